import type { Getter } from 'jotai';
import { provider } from '../../../state/provider';
import { imCacheDatabase, imCacheOpenPending, openedImCacheDatabase } from './imCacheDatabase';
import type { ImCacheStore } from './imCacheStore';
import type { ImOutboxEntry } from './imOutbox';
import type { ImContact, ImMessage } from './imRecords';

/**
 * What the conversation list and the chat threads keep on the device, per signed-in account. Every
 * caller passes the signed-in uid as owner; ids below 1 and empty lists are ignored.
 */
export interface ImMessageCache {
  /** Up to `limit` of the newest messages (below the cursor when one of 1 or more is given), oldest first. */
  load(contactId: number, limit: number, ownerUid: number, cursorMsgId?: number): Promise<ImMessage[]>;
  save(messages: readonly ImMessage[], ownerUid: number): Promise<void>;
  delete(contactId: number, msgId: number, ownerUid: number): Promise<void>;
  clearConversation(contactId: number, ownerUid: number): Promise<void>;
}

export interface ImContactCache {
  /** Every cached conversation of the owner, pinned first, then the newest activity. */
  load(ownerUid: number): Promise<ImContact[]>;
  save(contacts: readonly ImContact[], ownerUid: number): Promise<void>;
  /** In one transaction: the owner's conversations deleted, then the list saved. */
  replaceAll(contacts: readonly ImContact[], ownerUid: number): Promise<void>;
  delete(contactId: number, ownerUid: number): Promise<void>;
}

/** The outgoing messages the server has not taken yet, per owner and peer (pending and failed ones). */
export interface ImOutboxCache {
  /** Oldest first. */
  load(peerUid: number, ownerUid: number): Promise<ImOutboxEntry[]>;
  /** Adds or replaces entries by key. */
  save(entries: readonly ImOutboxEntry[], ownerUid: number): Promise<void>;
  delete(keys: readonly string[], ownerUid: number): Promise<void>;
}

export class SqlImOutboxCache implements ImOutboxCache {
  constructor(private readonly db: ImCacheStore) {}
  load(peerUid: number, ownerUid: number): Promise<ImOutboxEntry[]> {
    return this.db.loadOutbox(peerUid, ownerUid);
  }
  save(entries: readonly ImOutboxEntry[], ownerUid: number): Promise<void> {
    return this.db.saveOutbox(entries, ownerUid);
  }
  delete(keys: readonly string[], ownerUid: number): Promise<void> {
    return this.db.deleteOutbox(keys, ownerUid);
  }
}

export class SqlImMessageCache implements ImMessageCache {
  constructor(private readonly db: ImCacheStore) {}
  load(contactId: number, limit: number, ownerUid: number, cursorMsgId?: number): Promise<ImMessage[]> {
    return this.db.loadMessages(contactId, limit, ownerUid, cursorMsgId);
  }
  save(messages: readonly ImMessage[], ownerUid: number): Promise<void> {
    return this.db.saveMessages(messages, ownerUid);
  }
  delete(contactId: number, msgId: number, ownerUid: number): Promise<void> {
    return this.db.deleteMessage(contactId, msgId, ownerUid);
  }
  clearConversation(contactId: number, ownerUid: number): Promise<void> {
    return this.db.clearConversation(contactId, ownerUid);
  }
}

export class SqlImContactCache implements ImContactCache {
  constructor(private readonly db: ImCacheStore) {}
  load(ownerUid: number): Promise<ImContact[]> {
    return this.db.loadContacts(ownerUid);
  }
  save(contacts: readonly ImContact[], ownerUid: number): Promise<void> {
    return this.db.saveContacts(contacts, ownerUid);
  }
  replaceAll(contacts: readonly ImContact[], ownerUid: number): Promise<void> {
    return this.db.replaceAllContacts(contacts, ownerUid);
  }
  delete(contactId: number, ownerUid: number): Promise<void> {
    return this.db.deleteContact(contactId, ownerUid);
  }
}

const done = (): Promise<void> => Promise.resolve();

/** The caches without a database: nothing is kept, every load is empty. */
export const NoopImMessageCache: ImMessageCache = Object.freeze({
  load: () => Promise.resolve([]),
  save: done,
  delete: done,
  clearConversation: done,
});

export const NoopImContactCache: ImContactCache = Object.freeze({
  load: () => Promise.resolve([]),
  save: done,
  replaceAll: done,
  delete: done,
});

