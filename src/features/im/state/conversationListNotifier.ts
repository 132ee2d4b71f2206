import { AppException } from '../../../core/api/appException';
import { reportError } from '../../../core/logger/appLogger';
import { AsyncValue } from '../../../state/asyncValue';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { imApiProvider, type ImApi } from '../data/imApi';
import {
  imContactCacheProvider,
  imMessageCacheProvider,
  type ImContactCache,
  type ImMessageCache,
} from '../data/imCaches';
import {
  activityContactOf,
  activityPeerUid,
  hasMorePages,
  imContactCopyWith,
  imMessageCopyWith,
  latestMessageOf,
  officialPeerUid,
  sortConversations,
  type ImContact,
  type ImMessage,
} from '../data/imRecords';
import {
  conversationListCopyWith,
  emptyConversationListState,
  type ConversationListChanges,
  type ConversationListState,
} from './conversationListState';
import { imSessionProvider, type ImSession } from './imSession';
import { registerImScopedState } from './imStateScope';
import { imUnreadTotalProvider } from './imUnreadTotal';

/** `contact_bus_type` of a pinned conversation. */
export const pinnedBusType = 50;

/** The list reloads at most this often through `refreshThrottled`. */
export const conversationRefreshIntervalMs = 2000;

/** What a conversation list works with; the provider reads it from the store. */
export interface ConversationListDeps {
  readonly api: () => ImApi;
  readonly messageCache: () => ImMessageCache;
  readonly contactCache: () => ImContactCache;
  readonly session: ImSession;
  /** The total unread count is fetched again. */
  readonly invalidateUnreadTotal: () => void;
  /** Milliseconds of a monotonic-enough clock (the throttle's). */
  readonly now: () => number;
}

/**
 * Rows of a conversation that has no last message get its newest cached message; everything else
 * of the row stays. The input comes back unchanged when nothing was filled.
 */
export async function fillLastMessagesFromCache(
  contacts: readonly ImContact[],
  cache: ImMessageCache,
  ownerUid: number,
): Promise<readonly ImContact[]> {
  if (ownerUid <= 0) return contacts;
  const wanted = contacts.flatMap((c, index) =>
    c.lastMsg === undefined && c.contactId !== undefined && c.contactId > 0
      ? [{ index, contactId: c.contactId }]
      : [],
  );
  if (wanted.length === 0) return contacts;
  const rows = await Promise.all(wanted.map((w) => cache.load(w.contactId, 1, ownerUid)));
  let out: ImContact[] | undefined;
  rows.forEach((found, i) => {
    const newest = latestMessageOf(found);
    if (!newest) return;
    out ??= [...contacts];
    const { index } = wanted[i]!;
    out[index] = { ...out[index]!, lastMsg: newest };
  });
  return out ?? contacts;
}

/**
 * Rebuilds a built-in peer's row (the official account, the Activity account) from its newest
 * message: every row of that peer goes, and one rebuilt from the first is appended. A failed
 * request leaves the list as the server sent it.
 */
async function refreshBuiltInRow(
  contacts: readonly ImContact[],
  peerUid: number,
  api: ImApi,
): Promise<readonly ImContact[]> {
  const row = contacts.find((c) => c.peerUser?.uid === peerUid);
  const contactId = row?.contactId;
  if (!row || contactId === undefined || contactId < 1) return contacts;
  try {
    const page = await api.fetchMessages(peerUid, contactId);
    const newest = latestMessageOf(page.list ?? []) ?? row.lastMsg;
    const unread = row.unreadCount ?? (await api.queryUnread(contactId));
    const rebuilt: ImContact = withoutUndefined({
      contactId,
      contactType: row.contactType ?? 1,
      contactBusType: row.contactBusType ?? 100,
      peerUser: row.peerUser ?? { uid: peerUid },
      versionId: newest?.msgId ?? row.versionId,
      updateTime: newest?.createTime ?? row.updateTime,
      updateTimeMs: newest?.createTimeMs ?? row.updateTimeMs,
      lastMsg: newest,
      unreadGiftCount: row.unreadGiftCount ?? 0,
      unreadCount: unread,
      isOfficial: row.isOfficial ?? true,
    });
    return [...contacts.filter((c) => c.peerUser?.uid !== peerUid), rebuilt];
  } catch (e) {
    if (e instanceof AppException) return contacts;
    throw e;
  }
}

