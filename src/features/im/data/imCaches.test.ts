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

async function modules() {
  const database = await import('./imCacheDatabase');
  const caches = await import('./imCaches');
  const { createAppStore } = await import('../../../state/provider');
  return { ...database, ...caches, createAppStore };
}

const fakeDb = (calls: string[]): ImCacheStore =>
  new Proxy({} as ImCacheStore, {
    get:
      (_t, name) =>
      (...args: unknown[]) => {
        calls.push(`${String(name)}(${args.map((a) => JSON.stringify(a)).join(',')})`);
        return Promise.resolve([]);
      },
  });

describe('opening the IM cache', () => {
  it.each([
    ['an open that says no', () => Promise.resolve(false)],
    ['an open that throws', () => Promise.reject(new Error('no OPFS'))],
  ])('%s leaves the app with the no-op caches', async (_name, open) => {
    const m = await modules();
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
    const open = vi.fn(() => Promise.resolve(true));
    await m.openImCacheDatabase(open);
    await m.openImCacheDatabase(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(m.imCacheState().available).toBe(true);
  });

  it('does not purge without a database or for a uid below 1', async () => {
    const m = await modules();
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
    expect(calls).toEqual(['loadMessages(3,20,7,9)', 'deleteMessage(3,9,7)', 'replaceAllContacts([],7)']);
  });
});
