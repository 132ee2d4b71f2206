import { AppException } from '../../../core/api/appException';
import { reportError } from '../../../core/logger/appLogger';
import { AsyncValue } from '../../../state/asyncValue';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { imApiProvider, type ImApi } from '../data/imApi';
import {
  imContactCacheProvider,
  imMessageCacheProvider,
  imOutboxCacheProvider,
  type ImContactCache,
  type ImMessageCache,
  type ImOutboxCache,
} from '../data/imCaches';
import type { ImOutboxEntry } from '../data/imOutbox';
import {
  hasMorePages,
  ImSendStatus,
  imMessageCopyWith,
  type ImContact,
  type ImMessage,
  type PeerContactReply,
} from '../data/imRecords';
import { chatTargetKey, type ChatTarget } from './chatTarget';
import {
  ChatThreadSender,
  contentNeedsUpload,
  localIdGenerator,
  type AttachmentSendOutcome,
  type ChatSendDeps,
} from './chatThreadSending';
import { checkTextModeration, contentModeratorProvider } from '../../../core/moderation/contentModeration';
import { currentTranslations } from '../../../i18n';
import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { mediaProcessorProvider } from '../../media/mediaProcessor';
import { uploadRepositoryProvider } from '../../media/uploadService';
import { isUserBlocked } from '../../social/blocklist/blocklist';
import type { ActionResult } from '../../../core/api/actionResult';
import type { PickedMedia } from '../../../platform/pickers/pickedMedia';
import type { ImMessageContent } from '../data/imContent';
import { deletedMessageIdsProvider, type DeletedMessageIds } from '../ui/deletedMessageIds';
import {
  deleteThreadMessageOnDevice,
  unsendThreadMessage,
  type ThreadActionServices,
} from '../ui/threadMessageActions';
import {
  chatThreadCopyWith,
  emptyChatThreadState,
  type ChatThreadChanges,
  type ChatThreadState,
  type PendingChatMessage,
} from './chatThreadState';
import { conversationListProvider } from './conversationListNotifier';
import { settleLandedPending } from './pendingLanding';
import { imSessionProvider, type ImSession } from './imSession';
import { registerImScopedState } from './imStateScope';
import { imUnreadTotalProvider } from './imUnreadTotal';
import {
  addReadMessagesToMap,
  firstContactIdOf,
  keepIfUnchanged,
  markReceivedReadUpTo,
  markSentReadUpTo,
  mergeOlderMessages,
  newestSentMessageId,
  newestUnreadReceivedId,
  normalizeThreadMessages,
  peerUidOfThread,
  reconcileWithCache,
  upsertMessage,
} from './threadMessages';

/** A thread syncs its newest page at most this often. */
export const threadSyncIntervalMs = 2000;
/** A cache read returns this many messages at most. */
const cachePageSize = 20;
/** A catch-up after the link came back reads at most this many pages back (20 messages each). */
export const catchUpPageLimit = 10;

/** What a chat thread works with; the family reads it from the store. */
export interface ChatThreadDeps {
  readonly api: () => ImApi;
  readonly messageCache: () => ImMessageCache;
  readonly contactCache: () => ImContactCache;
  /** The outgoing messages kept on the device until the server takes them. */
  readonly outboxCache: () => ImOutboxCache;
  /** True the first time an outgoing message's key is claimed in this session: one thread shows it. */
  readonly claimKept: (key: string) => boolean;
  readonly session: ImSession;
  /** The conversation list's rows while it holds data, none otherwise. */
  readonly listedConversations: () => readonly ImContact[] | undefined;
  /** The list's unread counts of one conversation are zeroed. */
  readonly markListRead: (contactId: number) => void;
  readonly invalidateUnreadTotal: () => void;
  /** The server's conversation of a peer (asked once per peer and store). */
  readonly peerContact: (peerUid: number) => Promise<PeerContactReply | undefined>;
  readonly now: () => number;
  /** The messages deleted on this device: no page brings them back. */
  readonly deletedIds: () => DeletedMessageIds;
  /** `ConversationListNotifier.replaceLastMessage`, after an unsend. */
  readonly replaceLastMessage: (message: ImMessage) => void;
  readonly sending: ChatSendDeps;
}

const positive = (n: number | undefined): n is number => n !== undefined && n > 0;