export const refreshOfficialRow = (contacts: readonly ImContact[], api: ImApi) =>
  refreshBuiltInRow(contacts, officialPeerUid, api);
export const refreshActivityRow = (contacts: readonly ImContact[], api: ImApi) =>
  refreshBuiltInRow(contacts, activityPeerUid, api);

function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** `rows` merged into `base` by `contact_id`: a row of `rows` replaces the one it repeats, new ones are added. */
function mergeByContactId(base: readonly ImContact[], rows: readonly ImContact[]): ImContact[] {
  const incoming = new Map<number, ImContact>();
  const extra: ImContact[] = [];
  for (const r of rows) {
    if (r.contactId !== undefined && r.contactId > 0) incoming.set(r.contactId, r);
    else extra.push(r);
  }
  const kept = base.filter((c) => c.contactId === undefined || !incoming.has(c.contactId));
  return [...kept, ...incoming.values(), ...extra];
}

interface FirstPage {
  readonly state: ConversationListState;
}

/**
 * The signed-in account's conversations: the cached list at once, then the server's first page;
 * further pages on demand; kept current by incoming, sent and withdrawn messages, and written
 * through to the contact cache. Built on the first read of its state; an invalidation makes a new
 * one, and a result that arrives after this one was disposed is dropped.
 */
export class ConversationListNotifier extends LazyAsyncNotifier<ConversationListState> {
  private nextVersionId: number | undefined;
  private nextBusType: number | undefined;
  private loadMoreBusy = false;
  private refreshBusy = false;
  private lastThrottledRefresh: number | undefined;
  /** Counts first-page loads, so a page loaded by `loadMore` meanwhile is told apart. */
  private firstPageRuns = 0;
  /** Rows of the pages `loadMore` took since the newest first-page load started. */
  private laterRows: { readonly run: number; rows: ImContact[] } = { run: 0, rows: [] };

  constructor(private readonly deps: ConversationListDeps) {
    super();
  }

  /** The data of the state, none while loading or failed. */
  get value(): ConversationListState | undefined {
    const s = this.state;
    return s.hasValue ? s.value : undefined;
  }

  protected start(): void {
    void this.build().then(
      (result) => {
        if (this.disposed) return;
        this.setState(AsyncValue.data(result.state));
        if (result.refreshAfter) this.startRefreshThrottled();
      },
      (error: unknown) => {
        if (!this.disposed) this.setState(AsyncValue.error(error));
      },
    );
  }

  private allowedAccount(): boolean {
    const { session } = this.deps;
    return session.accountUid() !== undefined && session.socialFeaturesAllowed();
  }

  private async build(): Promise<{ state: ConversationListState; refreshAfter: boolean }> {
    const owner = this.deps.session.accountUid();
    if (owner === undefined || !this.deps.session.socialFeaturesAllowed()) {
      return { state: emptyConversationListState, refreshAfter: false };
    }
    const cached = await this.deps.contactCache().load(owner);
    if (cached.length === 0) return { state: (await this.loadFirstPage()).state, refreshAfter: false };
    const items = await fillLastMessagesFromCache(cached, this.deps.messageCache(), owner);
    return {
      state: { items, hasMore: false, loadedFromServer: false, loadingMore: false },
      refreshAfter: true,
    };
  }

  /** Runs a throttled refresh without waiting; its failure is reported, never left unhandled. */
  private startRefreshThrottled(): void {
    this.refreshThrottled().catch(reportError);
  }

