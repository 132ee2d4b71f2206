import { du, token } from '../../theme/css';
import { translationsOf } from '../../i18n';
import { AppIcon } from '../icons/AppIcon';
import { usePageNavigation } from './pageNavigation';
import styles from './SubPageAppBar.module.css';

/** The plain header of settings-style sub-pages: a back chevron and the title; `height` in design units. */
export function SubPageAppBar({ title, height = 48 }: { title: string; height?: number }) {
  const t = translationsOf();
  const nav = usePageNavigation();
  return (
    <header className={styles.bar}>
      <div className={styles.row} style={{ height: du(height) }}>
        <button
          type="button"
          className={styles.back}
          aria-label={t.back}
          title={t.back}
          onClick={() => nav.maybePop()}
        >
          <AppIcon icon={0xe623} size={18} quarterTurns={2} color={token('textBody')} />
        </button>
        <h1 className={styles.title}>{title}</h1>
        <span className={styles.balance} aria-hidden />
      </div>
    </header>
  );
}