const messageIds = (messages: readonly ImMessage[]) =>
  messages.flatMap((m) => (positive(m.msgId) ? [m.msgId] : []));
const newestMessageId = (messages: readonly ImMessage[]) => {
  const ids = messageIds(messages);
  return ids.length > 0 ? Math.max(...ids) : undefined;
};
const oldestMessageId = (messages: readonly ImMessage[]) => {
  const ids = messageIds(messages);
  return ids.length > 0 ? Math.min(...ids) : undefined;
};

/** A bubble with no request under way: failed (waiting for a retry) or kept from before a reload. */
const waitsForServer = (p: PendingChatMessage) => p.status === ImSendStatus.failed || p.queued === true;

function outboxEntryOf(p: PendingChatMessage, peerUid: number): ImOutboxEntry {
  return {
    key: p.key,
    peerUid,
    createdAtMs: p.createdAt.getTime(),
    status: p.status,
    ...(p.error !== undefined ? { error: p.error } : {}),
    content: p.content,
  };
}

/** A kept entry as a bubble: a failed one waits for the user; one that was being sent goes again. */
function pendingOfOutboxEntry(e: ImOutboxEntry): PendingChatMessage {
  return {
    key: e.key,
    content: e.content,
    createdAt: new Date(e.createdAtMs),
    status: e.status,
    ...(e.error !== undefined ? { error: e.error } : {}),
    ...(e.status === ImSendStatus.sending ? { queued: true } : {}),
  };
}

/** Starts work without waiting for it; a failure is reported, never left unhandled. */
function inBackground(work: Promise<unknown>): void {
  work.catch(reportError);
}

/**
 * One open conversation: the cached messages at once, then the server's newest page; older pages
 * from the cache and the server; every server page reconciled with what is known, so messages
 * deleted on the server go here too; messages and read receipts from the link; read receipts and
 * the unread clear sent for what is shown. Everything it takes is written to the message cache. A
 * result that arrives after the thread was disposed is dropped.
 */
export class ChatThreadNotifier extends LazyAsyncNotifier<ChatThreadState> {
  private loadingOlderBusy = false;
  private loadBusy = false;
  private lastSync: number | undefined;
  private oldestCursor: number | undefined;
  private catchUpRun: Promise<void> | undefined;
  private catchUpAgain = false;
  private readonly sender: ChatThreadSender;

  constructor(
    readonly target: ChatTarget,
    private readonly deps: ChatThreadDeps,
  ) {
    super();
    this.sender = new ChatThreadSender(this, deps.sending);
  }

  /** False once the thread was disposed (a session change, the family invalidated). */
  get alive(): boolean {
    return !this.disposed;
  }

  /** Replaces the value; the messages deleted on this device are left out of every value. */
  override publish(state: ChatThreadState): void {
    const owner = this.deps.session.accountUid();
    const messages =
      owner === undefined ? state.messages : this.deps.deletedIds().withoutDeleted(owner, state.messages);
    const before = this.value?.pendingMessages;
    this.setState(AsyncValue.data(messages === state.messages ? state : { ...state, messages }));
    if (owner !== undefined && before !== state.pendingMessages) {
      this.keepPendingOnDevice(before ?? [], state.pendingMessages, owner);
    }
  }

  /**
   * Writes the bubbles that changed to the device's outbox and takes away those that left, so a
   * reload shows the pending and failed ones again. A bubble whose media are still local files is not
   * kept (the files do not outlive the page).
   */
  private keepPendingOnDevice(
    before: readonly PendingChatMessage[],
    after: readonly PendingChatMessage[],
    owner: number,
  ): void {
    const peerUid = this.target.peerUid;
    if (peerUid < 1) return;
    const old = new Map(before.map((p) => [p.key, p]));
    const changed = after.filter((p) => old.get(p.key) !== p && !contentNeedsUpload(p.content));
    const kept = new Set(after.map((p) => p.key));
    const gone = before.filter((p) => !kept.has(p.key)).map((p) => p.key);
    // A bubble of this page is this thread's: another thread of the peer that loads the outbox
    // later must not take it for one kept from before a reload.
    for (const p of changed) this.deps.claimKept(p.key);
    const outbox = this.deps.outboxCache();
    if (changed.length > 0) {
      inBackground(
        outbox.save(
          changed.map((p) => outboxEntryOf(p, peerUid)),
          owner,
        ),
      );
    }
    if (gone.length > 0) inBackground(outbox.delete(gone, owner));
  }