  /** Reloads the first page; the old list stays on screen meanwhile, a failure becomes the error. */
  async refresh(): Promise<void> {
    this.nextVersionId = undefined;
    this.nextBusType = undefined;
    this.lastThrottledRefresh = undefined;
    if (!this.allowedAccount()) {
      this.setState(AsyncValue.data(emptyConversationListState));
      return;
    }
    try {
      const page = await this.loadFirstPage();
      if (!this.disposed) this.setState(AsyncValue.data(page.state));
    } catch (error) {
      if (!this.disposed) this.setState(AsyncValue.error(error));
    }
  }

  /** A reload at most every 2 s; a failed request keeps the old list. */
  async refreshThrottled(): Promise<void> {
    if (!this.allowedAccount() || this.refreshBusy) return;
    const now = this.deps.now();
    if (
      this.lastThrottledRefresh !== undefined &&
      now - this.lastThrottledRefresh < conversationRefreshIntervalMs
    ) {
      return;
    }
    this.refreshBusy = true;
    this.lastThrottledRefresh = now;
    try {
      const page = await this.loadFirstPage();
      if (this.disposed) return;
      this.setState(AsyncValue.data(page.state));
      this.deps.invalidateUnreadTotal();
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
    } finally {
      this.refreshBusy = false;
    }
  }

  /**
   * After the link came back (messages may have arrived while it was down): the first page, where
   * every conversation with new activity is, merged into the list by conversation, so rows of later
   * pages stay. A failure keeps the list as it is.
   */
  async catchUp(): Promise<void> {
    const start = this.value;
    if (!start || !this.allowedAccount()) return;
    try {
      const page = await this.loadFirstPage();
      if (this.disposed) return;
      const base = this.value ?? start;
      this.setData(base, { items: sortConversations(mergeByContactId(base.items, page.state.items)) });
      this.deps.invalidateUnreadTotal();
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
    }
  }

  async refreshIfLoaded(): Promise<void> {
    if (this.state.hasValue) await this.refresh();
  }

  /**
   * The server's first page with the built-in rows rebuilt, stored as the account's whole cached
   * list. Rows that `loadMore` brought in while this page was on its way stay, in the list and in
   * the cache, with their cursor.
   */
  async loadFirstPage(): Promise<FirstPage> {
    const run = ++this.firstPageRuns;
    this.laterRows = { run, rows: [] };
    const api = this.deps.api();
    const page = await api.fetchContacts();
    const later = this.laterRows.run === run ? this.laterRows.rows : [];
    if (later.length === 0) {
      this.nextVersionId = page.nextVersionId;
      this.nextBusType = page.nextBusType;
    }
    let list = await refreshActivityRow(page.contacts ?? [], api);
    list = sortConversations(await refreshOfficialRow(list, api));
    const kept = mergeByContactId(later, list);
    const uid = this.deps.session.uid();
    if (uid > 0) await this.deps.contactCache().replaceAll(kept, uid);
    const items = sortConversations(await fillLastMessagesFromCache(kept, this.deps.messageCache(), uid));
    const hasMore = later.length === 0 ? hasMorePages(page) : (this.value?.hasMore ?? hasMorePages(page));
    return { state: { items, hasMore, loadedFromServer: true, loadingMore: false } };
  }

