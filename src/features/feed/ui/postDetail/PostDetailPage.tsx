/*
 * Shows one post with its comments and lets the user reply, send images or stickers, like and
 * delete. The outer component checks the social gate, the next one obtains the post, from the
 * opening page or from lookups, and the body draws it and handles the actions. Comments and their
 * loading state come from a controller keyed by the path text, while the post itself is held in
 * the middle component's state. Actions run their gates first, then the request, and touch the
 * page only if it is still mounted. A linked comment is searched for page by page, then scrolled
 * to and highlighted.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ensureActionSuccess } from '../../../../core/api/actionResult';
import { reportError } from '../../../../core/logger/appLogger';
import { currentUid, ports } from '../../../../core/ports';
import { DiscoverRoute, UserRoute } from '../../../../core/routes';
import { translationsOf, type Translations } from '../../../../i18n';
import { useRouter } from '../../../../platform/navigation/RouterView';
import { mediaPickerProvider } from '../../../../platform/pickers/mediaPickerProviders';
import { MediaSource } from '../../../../platform/pickers/pickedMedia';
import { useNotifier } from '../../../../state/notifier';
import { read, useProvider } from '../../../../state/provider';
import { AppComposerMoreAction } from '../../../../ui_kit/composer/AppComposer';
import { clearTextInput } from '../../../../ui_kit/input/clearTextInput';
import { PagedRefreshList, RefreshListCustomLayout } from '../../../../ui_kit/lists';
import { LoadingSpinner } from '../../../../ui_kit/misc/LoadingSpinner';
import { useMountedRef } from '../../../../ui_kit/misc/useMountedRef';
import { showAppDialog } from '../../../../ui_kit/overlay/showAppDialog';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../../ui_kit/page/EmptyState';
import { usePageNavigation } from '../../../../ui_kit/page/pageNavigation';
import { ensureAccountSession } from '../../../account/guard/accountGate';
import { AttachmentPickerSheet, StickerPanel } from '../../../im/ui/ChatInputArea';
import {
  customStickerServiceProvider,
  customStickersProvider,
  StickerAddOutcome,
  type CustomSticker,
} from '../../../im/ui/stickers/customStickers';
import { insertTextAtSelection } from '../../../im/ui/ChatInputArea';
import { ensureCameraAccess } from '../../../media/cameraAccess';
import { ChatMediaKind } from '../../../media/ui/mediaViewerArgs';
import { openMediaViewer } from '../../../media/ui/openMediaViewer';
import { ensureSocialAllowed, socialFeaturesAllowed } from '../../../minor_protection/socialGate';
import { ensureRealNameVerified } from '../../../realname/realNameGate';
import {
  SocialUnavailableBody,
  useSocialFeaturesAllowed,
} from '../../../social/controls/SocialUnavailableBody';
import {
  MessageActionPopoverPlacement,
  UserMoreButton,
  type UserMoreMenuOptions,
} from '../../../social/moreMenu/userMoreMenu';
import { UgcReportScene, UgcReportTargetKind } from '../../../social/report/ugcReport';
import { copyFeedPost, type FeedComment, type FeedPost } from '../../feedRecords';
import { bumpFeedRefresh, feedListProvider } from '../../postLists';
import {
  postDetailControllerProvider,
  postLookupProvider,
  sortedComments,
  type PostDetailController,
  type PostDetailState,
} from '../../postDetail/postDetailController';
import { FeedPostCard } from '../FeedPostCard';
import { CommentsSection, CommentsSeparator, CommentThread, PostDetailActionBar } from './CommentThread';
import styles from './PostDetail.module.css';

export interface PostDetailPageProps {
  /** The path's id text, unparsed: the key of the page's controller. */
  readonly postId: string;
  /** The post itself when the opening page had it. */
  readonly initialPost?: object;
  /**
   * Lets the page look the post up among this user's posts; when absent or below 1, that lookup is
   * skipped.
   */
  readonly ownerUid?: number;
  /** A root comment to bring into view. */
  readonly commentId?: number;
}

