import styles from './ListTileDivider.module.css';

/** A hairline that lines up with the titles of list tiles (past the leading icon when asked). */
export function ListTileDivider({ indentPastLeading = false }: { indentPastLeading?: boolean }) {
  return (
    <div
      role="separator"
      className={indentPastLeading ? `${styles.divider} ${styles.past}` : styles.divider}
    />
  );
}