  /** The next page, merged into the list as it is when the page arrives. */
  async loadMore(): Promise<void> {
    const start = this.value;
    if (!this.deps.session.socialFeaturesAllowed() || !start || this.loadMoreBusy || !start.hasMore) return;
    this.loadMoreBusy = true;
    this.setData(start, { loadingMore: true, clearError: true });
    try {
      const page = await this.deps.api().fetchContacts(this.nextVersionId, this.nextBusType);
      this.nextVersionId = page.nextVersionId;
      this.nextBusType = page.nextBusType;
      const contacts = page.contacts ?? [];
      const uid = this.deps.session.uid();
      if (uid > 0) await this.deps.contactCache().save(contacts, uid);
      const filled = await fillLastMessagesFromCache(contacts, this.deps.messageCache(), uid);
      if (this.disposed) return;
      this.laterRows.rows = mergeByContactId(this.laterRows.rows, filled);
      const base = this.value ?? start;
      this.setData(base, {
        items: sortConversations(mergeByContactId(base.items, filled)),
        hasMore: hasMorePages(page),
        loadingMore: false,
      });
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (!this.disposed) this.setData(this.value ?? start, { error: e.message, loadingMore: false });
    } finally {
      this.loadMoreBusy = false;
    }
  }

  /** True when a conversation of the list took the message as its last one. */
  applyIncomingMessage(message: ImMessage, contactId?: number): boolean {
    const current = this.value;
    const id = contactId ?? message.contactId;
    if (!current || id === undefined) return false;
    const index = current.items.findIndex((c) => c.contactId === id);
    if (index < 0) return false;
    const row = current.items[index]!;
    const last = message.contactId !== id ? imMessageCopyWith(message, { contactId: id }) : message;
    const unread = message.isSender === 1 ? row.unreadCount : (row.unreadCount ?? 0) + 1;
    const next = imContactCopyWith(row, {
      versionId: message.msgId,
      updateTime: message.createTime,
      updateTimeMs: message.createTimeMs,
      lastMsg: last,
      unreadCount: unread,
    });
    this.replaceRow(current, index, next, true);
    return true;
  }

  /** After a withdraw: the conversation's own last message (or a row without one) takes the new copy. */
  replaceLastMessage(message: ImMessage): void {
    const current = this.value;
    if (!current || message.contactId === undefined) return;
    const index = current.items.findIndex((c) => c.contactId === message.contactId);
    if (index < 0) return;
    const row = current.items[index]!;
    if (row.lastMsg !== undefined && row.lastMsg.msgId !== message.msgId) return;
    const next = imContactCopyWith(row, {
      versionId: message.msgId,
      updateTime: message.createTime,
      updateTimeMs: message.createTimeMs,
      lastMsg: message,
    });
    this.replaceRow(current, index, next, true);
  }

  /** Zeroes one conversation's unread counts here; the row keeps its place. */
  markRead(contactId: number): void {
    const current = this.value;
    if (!current) return;
    const changed: ImContact[] = [];
    const items = current.items.map((c) => {
      if (c.contactId !== contactId) return c;
      const next = { ...c, unreadCount: 0, unreadGiftCount: 0 };
      changed.push(next);
      return next;
    });
    this.setData(current, { items });
    this.cacheContactsInBackground(changed);
  }

  /** The Activity conversation read: locally at once, then on the server. */
  async markActivityRead(): Promise<void> {
    const current = this.value;
    const row = current ? activityContactOf(current.items) : undefined;
    const contactId = row?.contactId;
    if (contactId === undefined || contactId < 1) return;
    this.markRead(contactId);
    try {
      await this.deps.api().clearUnread(contactId, activityPeerUid);
      this.deps.invalidateUnreadTotal();
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
    }
  }

  /**
   * Clears every unread badge on the server, then here: the rows of the list as it is once the
   * request is back (rows loaded meanwhile too), their order kept, written to the cache, and the
   * unread total asked again. A failure reaches the caller and changes nothing.
   */
  async markAllRead(): Promise<void> {
    if (!this.deps.session.socialFeaturesAllowed()) return;
    await this.deps.api().clearAllUnread();
    // The server's total changed whether or not a list is showing here.
    this.deps.invalidateUnreadTotal();
    const current = this.value;
    if (this.disposed || !current) return;
    const items = current.items.map((c) => ({ ...c, unreadCount: 0, unreadGiftCount: 0 }));
    this.setData(current, { items });
    this.cacheContactsInBackground(items);
  }