/** The most extra pages loaded in search of the linked comment. */
export const linkedCommentMaxPages = 5;
/**
 * Counted from the end of the scroll, so the highlight stays visible for the scroll time plus
 * this.
 */
const highlightMs = 1600;
const revealMs = 280;
/**
 * Upper bound for the displayed comment count after a local change.
 */
const maxCount = 1073741824;

/**
 * Checks no more than a numeric postId. Anything else passed as the initial post counts as missing
 * and starts the lookups.
 */
function isFeedPost(value: unknown): value is FeedPost {
  return typeof value === 'object' && value !== null && typeof (value as FeedPost).postId === 'number';
}

/**
 * Accepts plain digits only: "5" gives 5, while "abc", "-3" and an empty text give 0, which the
 * owner lookup below treats as no id.
 */
const postIdOf = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

/** "/discover/feed/:id": one post with its comments; closed while social features are. */
export function PostDetailPage(props: PostDetailPageProps) {
  const t = translationsOf();
  // The content is a separate component so that its hooks, and with them the comment controller,
  // do not run while the gate is closed.
  const allowed = useSocialFeaturesAllowed();
  if (!allowed) {
    return <AppPage appBar={<AppPageHeader title={t.feedDetail.title} />} body={<SocialUnavailableBody />} />;
  }
  return <PostDetailContent {...props} />;
}

/** Takes the post from the square feed once it is loaded there. */
function SquareFeedPost({ postId, onFound }: { postId: number; onFound: (post: FeedPost) => void }) {
  // Subscribes to the list, so a post that arrives in a later page or refresh is also noticed.
  const state = useNotifier(useProvider(feedListProvider(0)));
  const found = state.items.find((post) => post.postId === postId);
  // Reported from an effect because the callback sets the parent's state, which must not happen
  // during this component's render.
  useEffect(() => {
    if (found) onFound(found);
  }, [found, onFound]);
  return null;
}

/** Looks the post up among its owner's posts; tells whether the lookup still runs. */
function LookedUpPost(props: {
  postId: number;
  ownerUid: number;
  onFound: (post: FeedPost) => void;
  onLoading: (loading: boolean) => void;
}) {
  const value = useNotifier(
    useProvider(postLookupProvider({ postId: props.postId, ownerUid: props.ownerUid })),
  );
  const { onFound, onLoading } = props;
  const found = value.hasValue ? value.value : undefined;
  // An error ends the loading as well, so a failed lookup leads to the "not found" view instead of
  // an endless spinner.
  const loading = !value.hasValue && value.error === undefined;
  useEffect(() => {
    if (found) onFound(found);
  }, [found, onFound]);
  useEffect(() => onLoading(loading), [loading, onLoading]);
  return null;
}

