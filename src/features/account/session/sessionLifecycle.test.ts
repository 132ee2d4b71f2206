/*
 * Checks what a sign-in stores and what a sign-out removes, using in-memory settings and a fake
 * secure store. Before each case the stores are replaced and a recording logger and a change
 * listener are installed, which fill `users`, `logLines` and `notified`. Cases sign in through
 * `completeSignIn`, then read the settings back directly, so the stored key names are pinned as
 * well as the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMessageException } from '../../../core/api/appException';
import { installAppLogger, type AppLogger } from '../../../core/logger/appLogger';
import { installPorts } from '../../../core/ports';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { fakePorts, signedOutTestSession } from '../../../testing/testPorts';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { clearSession, completeSignIn, signOut } from './sessionLifecycle';

let notified: number;
let logLines: string[];
let users: (string | null | undefined)[];
let removeListener: () => void;

beforeEach(async () => {
  installSecureStore(new FakeSecureStore());
  // A sign-in writes neither avatar nor bio, so they are seeded here to give the clearing case
  // something to remove.
  await NdPrefs.init(new MemoryBackend({ cached_user_avatar: 'a.png', cached_user_bio: 'bio' }));
  await NdAuthPrefs.init();
  notified = 0;
  logLines = [];
  users = [];
  const logger: AppLogger = {
    log: (m) => logLines.push(m),
    recordError: () => {},
    setUser: (id) => users.push(id),
  };
  installAppLogger(logger);
  removeListener = AuthChangeNotifier.subscribe(() => (notified += 1));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The notifier outlives a case; a listener left behind would add to the same counter, and one
// notification would count as two.
afterEach(() => removeListener());

describe('completeSignIn', () => {
  // An empty `session` falls back to `sid`, hence 'S7'. The phone is trimmed before it is stored
  // and masked: 138, four stars, 5678.
  it('stores the session, the method, the display name and notifies', async () => {
    await completeSignIn({ uid: 7, session: '', sid: 'S7' }, 'password', { phone: ' 13812345678 ' });
    expect([NdAuthPrefs.currentUid(), NdAuthPrefs.currentSid(), NdAuthPrefs.currentSessionKind()]).toEqual([
      7,
      'S7',
      SessionKind.account,
    ]);
    expect(NdPrefs.getString('auth_last_login_method')).toBe('password');
    expect(NdPrefs.getString('last_phone')).toBe('13812345678');
    expect(NdPrefs.getString('cached_user_name')).toBe('138****5678');
    expect(users).toEqual(['7']);
    expect(logLines).toEqual(['login_succeeded']);
    expect(notified).toBe(1);
  });

  // Each identifier is stored under its own key, but the e-mail sets the display name only when no
  // phone was given.
  it.each([
    ['phone and e-mail', { phone: '13812345678', email: 'alice@ex.cn' }, '138****5678'],
    ['e-mail only', { email: 'alice@ex.cn' }, 'al***@ex.cn'],
  ])('%s: the phone wins the display name, both are remembered', async (_n, ids, name) => {
    await completeSignIn({ uid: 7, session: 'S', sid: null }, 'code', ids);
    expect(NdPrefs.getString('cached_user_name')).toBe(name);
    expect(NdPrefs.getString('last_email')).toBe(ids.email);
  });

  // No reply, a uid that is not positive, and a reply with neither text. The check comes before
  // the first write, so nothing has to be undone.
  it.each([[null], [{ uid: 0, session: 'S', sid: null }], [{ uid: 7, session: null, sid: null }]])(
    'an invalid reply %j fails with the sign-in-failed text and stores nothing',
    async (session) => {
      await expect(completeSignIn(session, 'password')).rejects.toEqual(
        new AppMessageException('Sign-in failed. Please try again.'),
      );
      expect(NdAuthPrefs.hasSession()).toBe(false);
      expect(notified).toBe(0);
    },
  );

  // The clear keeps 'password' as the last method. If uid 9 and 'V9' became readable before the
  // method changed to 'visitor', the kind would read as an account for a moment.
  it('a visitor session after an account never reads as an account while it is being stored', async () => {
    await completeSignIn({ uid: 7, session: 'S7', sid: null }, 'password');
    await clearSession();
    const kinds = new Set<SessionKind>();
    let done = false;
    // Not awaited: `completeSignIn` runs synchronously as far as its first await, so the first
    // look already sees the new values and `none` must not turn up either.
    const signIn = completeSignIn({ uid: 9, session: 'V9', sid: null }, 'visitor').then(() => (done = true));
    // Every microtask while the writes are under way is a moment a reader could look.
    for (let turn = 0; !done; turn += 1) {
      kinds.add(NdAuthPrefs.currentSessionKind());
      // Yields one microtask at a time to look between writes. After 10,000 turns it switches to
      // timers, because a loop of microtasks alone would starve a write that needs the event loop
      // to move on.
      await (turn < 10_000 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, 0)));
    }
    await signIn;
    expect([...kinds]).toEqual([SessionKind.visitor]);
  });

  it('a sign-in from the panel stays silent until its host notifies', async () => {
    // Only the notification is held back; the session is stored as usual.
    await completeSignIn({ uid: 7, session: 'S', sid: null }, 'code', { notify: false });
    expect(notified).toBe(0);
  });
});

describe('clearSession and signOut', () => {
  it('clears the session and the cached user but keeps the method and the last identifiers', async () => {
    await completeSignIn({ uid: 7, session: 'S', sid: null }, 'password', { phone: '13812345678' });
    await signOut();
    expect(NdAuthPrefs.currentSessionKind()).toBe(SessionKind.none);
    expect([
      NdPrefs.getString('cached_user_name'),
      NdPrefs.getString('cached_user_avatar'),
      NdPrefs.getString('cached_user_bio'),
    ]).toEqual([undefined, undefined, undefined]);
    expect(NdPrefs.getString('auth_last_login_method')).toBe('password');
    expect(NdPrefs.getString('last_phone')).toBe('13812345678');
    expect(users.at(-1)).toBeNull();
    // One notification from the sign-in and one from the sign-out.
    expect(notified).toBe(2);
  });

  it("deletes the signed-out account's cached chats, by the uid it had", async () => {
    const calls: string[] = [];
    installPorts({
      ...fakePorts(signedOutTestSession(), { errorToasts: [], toasts: [], calls }),
      sessionUser: { refreshSessionUser: () => {} },
    });
    await completeSignIn({ uid: 7, session: 'S', sid: null }, 'password');
    // The uid has to be read before the session is cleared; read afterwards, it would no longer
    // name account 7 and the purge would miss its chats.
    await signOut();
    expect(calls).toContain('sessionClear:imCache:7');
  });

  it('signing out twice is harmless and notifies again; a silent clear does not', async () => {
    await signOut();
    await signOut();
    await clearSession({ notify: false });
    // Three clears, of which the two sign-outs notify, even with no session to end.
    expect(notified).toBe(2);
  });
});