  /** The outgoing messages to this peer the device kept (a reload), not already shown by another thread. */
  private async keptPending(): Promise<readonly PendingChatMessage[]> {
    const owner = this.deps.session.accountUid();
    if (owner === undefined || this.target.peerUid < 1) return [];
    const entries = await this.deps.outboxCache().load(this.target.peerUid, owner);
    return entries.filter((e) => this.deps.claimKept(e.key)).map(pendingOfOutboxEntry);
  }

  /** The kept bubbles that were still being sent go now, one after the other, in their order. */
  private sendQueued(): void {
    if (this.value?.pendingMessages.some((p) => p.queued)) inBackground(this.sender.sendQueued());
  }

  get value(): ChatThreadState | undefined {
    const s = this.state;
    return s.hasValue ? s.value : undefined;
  }

  protected start(): void {
    this.build().then(
      ({ state, after }) => {
        if (this.disposed) return;
        this.publish(state);
        after();
      },
      (error: unknown) => {
        if (!this.disposed) this.setState(AsyncValue.error(error));
      },
    );
  }

  private async build(): Promise<{ state: ChatThreadState; after: () => void }> {
    const { peerUid } = this.target;
    const contactId = await this.resolveContactId(false);
    if (positive(contactId) && peerUid > 0) inBackground(this.clearUnread(contactId, peerUid));
    const pendingMessages = await this.keptPending();
    if (contactId !== undefined) {
      const cached = await this.loadCachedMessages(contactId);
      if (cached.length > 0) {
        const shown = normalizeThreadMessages(cached);
        this.oldestCursor = shown[0]?.msgId;
        return {
          state: chatThreadCopyWith(emptyChatThreadState(peerUid, contactId), {
            messages: shown,
            pendingMessages,
            readStatus: new Map(),
            hasMore: true,
            syncing: true,
          }),
          after: () => {
            inBackground(this.syncLatest());
            inBackground(this.markConversationRead(contactId, shown));
          },
        };
      }
    }
    return {
      state: { ...emptyChatThreadState(peerUid, contactId), pendingMessages, syncing: true },
      after: () => inBackground(this.loadInitial(contactId)),
    };
  }

  /** The conversation id from the target, the state, the list, the contact cache, then (when allowed) the server. */
  async resolveContactId(allowServer: boolean): Promise<number | undefined> {
    const { peerUid } = this.target;
    if (positive(this.target.contactId)) return this.target.contactId;
    const known = this.value?.contactId;
    if (positive(known)) return known;
    const ofPeer = (rows: readonly ImContact[]) =>
      rows.find((c) => c.peerUser?.uid === peerUid && positive(c.contactId))?.contactId;
    const listed = this.deps.listedConversations();
    const fromList = listed ? ofPeer(listed) : undefined;
    if (fromList !== undefined) return fromList;
    const owner = this.deps.session.accountUid();
    if (owner !== undefined) {
      const fromCache = ofPeer(await this.deps.contactCache().load(owner));
      if (fromCache !== undefined) return fromCache;
    }
    if (allowServer) {
      const reply = await this.deps.peerContact(peerUid);
      if (positive(reply?.contactId)) return reply.contactId;
    }
    return undefined;
  }

  /** The first load after a start without cached messages; one at a time with `syncLatest`. */
  async loadInitial(contactId: number | undefined): Promise<void> {
    if (this.loadBusy) return;
    this.loadBusy = true;
    try {
      const id = contactId ?? this.value?.contactId ?? (await this.resolveContactId(true));
      if (this.disposed) return;
      const before = this.value;
      const result = await this.loadLatest(id);
      if (this.disposed) return;
      const pending = this.settledPending(
        this.value?.pendingMessages ?? [],
        result.messages,
        before?.messages ?? [],
      );
      this.publish(chatThreadCopyWith(result, { pendingMessages: pending, syncing: false }));
      this.sendQueued();
    } catch (error) {
      if (error instanceof AppException) {
        if (!this.disposed) this.setState(AsyncValue.error(error));
      } else {
        reportError(error);
        if (!this.disposed) this.publish(emptyChatThreadState(this.target.peerUid));
      }
    } finally {
      this.loadBusy = false;
    }
  }