/** The page after the social gate: the post, its comments and the comment bar. */
function PostDetailContent({ postId: postIdText, initialPost, ownerUid, commentId }: PostDetailPageProps) {
  const t = translationsOf();
  const store = useStore();
  const navigator = useRouter();
  const pageNavigation = usePageNavigation();
  const mounted = useMountedRef();
  const controller = useProvider(postDetailControllerProvider(postIdText));
  const state = useNotifier(controller);
  const postId = postIdOf(postIdText);
  // The initial post is read on the first render only; later changes go through setPost.
  const [post, setPost] = useState<FeedPost | undefined>(isFeedPost(initialPost) ? initialPost : undefined);
  const [lookupLoading, setLookupLoading] = useState(false);
  // The first post found wins. Both finders may report one, and a later report must not overwrite
  // a post that already carries local like or comment count changes. The stable callback also
  // keeps the finders' effects from running again on each render.
  const takePost = useCallback((found: FeedPost) => setPost((now) => now ?? found), []);

  // The sticker store is told whose stickers to hold once the page has mounted, and the gate is
  // read again at that moment.
  useEffect(() => {
    if (socialFeaturesAllowed(store)) read(store, customStickersProvider).setOwner(currentUid());
  }, [store]);

  const owner = ownerUid ?? 0;
  // These components draw nothing; they exist to subscribe. They are mounted only while there is
  // no post, so the subscriptions end once one is found.
  const finders = post ? null : (
    <>
      <SquareFeedPost postId={postId} onFound={takePost} />
      {postId >= 1 && owner >= 1 ? (
        <LookedUpPost postId={postId} ownerUid={owner} onFound={takePost} onLoading={setLookupLoading} />
      ) : null}
    </>
  );
  if (!post) {
    // The finders stay mounted beside the spinner and beside the empty view, so a post that turns
    // up late still replaces "not found". The empty view waits until neither the controller nor
    // the owner lookup is loading.
    const resolving = state.loading || lookupLoading;
    return (
      <AppPage
        appBar={<AppPageHeader title={t.feedDetail.title} />}
        body={
          <>
            {finders}
            {resolving ? (
              <div className={styles.centre}>
                <LoadingSpinner radius={8} />
              </div>
            ) : (
              <EmptyState
                title={t.feedDetail.notFound}
                actionLabel={t.discover.feed}
                onAction={() => new DiscoverRoute().go(navigator)}
              />
            )}
          </>
        }
      />
    );
  }
  // The mounted flag is passed as a function, so handlers read its current value after an await
  // rather than the one from their render.
  return (
    <PostDetailBody
      post={post}
      setPost={setPost}
      controller={controller}
      state={state}
      commentId={commentId}
      page={{ store, navigator, isMounted: () => mounted.current, pop: () => pageNavigation.maybePop() }}
    />
  );
}

/**
 * What the body's handlers and the gates need from the page, bundled so that it can be passed as
 * one argument.
 */
interface PageContext {
  readonly store: ReturnType<typeof useStore>;
  readonly navigator: ReturnType<typeof useRouter>;
  readonly isMounted: () => boolean;
  readonly pop: () => void;
}

/** The three gates of writing a comment: an account, social features, real-name verification. */
async function commentGates(page: PageContext): Promise<boolean> {
  if (!(await ensureAccountSession()) || !page.isMounted()) return false;
  if (!(await ensureSocialAllowed(page.store)) || !page.isMounted()) return false;
  return (await ensureRealNameVerified(page.store, page)) && page.isMounted();
}

/**
 * Draws a post that is known to exist. The post's state stays with the parent, so likes and count
 * changes are applied through setPost, while the draft, reply target and panels live here.
 */
