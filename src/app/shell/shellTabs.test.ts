// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../core/logger/appLogger';
import { PendingSignal } from '../../core/signals/pendingSignal';
import { createAppStore } from '../../state/provider';
import { SessionKind } from '../../features/account/data/ndAuthPrefs';
import {
  ChannelNames,
  HandlerRegistry,
  PlatformException,
  channelTransport,
  setChannelTransport,
} from '../../platform/channels/methodChannel';
import { moveAppToBackground } from './moveAppToBackground';
import { ShellRefreshService, type ShellRefreshTargets, type ShellSession } from './shellRefreshService';
import { onShellTabTap } from './shellTabTap';

/**
 * Builds a session whose answers are fixed. The default uid 5 is the one that shows up as
 * 'posts:5' in the refresh cases.
 */
const session = (kind: SessionKind, social = true, uid = 5): ShellSession => ({
  sessionKind: () => kind,
  socialFeaturesAllowed: () => social,
  signedInUid: () => uid,
});

// Each row lists the whole expected log in order, and toEqual compares it exactly, so an extra
// refresh fails a case just as a missing or misplaced one does.
describe('tab taps', () => {
  // These numbers index branchTabs inside onShellTabTap, so they have to follow the order of that
  // table. Reordering the tabs means changing them here too.
  const [home, discover, chat, mine] = [0, 1, 2, 3];
  it.each([
    {
      name: 'switching to Feed only switches',
      tap: discover,
      from: home,
      kind: SessionKind.account,
      want: ['go 1'],
    },
    {
      name: 're-tapping a tab returns it to its root',
      tap: home,
      from: home,
      kind: SessionKind.account,
      want: ['go 0 root'],
    },
    {
      name: 'Messages by an account reloads the loaded list',
      tap: chat,
      from: home,
      kind: SessionKind.account,
      want: ['go 2', 'conversations'],
    },
    {
      name: 'a re-tap of Messages still reloads',
      tap: chat,
      from: chat,
      kind: SessionKind.account,
      want: ['go 2 root', 'conversations'],
    },
    {
      name: 'Messages by a visitor reloads nothing',
      tap: chat,
      from: home,
      kind: SessionKind.visitor,
      want: ['go 2'],
    },
    {
      name: 'Messages with social features closed reloads nothing',
      tap: chat,
      from: home,
      kind: SessionKind.account,
      social: false,
      want: ['go 2'],
    },
    {
      name: 'Messages before the list was ever loaded reloads nothing',
      tap: chat,
      from: home,
      kind: SessionKind.account,
      loaded: false,
      want: ['go 2'],
    },
    {
      name: 'Me by an account asks for the real-name gate and reloads',
      tap: mine,
      from: home,
      kind: SessionKind.account,
      want: ['go 3', 'realname', 'mine'],
    },
    {
      name: 'Me by a visitor raises nothing',
      tap: mine,
      from: home,
      kind: SessionKind.visitor,
      want: ['go 3'],
    },
  ])('$name', ({ tap, from, kind, social = true, loaded = true, want }) => {
    const log: string[] = [];
    const signal = new PendingSignal('test');
    // The listener stands in for whatever shows the gate. The log is checked right after the tap
    // with nothing awaited, so raise has to reach subscribers synchronously for 'realname' to come
    // before 'mine'.
    signal.subscribe(() => log.push('realname'));
    // The tap handler returns nothing to await. The async fakes below push their entry before any
    // suspension, so the entries are already in the log when the expectation runs.
    onShellTabTap(tap, from, {
      session: session(kind, social),
      // The ' root' suffix records initialLocation, which is true only when the tapped tab is the
      // current one: tap 0 from 0 logs 'go 0 root', tap 1 from 0 logs 'go 1'.
      goBranch: (i, o) => log.push(`go ${i}${o.initialLocation ? ' root' : ''}`),
      realNameRequired: signal,
      refreshMine: async () => void log.push('mine'),
      conversations: { hasValue: () => loaded, refreshThrottled: async () => void log.push('conversations') },
    });
    expect(log).toEqual(want);
  });
});

