/*
 * Draws the two forms of the posts card on a user's home: one with a count and a line of text, one
 * for when there is nothing to show. Both share the same row layout and icon tile and hand a tap
 * to the caller's onTap, so the caller chooses the card and does the navigation.
 */
import { translationsOf } from '../../../i18n';
import { fixedColor } from '../../../theme/css';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import styles from './userHome.module.css';

/**
 * Decoration only, hidden from screen readers; the card's label carries the meaning.
 */
function PostsTile() {
  return (
    <span className={styles.postsTile} aria-hidden>
      <AppIcon icon="editNote" size={24} color={fixedColor('white')} />
    </span>
  );
}

/** The way to a user's posts: how many are loaded and the first one's text. */
export function LatestPostsCard({ count, text, onTap }: { count: number; text: string; onTap: () => void }) {
  const t = translationsOf();
  // The label joins count and title into one phrase, as the visible line does; the post's text is
  // not part of it.
  return (
    <AppCard padding={{ all: 12 }} onTap={onTap} label={`${count} ${t.userHome.latestPosts}`}>
      <div className={styles.postsRow} data-testid="user-latest-posts">
        <PostsTile />
        <div className={styles.postsText}>
          <p className={styles.postsLine}>
            <span className={styles.postsCount}>{count}</span> {t.userHome.latestPosts}
          </p>
          <p className={`${styles.postsLine} ${styles.postsMuted}`}>{text}</p>
        </div>
        <span className={styles.postsView}>
          {t.mine.viewPosts}
          <AppIcon icon={0xe623} size={12} />
        </span>
      </div>
    </AppCard>
  );
}

/** The posts card of a user with nothing posted (or whose posts did not load). */
export function NoRecentPostsCard({ onTap }: { onTap: () => void }) {
  const t = translationsOf();
  // Still tappable with nothing to list, so the posts page can be reached from here too.
  return (
    <AppCard padding={{ all: 12 }} onTap={onTap} label={t.userHome.postsEmptyCardTitle}>
      <div className={styles.postsRow} data-testid="user-no-recent-posts">
        <PostsTile />
        <div className={styles.postsText}>
          <p className={styles.postsLine}>{t.userHome.postsEmptyCardTitle}</p>
          <p className={`${styles.postsLine} ${styles.postsMuted}`}>{t.userHome.postsEmptyCardHint}</p>
        </div>
        <span className={styles.postsView}>
          {t.mine.viewPosts}
          <AppIcon icon={0xe623} size={16} />
        </span>
      </div>
    </AppCard>
  );
}