function PostDetailBody(props: {
  post: FeedPost;
  setPost: (update: (post: FeedPost | undefined) => FeedPost | undefined) => void;
  controller: PostDetailController;
  state: PostDetailState;
  commentId: number | undefined;
  page: PageContext;
}) {
  const t = translationsOf();
  const { post, setPost, controller, state, page } = props;
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [replyTarget, setReplyTarget] = useState<FeedComment | undefined>(undefined);
  // Opening one panel closes the other, so at most one of the two is true.
  const [panels, setPanels] = useState({ attachment: false, sticker: false });
  const [highlight, setHighlight] = useState(false);
  // A ref rather than state: the search below updates it after renders, and these updates must not
  // cause further ones.
  const linked = useRef({ handled: false, attempts: 0 });
  const linkedThread = useRef<HTMLDivElement | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stickers = useNotifier(useProvider(customStickersProvider));
  const me = currentUid();

  // Stops a pending highlight timer when the page goes away.
  useEffect(() => () => clearTimeout(highlightTimer.current), []);

  // Works on the latest post, not the one from this render, so two quick changes add up. The
  // result is clamped: a count of 0 with delta -1 stays 0. The feed is then told to refresh so
  // that its lists can follow.
  const adjustCommentCount = (delta: number) => {
    if (delta === 0) return;
    setPost((now) =>
      now
        ? copyFeedPost(now, { commentCount: Math.min(maxCount, Math.max(0, now.commentCount + delta)) })
        : now,
    );
    bumpFeedRefresh(page.store);
  };
  // Returns the same object when both panels are already closed, which lets React skip a needless
  // render.
  const dismissInputs = () => {
    field.current?.blur();
    setPanels((p) => (p.attachment || p.sticker ? { attachment: false, sticker: false } : p));
  };
  // Runs after a successful send only. The text is cleared in both the field element and the
  // state, since handlers read from either.
  const afterSent = (clearText: boolean) => {
    adjustCommentCount(1);
    if (clearText) {
      clearTextInput(field.current);
      setText('');
    }
    setReplyTarget(undefined);
    dismissInputs();
  };

  // The reply target is the one from the render in which sending began. On failure nothing is
  // cleared, so the draft and the reply stay for another try.
  const sendTextComment = async (typed: string) => {
    if (!(await commentGates(page))) return;
    const result = await controller.submitComment(typed, replyTarget);
    if (page.isMounted() && ensureActionSuccess(result)) afterSent(true);
  };
  // The panel closes before the gates, so it does not stay open behind whatever they show.
  const sendImageComment = async (choice: AppComposerMoreAction) => {
    setPanels((p) => ({ ...p, attachment: false }));
    if (!(await commentGates(page))) return;
    // Any action other than gallery or camera leaves the source undefined, and the handler stops
    // without picking.
    const source =
      choice === AppComposerMoreAction.gallery
        ? MediaSource.gallery
        : choice === AppComposerMoreAction.camera
          ? MediaSource.camera
          : undefined;
    if (!source) return;
    if (!(await ensureCameraAccess(page.store, source, { isMounted: page.isMounted })) || !page.isMounted())
      return;
    const picked = await read(page.store, mediaPickerProvider).pickImage(source);
    if (!picked || !page.isMounted()) return;
    // Reads the field itself because the user may have typed while the gates or the picker were
    // open; `text` still holds the value from the render that started this call.
    const result = await controller.submitImageComment(picked, replyTarget, field.current?.value ?? text);
    if (page.isMounted() && ensureActionSuccess(result)) afterSent(true);
  };
  // A sticker is a comment with empty text and the sticker's address as its only media. Passing
  // false below keeps the draft the user was typing.
  const sendStickerComment = async (sticker: CustomSticker) => {
    if (!(await commentGates(page))) return;
    const result = await controller.submitComment('', replyTarget, { mediaUrls: [sticker.url] });
    if (page.isMounted() && ensureActionSuccess(result)) afterSent(false);
  };
  const addCustomSticker = async () => {
    const picked = await read(page.store, mediaPickerProvider).pickImage(MediaSource.gallery);
    if (!picked || !page.isMounted()) return;
    const result = await read(page.store, customStickerServiceProvider).addSticker(picked, t);
    if (!page.isMounted()) return;
    // Reaching the limit comes back as a successful result with its own outcome, so it needs a
    // message here.
    if (ensureActionSuccess(result) && result.ok && result.value === StickerAddOutcome.limitReached) {
      ports().toasts.showToast(t.chat.stickerLimitReached);
    }
  };
  // Needs an account and open social features, but not the real-name check that comments require.
  const likePost = async () => {
    if (!(await ensureAccountSession()) || !page.isMounted()) return;
    if (!(await ensureSocialAllowed(page.store)) || !page.isMounted()) return;
    // The like goes through the square feed's notifier. The new count and flag are taken from its
    // result rather than computed here, so the page shows what that call returned.
    const result = await read(page.store, feedListProvider(0)).toggleLike(post);
    if (page.isMounted() && ensureActionSuccess(result) && result.ok) {
      setPost((now) =>
        now ? copyFeedPost(now, { likeCount: result.value.likeCount, liked: result.value.liked }) : now,
      );
      bumpFeedRefresh(page.store);
    }
  };
  // The dialog cannot be closed by its barrier or by going back, so the user has to pick one of
  // its buttons.
  const confirmDeletePost = () =>
    showAppDialog(t.discover.deletePost, t.discover.deletePostConfirm, t.discover.deletePost, {
      cancelLabel: t.feedDetail.keepPost,
      barrierDismissible: false,
      canPop: false,
      onConfirm: async () => {
        const result = await read(page.store, feedListProvider(0)).deletePost(post);
        // The page is left only after a successful delete; otherwise the post stays on screen.
        if (page.isMounted() && ensureActionSuccess(result)) {
          bumpFeedRefresh(page.store);
          page.pop();
        }
      },
    });
  const confirmDeleteComment = (comment: FeedComment) =>
    void showAppDialog(t.delete, t.feedDetail.deleteConfirm, t.delete, {
      cancelLabel: t.cancel,
      // The controller deletes the comment; the post's own count is kept separately and has to be
      // lowered here.
      onConfirm: async () => {
        const result = await controller.deleteComment(comment);
        if (page.isMounted() && ensureActionSuccess(result)) adjustCommentCount(-1);
      },
    });
  // The target is kept until a send succeeds or the user cancels it; focusing the field lets
  // typing start at once.
  const replyTo = (comment: FeedComment) => {
    setReplyTarget(comment);
    field.current?.focus();
  };
  const openCommentAuthor = (comment: FeedComment) =>
    void new UserRoute({ uid: comment.authorUid }).push(page.navigator);
  const openMedia = (urls: readonly string[], index: number) => {
    // Drops the focus first so that the keyboard does not stay up over the viewer.
    field.current?.blur();
    void openMediaViewer({
      kind: ChatMediaKind.image,
      url: urls[index]!,
      items: urls.map((url) => ({ kind: ChatMediaKind.image, url, remote: true })),
      startIndex: index,
      remote: true,
      showActions: true,
    });
  };
  // Puts the emoji at the caret or over the selected text. Without a field element no selection is
  // passed.
  const insertEmoji = (emoji: string) => {
    const el = field.current;
    const next = insertTextAtSelection(
      text,
      el ? { start: el.selectionStart, end: el.selectionEnd } : undefined,
      emoji,
    );
    setText(next.value);
    // The caret is set a frame later, once React has written the new value: replacing a textarea's
    // value moves its caret, which would undo an earlier call.
    requestAnimationFrame(() => field.current?.setSelectionRange(next.caret, next.caret));
  };

  // The linked comment: load up to five more pages until its root thread is there, then show it.
  const linkedId = props.commentId ?? 0;
  // Has no dependency list on purpose: it runs after each render and moves the search on by one
  // step. If the comment is absent and more pages exist, it asks for one; the resulting state
  // change renders again and leads back here. While a load runs it waits. After five requests
  // without a match, or when no pages are left, handled is set and the search ends for good.
  useLayoutEffect(() => {
    const link = linked.current;
    if (linkedId < 1 || link.handled || state.loading || state.loadingMore) return;
    if (state.comments.some((c) => c.commentId === linkedId)) {
      // Set before the frame callback, so renders in between cannot start a second reveal.
      link.handled = true;
      requestAnimationFrame(() => {
        // If the thread's element is not there by this frame, the link is dropped without a
        // highlight.
        const el = linkedThread.current;
        if (!page.isMounted() || !el) return;
        // The highlight goes on before the scroll starts, so the thread is already marked as it
        // moves into view.
        setHighlight(true);
        void revealInScroller(el, revealMs).then(() => {
          if (!page.isMounted()) return;
          clearTimeout(highlightTimer.current);
          highlightTimer.current = setTimeout(() => {
            if (page.isMounted()) setHighlight(false);
          }, highlightMs);
        });
      });
    } else if (state.hasMore && link.attempts < linkedCommentMaxPages) {
      link.attempts += 1;
      requestAnimationFrame(() => {
        if (page.isMounted()) void controller.loadMore();
      });
    } else {
      link.handled = true;
    }
  });

  const sorted = sortedComments(state);
  // The spinner shows only for a first load with nothing to display; during a refresh the present
  // comments stay.
  const rows =
    state.loading && state.comments.length === 0 ? (
      <div className={styles.centre}>
        <LoadingSpinner radius={8} />
      </div>
    ) : sorted.length === 0 ? (
      <div className={styles.empty}>{t.feedDetail.noComments}</div>
    ) : (
      sorted.map((root, i) => {
        // Undefined means that the replies were never loaded, so the count falls back to the
        // root's own number. Once held, their real length is used: a root claiming 3 with 2 held
        // replies shows 2.
        const held = state.replies.get(root.commentId);
        // The ref and the highlight go to this one row only, which is how the reveal effect finds
        // its element.
        const isLinked = linkedId >= 1 && root.commentId === linkedId;
        return (
          <CommentThread
            key={root.commentId}
            root={root}
            replies={held ?? []}
            expanded={state.expanded.has(root.commentId)}
            loadingReplies={state.loadingReplies.has(root.commentId)}
            replyCount={held ? held.length : root.commentCount}
            currentUid={me}
            postAuthorUid={post.authorUid}
            onReply={replyTo}
            onDelete={confirmDeleteComment}
            onOpenAuthor={openCommentAuthor}
            onOpenMedia={openMedia}
            onToggleReplies={() => void controller.toggleReplies(root.commentId).catch(reportError)}
            showDivider={i < sorted.length - 1}
            highlighted={isLinked && highlight}
            threadRef={isLinked ? linkedThread : undefined}
          />
        );
      })
    );

  const moreButton = (
    <UserMoreButton key="more" {...postMoreOptions(t, me, post, () => void confirmDeletePost())} />
  );

  return (
    // The width limit is the page column's own: the list must fill the body's height to scroll itself.
    <AppPage
      appBar={<AppPageHeader title={t.feedDetail.title} actions={[moreButton]} />}
      body={
        <div className={styles.page} data-testid="post-detail">
          <div
            className={styles.scrollArea}
            onClick={(e) => {
              // A tap on the list closes the keyboard and the panels; the list's own controls keep theirs.
              if (!(e.target instanceof Element && e.target.closest('button, a, textarea, input')))
                dismissInputs();
            }}
          >
            <PagedRefreshList
              layout={RefreshListCustomLayout({
                // The post and all comments form a single child so that they scroll together. The
                // list is told that it is neither loading nor empty, because the rows draw their
                // own spinner and empty text; otherwise the list's own states could take the place
                // of the post.
                builder: () => [
                  <div key="content" className={styles.listContent}>
                    <FeedPostCard
                      post={post}
                      onLike={() => void likePost().catch(reportError)}
                      onComment={() => field.current?.focus()}
                      onAuthorTap={
                        post.authorUid >= 1
                          ? () => void new UserRoute({ uid: post.authorUid }).push(page.navigator)
                          : undefined
                      }
                      detailMedia
                      absoluteTime
                    />
                    <CommentsSeparator />
                    <CommentsSection
                      title={t.feedDetail.comments({ count: post.commentCount })}
                      sort={state.sort}
                      onSort={(sort) => controller.setSort(sort)}
                      showSort={state.comments.length > 0}
                      rows={rows}
                    />
                  </div>,
                ],
              })}
              onRefresh={() => controller.refresh()}
              onLoadMore={() => controller.loadMore()}
              isLoading={false}
              isEmpty={false}
              loadMoreError={state.error}
              hasMore={state.hasMore}
              showNoMoreFooter={state.comments.length > 0}
            />
          </div>
          <PostDetailActionBar
            text={text}
            onTextChange={setText}
            fieldRef={field}
            onSend={(typed) => sendTextComment(typed).catch(reportError)}
            sending={state.sending}
            replyName={replyTarget?.authorNickname}
            onCancelReply={() => setReplyTarget(undefined)}
            attachmentOpen={panels.attachment}
            onToggleAttachment={() =>
              setPanels((p) => ({ attachment: !p.attachment, sticker: p.attachment ? p.sticker : false }))
            }
            stickersOpen={panels.sticker}
            onToggleStickers={() =>
              setPanels((p) => ({ sticker: !p.sticker, attachment: p.sticker ? p.attachment : false }))
            }
          />
          {panels.attachment ? (
            <AttachmentPickerSheet
              options={[AppComposerMoreAction.gallery, AppComposerMoreAction.camera]}
              onSelect={(choice) => void sendImageComment(choice).catch(reportError)}
            />
          ) : null}
          {panels.sticker ? (
            <StickerPanel
              stickers={stickers}
              onInsertEmoji={insertEmoji}
              onTapSticker={(sticker) => void sendStickerComment(sticker).catch(reportError)}
              onAdd={() => void addCustomSticker().catch(reportError)}
            />
          ) : null}
        </div>
      }
    />
  );
}

