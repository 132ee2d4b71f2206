import { ensureActionSuccess } from '../../../core/api/actionResult';
import { FeedDetailRoute, PublishFeedRoute, UserRoute } from '../../../core/routes';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import type { AppStore } from '../../../state/provider';
import { ensureAccountSession, runWithAccount } from '../../account/guard/accountGate';
import { runIfSocialAllowed } from '../../minor_protection/socialGate';
import { runIfRealNameVerified } from '../../realname/realNameGate';
import type { FeedPost } from '../feedRecords';
import type { PostListNotifier } from '../postLists';

/** Where an action was started: the page's navigator and whether it is still shown. */
export interface FeedPageContext {
  readonly store: AppStore;
  readonly navigator: RouteNavigator;
  readonly isMounted: () => boolean;
}

/** The entry to the new-post page: an account, then the social gate, then real-name, each may stop it. */
export function startNewPost(page: FeedPageContext): Promise<void> {
  return runWithAccount(
    () =>
      runIfSocialAllowed(
        page.store,
        () =>
          runIfRealNameVerified(page.store, page, async () => {
            await new PublishFeedRoute({}).push(page.navigator);
          }),
        page.isMounted,
      ),
    page.isMounted,
  );
}

/** A like from a list: sign in first when needed, optionally the social gate, then the toggle. */
export async function likePostFromList(
  page: FeedPageContext,
  list: PostListNotifier,
  post: FeedPost,
  socialCheck: boolean,
): Promise<void> {
  if (!(await ensureAccountSession()) || !page.isMounted()) return;
  const like = async () => {
    const result = await list.toggleLike(post);
    if (page.isMounted()) ensureActionSuccess(result);
  };
  if (socialCheck) await runIfSocialAllowed(page.store, like, page.isMounted);
  else await like();
}

/** Opens a post's detail with the post itself; from the square feed only after the account and social gates. */
export function openPostDetail(page: FeedPageContext, post: FeedPost, gated: boolean): void {
  const open = () => {
    if (page.isMounted()) void new FeedDetailRoute({ id: String(post.postId), post }).push(page.navigator);
  };
  if (gated) void runWithAccount(() => runIfSocialAllowed(page.store, open, page.isMounted), page.isMounted);
  else open();
}

/** Opens a post author's home; from the square feed only after the account and social gates. */
export function openAuthor(page: FeedPageContext, uid: number, gated: boolean): void {
  const open = () => void new UserRoute({ uid }).push(page.navigator);
  if (gated) void runWithAccount(() => runIfSocialAllowed(page.store, open, page.isMounted), page.isMounted);
  else open();
}