  /** The newest server page reconciled with the cache, stored, and read-marked. */
  async loadLatest(contactId: number | undefined): Promise<ChatThreadState> {
    const { peerUid } = this.target;
    const page = await this.deps.api().fetchMessages(peerUid, contactId);
    const fetched = page.list ?? [];
    // A thread of an ended session writes nothing: the cache's owner may be another account now.
    if (this.disposed) return emptyChatThreadState(peerUid, contactId);
    const known = positive(contactId) ? await this.loadCachedMessages(contactId) : [];
    if (this.disposed) return emptyChatThreadState(peerUid, contactId);
    const { merged, removed } = reconcileWithCache(true, known, fetched);
    const id = contactId ?? firstContactIdOf(fetched);
    if (positive(id)) {
      await this.deleteCachedMessages(id, removed);
      await this.cacheChatMessages(fetched, id);
    }
    this.oldestCursor = merged[0]?.msgId;
    if (positive(id)) inBackground(this.markConversationRead(id, fetched));
    return {
      ...emptyChatThreadState(peerUid, id),
      messages: merged,
      hasMore: hasMorePages(page),
    };
  }

  /** Reloads the newest page, at most once every 2 s; the shown messages stay on a failure. */
  async syncLatest(): Promise<void> {
    if (this.loadBusy) return;
    const now = this.deps.now();
    if (this.lastSync !== undefined && now - this.lastSync < threadSyncIntervalMs) {
      this.setSyncing(false);
      return;
    }
    this.loadBusy = true;
    this.lastSync = now;
    this.setSyncing(true);
    try {
      const { peerUid } = this.target;
      let contactId = this.value?.contactId ?? (await this.resolveContactId(true));
      if (this.disposed) return;
      const page = await this.deps.api().fetchMessages(peerUid, contactId);
      const fetched = page.list ?? [];
      contactId ??= firstContactIdOf(fetched);
      if (this.disposed) return;
      const { merged, removed } = reconcileWithCache(true, this.value?.messages ?? [], fetched);
      if (positive(contactId)) {
        await this.deleteCachedMessages(contactId, removed);
        await this.cacheChatMessages(fetched, contactId);
      }
      if (this.disposed) return;
      this.oldestCursor = merged[0]?.msgId;
      const base = this.value ?? emptyChatThreadState(peerUid);
      // A short newest page under a longer shown list means older shown messages remain to page.
      const hasMore = hasMorePages(page) || fetched.length < merged.length;
      this.setData(base, {
        ...(contactId !== undefined ? { contactId } : {}),
        messages: merged,
        pendingMessages: this.settledPending(base.pendingMessages, fetched, base.messages),
        hasMore,
        syncing: false,
      });
      this.sendQueued();
      if (positive(contactId)) inBackground(this.markConversationRead(contactId, fetched));
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      this.setSyncing(false);
    } finally {
      this.loadBusy = false;
    }
  }

  /**
   * After the link came back: what arrived since the newest message held, paged back from the
   * newest until the pages reach it (or `catchUpPageLimit` pages), merged in order without
   * duplicates; nothing shown is taken away. One run at a time; a call meanwhile runs once more
   * after it. A failure keeps what is shown.
   */
  async catchUp(): Promise<void> {
    if (this.catchUpRun) {
      this.catchUpAgain = true;
      return this.catchUpRun;
    }
    this.catchUpRun = (async () => {
      try {
        do {
          this.catchUpAgain = false;
          await this.catchUpOnce();
        } while (this.catchUpAgain && !this.disposed);
      } finally {
        this.catchUpRun = undefined;
      }
    })();
    return this.catchUpRun;
  }

