import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { FeedDetailRoute, MyPostsRoute, UserRoute } from '../../../core/routes/discover';
import type { RouteRecord } from '../../../platform/navigation/typedRoute';
import { Notifier } from '../../../state/notifier';
import { read, type AppStore } from '../../../state/provider';
import { watchedProvider } from '../../../state/watchedProvider';
import { imApiProvider } from '../data/imApi';
import type { InteractionUser } from '../data/imContent';
import { activityPeerUid, type ImMessage, type ImMessagePage } from '../data/imRecords';
import { imSessionProvider } from './imSession';

/** The filter tabs of the Activity messages page, in the order the bar shows them. */
export const InteractionMessagesTab = {
  all: 'all',
  commentsReceived: 'commentsReceived',
  likesReceived: 'likesReceived',
} as const;
export type InteractionMessagesTab = (typeof InteractionMessagesTab)[keyof typeof InteractionMessagesTab];

export const InteractionRowKind = { like: 'like', comment: 'comment' } as const;
export type InteractionRowKind = (typeof InteractionRowKind)[keyof typeof InteractionRowKind];

/** Where a tap on a row leads. */
export const InteractionTarget = {
  feedDetail: 'feedDetail',
  myPosts: 'myPosts',
  actorHome: 'actorHome',
  none: 'none',
} as const;
export type InteractionTarget = (typeof InteractionTarget)[keyof typeof InteractionTarget];

/** One like or comment on the signed-in user's posts or profile, or one the user left elsewhere. */
export interface InteractionRow {
  /** "like_" or "comment_" and the message id; without one, the sender's uid, "_" and the time. */
  readonly id: string;
  readonly kind: InteractionRowKind;
  /** Milliseconds since the epoch; 0 when unknown. */
  readonly timeMs: number;
  readonly msgId: number;
  /** The other user; 0 when unknown. */
  readonly actorUid: number;
  readonly actorName: string;
  readonly actorAvatar: string;
  /** Empty for likes. */
  readonly commentText: string;
  /** The liked post's picture or the comment's picture; may be empty. */
  readonly picUrl: string;
  readonly postId: number;
  readonly rootCommentId: number;
  /** The user who received the like or comment. */
  readonly ownerUid: number;
  /** The signed-in user left it. */
  readonly outgoing: boolean;
  /** A like that names no post: the profile was liked. */
  readonly profileLike: boolean;
}

const trimmed = (text: string | undefined): string => text?.trim() ?? '';

function timeOf(m: ImMessage): number {
  if (m.createTimeMs !== undefined) return m.createTimeMs;
  if (m.createTime !== undefined && m.createTime >= 1) return m.createTime * 1000;
  return 0;
}

/** What a like and a comment row have in common, from the content's sender and receiver. */
function commonFields(
  m: ImMessage,
  me: number,
  prefix: 'like_' | 'comment_',
  sender: InteractionUser | undefined,
  receiver: InteractionUser | undefined,
) {
  const senderUid = sender?.uid ?? 0;
  const outgoing = me >= 1 && me === senderUid;
  const actor = outgoing ? receiver : sender;
  const actorUid = actor?.uid ?? 0;
  const timeMs = timeOf(m);
  return {
    id: m.msgId !== undefined ? `${prefix}${m.msgId}` : `${prefix}${senderUid}_${timeMs}`,
    timeMs,
    msgId: m.msgId ?? 0,
    actorUid,
    actorName: trimmed(actor?.nickName),
    actorAvatar: trimmed(actor?.avatar),
    ownerUid: outgoing ? actorUid : me,
    outgoing,
  };
}

