/*
 * Shows one user's feed posts under a bar with that user's identity and a post count. The page
 * settles the uid once, from the query or the signed-in user, and hands it down with the self
 * flag, so the bar and the list agree on whose posts they show. The page and the list both watch
 * the post list keyed by that uid, one for the count and the other for the cards. Taps on a card
 * go to the shared feed actions with their gate argument false, while the empty view's publish
 * button goes through the gated entry.
 */
import { currentUid } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { PagedListBody, PagedRefreshList } from '../../../ui_kit/lists';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { PageBackButton } from '../../../ui_kit/page/PageBackButton';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import { useRelationOverride } from '../../social/relationOverrides';
import { FollowButton } from '../../social/relations/FollowButton';
import { userProfileByUid } from '../../social/userProfileByUid';
import { ProfileRelationKind } from '../../social/userProfile';
import { userPostsProvider } from '../postLists';
import { FeedPostCard } from './FeedPostCard';
import { feedCardExtent } from './feedLayout';
import { likePostFromList, openAuthor, openPostDetail, startNewPost } from './feedActions';
import { useFeedPageContext } from './useFeedPageContext';
import styles from './UserPostsPage.module.css';

/** The page's uid: the query's when it is 1 or more, else the signed-in user's. */
export function userPostsUid(queryUid: number | undefined, signedInUid: number): number {
  // A query of 0 or -3 counts as no uid: with 7 signed in both give 7, while 12 gives 12. The
  // signed-in uid is returned unchecked, so the result is below 1 when that one is.
  return queryUid !== undefined && queryUid >= 1 ? queryUid : signedInUid;
}

/** Another user's name, avatar and follow pill, from the loaded profile. */
function OtherUserHead({ uid, postCount }: { uid: number; postCount: number }) {
  const value = useNotifier(useProvider(userProfileByUid(uid)));
  // Undefined until the profile has a value; the bar is drawn anyway, with an empty name that
  // HeadIdentity turns into the fallback name.
  const profile = value.hasValue ? value.value : undefined;
  const override = useRelationOverride(uid);
  // The override wins over the loaded profile's relation, and with neither known the pill starts
  // from "none".
  const relation = override ?? profile?.relation ?? ProfileRelationKind.none;
  return (
    <>
      <HeadIdentity name={profile?.nickname ?? ''} avatar={profile?.avatar ?? ''} postCount={postCount} />
      <FollowButton uid={uid} relationKind={relation} />
    </>
  );
}

function HeadIdentity({ name, avatar, postCount }: { name: string; avatar: string; postCount: number }) {
  const t = translationsOf();
  // A nickname of spaces only counts as no name, so the heading is never blank space.
  const shown = name.trim() !== '' ? name.trim() : t.userHome.fallbackName;
  return (
    <>
      <AppAvatar url={avatar} size={32} fallbackAsset={bundledAssets.avatarUser} />
      <div className={styles.identity}>
        <h1 className={styles.name}>{shown}</h1>
        <span className={styles.count}>
          <strong className={styles.countValue}>{postCount}</strong> {t.discover.postsUnit}
        </span>
      </div>
    </>
  );
}

function SelfHead({ postCount }: { postCount: number }) {
  // Name and avatar come from the watched session, not from a loaded profile, so a change to the
  // session redraws the bar.
  const session = useNotifier(useProvider(sessionNotifierProvider));
  return <HeadIdentity name={session.nickname} avatar={session.avatar} postCount={postCount} />;
}

/** The posts page's bar: back, the user and the post count, and a follow pill for another user. */
export function UserPostsAppBar({
  uid,
  isSelf,
  postCount,
}: {
  uid: number;
  isSelf: boolean;
  postCount: number;
}) {
  return (
    <header className={styles.bar}>
      <PageBackButton className={styles.back}>
        <AppIcon icon="back" size={22} color={token('textPrimary')} />
      </PageBackButton>
      {isSelf ? <SelfHead postCount={postCount} /> : <OtherUserHead uid={uid} postCount={postCount} />}
    </header>
  );
}

/** One user's posts in one column. */
export function UserPostsList({ uid, isSelf }: { uid: number; isSelf: boolean }) {
  const t = translationsOf();
  const page = useFeedPageContext();
  // Keep the two apart: actions such as load, loadMore and the like are called on the notifier,
  // while drawing reads only the watched state.
  const list = useProvider(userPostsProvider(uid));
  const state = useNotifier(list);
  // Only the user's own empty page offers to publish.
  const empty = isSelf ? (
    <EmptyState
      title={t.discover.myPostsEmpty}
      message={t.discover.myPostsEmptyHint}
      actionLabel={t.discover.publish}
      onAction={() => void startNewPost(page)}
    />
  ) : (
    <EmptyState title={t.userHome.postsEmpty} message={t.userHome.postsEmptyHint} />
  );
  return (
    <PagedRefreshList
      layout={PagedListBody({
        estimatedItemExtent: feedCardExtent,
        itemCount: state.items.length,
        // The assertion relies on i staying below itemCount, which is the length of this same
        // array.
        itemKey: (i) => state.items[i]!.postId,
        itemBuilder: (i) => {
          const post = state.items[i]!;
          // The author can be tapped only when it leads elsewhere: an author below 1 has no home
          // to open, and an author equal to uid is the user already shown.
          const author = post.authorUid;
          return (
            <FeedPostCard
              post={post}
              contentMaxLines={2}
              onLike={() => void likePostFromList(page, list, post, false)}
              onTap={() => openPostDetail(page, post, false)}
              onAuthorTap={author >= 1 && author !== uid ? () => openAuthor(page, author, false) : undefined}
            />
          );
        },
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
  );
}

/** "/discover/my-posts?uid=": one user's posts, the signed-in user's own without a uid. */
export function UserPostsPage({ uid: queryUid }: { uid?: number }) {
  const signedIn = currentUid();
  const uid = userPostsUid(queryUid, signedIn);
  // Also true without a query, and when the query names the signed-in user's own uid; both then
  // get the session head and the publish button.
  const isSelf = uid === signedIn;
  // Counts the items held in the list's state, not a total from the server.
  const count = useNotifier(useProvider(userPostsProvider(uid))).items.length;
  return (
    <AppPage
      maxWidth={1200}
      appBar={<UserPostsAppBar uid={uid} isSelf={isSelf} postCount={count} />}
      body={
        <div className={styles.page} data-testid="user-posts">
          <UserPostsList uid={uid} isSelf={isSelf} />
        </div>
      }
    />
  );
}