  private async catchUpOnce(): Promise<void> {
    const start = this.value;
    if (!start || this.disposed) return;
    const { peerUid } = this.target;
    try {
      let contactId = start.contactId ?? (await this.resolveContactId(true));
      const held = newestMessageId(start.messages);
      const fetched: ImMessage[] = [];
      let cursor: number | undefined;
      for (let pages = 0; pages < catchUpPageLimit; pages++) {
        const page = await this.deps.api().fetchMessages(peerUid, contactId, cursor);
        if (this.disposed) return;
        const list = page.list ?? [];
        fetched.push(...list);
        const oldest = oldestMessageId(list);
        if (held === undefined || oldest === undefined || oldest <= held || !hasMorePages(page)) break;
        cursor = oldest;
      }
      contactId ??= firstContactIdOf(fetched);
      if (positive(contactId)) await this.cacheChatMessages(fetched, contactId);
      if (this.disposed) return;
      const base = this.value ?? start;
      const messages = keepIfUnchanged(
        base.messages,
        normalizeThreadMessages([...base.messages, ...fetched]),
      );
      this.setData(base, {
        ...(contactId !== undefined ? { contactId } : {}),
        messages,
        pendingMessages: this.settledPending(base.pendingMessages, fetched, base.messages),
      });
      this.sendQueued();
      if (positive(contactId)) inBackground(this.markConversationRead(contactId, fetched));
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
    }
  }

  /** Older messages: the cached ones at once, then the server's page older than them. */
  async loadOlder(): Promise<void> {
    const start = this.value;
    if (!start || this.loadingOlderBusy || !start.hasMore) return;
    this.loadingOlderBusy = true;
    const { peerUid } = this.target;
    let contactId = start.contactId;
    try {
      let older: readonly ImMessage[];
      try {
        older = positive(contactId) ? await this.loadCachedMessages(contactId, this.oldestCursor) : [];
      } catch (e) {
        if (!(e instanceof AppException)) throw e;
        if (!this.disposed) this.setData(this.value ?? start, { error: e.message, loadingOlder: false });
        return;
      }
      let shown = start.messages;
      if (older.length > 0) {
        shown = mergeOlderMessages(shown, older);
        this.oldestCursor = shown[0]?.msgId ?? this.oldestCursor;
      }
      if (this.disposed) return;
      this.setData(this.value ?? start, { clearError: true, loadingOlder: true, messages: shown });
      const page = await this.deps.api().fetchMessages(peerUid, contactId, this.oldestCursor);
      if (this.disposed) return;
      const fetched = page.list ?? [];
      contactId ??= firstContactIdOf(fetched);
      const { merged, removed } = reconcileWithCache(false, (this.value ?? start).messages, fetched);
      if (positive(contactId)) {
        await this.deleteCachedMessages(contactId, removed);
        await this.cacheChatMessages(fetched, contactId);
      }
      if (merged.length > 0) this.oldestCursor = merged[0]!.msgId;
      if (this.disposed) return;
      const base = this.value ?? start;
      this.setData(base, {
        ...(contactId !== undefined ? { contactId } : {}),
        messages: merged,
        hasMore: hasMorePages(page),
        loadingOlder: false,
      });
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (!this.disposed) this.setData(this.value ?? start, { error: e.message, loadingOlder: false });
    } finally {
      this.loadingOlderBusy = false;
    }
  }

  /** A "user_im" message of this conversation: a read receipt of own messages, or a new message. */
  applyIncomingMessage(message: ImMessage): void {
    const current = this.value;
    if (!current) return;
    const { contactId } = current;
    const msgId = message.msgId;
    const sent = message.isSender === 1;
    if (
      sent &&
      message.readStatus === 1 &&
      msgId !== undefined &&
      current.messages.some((m) => m.msgId === msgId)
    ) {
      const marks = markSentReadUpTo(current.messages, current.readStatus, msgId);
      if (marks.map === current.readStatus) return;
      this.setData(current, { readStatus: marks.map });
      if (contactId !== undefined && marks.changed.length > 0) {
        inBackground(this.cacheChatMessages(marks.changed, contactId));
      }
      return;
    }
    const list = upsertMessage(current.messages, message);
    let map = addReadMessagesToMap(current.readStatus, list);
    const toStore: ImMessage[] = [];
    if (!sent) {
      const newestSent = newestSentMessageId(list);
      if (newestSent !== undefined) {
        // An answer from the peer means it has read everything sent before.
        const marks = markSentReadUpTo(list, map, newestSent);
        map = marks.map;
        toStore.push(...marks.changed);
      }
      toStore.push(message);
    } else if (message.readStatus === 1 && msgId !== undefined) {
      const marks = markSentReadUpTo(list, map, msgId);
      map = marks.map;
      toStore.push(...marks.changed);
    }
    if (contactId !== undefined && toStore.length > 0)
      inBackground(this.cacheChatMessages(toStore, contactId));
    this.setData(current, { readStatus: map, messages: list });
    if (!sent) inBackground(this.readAfterIncoming(contactId, message, list));
  }

