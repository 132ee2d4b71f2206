/*
 * Tests the block list from the stored JSON up to the providers that readers follow. Each test
 * starts on fresh in-memory settings and a new app store, then acts through a
 * `BlocklistController` or reads through the providers. `session`, `store` and `clock` are shared
 * variables that tests change in place, and the setup before each test puts them back. Most
 * results are checked against the stored JSON itself, not only against what the code reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import { createAppStore, read, type AppStore } from '../../../state/provider';
import { composeTestApp } from '../../../testing/testApp';
import { resetSocialUserScope } from '../socialUserScope';
import {
  BlocklistController,
  BlocklistStore,
  blockedUidsProvider,
  blockedUsersProvider,
  isUserBlocked,
  maxBlockedUsers,
} from './blocklist';

const session = { uid: 1001, sid: 'sid', token: 'sid' };
let store: AppStore;
let clock: number;
/**
 * One instance serves every test because it keeps no records: it looks up the uid and reads the
 * settings on each call.
 */
const blocklist = new BlocklistStore();
/**
 * Each call makes a controller with a queue of its own, so a test that relies on actions running
 * in order must hold on to one. The clock is read when the action runs, not when the controller is
 * made.
 */
const controller = () => new BlocklistController(store, blocklist, () => clock);
/**
 * The 'null' fallback keeps a key that was never written (null) apart from a list written empty
 * ([]).
 */
const stored = (uid = session.uid) => JSON.parse(NdPrefs.getString(`blacklist_${uid}`) ?? 'null') as unknown;

async function start(prefs: Record<string, unknown> = {}) {
  await NdPrefs.init(new MemoryBackend(prefs));
  store = createAppStore();
  composeTestApp({ store, session });
}

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  session.uid = 1001;
  clock = 1;
  await start();
});

const rec = (uid: number, at: number, nickName = `u${uid}`, lastSource = 'feed') => ({
  uid,
  nickName,
  blockedAtMs: at,
  lastSource,
});

describe('the stored list', () => {
  it.each([
    ['no entry', undefined],
    ['text that is not JSON', '{oops'],
    ['a JSON object instead of an array', '{"uid":1}'],
  ])('%s reads as an empty list and an empty uid set', async (_name, text) => {
    await start(text === undefined ? {} : { blacklist_1001: text });
    await expect(blocklist.readAll()).resolves.toEqual([]);
    await expect(read(store, blockedUidsProvider).uids()).resolves.toEqual(new Set());
  });

  it('blocking after unreadable text writes a one-element array with all four keys', async () => {
    await start({ blacklist_1001: 'not json' });
    clock = 5_000;
    await controller().block(7, 'Spam', 'userHome');
    expect(stored()).toEqual([{ uid: 7, nickName: 'Spam', blockedAtMs: 5_000, lastSource: 'userHome' }]);
  });

  it('drops records without a uid on read and on the next write, newest first', async () => {
    // Uid 0 and a missing uid both read as 0 and are filtered out, even though the first has the
    // latest time, 9.
    await start({ blacklist_1001: JSON.stringify([rec(0, 9), { nickName: 'x' }, rec(3, 1), rec(4, 2)]) });
    await expect(blocklist.readAll()).resolves.toEqual([rec(4, 2), rec(3, 1)]);
    // Uid 99 isn't listed, but `remove` writes the filtered list back anyway, and that clears the
    // dropped records from storage.
    await controller().unblock(99);
    expect(stored()).toEqual([rec(4, 2), rec(3, 1)]);
  });

  it('blocking A, B, then A again keeps one record per uid, newest first', async () => {
    const c = controller();
    for (const [uid, at] of [
      [1, 1],
      [2, 2],
      [1, 3],
    ] as const) {
      clock = at;
      await c.block(uid, `u${uid}`, 'feed');
    }
    expect(stored()).toEqual([rec(1, 3), rec(2, 2)]);
  });

  it('blocking uid 0 stores nothing and still succeeds', async () => {
    await expect(controller().block(0, '', 'chat')).resolves.toMatchObject({ ok: true });
    // Null shows that the key was never written: `add` returns before it reads or writes anything.
    expect(stored()).toBeNull();
  });

  it('a full list refuses a new uid and keeps every record; a listed uid can still be blocked again', async () => {
    // The records run oldest first on purpose. Any write would store them newest first, so finding
    // `many` unchanged below proves that the refusal wrote nothing.
    const many = Array.from({ length: maxBlockedUsers }, (_, i) => rec(i + 1, i + 1));
    await start({ blacklist_1001: JSON.stringify(many) });
    clock = 10 ** 9;
    await expect(controller().block(99_999, 'new', 'feed')).resolves.toMatchObject({
      ok: false,
      silent: false,
      message: currentTranslations().ugc.blockListFull({ count: maxBlockedUsers }),
    });
    expect(stored()).toEqual(many);
    // Uid 1 is taken out before the room is counted, which leaves 499 of 500, so the new record
    // fits and the length stays at 500.
    await expect(controller().block(1, 'again', 'chat')).resolves.toMatchObject({ ok: true });
    const after = stored() as { uid: number }[];
    expect(after).toHaveLength(maxBlockedUsers);
    expect(after[0]).toEqual(rec(1, 10 ** 9, 'again', 'chat'));
  });

  it('a wrongly typed record fails the read: the list errs, the set is empty for readers, actions fail', async () => {
    await start({
      blacklist_1001: JSON.stringify([{ uid: '7', nickName: 'x', blockedAtMs: 1, lastSource: '' }]),
    });
    await expect(blocklist.readAll()).rejects.toThrow(TypeError);
    await expect(isUserBlocked(store, 7)).resolves.toBe(false);
    // `add` has to read the list before it can write, so blocking another user fails too instead
    // of overwriting what couldn't be read.
    await expect(controller().block(8, '', 'feed')).resolves.toMatchObject({ ok: false });
  });
});

describe('accounts and the providers', () => {
  it('two accounts on one device keep separate lists; a session change reads the new one', async () => {
    await controller().block(7, 'Spam', 'feed');
    await expect(isUserBlocked(store, 7)).resolves.toBe(true);
    session.uid = 2002;
    // Changing the uid alone isn't enough: the notifier keeps the records it has read until this
    // reset invalidates its provider.
    resetSocialUserScope(store);
    await expect(isUserBlocked(store, 7)).resolves.toBe(false);
    expect(stored(2002)).toBeNull();
    expect(stored(1001)).toEqual([rec(7, 1, 'Spam')]);
  });

  it('the uid set follows every block and unblock', async () => {
    const uids = read(store, blockedUidsProvider);
    const seen: unknown[] = [];
    // The subscription is made once, yet it must survive three rebuilds of the list provider, one
    // after each action.
    uids.subscribe(() => seen.push(uids.state.value));
    await controller().block(7, '', 'feed');
    await controller().block(8, '', 'feed');
    await controller().unblock(7);
    // Gives the last re-read time to reach the uid set, since an action finishes without waiting
    // for it.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.at(-1)).toEqual(new Set([8]));
    expect(read(store, blockedUsersProvider).state.value?.map((r) => r.uid)).toEqual([8]);
  });

  // Without the controller's queue both calls could read the empty list, and the later write would
  // drop the other's record. The uids are sorted before comparing because the order of the two
  // records isn't the point here.
  it('two quick blocks both land', async () => {
    const c = controller();
    await Promise.all([c.block(1, '', 'feed'), c.block(2, '', 'feed')]);
    expect((stored() as { uid: number }[]).map((r) => r.uid).sort()).toEqual([1, 2]);
  });
});
