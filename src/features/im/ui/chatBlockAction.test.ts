/*
 * Runs the chat's block toggle against a composed test app and checks both the stored list and the
 * messages shown. Each case seeds the in-memory preferences through `start`, toggles one peer
 * through `blockFromChat`, then reads the result from `app.toasts`, the stored JSON and
 * `isUserBlocked`. The confirmation dialog is replaced by one that confirms at once, so awaiting
 * the toggle covers the whole action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import { composeTestApp, type TestApp } from '../../../testing/testApp';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { isUserBlocked, maxBlockedUsers } from '../../social/blocklist/blocklist';
import { confirmToggleBlockUser } from '../../social/moreMenu/userMoreMenu';
import { UgcReportScene, UgcReportTargetKind } from '../../social/report/ugcReport';

// The confirmation is answered "Confirm" at once.
vi.mock('../../../ui_kit/overlay/showAppDialog', () => ({
  showAppDialog: async (_t: string, _m: string, _c: string, options: { onConfirm?: () => unknown }) => {
    // Awaited so that the dialog's promise settles only after the confirmed action has finished;
    // otherwise the expectations could run before the list is written.
    await options.onConfirm?.();
  },
}));

const t = currentTranslations();
const session = { uid: 1001, sid: 'sid', token: 'sid' };
/**
 * Uids run from 1 to `count`, so uid 1 is the entry with the earliest block time.
 */
const listOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uid: i + 1,
    nickName: '',
    blockedAtMs: i + 1,
    lastSource: 'chat',
  }));

let app: TestApp;
let shortToasts: string[];

/** The chat's call: its peer as the report target, the source "chat". */
const blockFromChat = (uid: number, nickname: string) =>
  confirmToggleBlockUser({ store: app.store, isMounted: () => true }, 'chat', {
    kind: UgcReportTargetKind.user,
    targetId: uid,
    authorUid: uid,
    preview: nickname,
    scene: UgcReportScene.chat,
  });

/**
 * Must run before the toggle in each case, since it assigns `app`. The preferences are filled
 * first, under a key ending in the session's uid, 1001.
 */
async function start(stored: unknown[]) {
  await NdPrefs.init(new MemoryBackend({ blacklist_1001: JSON.stringify(stored) }));
  app = composeTestApp({ session });
}

beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  shortToasts = [];
  vi.spyOn(toastService, 'show').mockImplementation((text: string) => void shortToasts.push(text));
});

describe("blocking the chat's peer", () => {
  it('on a full list is refused with the block-list-full message; every earlier block stays', async () => {
    await start(listOf(maxBlockedUsers));
    await blockFromChat(90_001, 'New');
    expect(app.toasts).toEqual([t.ugc.blockListFull({ count: maxBlockedUsers })]);
    expect(shortToasts).toEqual([]);
    expect(NdPrefs.getJsonList('blacklist_1001')).toHaveLength(maxBlockedUsers);
    // Uid 1 has the earliest block time, so it would be the likely loss if a full list made room
    // by dropping its oldest entry.
    await expect(isUserBlocked(app.store, 1)).resolves.toBe(true);
    await expect(isUserBlocked(app.store, 90_001)).resolves.toBe(false);
  });

  it('with room left blocks, records the chat as the source and says so', async () => {
    // One entry below the limit, so the new block fills the list exactly.
    await start(listOf(maxBlockedUsers - 1));
    await blockFromChat(90_001, 'New');
    expect(app.toasts).toEqual([t.ugc.blockSuccess]);
    expect(shortToasts).toEqual([]);
    expect(NdPrefs.getJsonList('blacklist_1001')).toHaveLength(maxBlockedUsers);
    // The new entry is expected at index 0, ahead of the seeded ones.
    expect(NdPrefs.getJsonList('blacklist_1001')[0]).toMatchObject({
      uid: 90_001,
      nickName: 'New',
      lastSource: 'chat',
    });
    await expect(isUserBlocked(app.store, 90_001)).resolves.toBe(true);
  });

  it('unblocks a blocked peer at once and says so', async () => {
    await start(listOf(2));
    await blockFromChat(2, '');
    expect(app.toasts).toEqual([t.ugc.unblockSuccess]);
    await expect(isUserBlocked(app.store, 2)).resolves.toBe(false);
  });

  // Uid 1001 equals `session.uid`, which makes the second case a user blocking themselves.
  it.each([
    ['no peer', 0],
    ['the signed-in user', 1001],
  ])('does nothing for %s', async (_case, uid) => {
    await start([]);
    await blockFromChat(uid, '');
    expect(app.toasts).toEqual([]);
    expect(NdPrefs.getJsonList('blacklist_1001')).toEqual([]);
  });
});