  private async readAfterIncoming(
    contactId: number | undefined,
    message: ImMessage,
    list: readonly ImMessage[],
  ): Promise<void> {
    const id = contactId ?? (await this.resolveContactId(true)) ?? message.contactId;
    if (this.disposed || !positive(id)) return;
    const current = this.value;
    if (current && current.contactId === undefined) this.setData(current, { contactId: id });
    await this.markConversationRead(id, this.value?.messages ?? list);
  }

  /** A message fetched again (after a withdraw) replaces its shown copy. */
  mergeMessage(message: ImMessage): void {
    const current = this.value;
    if (!current) return;
    const contactId = current.contactId ?? message.contactId;
    this.setData(current, {
      ...(contactId !== undefined ? { contactId } : {}),
      messages: upsertMessage(current.messages, message),
    });
    if (positive(contactId)) inBackground(this.cacheChatMessages([message], contactId));
  }

  /** Sends the read receipt of the newest unread received message, then clears the unread count. */
  async markConversationRead(contactId: number, messages: readonly ImMessage[]): Promise<void> {
    const peer = peerUidOfThread(this.target, messages);
    if (peer <= 0 || contactId <= 0) return;
    const id = newestUnreadReceivedId(messages, this.value?.readStatus ?? new Map());
    if (id !== undefined) {
      try {
        await this.deps.api().sendReadReceipt(contactId, id, peer);
        if (!this.disposed) this.markReceivedRead(contactId, id);
      } catch (e) {
        if (!(e instanceof AppException)) throw e;
      }
    }
    await this.clearUnread(contactId, peer);
  }

  markReceivedRead(contactId: number, upToMsgId: number): void {
    const current = this.value;
    if (!current) return;
    const marks = markReceivedReadUpTo(current.messages, current.readStatus, upToMsgId);
    if (marks.map === current.readStatus) return;
    this.setData(current, { readStatus: marks.map });
    if (marks.changed.length > 0) inBackground(this.cacheChatMessages(marks.changed, contactId));
  }

  async clearUnread(contactId: number, peerUid: number): Promise<void> {
    if (contactId <= 0 || peerUid <= 0) return;
    try {
      await this.deps.api().clearUnread(contactId, peerUid);
    } catch (e) {
      if (e instanceof AppException) return;
      throw e;
    }
    if (this.disposed) return;
    this.deps.markListRead(contactId);
    this.deps.invalidateUnreadTotal();
  }

  setSyncing(value: boolean): void {
    const current = this.value;
    if (current && current.syncing !== value) this.setData(current, { syncing: value });
  }

  // ---- the message cache, owned by the signed-in account ----

  async cacheChatMessages(messages: readonly ImMessage[], contactId: number): Promise<void> {
    const owner = this.deps.session.accountUid();
    if (owner === undefined || messages.length === 0 || contactId < 1) return;
    const own = messages.map((m) => (m.contactId === contactId ? m : imMessageCopyWith(m, { contactId })));
    await this.deps.messageCache().save(own, owner);
  }

  async deleteCachedMessages(contactId: number, ids: readonly number[]): Promise<void> {
    const owner = this.deps.session.accountUid();
    if (ids.length === 0 || owner === undefined) return;
    for (const id of ids) await this.deps.messageCache().delete(contactId, id, owner);
  }

  async deleteCachedMessage(contactId: number, msgId: number): Promise<void> {
    const owner = this.deps.session.accountUid();
    if (owner !== undefined) await this.deps.messageCache().delete(contactId, msgId, owner);
  }

  async loadCachedMessages(contactId: number, before?: number): Promise<ImMessage[]> {
    const owner = this.deps.session.accountUid();
    if (owner === undefined) return [];
    return this.deps.messageCache().load(contactId, cachePageSize, owner, before);
  }

  /**
   * The bubbles left once those waiting for a retry whose message turns up in `fetched` are settled:
   * their reply was lost, the server has them, and the fetched copy is shown in their place.
   */
  private settledPending(
    pending: readonly PendingChatMessage[],
    fetched: readonly ImMessage[],
    shownBefore: readonly ImMessage[],
  ): readonly PendingChatMessage[] {
    return settleLandedPending(pending, fetched, shownBefore, waitsForServer).pending;
  }

