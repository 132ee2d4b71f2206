import { translationsOf } from '../../i18n';
import styles from './PagedRefreshList.module.css';

/** The end of a list: "No more items" between two short lines. */
export function NoMoreItemsFooter() {
  const t = translationsOf();
  return (
    <div className={styles.noMore} data-no-more-footer>
      <span className={styles.noMoreLine} aria-hidden="true" />
      <span className={styles.noMoreText}>{t.list.noMore}</span>
      <span className={styles.noMoreLine} aria-hidden="true" />
    </div>
  );
}

/** The end-of-list footer, also used by lists that are not paged. */
export function buildNoMoreItemsFooter() {
  return <NoMoreItemsFooter />;
}
