/*
 * Runs both notices and the account gate against a scripted environment that writes each effect as
 * a string into one shared `events` array. Comparing that array checks which effects happen and
 * also their order. `env` stands in for router, dialog, sheet and visitor restore, `actions` for
 * what the guard hands over, and a real `AuthChangeNotifier` subscription adds `notify`. The gate
 * tests use no log: they seed a session through the preference stores and look at the return value
 * or the number of action calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { LoginRequiredSignal } from '../../../core/signals/pendingSignal';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import type { AppDialogOptions } from '../../../ui_kit/overlay/showAppDialog';
import { NdAuthPrefs } from '../data/ndAuthPrefs';
import { ensureAccountSession, runWithAccount } from './accountGate';
import { showSessionExpiredNotice, showSignedInElsewhereNotice, type NoticeEnv } from './notices';
import type { SessionExpiredActions } from './sessionGuard';

type Choice = 'confirm' | 'cancel' | 'dismiss';

/**
 * Answers the dialog by itself according to `choice`; `signedIn` is what the sheet reports. With
 * 'dismiss' neither callback runs, as when a dialog closes without a button.
 */
function env(choice: Choice, events: string[], signedIn = false): NoticeEnv {
  return {
    rootMounted: () => true,
    go: (l) => events.push(`go ${l}`),
    showDialog: async (title, message, confirm, options: AppDialogOptions = {}) => {
      events.push(
        `dialog ${title} | ${message} | ${confirm} | ${options.cancelLabel ?? '-'} | dismissible=${options.barrierDismissible}`,
      );
      // The callback is awaited before the dialog promise settles, because the notice reads the
      // flags set in its callbacks only after `showDialog` returns.
      if (choice === 'confirm') await options.onConfirm?.();
      if (choice === 'cancel') await options.onCancel?.();
    },
    showLoginSheet: async () => {
      events.push('sheet');
      return signedIn;
    },
    restoreVisitorSession: async () => void events.push('restore'),
  };
}

function actions(events: string[]): SessionExpiredActions {
  // Logs `signedOut` one microtask later. The dialog entry is pushed synchronously, so it still
  // comes first and `events[0]` is the dialog.
  return {
    signOutDone: Promise.resolve().then(() => void events.push('signedOut')),
    signIn: async () => void events.push('signIn'),
    browseHome: async () => void events.push('browseHome'),
  };
}

let stop: () => void;
let events: string[];
beforeEach(() => {
  events = [];
  stop = AuthChangeNotifier.subscribe(() => events.push('notify'));
});
afterEach(() => stop());

describe('session-expired notice', () => {
  // `tail` is everything after the dialog. When the sheet reports a sign-in, `signIn` must not
  // follow; when it is closed, `signIn` is the fallback.
  it.each([
    ['guest', 'cancel', false, ['signedOut', 'browseHome', 'restore']],
    ['sign in, sheet closed', 'confirm', false, ['signedOut', 'sheet', 'signIn']],
    ['sign in, signed in', 'confirm', true, ['signedOut', 'sheet']],
  ] as const)('%s', async (_name, choice, signedIn, tail) => {
    await showSessionExpiredNotice(actions(events), env(choice, events, signedIn));
    expect(events[0]).toBe(
      'dialog Signed out | Session expired. Please sign in again. | Sign in | Browse home as guest | dismissible=false',
    );
    expect(events.slice(1)).toEqual(tail);
  });

  it('shows nothing without a mounted root', async () => {
    await showSessionExpiredNotice(actions(events), { ...env('confirm', events), rootMounted: () => false });
    // `signedOut` is filtered out because `actions` logs it by itself, whether or not the notice
    // waits for it.
    expect(events.filter((e) => e !== 'signedOut')).toEqual([]);
  });
});

describe('signed-in-elsewhere notice', () => {
  it.each<Choice>(['confirm', 'dismiss'])(
    'closed by %s: home, notify, drop the sign-in request, restore a visitor',
    async (choice) => {
      // Raised first, so that `pending` being false afterwards shows the notice consumed the
      // request.
      LoginRequiredSignal.raise();
      await showSignedInElsewhereNotice(env(choice, events));
      expect(events.slice(1)).toEqual(['go /home', 'notify', 'restore']);
      expect(LoginRequiredSignal.pending).toBe(false);
    },
  );

  it('without a mounted root: no dialog, yet the listeners hear of it and a visitor session comes back', async () => {
    LoginRequiredSignal.raise();
    await showSignedInElsewhereNotice({ ...env('confirm', events), rootMounted: () => false });
    // No `go /home` here: navigation needs a mounted root, while the notification and the visitor
    // restore do not.
    expect(events).toEqual(['notify', 'restore']);
    expect(LoginRequiredSignal.pending).toBe(false);
  });

  it('a host gone meanwhile gets no visitor session from it', async () => {
    // The second argument only holds back the restore; going home and notifying still happen.
    await showSignedInElsewhereNotice(env('confirm', events), () => false);
    expect(events.slice(1)).toEqual(['go /home', 'notify']);
  });
});

describe('account gate', () => {
  async function session(method: string) {
    // The `method` put into the preferences decides the session kind the gate sees, so the seeded
    // stores are installed before `NdAuthPrefs.init()`.
    installSecureStore(new FakeSecureStore({ secure_auth_sid: 'S' }));
    await NdPrefs.init(new MemoryBackend({ auth_uid: 3, auth_last_login_method: method }));
    await NdAuthPrefs.init();
  }

  it('an account needs no sheet', async () => {
    await session('password');
    // The sheet would answer false, so a true result can only come from the account session.
    const sheet = vi.fn(async () => false);
    expect(await ensureAccountSession(sheet)).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
  });

  // In the last row the user did sign in, but the caller is gone by then, so the action is
  // dropped.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])('visitor: signed in=%s, caller mounted=%s -> action runs %i times', async (signedIn, mounted, runs) => {
    await session('visitor');
    const action = vi.fn();
    await runWithAccount(
      action,
      () => mounted,
      async () => signedIn,
    );
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
