// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImCacheStore } from './imCacheStore';

// The open lives in a process-wide slot, so each case starts from a fresh copy of the modules.
beforeEach(() => {
  vi.resetModules();
  // A failed open is reported through the logger, which prints it.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Imports only after `resetModules` has run, so the database and cache modules come from one fresh
 * registry and share one open state. A static import at the top would keep a single copy for all
 * cases, and the first open would leak into the next.
 */
async function modules() {
  const database = await import('./imCacheDatabase');
  const caches = await import('./imCaches');
  const { createAppStore } = await import('../../../state/provider');
  return { ...database, ...caches, createAppStore };
}

// Like comlink's remote, not a thenable: it can be handed through promises as it is.
const fakeDb = (calls: string[]): ImCacheStore =>
  new Proxy({} as ImCacheStore, {
    // Awaiting a value that has a `then` method calls it. This proxy would answer with a recording
    // function that never calls the resolver, so any promise handed the fake would hang.
    get: (_t, name) =>
      name === 'then'
        ? undefined
        : (...args: unknown[]) => {
            // `JSON.stringify(undefined)` is `undefined`, which `join` writes as nothing: an
            // omitted cursor that is passed on still leaves its comma, as in
            // `loadMessages(3,20,7,)`.
            calls.push(`${String(name)}(${args.map((a) => JSON.stringify(a)).join(',')})`);
            return Promise.resolve([]);
          },
  });

describe('opening the IM cache', () => {
  it.each([
    ['an open that says no', () => Promise.resolve(undefined)],
    ['an open that throws', () => Promise.reject(new Error('no OPFS'))],
  ])('%s leaves the app with the no-op caches', async (_name, open) => {
    const m = await modules();
    // Both outcomes must resolve: a rejected open is absorbed here and shows only in the
    // `available` flag.
    await expect(m.openImCacheDatabase(open)).resolves.toBeUndefined();
    expect(m.imCacheState().available).toBe(false);
    const store = m.createAppStore();
    expect(store.get(m.imMessageCacheProvider)).toBe(m.NoopImMessageCache);
    expect(store.get(m.imContactCacheProvider)).toBe(m.NoopImContactCache);
    expect(await m.NoopImMessageCache.load(1, 20, 1)).toEqual([]);
    await expect(m.NoopImContactCache.replaceAll([], 1)).resolves.toBeUndefined();
  });

  it('opens once; a second call does nothing', async () => {
    const m = await modules();
    const open = vi.fn(() => Promise.resolve(fakeDb([])));
    await m.openImCacheDatabase(open);
    await m.openImCacheDatabase(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(m.imCacheState().available).toBe(true);
  });

  it('does not purge without a database or for a uid below 1', async () => {
    const m = await modules();
    // A valid uid with no open ever started: the purge must settle by itself instead of waiting
    // for a database.
    await expect(m.purgeImCacheOwner(7)).resolves.toBeUndefined();
    await expect(m.purgeImCacheOwner(0)).resolves.toBeUndefined();
  });

  it('the SQL caches hand every call to the database unchanged', async () => {
    const { SqlImContactCache, SqlImMessageCache } = await modules();
    const calls: string[] = [];
    const db = fakeDb(calls);
    await new SqlImMessageCache(db).load(3, 20, 7, 9);
    await new SqlImMessageCache(db).delete(3, 9, 7);
    await new SqlImContactCache(db).replaceAll([], 7);
    // The distinct numbers expose swapped arguments: the owner 7 comes before the cursor in a load
    // but last in a delete.
    expect(calls).toEqual(['loadMessages(3,20,7,9)', 'deleteMessage(3,9,7)', 'replaceAllContacts([],7)']);
  });

  it.each([
    ['opens', true],
    ['fails', false],
  ])('a cache read while the database is still opening waits for it (the open %s)', async (_name, opens) => {
    const m = await modules();
    const calls: string[] = [];
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    // Not awaited, because the open cannot finish until `finish()` runs further down; awaiting it
    // here would deadlock.
    void m.openImCacheDatabase(async () => {
      await gate;
      if (!opens) throw new Error('no OPFS');
      return fakeDb(calls);
    });
    const store = m.createAppStore();
    // Both caches are taken while the open is pending, so these same objects must later serve
    // either outcome.
    const messages = store.get(m.imMessageCacheProvider);
    const contacts = store.get(m.imContactCacheProvider);
    const loaded = messages.load(3, 20, 7);
    const saved = contacts.save([], 7);
    const purged = m.purgeImCacheOwner(7);
    expect(calls).toEqual([]);

    finish();
    await expect(loaded).resolves.toEqual([]);
    await Promise.all([saved, purged]);
    // Sorted because the order in which the three waiting calls reach the database is not part of
    // the check. After a failed open none may arrive, though all three promises still resolve.
    expect(calls.sort()).toEqual(
      opens ? ['loadMessages(3,20,7,)', 'purgeOwner(7)', 'saveContacts([],7)'] : [],
    );
    // Chosen after the open: the final cache at once.
    expect(m.createAppStore().get(m.imMessageCacheProvider)).toBeInstanceOf(
      opens ? m.SqlImMessageCache : Object,
    );
  });
});
