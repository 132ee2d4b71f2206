import { token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import styles from './MediaViewer.module.css';

/** What a local picture that cannot be decoded shows: a broken-image outline, centred. */
export function BrokenImageMark({ label }: { label?: string }) {
  return (
    <div className={styles.centre} data-testid="broken-image-mark">
      <AppIcon icon="brokenImage" size={48} color={token('textTertiary')} label={label} />
    </div>
  );
}