function rowFromMessage(m: ImMessage, me: number): InteractionRow | undefined {
  const like = m.content?.likeMessage;
  if (like) {
    const post = like.likePost;
    return {
      ...commonFields(m, me, 'like_', like.sender, like.receiver),
      kind: InteractionRowKind.like,
      commentText: '',
      picUrl: trimmed(post?.picUrl),
      postId: post?.id ?? 0,
      rootCommentId: 0,
      profileLike: post?.id === undefined || post.id < 1,
    };
  }
  const comment = m.content?.commentMessage;
  if (comment) {
    return {
      ...commonFields(m, me, 'comment_', comment.sender, comment.receiver),
      kind: InteractionRowKind.comment,
      commentText: trimmed(comment.commentInfo?.content),
      picUrl: trimmed(comment.commentInfo?.picUrl),
      postId: comment.postId ?? 0,
      rootCommentId: comment.rootCommentId ?? 0,
      profileLike: false,
    };
  }
  return undefined;
}

export const InteractionRow = {
  /** The row of an Activity message, or none when it holds neither a like nor a comment. */
  fromMessage: rowFromMessage,
};

const newestFirst = (a: InteractionRow, b: InteractionRow) => b.timeMs - a.timeMs;

/** The rows of the messages that hold a like or a comment, newest first. */
export function buildInteractionRows(messages: readonly ImMessage[], me: number): InteractionRow[] {
  return messages
    .map((m) => rowFromMessage(m, me))
    .filter((r): r is InteractionRow => r !== undefined)
    .sort(newestFirst);
}

/** The smallest message id of 1 or more, the cursor of the next older page; none without one. */
export function oldestMessageId(messages: readonly ImMessage[]): number | undefined {
  let oldest: number | undefined;
  for (const m of messages) {
    const id = m.msgId;
    if (id !== undefined && id >= 1 && (oldest === undefined || id < oldest)) oldest = id;
  }
  return oldest;
}

/** The held rows, then each new row whose id is not held yet, newest first. */
export function mergeInteractionRows(
  held: readonly InteractionRow[],
  incoming: readonly InteractionRow[],
): InteractionRow[] {
  const seen = new Set(held.map((r) => r.id));
  const merged = [...held];
  for (const row of incoming) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    merged.push(row);
  }
  return merged.sort(newestFirst);
}

export interface InteractionInboxState {
  readonly tab: InteractionMessagesTab;
  /** Newest first; the user's own likes and comments are held too, though no tab lists them. */
  readonly items: readonly InteractionRow[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly error?: string;
}

export const initialInteractionInboxState: InteractionInboxState = {
  tab: InteractionMessagesTab.all,
  items: [],
  loading: true,
  loadingMore: false,
  hasMore: false,
};

/** A copy with the given fields replaced; `clearError` drops the error, even one given here. */
export function interactionInboxCopyWith(
  state: InteractionInboxState,
  changes: Partial<InteractionInboxState> & { readonly clearError?: boolean },
): InteractionInboxState {
  const { clearError, ...fields } = changes;
  const next: InteractionInboxState = { ...state, ...fields };
  if (!clearError) return next;
  const { error: _dropped, ...rest } = next;
  return rest;
}

/** The rows the selected tab lists, in the order held: never the user's own. */
export function visibleInteractionRows(state: InteractionInboxState): InteractionRow[] {
  return state.items.filter((r) => {
    if (r.outgoing) return false;
    switch (state.tab) {
      case InteractionMessagesTab.commentsReceived:
        return r.kind === InteractionRowKind.comment;
      case InteractionMessagesTab.likesReceived:
        return r.kind === InteractionRowKind.like;
      default:
        return true;
    }
  });
}

export function interactionTargetOf(row: InteractionRow): InteractionTarget {
  if (row.postId >= 1) return InteractionTarget.feedDetail;
  if (row.kind === InteractionRowKind.comment) return InteractionTarget.myPosts;
  if (row.actorUid >= 1) return InteractionTarget.actorHome;
  return InteractionTarget.none;
}

/** The route a tap on the row opens; none for a row without a target. */
export function interactionRouteOf(row: InteractionRow): RouteRecord | undefined {
  switch (interactionTargetOf(row)) {
    case InteractionTarget.feedDetail:
      return new FeedDetailRoute({
        id: String(row.postId),
        ...(row.ownerUid >= 1 ? { ownerUid: row.ownerUid } : {}),
        ...(row.rootCommentId >= 1 ? { commentId: row.rootCommentId } : {}),
      });
    case InteractionTarget.myPosts:
      return new MyPostsRoute({});
    case InteractionTarget.actorHome:
      return new UserRoute({ uid: row.actorUid });
    default:
      return undefined;
  }
}

/** What the inbox needs: a page of the Activity conversation, and the signed-in uid (0 for none). */
export interface InteractionInboxDeps {
  fetchPage(cursorMsgId?: number): Promise<ImMessagePage>;
  uid(): number;
}

/**
 * The Activity messages page's list: the newest page of the Activity conversation, older pages by
 * the smallest message id fetched so far, and the tab that filters the held rows. It starts loading
 * on its first `start` (the page's effect), not when it is made, so a view mounted twice loads once.
 */
export class InteractionInboxNotifier extends Notifier<InteractionInboxState> {
  private cursor: number | undefined;
  private started = false;
  /** Counts refreshes: a load-more started before the latest refresh merges into its rows. */
  private loadGeneration = 0;

