/*
 * Builds an isolated setting for IM state tests: SQL caches over a private in-memory database, a
 * scripted API and an editable session, all placed in a new store as provider overrides. Code
 * under test reads them through the store, and its API calls are logged in `calls`. Tests steer it
 * by changing the script lists and session fields in place, since these are read at call time. The
 * SQLite module is loaded once and shared; everything else is made per fixture.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ApiRequestException } from '../core/api/appException';
import { createAppStore, overrideProvider, type AppStore } from '../state/provider';
import type { ImApi } from '../features/im/data/imApi';
import { createImCacheStore } from '../features/im/data/imCacheStore';
import {
  imContactCacheProvider,
  imMessageCacheProvider,
  imOutboxCacheProvider,
  SqlImContactCache,
  SqlImMessageCache,
  SqlImOutboxCache,
} from '../features/im/data/imCaches';
import type { ImMessageContent } from '../features/im/data/imContent';
import type { ImContact, ImContactPage, ImMessage, ImMessagePage } from '../features/im/data/imRecords';
import { prepareImCache, sqliteCallbacks, type SqliteConnection } from '../features/im/data/sqliteExecutor';
import { imApiProvider } from '../features/im/data/imApi';
import { imSessionProvider, type ImSession } from '../features/im/state/imSession';
import {
  DeletedMessageIds,
  deletedMessageIdsProvider,
  type DeletedIdStorage,
} from '../features/im/ui/deletedMessageIds';

/** The deleted-ids set's storage in memory, so the IM state runs without the settings store. */
export function memoryDeletedIdStorage(): DeletedIdStorage {
  const lists = new Map<string, readonly string[]>();
  return {
    // Lists are copied on the way in and out, so a caller changing its array cannot alter what is
    // stored. A stored empty list comes back as `[]`, an unknown key as undefined.
    getStringList: (key) => (lists.has(key) ? [...lists.get(key)!] : undefined),
    setStringList: (key, value) => {
      lists.set(key, [...value]);
      return Promise.resolve(true);
    },
  };
}

/**
 * The IM state over the real cache (in-memory sqlite-wasm, the schema the worker runs) and a
 * scripted `ImApi`, in a store of its own, for an account session whose uid a test can change.
 */

let sqlite: Awaited<ReturnType<typeof sqlite3InitModule>> | undefined;

/** One answer of the scripted API: a value, a failure, or a promise the test settles. */
export type Scripted<T> = T | Error | Promise<T>;

/** A deferred answer: the test decides when (and how) the request completes. */
export { deferred } from './deferred';

export const networkDown = () => new ApiRequestException('Network error');

/** Scripted replies per call kind, taken in order; the last one repeats. Every call is logged. */
export class FakeImApi {
  readonly calls: string[] = [];
  /**
   * Starts with one empty page because `take` needs at least one entry.
   */
  contactPages: Scripted<ImContactPage>[] = [{}];
  /** By peer uid; a peer without a script gets an empty page. */
  messagePages = new Map<number, Scripted<ImMessagePage>[]>();
  /**
   * Keyed by contact id. `clearUnread` only logs its call, so a count stays until the test changes
   * it.
   */
  unread = new Map<number, number>();
  total: Scripted<number>[] = [0];
  peerContacts = new Map<number, number>();
  /**
   * While set, every receipt fails with it; it is not used up like a scripted reply.
   */
  receiptFailure: Error | undefined;
  /**
   * Keyed `contactId:msgId`, such as `1:5`.
   */
  messages = new Map<string, ImMessage>();

  /**
   * With `[a, b]` the first call removes and returns `a`, and every later call returns `b`. An
   * `Error` becomes a rejection, not a synchronous throw. A promise is passed on as it is, so the
   * request stays open until the test settles it. The list must not be empty, or the call would
   * resolve to undefined.
   */
  private take<T>(list: Scripted<T>[]): Promise<T> {
    const next = list.length > 1 ? list.shift()! : list[0]!;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }

  fetchContacts(versionId?: number, lastBusType?: number): Promise<ImContactPage> {
    // A missing argument leaves its place blank: no arguments log `contacts(,)`, while version 0
    // logs `contacts(0,)`.
    this.calls.push(`contacts(${versionId ?? ''},${lastBusType ?? ''})`);
    return this.take(this.contactPages);
  }
  fetchMessages(peerUid: number, contactId?: number, cursor?: number): Promise<ImMessagePage> {
    this.calls.push(`messages(${peerUid},${contactId ?? ''},${cursor ?? ''})`);
    return this.take(this.messagePages.get(peerUid) ?? [{}]);
  }
  queryUnread(contactId: number): Promise<number> {
    this.calls.push(`unread(${contactId})`);
    return Promise.resolve(this.unread.get(contactId) ?? 0);
  }
  unreadTotal(): Promise<number> {
    this.calls.push('total');
    return this.take(this.total);
  }
  clearUnread(contactId: number, peerUid: number): Promise<[]> {
    this.calls.push(`clear(${contactId},${peerUid})`);
    return Promise.resolve([]);
  }
  sendReadReceipt(contactId: number, msgId: number, peerUid: number): Promise<void> {
    this.calls.push(`receipt(${contactId},${msgId},${peerUid})`);
    return this.receiptFailure ? Promise.reject(this.receiptFailure) : Promise.resolve();
  }
  queryPeerContact(peerUid: number): Promise<{ contactId?: number } | undefined> {
    this.calls.push(`peer(${peerUid})`);
    const contactId = this.peerContacts.get(peerUid);
    return Promise.resolve(contactId === undefined ? undefined : { contactId });
  }
  getMessage(contactId: number, msgId: number): Promise<ImMessage | undefined> {
    this.calls.push(`get(${contactId},${msgId})`);
    return Promise.resolve(this.messages.get(`${contactId}:${msgId}`));
  }

