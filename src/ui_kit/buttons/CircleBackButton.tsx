import { AppIcon } from '../icons/AppIcon';
import { PageBackButton } from '../page/PageBackButton';
import styles from './CircleBackButton.module.css';

/** A back button drawn over photos: a dark translucent circle holding a white back arrow. */
export function CircleBackButton() {
  return (
    <PageBackButton className={styles.button}>
      <span className={styles.circle}>
        <AppIcon icon="back" size={20} />
      </span>
    </PageBackButton>
  );
}