  constructor(private readonly deps: InteractionInboxDeps) {
    super(initialInteractionInboxState);
  }

  /** The first load, once per notifier. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** (Re)loads the newest page; the rows shown so far stay until it arrives. */
  async load(): Promise<void> {
    if (this.disposed) return;
    this.started = true;
    const generation = ++this.loadGeneration;
    this.setState(interactionInboxCopyWith(this.state, { loading: true, clearError: true }));
    this.cursor = undefined;
    const me = this.deps.uid();
    try {
      const page = await this.deps.fetchPage();
      if (this.disposed || generation !== this.loadGeneration) return;
      const list = page.list ?? [];
      this.cursor = oldestMessageId(list);
      this.setState(
        interactionInboxCopyWith(this.state, {
          items: buildInteractionRows(list, me),
          loading: false,
          loadingMore: false,
          hasMore: page.hasMore === 1,
          clearError: true,
        }),
      );
    } catch (error) {
      reportError(error);
      if (this.disposed || generation !== this.loadGeneration) return;
      this.setState(interactionInboxCopyWith(this.state, { loading: false, error: failureMessage(error) }));
    }
  }

  /** Loads the next older page and merges it into the held rows by id. */
  async loadMore(): Promise<void> {
    const s = this.state;
    const cursor = this.cursor;
    if (this.disposed || s.loadingMore || s.loading || !s.hasMore || cursor === undefined || cursor < 1)
      return;
    this.setState(interactionInboxCopyWith(s, { loadingMore: true, clearError: true }));
    const me = this.deps.uid();
    try {
      const page = await this.deps.fetchPage(cursor);
      if (this.disposed) return;
      const list = page.list ?? [];
      const oldest = oldestMessageId(list);
      if (oldest !== undefined)
        this.cursor = this.cursor === undefined ? oldest : Math.min(this.cursor, oldest);
      this.setState(
        interactionInboxCopyWith(this.state, {
          items: mergeInteractionRows(this.state.items, buildInteractionRows(list, me)),
          loadingMore: false,
          hasMore: page.hasMore === 1,
        }),
      );
    } catch (error) {
      reportError(error);
      if (this.disposed) return;
      this.setState(
        interactionInboxCopyWith(this.state, { loadingMore: false, error: failureMessage(error) }),
      );
    }
  }

  selectTab(tab: InteractionMessagesTab): void {
    if (tab !== this.state.tab) this.setState({ ...this.state, tab });
  }
}

export function createInteractionInboxNotifier(store: AppStore): InteractionInboxNotifier {
  return new InteractionInboxNotifier({
    fetchPage: (cursor) => read(store, imApiProvider).fetchMessages(activityPeerUid, undefined, cursor),
    uid: () => Math.max(read(store, imSessionProvider).uid(), 0),
  });
}

/** The Activity messages page's list; it lives while the page watches it. */
export const interactionInboxProvider = watchedProvider(
  (_get, store) => createInteractionInboxNotifier(store),
  'interactionInbox',
);
