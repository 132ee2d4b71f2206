// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { createAppStore, read, type AppStore } from '../../../state/provider';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { AuthKeys, NdAuthPrefs } from '../data/ndAuthPrefs';
import { sessionNotifierProvider } from './sessionUser';
import { resetUserScope, type UserScope } from './userScope';

let store: AppStore;

/**
 * An undefined `method` leaves the settings empty, which means no session. Otherwise uid, session
 * id and method are all stored, since the kind of session depends on all three.
 */
async function signIn(method: string | undefined) {
  await NdPrefs.init(
    new MemoryBackend(
      method
        ? { [AuthKeys.uid]: 1001, [AuthKeys.plainSid]: 'sid-1001', [AuthKeys.lastLoginMethod]: method }
        : {},
    ),
  );
  await NdAuthPrefs.init();
}

/** A scope whose every step records its name, with whether the session summary was rebuilt by then. */
function recordingScope(log: string[], options: { refreshFails?: boolean } = {}): UserScope {
  // Taken before the reset and held on to: reading the provider inside a step would build a fresh
  // summary, which is never disposed at that point.
  const summary = read(store, sessionNotifierProvider);
  // A step that ran before the summary was dropped would log 'before:1 (summary kept)', so the
  // plain names expected below also prove that the summary went first.
  const step = (name: string) => () => void log.push(`${name}${summary.disposed ? '' : ' (summary kept)'}`);
  return {
    beforeProfile: [step('before:1'), step('before:2')],
    refreshProfile: async () => {
      step('profile:refresh')();
      if (options.refreshFails) throw new Error('offline');
    },
    clearProfile: step('profile:clear'),
    afterProfile: [step('after:1')],
  };
}

beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  installSecureStore(new FakeSecureStore());
  store = createAppStore();
});

describe('resetUserScope', () => {
  // The visitor has uid 1001 as well, so it is the kind of session, not the uid, that picks
  // clearing over reloading.
  it.each([
    { session: 'an account', method: 'code', profile: 'profile:refresh' },
    { session: 'a visitor', method: 'visitor', profile: 'profile:clear' },
    { session: 'no', method: undefined, profile: 'profile:clear' },
  ])(
    'with $session session: the summary first, then before, the profile, after',
    async ({ method, profile }) => {
      await signIn(method);
      const log: string[] = [];
      resetUserScope(store, recordingScope(log));
      // Checked without waiting: the reload is called synchronously, so its entry comes before
      // 'after:1' although nobody awaits its end.
      expect(log).toEqual(['before:1', 'before:2', profile, 'after:1']);
    },
  );

  it('a failing profile reload is reported and the resets after it still run', async () => {
    await signIn('code');
    const log: string[] = [];
    resetUserScope(store, recordingScope(log, { refreshFails: true }));
    // `resetUserScope` does not wait for the reload, so one timer turn lets the rejection reach
    // the catch that reports it.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['before:1', 'before:2', 'profile:refresh', 'after:1']);
    expect(logger.reportError).toHaveBeenCalledWith(new Error('offline'));
  });
});
