import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import { composeTestApp, type TestApp } from '../../../testing/testApp';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { isUserBlocked, maxBlockedUsers } from '../../social/blocklist/blocklist';
import { confirmToggleBlockUser } from './chatMoreMenu';

// The confirmation is answered "Confirm" at once.
vi.mock('../../../ui_kit/overlay/showAppDialog', () => ({
  showAppDialog: async (_t: string, _m: string, _c: string, options: { onConfirm?: () => void }) => {
    options.onConfirm?.();
  },
}));

const t = currentTranslations();
const session = { uid: 1001, sid: 'sid', token: 'sid' };
const listOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    uid: i + 1,
    nickName: '',
    blockedAtMs: i + 1,
    lastSource: 'chat',
  }));

let app: TestApp;
let shortToasts: string[];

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
    await confirmToggleBlockUser(app.store, t, { uid: 90_001, nickname: 'New' }, false);
    expect(app.toasts).toEqual([t.ugc.blockListFull({ count: maxBlockedUsers })]);
    expect(shortToasts).toEqual([]);
    expect(NdPrefs.getJsonList('blacklist_1001')).toHaveLength(maxBlockedUsers);
    await expect(isUserBlocked(app.store, 1)).resolves.toBe(true);
    await expect(isUserBlocked(app.store, 90_001)).resolves.toBe(false);
  });

  it('with room left blocks and says so', async () => {
    await start(listOf(maxBlockedUsers - 1));
    await confirmToggleBlockUser(app.store, t, { uid: 90_001, nickname: 'New' }, false);
    expect(app.toasts).toEqual([]);
    expect(shortToasts).toEqual([t.ugc.blockSuccess]);
    expect(NdPrefs.getJsonList('blacklist_1001')).toHaveLength(maxBlockedUsers);
    await expect(isUserBlocked(app.store, 90_001)).resolves.toBe(true);
  });
});