  private setData(base: ChatThreadState, changes: ChatThreadChanges): void {
    this.publish(chatThreadCopyWith(base, changes));
  }

  /**
   * Loads the newest page again as a fresh start would (the sync interval forgotten); the pending and
   * failed bubbles stay. A failure becomes the state's error only when there is no value to keep.
   */
  async reload(): Promise<void> {
    this.lastSync = undefined;
    try {
      const contactId = this.value?.contactId ?? (await this.resolveContactId(true));
      if (this.disposed) return;
      const result = await this.loadLatest(contactId);
      if (this.disposed) return;
      this.publish(chatThreadCopyWith(result, { pendingMessages: this.value?.pendingMessages ?? [] }));
    } catch (error) {
      if (this.disposed) return;
      if (!(error instanceof AppException)) reportError(error);
      this.setState(AsyncValue.error(error));
    }
  }

  // ---- sending (the pending bubbles and their requests) ----

  isPeerBlocked(): Promise<boolean> {
    return this.sender.isPeerBlocked();
  }
  sendContent(content: ImMessageContent, localId?: string): Promise<ActionResult<void>> {
    return this.sender.sendContent(content, localId);
  }
  sendText(text: string): Promise<ActionResult<void>> {
    return this.sender.sendText(text);
  }
  sendSticker(
    name: string | undefined,
    stickerId: number | undefined,
    url: string,
  ): Promise<ActionResult<void>> {
    return this.sender.sendSticker(name, stickerId, url);
  }
  sendAttachment(media: PickedMedia): Promise<AttachmentSendOutcome> {
    return this.sender.sendAttachment(media);
  }
  retrySend(pending: PendingChatMessage): Promise<void> {
    return this.sender.retrySend(pending);
  }
  clearHistory(): Promise<void> {
    return this.sender.clearHistory();
  }

  // ---- the long-press actions ----

  private actionServices(): ThreadActionServices {
    return {
      withdrawMessage: (contactId, msgId) => this.deps.api().withdrawMessage(contactId, msgId),
      deleteCachedMessage: (contactId, msgId) => this.deleteCachedMessage(contactId, msgId),
      replaceLastMessage: (message) => this.deps.replaceLastMessage(message),
      deletedIds: this.deps.deletedIds(),
      ownerUid: () => this.deps.session.accountUid(),
    };
  }

  unsendMessage(message: ImMessage): Promise<void> {
    return unsendThreadMessage(this, this.actionServices(), message);
  }

  deleteMessageOnDevice(message: ImMessage): Promise<void> {
    return deleteThreadMessageOnDevice(this, this.actionServices(), message);
  }
}

/**
 * The thread notifiers of one store, one per `ChatTarget` (equal targets share one), created on
 * first use and all disposed together when the family is invalidated (a session change).
 */
export class ChatThreadFamily {
  private readonly threads = new Map<string, ChatThreadNotifier>();
  private readonly peerContacts = new Map<number, Promise<PeerContactReply | undefined>>();
  private readonly claimedKept = new Set<string>();

  constructor(private readonly makeDeps: (family: ChatThreadFamily) => ChatThreadDeps) {}

  of(target: ChatTarget): ChatThreadNotifier {
    const key = chatTargetKey(target);
    let thread = this.threads.get(key);
    if (!thread) {
      thread = new ChatThreadNotifier(target, this.makeDeps(this));
      this.threads.set(key, thread);
    }
    return thread;
  }

  /**
   * True the first time an outgoing message's key is claimed (by the thread that made it, or that
   * showed it from the device's outbox): two threads of one peer (opened with and without the
   * conversation id) must not both show it and send it.
   */
  claimKept(key: string): boolean {
    if (this.claimedKept.has(key)) return false;
    this.claimedKept.add(key);
    return true;
  }

  /** The thread of `target` when one was made; none otherwise (nothing is created). */
  existing(target: ChatTarget): ChatThreadNotifier | undefined {
    return this.threads.get(chatTargetKey(target));
  }

