import type { ImCacheStore } from './imCacheStore';
import type { ImContact, ImMessage } from './imRecords';

/**
 * How the cache's reads cross from the worker to the page. A list of records as a structured clone
 * is a few thousand small objects the page rebuilds one by one (200 conversations took about 8 ms
 * there at a fourfold CPU slowdown); the same records as one JSON text are a single copy and one
 * `JSON.parse`, about 2.5 times cheaper. The worker still decodes and checks every row: the text it
 * sends is the decoded records, so the page parses plain values and reads nothing from the rows.
 * Records are JSON values throughout (numbers, texts, booleans, objects, lists) with absent fields
 * left out, so the parsed copy equals the decoded one.
 */

/** The two reads as the worker answers them: the decoded records as one JSON text. */
export interface ImCacheTextReads {
  loadMessagesText: (
    contactId: number,
    limit: number,
    ownerUid: number,
    cursorMsgId?: number,
  ) => Promise<string>;
  loadContactsText: (ownerUid: number) => Promise<string>;
}

/** What the worker offers the page: the writes as they are, the reads as text. */
export type ImCacheRemoteStore = Omit<ImCacheStore, 'loadMessages' | 'loadContacts'> & ImCacheTextReads;

/** The worker's side of the reads. */
export function textReadsOf(store: ImCacheStore): ImCacheTextReads {
  return {
    loadMessagesText: async (contactId, limit, ownerUid, cursorMsgId) =>
      JSON.stringify(await store.loadMessages(contactId, limit, ownerUid, cursorMsgId)),
    loadContactsText: async (ownerUid) => JSON.stringify(await store.loadContacts(ownerUid)),
  };
}

/**
 * The page's side: the cache's operations over the worker's remote (a comlink proxy). Each method is
 * looked up once: every property read of a comlink proxy builds a new proxy and registers it for
 * finalization, which a call per read would pay for again and again.
 */
export function imCacheStoreOverWorker(remote: ImCacheRemoteStore): ImCacheStore {
  const {
    loadMessagesText,
    loadContactsText,
    saveMessages,
    deleteMessage,
    clearConversation,
    saveContacts,
    replaceAllContacts,
    deleteContact,
    loadOutbox,
    saveOutbox,
    deleteOutbox,
    purgeOwner,
  } = remote;
  return {
    loadMessages: async (contactId, limit, ownerUid, cursorMsgId) =>
      JSON.parse(await loadMessagesText(contactId, limit, ownerUid, cursorMsgId)) as ImMessage[],
    loadContacts: async (ownerUid) => JSON.parse(await loadContactsText(ownerUid)) as ImContact[],
    saveMessages: (messages, ownerUid) => saveMessages(messages, ownerUid),
    deleteMessage: (contactId, msgId, ownerUid) => deleteMessage(contactId, msgId, ownerUid),
    clearConversation: (contactId, ownerUid) => clearConversation(contactId, ownerUid),
    saveContacts: (contacts, ownerUid) => saveContacts(contacts, ownerUid),
    replaceAllContacts: (contacts, ownerUid) => replaceAllContacts(contacts, ownerUid),
    deleteContact: (contactId, ownerUid) => deleteContact(contactId, ownerUid),
    loadOutbox: (peerUid, ownerUid) => loadOutbox(peerUid, ownerUid),
    saveOutbox: (entries, ownerUid) => saveOutbox(entries, ownerUid),
    deleteOutbox: (keys, ownerUid) => deleteOutbox(keys, ownerUid),
    purgeOwner: (ownerUid) => purgeOwner(ownerUid),
  };
}