describe('ShellRefreshService.refreshMine', () => {
  // Fakes that all write to the caller's log, so calls to different targets can be compared in one
  // order. By default no profile is loaded and no posts list is open.
  function targets(
    log: string[],
    options: { hasProfile?: boolean; profileFails?: boolean; postsOpen?: boolean } = {},
  ) {
    const t: ShellRefreshTargets = {
      invalidateMyPets: () => log.push('pets'),
      invalidateMyListings: () => log.push('listings'),
      currentProfile: {
        hasProfile: () => options.hasProfile ?? false,
        // Logs before it throws, so the failing case still shows that the load was attempted.
        ensureLoaded: async () => {
          log.push('profile:ensure');
          if (options.profileFails) throw new Error('offline');
        },
        refresh: async () => void log.push('profile:refresh'),
      },
      userPosts: {
        exists: () => options.postsOpen ?? false,
        // Puts the uid it receives into the entry, which proves that the signed-in user's id is
        // passed on.
        reload: async (_s, uid) => void log.push(`posts:${uid}`),
      },
    };
    return t;
  }

  // In the failing row 'reported' comes last, after 'posts:5': the profile error must not hold
  // back the posts reload.
  it.each([
    { name: 'a visitor refreshes nothing', kind: SessionKind.visitor, want: [] },
    {
      name: 'a first load of the profile',
      kind: SessionKind.account,
      want: ['pets', 'listings', 'profile:ensure'],
    },
    {
      name: 'a loaded profile is refreshed',
      kind: SessionKind.account,
      hasProfile: true,
      want: ['pets', 'listings', 'profile:refresh'],
    },
    {
      name: 'an opened posts list reloads',
      kind: SessionKind.account,
      postsOpen: true,
      want: ['pets', 'listings', 'profile:ensure', 'posts:5'],
    },
    {
      name: 'closed social features leave listings and posts alone',
      kind: SessionKind.account,
      social: false,
      postsOpen: true,
      want: ['pets', 'profile:ensure'],
    },
    {
      name: 'a failed profile load is reported, the rest goes on',
      kind: SessionKind.account,
      profileFails: true,
      postsOpen: true,
      want: ['pets', 'listings', 'profile:ensure', 'posts:5', 'reported'],
    },
  ])('$name', async ({ kind, social = true, want, ...options }) => {
    const log: string[] = [];
    // The replaced reporter writes to the same log as the targets, so the position of the report
    // is checked along with the fact that it happened.
    vi.spyOn(logger, 'reportError').mockImplementation(() => void log.push('reported'));
    // Awaiting the result also checks that refreshMine resolves when the profile load fails, since
    // a rejection would fail the case.
    await new ShellRefreshService(
      createAppStore(),
      targets(log, options),
      session(kind, social),
    ).refreshMine();
    expect(log).toEqual(want);
  });
});

describe('moveAppToBackground', () => {
  // Read while the suite is being collected, before any case swaps the transport. The transport is
  // shared module state, so it is put back after each case.
  const previous = channelTransport();
  afterEach(() => setChannelTransport(previous));

  it.each([
    { name: 'the native side takes it', handler: () => true, closes: false },
    { name: 'no native handler closes the window', handler: undefined, closes: true },
  ])('$name', async ({ handler, closes }) => {
    const registry = new HandlerRegistry();
    // With no handler the registry stays empty, which is how the second row stands for a platform
    // that does not answer this channel.
    if (handler) registry.setMethodHandler(ChannelNames.appLifecycle, handler);
    setChannelTransport(registry);
    const close = vi.fn();
    await moveAppToBackground(close);
    // The zero count matters as much as the one: a window closed after the native side took the
    // request would fail the first row.
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // Closing the window is the fallback for a missing handler only. A handler that exists and fails
  // with a PlatformException has to reach the caller as a rejection.
  it('passes any other failure on', async () => {
    const registry = new HandlerRegistry();
    registry.setMethodHandler(ChannelNames.appLifecycle, () => {
      throw new PlatformException('busy');
    });
    setChannelTransport(registry);
    await expect(moveAppToBackground(vi.fn())).rejects.toBeInstanceOf(PlatformException);
  });
});
