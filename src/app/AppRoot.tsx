import { Provider as StoreScope } from 'jotai';
import type { AppStore } from '../core/state/provider';
import { useProvider } from '../core/state/provider';
import { useNotifier } from '../core/state/notifier';
import { appLifecycleNotifierProvider } from './lifecycleNotifier';
import styles from './AppRoot.module.css';

/** The first screen until the routed pages arrive: the splash mark, drawn like the boot splash. */
function FirstScreen() {
  const lifecycle = useNotifier(useProvider(appLifecycleNotifierProvider));
  return (
    <main className={styles.screen} data-testid="first-screen" data-lifecycle={lifecycle.state}>
      <div className={styles.mark} aria-hidden="true">
        <span className={styles.pad} />
        <span className={styles.toe} />
        <span className={styles.toe} />
        <span className={styles.toe} />
        <span className={styles.toe} />
      </div>
    </main>
  );
}

export function AppRoot({ store }: { store: AppStore }) {
  return (
    <StoreScope store={store}>
      <FirstScreen />
    </StoreScope>
  );
}
