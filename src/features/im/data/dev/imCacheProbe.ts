import { imCacheDatabase, imCacheState, openImCacheDatabase, startImCacheWorker } from '../imCacheDatabase';
import type { ImContact, ImMessage } from '../imRecords';

/**
 * A test page, not part of the app's bundle: the browser test builds it on its own and drives the
 * real cache worker through `window.imCacheProbe` until a chat page exists to do so.
 */
declare global {
  interface Window {
    imCacheProbe?: {
      available: boolean;
      saveMessages(messages: ImMessage[], owner: number): Promise<void>;
      loadMessages(contactId: number, limit: number, owner: number, cursor?: number): Promise<ImMessage[]>;
      replaceContacts(contacts: ImContact[], owner: number): Promise<void>;
      loadContacts(owner: number): Promise<ImContact[]>;
      purgeOwner(owner: number): Promise<void>;
    };
  }
}

startImCacheWorker();
await openImCacheDatabase();
const db = imCacheDatabase();
const none = () => Promise.reject(new Error('no cache'));
window.imCacheProbe = {
  available: imCacheState().available,
  saveMessages: (m, o) => db?.saveMessages(m, o) ?? none(),
  loadMessages: (c, l, o, cur) => db?.loadMessages(c, l, o, cur) ?? none(),
  replaceContacts: (c, o) => db?.replaceAllContacts(c, o) ?? none(),
  loadContacts: (o) => db?.loadContacts(o) ?? none(),
  purgeOwner: (o) => db?.purgeOwner(o) ?? none(),
};
document.getElementById('status')!.textContent = imCacheState().available ? 'open' : 'unavailable';
