import { ActionFailure, callApiForResult, type ActionResult } from '../../../core/api/actionResult';
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import {
  checkTextModeration,
  contentModeratorProvider,
  ModerationGateResult,
  ModerationKind,
} from '../../../core/moderation/contentModeration';
import { CoreSettings } from '../../../core/prefs/coreSettings';
import { currentUid } from '../../../core/ports';
import { currentTranslations } from '../../../i18n/appLocaleSettings';
import type { PickedMedia } from '../../../platform/pickers/pickedMedia';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { Notifier } from '../../../state/notifier';
import { read } from '../../../state/provider';
import { providerFamily } from '../../../state/providerFamily';
import { AttachmentKind, attachmentVerdictMessage } from '../../media/attachmentPolicy';
import type { AttachmentPreparation } from '../../media/mediaProcessor';
import { mediaProcessorProvider } from '../../media/mediaProcessor';
import { UploadPrefix, uploadRepositoryProvider } from '../../media/uploadService';
import { blockedUidsProvider, readBlockedUids } from '../../social/blocklist/blocklist';
import type { FeedComment, FeedPost } from '../feedRecords';
import { feedRepositoryProvider, type FeedRepository } from '../feedRepository';

/** The display order of the root comments: as loaded, or newest first. */
export enum FeedCommentSort {
  publishTime = 'publishTime',
  latest = 'latest',
}

export const feedCommentSortText = (sort: FeedCommentSort) => `FeedCommentSort.${sort}`;

/** A reply count never leaves this range. */
const maxCount = 1073741824;
const clampCount = (n: number) => Math.min(maxCount, Math.max(0, n));

export interface PostDetailState {
  /** The first page is being loaded. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Root comments in load order. */
  readonly comments: readonly FeedComment[];
  /** Cursor of the next page of root comments. */
  readonly lastId: number;
  readonly hasMore: boolean;
  /** Replies loaded per root comment id. */
  readonly replies: ReadonlyMap<number, readonly FeedComment[]>;
  /** Root comment ids whose replies are shown. */
  readonly expanded: ReadonlySet<number>;
  readonly loadingReplies: ReadonlySet<number>;
  /** A comment is being created. */
  readonly sending: boolean;
  readonly sort: FeedCommentSort;
  /** The last load error, for the list's failed refresh or load-more. */
  readonly error: string | undefined;
}

export const initialPostDetailState: PostDetailState = Object.freeze({
  loading: true,
  loadingMore: false,
  comments: [],
  lastId: 0,
  hasMore: false,
  replies: new Map<number, readonly FeedComment[]>(),
  expanded: new Set<number>(),
  loadingReplies: new Set<number>(),
  sending: false,
  sort: FeedCommentSort.publishTime,
  error: undefined,
});

/** A copy of `state` with `changes`; `clearError` drops the error whatever else is given. */
export function copyPostDetailState(
  state: PostDetailState,
  changes: Partial<PostDetailState>,
  clearError = false,
): PostDetailState {
  const next = { ...state, ...changes };
  return clearError ? { ...next, error: undefined } : next;
}

/** The root comments in display order; the stored order is never changed. */
export function sortedComments(state: PostDetailState): readonly FeedComment[] {
  if (state.sort === FeedCommentSort.publishTime) return state.comments;
  return [...state.comments].sort((a, b) => b.createTimeMs - a.createTimeMs);
}

/** `existing` with each incoming comment put in place of the one with its id, or appended. */
export function mergeCommentsById(
  existing: readonly FeedComment[] | undefined,
  incoming: readonly FeedComment[],
): FeedComment[] {
  const merged = [...(existing ?? [])];
  for (const comment of incoming) {
    const i = merged.findIndex((c) => c.commentId === comment.commentId);
    if (i >= 0) merged[i] = comment;
    else merged.push(comment);
  }
  return merged;
}

/** What the controller uses of the media pipeline for an image comment. */
export interface CommentMedia {
  prepare(media: PickedMedia): Promise<AttachmentPreparation>;
  upload(media: PickedMedia): Promise<string>;
}

export interface PostDetailDeps {
  readonly repository: FeedRepository;
  readonly media: CommentMedia;
  readonly blockedUids: () => Promise<ReadonlySet<number>>;
  /** Calls the listener on every change of the block list; gives the stop. */
  readonly subscribeBlocked: (listener: () => void) => () => void;
  readonly moderate: (text: string) => Promise<ModerationGateResult>;
  readonly nowMs?: () => number;
}

