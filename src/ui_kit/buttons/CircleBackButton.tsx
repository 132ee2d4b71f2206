import { translationsOf } from '../../i18n';
import { AppIcon } from '../icons/AppIcon';
import { usePageNavigation } from '../page/pageNavigation';
import styles from './CircleBackButton.module.css';

/** A back button drawn over photos: a dark translucent circle holding a white back arrow. */
export function CircleBackButton() {
  const t = translationsOf();
  const nav = usePageNavigation();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={t.back}
      title={t.back}
      onClick={() => nav.maybePop()}
    >
      <span className={styles.circle}>
        <AppIcon icon="back" size={20} />
      </span>
    </button>
  );
}
