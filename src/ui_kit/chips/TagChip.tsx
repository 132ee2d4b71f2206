import { AppIcon } from '../icons/AppIcon';
import styles from './TagChip.module.css';

/** A small status tag such as vaccinated / not vaccinated, with a tick or a cross. */
export function TagChip({
  label,
  background,
  foreground,
  positive,
}: {
  label: string;
  background: string;
  foreground: string;
  positive: boolean;
}) {
  return (
    <span className={styles.tag} style={{ background, color: foreground }}>
      <AppIcon icon={positive ? 0xe630 : 0xe631} size={8} />
      <span className={styles.label}>{label}</span>
    </span>
  );
}