  /** The server's conversation of a peer, asked once; a failed answer is asked again next time. */
  peerContact(peerUid: number, api: ImApi): Promise<PeerContactReply | undefined> {
    if (peerUid < 1) return Promise.resolve(undefined);
    let reply = this.peerContacts.get(peerUid);
    if (!reply) {
      reply = api.queryPeerContact(peerUid);
      this.peerContacts.set(peerUid, reply);
      reply.catch(() => this.peerContacts.delete(peerUid));
    }
    return reply;
  }

  dispose(): void {
    for (const thread of this.threads.values()) thread.dispose();
    this.threads.clear();
    this.peerContacts.clear();
    this.claimedKept.clear();
  }
}

/** Microseconds since the epoch, as precise as the platform clock gives them. */
const epochMicros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** A picture's pixel size, read by decoding it; none when it cannot be decoded. */
async function decodedImageSize(blob: Blob): Promise<{ width: number; height: number } | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}

/** The send steps' services of `store`, each read when it is used. */
export function chatSendDepsOf(store: AppStore, nextLocalId: () => string): ChatSendDeps {
  const api = () => read(store, imApiProvider);
  const files = () => read(store, tempFileStoreProvider);
  return {
    sendMessage: (content, receiver, contactId) => api().sendMessage(content, receiver, contactId),
    fetchNewest: async (peerUid, contactId) => (await api().fetchMessages(peerUid, contactId)).list ?? [],
    clearConversation: (contactId, peerUid) => api().clearConversation(contactId, peerUid),
    clearCachedConversation: async (contactId) => {
      const owner = read(store, imSessionProvider).accountUid();
      if (owner !== undefined) await read(store, imMessageCacheProvider).clearConversation(contactId, owner);
    },
    isBlocked: (peerUid) => isUserBlocked(store, peerUid),
    moderate: (kind, text) => checkTextModeration(read(store, contentModeratorProvider), kind, { text }),
    prepare: (kind, media) => read(store, mediaProcessorProvider).prepareAttachment(kind, media),
    upload: (media, kind, prefix) =>
      read(store, uploadRepositoryProvider).uploadAttachment(media, kind, prefix),
    fileLength: (path) => files().length(path),
    fileExists: (path) => files().exists(path),
    readImageSize: (path) => decodedImageSize(files().read(path)),
    videoThumbnail: (file, at) => read(store, mediaProcessorProvider).videoThumbnailAt(file, at),
    applyToList: (message, contactId) =>
      read(store, conversationListProvider).applyIncomingMessage(message, contactId),
    refreshListIfLoaded: () => read(store, conversationListProvider).refreshIfLoaded(),
    localId: nextLocalId,
    now: () => new Date(),
    texts: currentTranslations,
  };
}

export function createChatThreadFamily(
  store: AppStore,
  now: () => number = Date.now,
  nextLocalId: () => string = localIdGenerator(epochMicros),
): ChatThreadFamily {
  const session = read(store, imSessionProvider);
  const api = () => read(store, imApiProvider);
  const sending = chatSendDepsOf(store, nextLocalId);
  return new ChatThreadFamily((family) => ({
    api,
    messageCache: () => read(store, imMessageCacheProvider),
    contactCache: () => read(store, imContactCacheProvider),
    outboxCache: () => read(store, imOutboxCacheProvider),
    claimKept: (key) => family.claimKept(key),
    session,
    listedConversations: () => read(store, conversationListProvider).value?.items,
    markListRead: (contactId) => read(store, conversationListProvider).markRead(contactId),
    invalidateUnreadTotal: () => invalidate(store, imUnreadTotalProvider),
    peerContact: (peerUid) => family.peerContact(peerUid, api()),
    now,
    deletedIds: () => read(store, deletedMessageIdsProvider),
    replaceLastMessage: (message) => read(store, conversationListProvider).replaceLastMessage(message),
    sending,
  }));
}

/** The chat threads of a store; invalidated on every sign-in and sign-out, which disposes them all. */
export const chatThreadsProvider = provider((_get, store) => createChatThreadFamily(store), 'chatThreads', {
  dispose: (family) => family.dispose(),
});

/** The thread notifier of `target` in `store`. */
export function chatThreadOf(store: AppStore, target: ChatTarget): ChatThreadNotifier {
  return read(store, chatThreadsProvider).of(target);
}
registerImScopedState('chatThreads', chatThreadsProvider);
