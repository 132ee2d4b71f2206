/*
 * Drives `SessionGuardImpl` with fake dependencies that log their calls, so that each test can
 * compare the exact sequence. The sign-out stays pending until `releaseSignOut` is called, which
 * shows which paths wait for it and which go on without it. The starting location picks the path:
 * undefined, "/login" or an ordinary page with a notice.
 */
import { describe, expect, it } from 'vitest';
import { SessionGuardImpl, type SessionExpiredActions, type SessionGuardDeps } from './sessionGuard';

function setup(location: string | undefined, onNotice?: (a: SessionExpiredActions) => Promise<void>) {
  const events: string[] = [];
  let loc = location;
  let releaseSignOut!: () => void;
  const signedOut = new Promise<void>((r) => (releaseSignOut = r));
  const deps: SessionGuardDeps = {
    // Logs once when called and once when finished; the gap between the two entries shows what the
    // guard does while the sign-out is still running.
    signOut: async (notify) => {
      events.push(`signOut notify=${notify}`);
      await signedOut;
      events.push('signedOut');
    },
    notifyAuthChanged: () => events.push('notify'),
    currentLocation: () => loc,
    go: (l) => {
      events.push(`go ${l}`);
      // Keeps the location current, since the guard reads it again before deciding whether to go
      // to "/login".
      loc = l;
    },
    showNotice: async (actions) => {
      events.push('notice');
      await onNotice?.(actions);
    },
    refreshSessionUser: () => events.push('refreshUser'),
  };
  return { guard: new SessionGuardImpl(deps), events, releaseSignOut };
}

describe('SessionGuard', () => {
  it('two unauthorized replies at once: one sign-out and one notice', async () => {
    const { guard, events, releaseSignOut } = setup('/chat', async (a) => {
      await a.signOutDone;
    });
    const first = guard.handleUnauthorized();
    // The busy flag is set before the first await, so this call returns without starting a
    // sign-out of its own.
    const second = guard.handleUnauthorized();
    releaseSignOut();
    await Promise.all([first, second]);
    expect(events.filter((e) => e.startsWith('signOut'))).toHaveLength(1);
    expect(events.filter((e) => e === 'notice')).toHaveLength(1);
    expect(guard.isBusy).toBe(false);
  });

  it('at "/login": no notice, the app is told at once', async () => {
    const { guard, events } = setup('/login');
    await guard.handleUnauthorized();
    // `signedOut` is missing because the sign-out is never released: on this path the guard
    // finishes without waiting for it.
    expect(events).toEqual(['signOut notify=false', 'refreshUser', 'notify']);
  });

  it('without a mounted route: waits for the sign-out, tells the app, asks for "/login"', async () => {
    const { guard, events, releaseSignOut } = setup(undefined);
    const run = guard.handleUnauthorized();
    releaseSignOut();
    await run;
    expect(events).toEqual(['signOut notify=false', 'refreshUser', 'signedOut', 'notify', 'go /login']);
  });

  // The order within each tail matters: browsing home navigates before notifying, signing in
  // notifies before navigating.
  it.each([
    ['browse home', (a: SessionExpiredActions) => a.browseHome(), ['go /home', 'notify']],
    ['sign in, then the sheet closed', (a: SessionExpiredActions) => a.signIn(), ['notify', 'go /login']],
  ])('%s: the sign-out finishes before the app moves on', async (_name, choose, tail) => {
    const { guard, events, releaseSignOut } = setup('/chat', choose);
    const run = guard.handleUnauthorized();
    releaseSignOut();
    await run;
    expect(events).toEqual(['signOut notify=false', 'refreshUser', 'notice', 'signedOut', ...tail]);
  });

  it('a failing sign-out resets the guard and propagates', async () => {
    const { guard } = setup('/login');
    const failing = new SessionGuardImpl({
      signOut: () => Promise.reject(new Error('prefs closed')),
      notifyAuthChanged: () => {},
      // An undefined location selects the path that awaits the sign-out, which is how the
      // rejection reaches the caller; at "/login" it would be swallowed.
      currentLocation: () => undefined,
      go: () => {},
      showNotice: async () => {},
      refreshSessionUser: () => {},
    });
    await expect(failing.handleUnauthorized()).rejects.toThrow('prefs closed');
    expect(failing.isBusy).toBe(false);
    expect(guard.isBusy).toBe(false);
  });
});