/** The post's More menu: report and block for the author's post, and Delete only for the author. */
export function postMoreOptions(
  t: Translations,
  me: number,
  post: FeedPost,
  onDelete: () => void,
): UserMoreMenuOptions {
  // The delete entry needs a positive uid as well as a match. Without that check a visitor with
  // uid 0 would count as the author of a post whose authorUid is 0. For others the two delete
  // fields are left out entirely.
  return {
    target: {
      kind: UgcReportTargetKind.post,
      targetId: post.postId,
      authorUid: post.authorUid,
      preview: post.authorNickname,
      scene: UgcReportScene.post,
    },
    source: 'feed',
    placement: MessageActionPopoverPlacement.below,
    allowBlock: true,
    ...(me > 0 && me === post.authorUid ? { deleteLabel: t.discover.deletePost, onDelete } : {}),
  };
}

/** The ease-out cubic curve (0.215, 0.61, 0.355, 1) at time `x` in 0..1, by bisection on x. */
export function easeOutCubic(x: number): number {
  // One coordinate of a cubic Bézier curve whose ends are fixed at 0 and 1; a and b are that
  // coordinate of the two control points.
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  // The curve gives x and y in terms of t, so t must be found for the wanted x first. The x
  // coordinate rises steadily with t, which makes halving valid, and 24 halvings narrow t to about
  // 0.00000006. For x = 0.5 this settles near t = 0.665, and the y coordinate there is about
  // 0.875.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.215, 0.355) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.61, 1);
}

