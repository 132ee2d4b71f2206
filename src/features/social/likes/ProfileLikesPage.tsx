/*
 * Shows one of the two like lists as a paged list that can be refreshed, with a row component for
 * each user. The kind picks the notifier, the title and the empty view together. The notifier's
 * state drives what the list draws, and refreshing or loading more goes back to that same
 * notifier, whose next state redraws the page. Tapping a row pushes the route of that row's user.
 */
import { UserRoute } from '../../../core/routes/discover';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { token } from '../../../theme/css';
import { formatEpochMillis } from '../../../ui_kit/format/formatShortDateTime';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { PagedListBody, PagedRefreshList } from '../../../ui_kit/lists';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { profileLikeListProvider } from '../relations/relationLists';
import type { ProfileLikeEntry, ProfileLikeListKind } from './profileLikeApi';
import styles from './ProfileLikesPage.module.css';

/** One user of a like list: avatar, name ("User" without one), the like time, a chevron. */
export function ProfileLikeRow({ entry, onTap }: { entry: ProfileLikeEntry; onTap: () => void }) {
  const t = translationsOf();
  // `||` rather than `??`, because a missing name arrives as an empty string: both '' and '  ' end
  // up as the fallback name.
  const name = entry.nickname.trim() || t.userHome.fallbackName;
  // The entry counts seconds and the formatter takes milliseconds, so 1_700_000_000 is passed as
  // 1_700_000_000_000. When the formatter gives an empty text, the row leaves the time out
  // altogether.
  const time = formatEpochMillis(t.locale, entry.likeTime * 1000);
  return (
    <button type="button" className={styles.row} data-testid="profile-like-row" onClick={onTap}>
      <AppAvatar url={entry.avatar} size={48} fallbackAsset={bundledAssets.avatarUser} />
      <span className={styles.texts}>
        <span className={styles.name}>{name}</span>
        {time !== '' ? <span className={styles.time}>{time}</span> : null}
      </span>
      <AppIcon icon="chevronRight" size={18} color={token('textTertiary')} />
    </button>
  );
}

/** "/mine/liked-me" and "/mine/my-likes": who liked my profile, or whose profiles I liked. */
export function ProfileLikesPage({ kind }: { kind: ProfileLikeListKind }) {
  const t = translationsOf();
  const router = useRouter();
  const list = useProvider(profileLikeListProvider(kind));
  // Subscribes the page to the notifier; `list` itself is kept for its `load` and `loadMore`
  // calls.
  const state = useNotifier(list);
  const likedMe = kind === 'likedMe';
  const empty = likedMe ? (
    <EmptyState title={t.mine.whoLikedMeEmpty} message={t.mine.whoLikedMeEmptyHint} />
  ) : (
    <EmptyState title={t.mine.myLikesEmpty} message={t.mine.myLikesEmptyHint} />
  );
  return (
    <AppPage
      maxWidth={1200}
      appBar={<AppPageHeader title={likedMe ? t.mine.whoLikedMe : t.mine.myLikes} />}
      body={
        <div className={styles.body} data-testid="profile-likes">
          <PagedRefreshList
            layout={PagedListBody({
              padding: { left: 0, top: 8, right: 0, bottom: 0 },
              itemCount: state.items.length,
              // Keyed by user rather than by position, so a row keeps its identity when a reload
              // shifts the items; this relies on a uid occurring once per list. The `!` holds
              // because the index stays below `itemCount`, taken from the same state.
              itemKey: (i) => state.items[i]!.uid,
              itemBuilder: (i) => {
                const entry = state.items[i]!;
                return (
                  <ProfileLikeRow
                    entry={entry}
                    onTap={() => void new UserRoute({ uid: entry.uid }).push(router)}
                  />
                );
              },
              separatorBuilder: () => <div className={styles.divider} role="separator" />,
            })}
            onRefresh={() => list.load()}
            onLoadMore={() => list.loadMore()}
            isLoading={state.isLoading}
            isEmpty={state.items.length === 0}
            error={state.error}
            hasMore={state.hasMore}
            emptyView={empty}
            showNoMoreFooter
          />
        </div>
      }
    />
  );
}
