/*
 * Draws one tab as a real button with the tab role; it keeps no selection of its own, so the
 * highlight bar and aria-selected both follow the selected prop and change when the parent renders
 * again after onTap.
 */
import { fixedColor } from '../../../theme/css';
import styles from './FeedCategoryChip.module.css';

/** One category tab of the discover header; the selected one sits on a highlight bar. */
export function FeedCategoryChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      onClick={onTap}
    >
      <span className={styles.label}>
        {selected ? (
          <span
            className={styles.highlight}
            style={{ background: fixedColor('feedCategoryHighlight') }}
            aria-hidden
          />
        ) : null}
        <span className={styles.text}>{label}</span>
      </span>
    </button>
  );
}
