import styles from './AppDivider.module.css';

/** The line between rows of a grouped card; indented past the leading icon of `AppListTile`. */
export function AppDivider({ indented = false }: { indented?: boolean }) {
  return (
    <div role="separator" className={indented ? `${styles.divider} ${styles.indented}` : styles.divider} />
  );
}