  /** A changed copy of a conversation takes its place; the list is sorted again (a pin moves up). */
  replaceConversation(contact: ImContact): void {
    const current = this.value;
    if (!current || contact.contactId === undefined) return;
    const items = current.items.map((c) => (c.contactId === contact.contactId ? contact : c));
    this.setData(current, { items: sortConversations(items) });
  }

  /** Pins or unpins at once; a refusal puts the list back as it was (and into the cache) and is raised. */
  async setPinned(contact: ImContact, pinned: boolean): Promise<void> {
    const contactId = contact.contactId;
    if (contactId === undefined) return;
    const previous = this.value;
    const updated = imContactCopyWith(contact, { contactBusType: pinned ? pinnedBusType : 1 });
    this.replaceConversation(updated);
    this.cacheContactsInBackground([updated]);
    try {
      await this.deps.api().pinConversation(contactId, pinned);
    } catch (e) {
      if (e instanceof AppException) this.undo(previous);
      throw e;
    }
  }

  /**
   * Removes a conversation from the list at once, then on the server, from the contact cache and
   * with its cached messages; a refusal brings the row back and is raised.
   */
  async deleteConversation(contact: ImContact): Promise<void> {
    const contactId = contact.contactId;
    const peer = contact.peerUser?.uid;
    if (contactId === undefined || peer === undefined) return;
    const previous = this.value;
    if (previous) this.setData(previous, { items: previous.items.filter((c) => c.contactId !== contactId) });
    try {
      await this.deps.api().deleteConversation(contactId, peer);
      const uid = this.deps.session.uid();
      if (uid > 0) await this.deps.contactCache().delete(contactId, uid);
      await this.clearCachedConversation(contactId);
      this.deps.invalidateUnreadTotal();
    } catch (e) {
      if (e instanceof AppException) this.undo(previous);
      throw e;
    }
  }

  /** Drops the cached messages of a conversation of the signed-in account. */
  async clearCachedConversation(contactId: number): Promise<void> {
    const owner = this.deps.session.accountUid();
    if (owner !== undefined) await this.deps.messageCache().clearConversation(contactId, owner);
  }

  private undo(previous: ConversationListState | undefined): void {
    if (!previous || this.disposed) return;
    this.setState(AsyncValue.data(previous));
    this.cacheContactsInBackground(previous.items);
  }

  /** Adds or replaces conversations in the account's contact cache. */
  async cacheContacts(contacts: readonly ImContact[]): Promise<void> {
    const uid = this.deps.session.uid();
    if (uid > 0 && contacts.length > 0) await this.deps.contactCache().save(contacts, uid);
  }

  private cacheContactsInBackground(contacts: readonly ImContact[]): void {
    this.cacheContacts(contacts).catch(reportError);
  }

  private replaceRow(current: ConversationListState, index: number, row: ImContact, sort: boolean): void {
    const items = [...current.items];
    items[index] = row;
    this.setData(current, { items: sort ? sortConversations(items) : items });
    this.cacheContactsInBackground([row]);
  }

  private setData(base: ConversationListState, changes: ConversationListChanges): void {
    this.setState(AsyncValue.data(conversationListCopyWith(base, changes)));
  }
}

export function createConversationListNotifier(
  store: AppStore,
  now: () => number = Date.now,
): ConversationListNotifier {
  return new ConversationListNotifier({
    api: () => read(store, imApiProvider),
    messageCache: () => read(store, imMessageCacheProvider),
    contactCache: () => read(store, imContactCacheProvider),
    session: read(store, imSessionProvider),
    invalidateUnreadTotal: () => invalidate(store, imUnreadTotalProvider),
    now,
  });
}

/** One conversation list per store; invalidated on every sign-in and sign-out. */
export const conversationListProvider = provider(
  (_get, store) => createConversationListNotifier(store),
  'conversationList',
);
registerImScopedState('conversationList', conversationListProvider);