/**
 * Scrolls the nearest scrolling ancestor over `durationMs` so the element's top sits 8 % down the
 * viewport; resolves when the scroll has ended.
 */
function revealInScroller(el: HTMLElement, durationMs: number): Promise<void> {
  // An ancestor counts only if its content overflows and its style lets it scroll; a scrollable
  // box whose content fits is passed over, since setting its position would have no effect.
  let scroller: HTMLElement | null = el.parentElement;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  // With nothing to scroll the promise resolves at once, so the caller's highlight timer still
  // starts.
  if (!scroller) return Promise.resolve();
  const box = scroller;
  const from = box.scrollTop;
  // The element's distance from the scroller's visible top, so it has to be added to the current
  // scroll position.
  const offset = el.getBoundingClientRect().top - box.getBoundingClientRect().top;
  // Limited to the range the box can reach. With scrollTop 200, offset 500, height 600 and content
  // 2000, the target is 200 + 500 - 48 = 652. With content 1000 the furthest position is 400, so
  // 400 is used, and the element ends lower than 8 %.
  const to = Math.max(
    0,
    Math.min(box.scrollHeight - box.clientHeight, from + offset - box.clientHeight * 0.08),
  );
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      // Based on elapsed time, not on a frame count, so slow frames make the scroll coarser but
      // not longer. Halfway through, at 140 of 280 ms, the box has covered about 87.5 % of the
      // way. The cap at 1 makes the last frame finish at the target and resolve the promise.
      const progress = Math.min(1, (now - start) / durationMs);
      box.scrollTop = from + (to - from) * easeOutCubic(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