const withoutBlocked = (comments: readonly FeedComment[], blocked: ReadonlySet<number>) =>
  blocked.size === 0 ? [...comments] : comments.filter((c) => !blocked.has(c.authorUid));

/**
 * The comments of one post: root comments page by page, the replies of each root comment (its first
 * page only), the sort, and creating and deleting comments. Comments of blocked authors never enter
 * the state, and leave it as soon as their author is blocked. Every load publishes only while the
 * controller is alive; a load-more or a replies load that ends after a newer refresh started is
 * dropped, and of two refreshes only the newer publishes.
 */
export class PostDetailController extends Notifier<PostDetailState> {
  readonly #stopBlocked: () => void;
  readonly #nowMs: () => number;
  /** Counts refreshes; a load that started under an older one publishes nothing. */
  #refreshGeneration = 0;

  constructor(
    readonly postIdText: string,
    private readonly deps: PostDetailDeps,
  ) {
    super(initialPostDetailState);
    this.#nowMs = deps.nowMs ?? Date.now;
    this.#stopBlocked = deps.subscribeBlocked(() => void this.refilterBlocked());
    queueMicrotask(() => void this.refresh());
  }

  #current(generation: number): boolean {
    return !this.disposed && generation === this.#refreshGeneration;
  }

  #update(changes: Partial<PostDetailState>, clearError = false): void {
    this.setState(copyPostDetailState(this.state, changes, clearError));
  }

  #fail(error: unknown, changes: Partial<PostDetailState>, generation: number): void {
    reportError(error);
    if (this.#current(generation)) this.#update({ ...changes, error: failureMessage(error) });
  }

  async refresh(): Promise<void> {
    const generation = ++this.#refreshGeneration;
    this.#update({ loading: true }, true);
    try {
      const page = await this.deps.repository.listComments(this.postIdText, { lastId: 0, rootCommentId: 0 });
      if (!this.#current(generation)) return;
      const comments = withoutBlocked(page.items, await this.deps.blockedUids());
      if (!this.#current(generation)) return;
      this.setState({
        ...initialPostDetailState,
        loading: false,
        comments,
        lastId: page.lastId,
        hasMore: page.hasMore,
        replies: new Map(),
        expanded: new Set(),
        loadingReplies: new Set(),
        sort: this.state.sort,
      });
    } catch (error) {
      this.#fail(error, { loading: false }, generation);
    }
  }

  async loadMore(): Promise<void> {
    const now = this.state;
    if (now.loading || now.loadingMore || !now.hasMore) return;
    const generation = this.#refreshGeneration;
    this.#update({ loadingMore: true }, true);
    try {
      const page = await this.deps.repository.listComments(this.postIdText, { lastId: now.lastId });
      const items = withoutBlocked(page.items, await this.deps.blockedUids());
      if (!this.#current(generation)) return;
      this.#update({
        comments: [...this.state.comments, ...items],
        lastId: page.lastId,
        hasMore: page.hasMore,
        loadingMore: false,
      });
    } catch (error) {
      this.#fail(error, { loadingMore: false }, generation);
    }
  }

  setSort(sort: FeedCommentSort): void {
    if (sort !== this.state.sort) this.#update({ sort });
  }

  async toggleReplies(rootId: number): Promise<void> {
    const expanded = new Set(this.state.expanded);
    if (expanded.delete(rootId)) {
      this.#update({ expanded });
      return;
    }
    expanded.add(rootId);
    this.#update({ expanded });
    if (!this.state.replies.has(rootId)) await this.loadReplies(rootId);
  }

  async loadReplies(rootId: number): Promise<void> {
    if (this.state.loadingReplies.has(rootId)) return;
    const generation = this.#refreshGeneration;
    this.#update({ loadingReplies: new Set([...this.state.loadingReplies, rootId]) }, true);
    const doneLoading = () => {
      const loading = new Set(this.state.loadingReplies);
      loading.delete(rootId);
      return loading;
    };
    try {
      const page = await this.deps.repository.listComments(this.postIdText, {
        lastId: 0,
        rootCommentId: rootId,
      });
      const items = withoutBlocked(page.items, await this.deps.blockedUids());
      if (!this.#current(generation)) return;
      const replies = new Map(this.state.replies);
      replies.set(rootId, mergeCommentsById(replies.get(rootId), items));
      this.#update({ replies, loadingReplies: doneLoading() });
    } catch (error) {
      this.#fail(error, { loadingReplies: doneLoading() }, generation);
    }
  }

  /** Checks and creates a comment (a reply when `replyTarget` is given); the created comment is filed. */
  async submitComment(
    text: string,
    replyTarget: FeedComment | undefined,
    { mediaUrls = [] }: { mediaUrls?: readonly string[] } = {},
  ): Promise<ActionResult<FeedComment>> {
    const t = currentTranslations();
    const content = text.trim();
    if (content === '' && mediaUrls.length === 0) return new ActionFailure(t.error.emptyContent, false);
    if (content !== '' && (await this.deps.moderate(content)) !== ModerationGateResult.allowed) {
      return new ActionFailure(t.error.contentBlocked, false);
    }
    this.#update({ sending: true }, true);
    const result = await callApiForResult(() =>
      this.deps.repository.createComment(this.postIdText, content, mediaUrls, replyTarget?.commentId ?? 0),
    );
    if (this.disposed) return result;
    this.#update({ sending: false });
    if (!result.ok) return result;
    const created = this.completeCreatedComment(result.value, replyTarget);
    this.insertCreatedComment(created, replyTarget);
    return { ...result, value: created };
  }

  /** Prepares and uploads a picture, then creates the comment with it and `text`. */
  async submitImageComment(
    picked: PickedMedia,
    replyTarget: FeedComment | undefined,
    text: string,
  ): Promise<ActionResult<FeedComment>> {
    const t = currentTranslations();
    const prepared = await callApiForResult(() => this.deps.media.prepare(picked));
    if (!prepared.ok) return prepared;
    if (!prepared.value.ready) {
      const rejection = prepared.value;
      return new ActionFailure(
        attachmentVerdictMessage(t, rejection.verdict, AttachmentKind.image, rejection.limitBytes),
        false,
      );
    }
    const media = prepared.value.media;
    const uploaded = await callApiForResult(() => this.deps.media.upload(media));
    if (!uploaded.ok) {
      return new ActionFailure(uploaded.message !== '' ? uploaded.message : t.error.unknown, uploaded.silent);
    }
    return this.submitComment(text, replyTarget, { mediaUrls: [uploaded.value] });
  }

  /** Fills what the server left empty from the answered comment and the signed-in user. */
  completeCreatedComment(c: FeedComment, target: FeedComment | undefined): FeedComment {
    const targetRoot = target ? (target.rootCommentId !== 0 ? target.rootCommentId : target.commentId) : 0;
    const nickname = c.authorNickname.trim();
    const cachedName = CoreSettings.cachedUserName().trim();
    return {
      ...c,
      rootCommentId: c.rootCommentId < 1 ? targetRoot : c.rootCommentId,
      replyCommentId: c.replyCommentId < 1 ? (target?.commentId ?? 0) : c.replyCommentId,
      replyUid: c.replyUid < 1 ? (target?.authorUid ?? 0) : c.replyUid,
      authorUid: c.authorUid < 1 ? currentUid() : c.authorUid,
      authorNickname:
        nickname !== ''
          ? c.authorNickname
          : cachedName !== ''
            ? cachedName
            : currentTranslations().feedDetail.anonymous,
      authorAvatar: c.authorAvatar.trim() !== '' ? c.authorAvatar : CoreSettings.cachedUserAvatar(),
      createTimeMs: c.createTimeMs < 1 ? Math.floor(this.#nowMs()) : c.createTimeMs,
    };
  }

  /** A root comment goes first; a reply goes last under its root, which opens and counts one more. */
  insertCreatedComment(c: FeedComment, target: FeedComment | undefined): void {
    const now = this.state;
    if (!target) {
      this.#update({ comments: [c, ...now.comments] });
      return;
    }
    const root =
      c.rootCommentId >= 1
        ? c.rootCommentId
        : target.rootCommentId !== 0
          ? target.rootCommentId
          : target.commentId;
    const hadReplies = now.replies.has(root);
    const replies = new Map(now.replies);
    replies.set(root, mergeCommentsById(replies.get(root), [c]));
    const comments = now.comments.map((comment) =>
      comment.commentId === root
        ? { ...comment, commentCount: clampCount(comment.commentCount + 1) }
        : comment,
    );
    this.#update({ comments, replies, expanded: new Set([...now.expanded, root]) });
    if (!hadReplies) void this.loadReplies(root);
  }

  deleteComment(c: FeedComment): Promise<ActionResult<void>> {
    return callApiForResult(async () => {
      await this.deps.repository.deleteComment(String(c.commentId));
      if (this.disposed) return;
      const now = this.state;
      const replies = new Map(now.replies);
      if (c.rootCommentId !== 0) {
        replies.set(
          c.rootCommentId,
          (replies.get(c.rootCommentId) ?? []).filter((r) => r.commentId !== c.commentId),
        );
        const comments = now.comments.map((comment) =>
          comment.commentId === c.rootCommentId
            ? { ...comment, commentCount: clampCount(comment.commentCount - 1) }
            : comment,
        );
        this.#update({ comments, replies });
      } else {
        replies.delete(c.commentId);
        this.#update({
          comments: now.comments.filter((comment) => comment.commentId !== c.commentId),
          replies,
        });
      }
    });
  }

  /** Drops loaded comments and replies of blocked authors; unblocked ones come back with a refresh. */
  async refilterBlocked(): Promise<void> {
    const blocked = await this.deps.blockedUids();
    if (this.disposed || blocked.size === 0) return;
    const now = this.state;
    const replies = new Map<number, readonly FeedComment[]>();
    for (const [root, list] of now.replies) replies.set(root, withoutBlocked(list, blocked));
    this.#update({ comments: withoutBlocked(now.comments, blocked), replies });
  }

  protected override onDispose(): void {
    this.#stopBlocked();
  }
}