  /** Replies to sends, in order; without a script the message comes back stored under id 1000 + n. */
  sendReplies: Scripted<ImMessage>[] = [];
  readonly sent: { content: ImMessageContent; receiverUid: number; contactId?: number }[] = [];
  sendMessage(content: ImMessageContent, receiverUid: number, contactId?: number): Promise<ImMessage> {
    this.calls.push(`send(${receiverUid},${contactId ?? ''})`);
    this.sent.push({ content, receiverUid, ...(contactId !== undefined ? { contactId } : {}) });
    // Guards `take` against an empty list. Once replies are scripted the last one repeats, so
    // generated replies return only if the test empties the list.
    if (this.sendReplies.length > 0) return this.take(this.sendReplies);
    // The message is already in `sent`, so the first send gets id 1001 and the time
    // 1_700_001_001_000. Scripted sends count towards the number too.
    const msgId = 1000 + this.sent.length;
    return Promise.resolve({
      msgId,
      contactId: contactId ?? 1,
      senderUid: 7,
      receiverUid,
      peerUid: receiverUid,
      isSender: 1,
      createTimeMs: 1_700_000_000_000 + msgId * 1000,
      content,
    });
  }
  clearAllUnread(): Promise<void> {
    this.calls.push('clearAll');
    return Promise.resolve();
  }
  clearConversation(contactId: number, peerUid: number): Promise<void> {
    this.calls.push(`clearConversation(${contactId},${peerUid})`);
    return Promise.resolve();
  }

  asImApi(): ImApi {
    // The double cast skips the compiler's check against `ImApi`, so keep these methods in step
    // with it by hand.
    return this as unknown as ImApi;
  }
}

export interface ImStateFixture {
  readonly store: AppStore;
  readonly api: FakeImApi;
  readonly messageCache: SqlImMessageCache;
  readonly contactCache: SqlImContactCache;
  readonly outboxCache: SqlImOutboxCache;
  /**
   * Only the reference is readonly; tests assign to the fields.
   */
  readonly session: { uid: number; account: boolean; allowed: boolean };
  /** Tells the watchers of the social gate that it changed. */
  readonly gateChanged: () => void;
}

export async function imStateFixture(uid = 7): Promise<ImStateFixture> {
  sqlite ??= await sqlite3InitModule();
  // Each `:memory:` connection is a database of its own, so fixtures share the module but no rows.
  const conn = new sqlite.oo1.DB(':memory:') as unknown as SqliteConnection;
  // Creates the schema, so it must come before any cache statement runs.
  prepareImCache(conn);
  const { run, batch } = sqliteCallbacks(conn);
  const db = createImCacheStore(run, batch);
  const messageCache = new SqlImMessageCache(db);
  const contactCache = new SqlImContactCache(db);
  const outboxCache = new SqlImOutboxCache(db);
  const api = new FakeImApi();
  const session = { uid, account: true, allowed: true };
  const gate = new Set<() => void>();
  // Each method reads `session` when called, so a changed uid shows at once. Nothing is announced,
  // though: code subscribed to the gate hears of a change to `allowed` only through `gateChanged`.
  const reads: ImSession = {
    uid: () => session.uid,
    // A session that is not an account, or has uid 0, has no account uid, while `uid()` still
    // returns the raw number.
    accountUid: () => (session.account && session.uid > 0 ? session.uid : undefined),
    socialFeaturesAllowed: () => session.allowed,
    subscribeGate: (l) => {
      gate.add(l);
      return () => gate.delete(l);
    },
  };
  const store = createAppStore();
  // The overrides go in before the store is handed out, so state built in it starts on these
  // objects and their defaults are not built.
  overrideProvider(store, imSessionProvider, reads);
  overrideProvider(store, imApiProvider, api.asImApi());
  overrideProvider(store, imMessageCacheProvider, messageCache);
  overrideProvider(store, imContactCacheProvider, contactCache);
  overrideProvider(store, imOutboxCacheProvider, outboxCache);
  overrideProvider(store, deletedMessageIdsProvider, new DeletedMessageIds(memoryDeletedIdStorage()));
  return {
    store,
    api,
    messageCache,
    contactCache,
    outboxCache,
    session,
    gateChanged: () => gate.forEach((l) => l()),
  };
}

/** A received text message of conversation `contactId` from `peer`. */
export function imText(msgId: number, extra: Partial<ImMessage> = {}): ImMessage {
  // Times follow ids: message 5 is stamped 1_700_000_005_000, one second after message 4. The
  // receiver, 7, matches the fixture's default uid. `extra` is spread last and shallowly, so a
  // given `content` replaces the whole default.
  return {
    msgId,
    msgType: 1,
    contactId: 1,
    senderUid: 9,
    receiverUid: 7,
    peerUid: 9,
    isSender: 0,
    createTimeMs: 1_700_000_000_000 + msgId * 1000,
    content: { textContent: { content: `m${msgId}` } },
    ...extra,
  };
}

export function imContact(contactId: number, peerUid: number, extra: Partial<ImContact> = {}): ImContact {
  // A higher contact id means a later update: contact 2 is one second newer than contact 1.
  return {
    contactId,
    contactType: 1,
    contactBusType: 1,
    peerUser: { uid: peerUid, nick: `peer ${peerUid}` },
    updateTimeMs: 1_700_000_000_000 + contactId * 1000,
    ...extra,
  };
}

/** Lets pending promise callbacks (and the cache's statements) run. */
export async function flushIm(rounds = 20): Promise<void> {
  // Each round is a timer turn, so promise callbacks already queued run before the next. The
  // number of rounds is fixed and no condition is checked, so a longer chain of awaits may need a
  // larger `rounds`.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