export const NoopImOutboxCache: ImOutboxCache = Object.freeze({
  load: () => Promise.resolve([]),
  save: done,
  delete: done,
});

const outboxCacheOver = (db: ImCacheStore | undefined): ImOutboxCache =>
  db ? new SqlImOutboxCache(db) : NoopImOutboxCache;
const messageCacheOver = (db: ImCacheStore | undefined): ImMessageCache =>
  db ? new SqlImMessageCache(db) : NoopImMessageCache;
const contactCacheOver = (db: ImCacheStore | undefined): ImContactCache =>
  db ? new SqlImContactCache(db) : NoopImContactCache;

/**
 * A cache read while the database is still opening (start-up does not wait for it): every call waits
 * for the open, then goes to the SQL cache or, when the open failed, the no-op one. So a cache chosen
 * early never settles on "no cache" for good, and its calls keep their order.
 */
export class OpeningImMessageCache implements ImMessageCache {
  private readonly cache: Promise<ImMessageCache>;
  constructor(opened: Promise<ImCacheStore | undefined>) {
    this.cache = opened.then(messageCacheOver);
  }
  async load(contactId: number, limit: number, ownerUid: number, cursorMsgId?: number): Promise<ImMessage[]> {
    return (await this.cache).load(contactId, limit, ownerUid, cursorMsgId);
  }
  async save(messages: readonly ImMessage[], ownerUid: number): Promise<void> {
    return (await this.cache).save(messages, ownerUid);
  }
  async delete(contactId: number, msgId: number, ownerUid: number): Promise<void> {
    return (await this.cache).delete(contactId, msgId, ownerUid);
  }
  async clearConversation(contactId: number, ownerUid: number): Promise<void> {
    return (await this.cache).clearConversation(contactId, ownerUid);
  }
}

export class OpeningImOutboxCache implements ImOutboxCache {
  private readonly cache: Promise<ImOutboxCache>;
  constructor(opened: Promise<ImCacheStore | undefined>) {
    this.cache = opened.then(outboxCacheOver);
  }
  async load(peerUid: number, ownerUid: number): Promise<ImOutboxEntry[]> {
    return (await this.cache).load(peerUid, ownerUid);
  }
  async save(entries: readonly ImOutboxEntry[], ownerUid: number): Promise<void> {
    return (await this.cache).save(entries, ownerUid);
  }
  async delete(keys: readonly string[], ownerUid: number): Promise<void> {
    return (await this.cache).delete(keys, ownerUid);
  }
}

export class OpeningImContactCache implements ImContactCache {
  private readonly cache: Promise<ImContactCache>;
  constructor(opened: Promise<ImCacheStore | undefined>) {
    this.cache = opened.then(contactCacheOver);
  }
  async load(ownerUid: number): Promise<ImContact[]> {
    return (await this.cache).load(ownerUid);
  }
  async save(contacts: readonly ImContact[], ownerUid: number): Promise<void> {
    return (await this.cache).save(contacts, ownerUid);
  }
  async replaceAll(contacts: readonly ImContact[], ownerUid: number): Promise<void> {
    return (await this.cache).replaceAll(contacts, ownerUid);
  }
  async delete(contactId: number, ownerUid: number): Promise<void> {
    return (await this.cache).delete(contactId, ownerUid);
  }
}

/**
 * Chosen once, at the first read: the SQL cache over the open database, the no-op one when it did not
 * open, or one that waits for an open still under way.
 */
export const imMessageCacheProvider = provider(
  (): ImMessageCache =>
    imCacheOpenPending()
      ? new OpeningImMessageCache(openedImCacheDatabase())
      : messageCacheOver(imCacheDatabase()),
  'imMessageCache',
);

export const imContactCacheProvider = provider(
  (): ImContactCache =>
    imCacheOpenPending()
      ? new OpeningImContactCache(openedImCacheDatabase())
      : contactCacheOver(imCacheDatabase()),
  'imContactCache',
);

export const imOutboxCacheProvider = provider(
  (): ImOutboxCache =>
    imCacheOpenPending()
      ? new OpeningImOutboxCache(openedImCacheDatabase())
      : outboxCacheOver(imCacheDatabase()),
  'imOutboxCache',
);

/** The caches of the store a notifier belongs to, read through its getter. */
export const messageCacheOf = (get: Getter): ImMessageCache => get(imMessageCacheProvider);
export const contactCacheOf = (get: Getter): ImContactCache => get(imContactCacheProvider);