/** The controller of one post, by the id text of the route; released when no page watches it. */
export const postDetailControllerProvider = providerFamily(
  (postIdText: string, get, store) =>
    new PostDetailController(postIdText, {
      repository: get(feedRepositoryProvider),
      media: {
        prepare: (media) =>
          read(store, mediaProcessorProvider).prepareAttachment(AttachmentKind.image, media),
        upload: (media) =>
          read(store, uploadRepositoryProvider).uploadAttachment(
            media,
            AttachmentKind.image,
            UploadPrefix.feedImage,
          ),
      },
      blockedUids: () => readBlockedUids(store),
      subscribeBlocked: (listener) => read(store, blockedUidsProvider).subscribe(listener),
      moderate: (text) =>
        checkTextModeration(read(store, contentModeratorProvider), ModerationKind.comment, { text }),
    }),
  'postDetailController',
  { releaseWhenUnwatched: true },
);

/** The most pages of the owner's posts searched for one post. */
export const postLookupMaxPages = 5;

/** A post found by its id among its owner's first pages of posts; undefined when not there. */
export async function lookUpPost(
  repository: FeedRepository,
  postId: number,
  ownerUid: number,
): Promise<FeedPost | undefined> {
  if (postId < 1 || ownerUid < 1) return undefined;
  let cursor = 0;
  for (let i = 0; i < postLookupMaxPages; i += 1) {
    const page = await repository.listPostsByUid(ownerUid, cursor);
    const found = page.items.find((post) => post.postId === postId);
    if (found) return found;
    if (!page.hasMore || page.lastId < 1) return undefined;
    cursor = page.lastId;
  }
  return undefined;
}

/** Which post to look up, and among whose posts; one lookup runs per pair. */
export interface PostLookupKey {
  readonly postId: number;
  readonly ownerUid: number;
}

export class PostLookupNotifier extends LazyAsyncNotifier<FeedPost | undefined> {
  constructor(
    private readonly repository: FeedRepository,
    readonly key: PostLookupKey,
  ) {
    super();
  }

  protected start(): void {
    if (this.key.postId < 1 || this.key.ownerUid < 1) this.publish(undefined);
    else void this.run(() => lookUpPost(this.repository, this.key.postId, this.key.ownerUid));
  }
}

const lookupFamily = providerFamily(
  (key: string, get) => {
    const [postId, ownerUid] = key.split(':').map(Number) as [number, number];
    return new PostLookupNotifier(get(feedRepositoryProvider), { postId, ownerUid });
  },
  'postLookup',
  { releaseWhenUnwatched: true },
);

/** The lookup of one post among its owner's posts; released when no page watches it. */
export const postLookupProvider = (key: PostLookupKey) => lookupFamily(`${key.postId}:${key.ownerUid}`);
