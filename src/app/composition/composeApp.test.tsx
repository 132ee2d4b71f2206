/*
 * Checks what composing a store produces and how the host stack renders it. Most cases build a
 * composed store through the test fixture, then swap parts of its composition with
 * `overrideProvider` before anything reads them, so small marker hosts can stand where the real
 * ones would. The bootstrap cases call `composeApp` directly, with only the account repository
 * replaced, and count visitor sign-ins. Ports and preferences are module-wide, not per store, so
 * the set-up before each test refills the preferences and each composition installs its ports over
 * the previous ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { ports } from '../../core/ports';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { FakeSecureStore } from '../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../platform/secureStore/secureStore';
import { AuthKeys, NdAuthPrefs } from '../../features/account/data/ndAuthPrefs';
import { createAppStore, overrideProvider, read } from '../../state/provider';
import { CoreKeys } from '../../core/prefs/coreSettings';
import {
  accountRepositoryProvider,
  type AccountRepository,
} from '../../features/account/api/accountRepository';
import { composeApp } from './composeApp';
import { sessionNotifierProvider } from '../../features/account/session/sessionUser';
import { renderKit } from '../../testing/renderKit';
import { composeTestApp } from '../../testing/testApp';
import { AppHostStack, type AppHostEntry } from '../hosts/AppHosts';
import { shellRefreshServiceProvider } from '../shell/shellRefreshService';
import { appCompositionProvider } from './appComposition';

/** The session store holds an account session; the ports report a test session unless told otherwise. */
beforeEach(async () => {
  // New stores for each test, so a value one test writes, such as the visitor login method in the
  // last case, does not carry over into the next.
  installSecureStore(new FakeSecureStore());
  await NdPrefs.init(
    new MemoryBackend({
      [AuthKeys.uid]: 5,
      [AuthKeys.plainSid]: 'sid-5',
      [AuthKeys.lastLoginMethod]: 'code',
    }),
  );
  await NdAuthPrefs.init();
});

describe('composeApp', () => {
  // Both lists are compared whole and in order: adding, moving or renaming a host, or changing its
  // `afterFirstScreen` mark, has to be repeated here.
  it('lists the hosts around every page in their fixed order, outer first', () => {
    const { composition } = composeTestApp();
    expect(composition.hosts.map((h) => h.name)).toEqual([
      'toastRoot',
      'sessionChange',
      'keepAlive',
      'pushUnreadSync',
      'pushTapRouter',
      'wsLink',
      'startupSync',
      'imEvents',
      'inAppBanner',
      'petAuditNotice',
      'systemMessages',
      'textScale',
      'systemBarStyle',
      'pageBackground',
      'keyboardDismiss',
    ]);
    // Those that load a service's code and draw nothing come after the first screen; the session
    // change and the start-up sync are there from the first frame.
    expect(composition.hosts.filter((h) => h.afterFirstScreen).map((h) => h.name)).toEqual([
      'keepAlive',
      'pushUnreadSync',
      'pushTapRouter',
      'wsLink',
      'imEvents',
      'inAppBanner',
      'petAuditNotice',
      'systemMessages',
    ]);
  });

  // `toBe` checks identity, not equal content: callers of `ports()` and readers of the provider
  // must get the very objects this composition returned.
  it('installs its ports and puts itself into the store it composed', () => {
    const app = composeTestApp({ session: { uid: 7, sid: 's7', token: 't7' } });
    expect(ports()).toBe(app.composition.ports);
    expect(ports().session.currentUid()).toBe(7);
    expect(read(app.store, appCompositionProvider)).toBe(app.composition);
  });

  it('the session-user port rebuilds the session summary of its own store', () => {
    const app = composeTestApp();
    const summary = read(app.store, sessionNotifierProvider);
    // The summary is read before the refresh, because invalidating disposes the instance the store
    // already holds; one read afterwards would be its replacement and not disposed.
    ports().sessionUser.refreshSessionUser();
    expect(summary.disposed).toBe(true);
  });

  it('the shell refresh service of a store runs on the targets of its composition', async () => {
    const { store, composition } = composeTestApp();
    const log: string[] = [];
    // Overridden before the service is first read. Only one target is given, so this also requires
    // `refreshMine` to cope with the others being absent.
    overrideProvider(store, appCompositionProvider, {
      ...composition,
      shellRefreshTargets: { invalidateMyPets: () => log.push('pets') },
    });
    const service = read(store, shellRefreshServiceProvider);
    expect(read(store, shellRefreshServiceProvider)).toBe(service);
    await service.refreshMine();
    expect(log).toEqual(['pets']);
  });
});

describe('the bootstrap port', () => {
  // `retries` is the total for two simultaneous calls. In the first row consent is given and no
  // session is stored, so both calls reach the bootstrap's `retryFailedRun`, yet only one sign-in
  // may go out. In the second row they reach it too, but no earlier run has failed. In the last
  // two rows the port resolves at once, without asking the bootstrap.
  it.each([
    { name: 'after a run that got no session', consent: true, session: false, firstRun: true, retries: 1 },
    { name: 'when no run failed', consent: true, session: false, firstRun: false, retries: 0 },
    { name: 'before consent', consent: false, session: false, firstRun: true, retries: 0 },
    { name: 'with a session', consent: true, session: true, firstRun: true, retries: 0 },
  ])(
    'retryMissingSession signs in as a visitor $retries time(s) $name',
    async ({ consent, session, firstRun, retries }) => {
      // Replaces the signed-in preferences from the shared set-up; without this every row would
      // start with a session.
      await NdPrefs.init(
        new MemoryBackend({
          [CoreKeys.privacyConsent]: consent,
          ...(session
            ? { [AuthKeys.uid]: 5, [AuthKeys.plainSid]: 'sid-5', [AuthKeys.lastLoginMethod]: 'code' }
            : {}),
        }),
      );
      await NdAuthPrefs.init();
      const store = createAppStore();
      const calls: string[] = [];
      // The server is down: a visitor sign-in goes out but stores no session.
      overrideProvider(store, accountRepositoryProvider, {
        signInAsVisitor: async () => void calls.push('visitor'),
        renewVisitorSession: async () => void calls.push('renew'),
      } as unknown as AccountRepository);
      // No fakes are passed, so the bootstrap port under test is the real one. It creates its
      // bootstrap on first use, by which time the repository override is in place.
      composeApp(store);
      if (firstRun) await ports().bootstrap.ensureSession();
      // The first run may itself sign in as a visitor, so only calls after this point count as
      // retries.
      const before = calls.filter((c) => c === 'visitor').length;
      await Promise.all([ports().bootstrap.retryMissingSession(), ports().bootstrap.retryMissingSession()]);
      expect(calls.filter((c) => c === 'visitor').length - before).toBe(retries);
    },
  );
});

describe('AppHostStack', () => {
  it('nests the hosts of the store’s composition, the first outermost, around the page', () => {
    const { store, composition } = composeTestApp();
    const marker =
      (name: string) =>
      ({ children }: { children?: ReactNode }) => <div data-host={name}>{children}</div>;
    const hosts: AppHostEntry[] = ['outer', 'middle', 'inner'].map((name) => ({ name, host: marker(name) }));
    overrideProvider(store, appCompositionProvider, { ...composition, hosts });
    const view = renderKit(
      <AppHostStack>
        <p>page</p>
      </AppHostStack>,
      { store },
    );
    const page = view.getByText('page');
    const chain: string[] = [];
    for (let el = page.parentElement; el; el = el.parentElement) {
      const name = el.getAttribute('data-host');
      // The walk goes from the page outwards and meets inner, middle, outer; putting each name in
      // front turns that into outermost first.
      if (name) chain.unshift(name);
    }
    expect(chain).toEqual(['outer', 'middle', 'inner']);
  });

  it('mounts the hosts marked for after the first screen beside the page, the first once idle, then one per task, without remounting the page', async () => {
    vi.useFakeTimers();
    try {
      const { store, composition } = composeTestApp();
      const mounts: string[] = [];
      const tracked =
        (name: string) =>
        ({ children }: { children?: ReactNode }) => {
          useEffect(() => void mounts.push(name), []);
          // Only `around` draws an element, so the page's direct parent shows which host wraps it.
          // Child effects run before parent effects, which is why `page` is logged ahead of
          // `around`.
          return name === 'around' ? <div data-host={name}>{children}</div> : children;
        };
      const hosts: AppHostEntry[] = [
        { name: 'laterA', host: tracked('laterA'), afterFirstScreen: true },
        { name: 'around', host: tracked('around') },
        { name: 'laterB', host: tracked('laterB'), afterFirstScreen: true },
      ];
      overrideProvider(store, appCompositionProvider, { ...composition, hosts });
      let idle: (() => void) | undefined;
      // Holds the task instead of running it, so the test decides when the idle moment comes; the
      // returned function cancels it by forgetting it.
      const schedule = (task: () => void) => ((idle = task), () => (idle = undefined));
      function Page() {
        useEffect(() => void mounts.push('page'), []);
        return <p>page</p>;
      }
      const view = renderKit(
        <AppHostStack schedule={schedule}>
          <Page />
        </AppHostStack>,
        { store },
      );
      expect(view.getByText('page').parentElement?.getAttribute('data-host')).toBe('around');
      expect(mounts).toEqual(['page', 'around']);
      act(() => idle?.());
      expect(mounts).toEqual(['page', 'around', 'laterA']);
      // Advancing by zero runs only timers already due: `laterB` needs a task of its own, but no
      // delay.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(mounts).toEqual(['page', 'around', 'laterA', 'laterB']);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(mounts.filter((m) => m === 'page')).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('keeps a later host due just before an urgent update out of that update’s commit', async () => {
    const { store, composition } = composeTestApp();
    const later = () => <i data-later="" />;
    overrideProvider(store, appCompositionProvider, {
      ...composition,
      hosts: [{ name: 'later', host: later, afterFirstScreen: true }],
    });
    let idle: (() => void) | undefined;
    const schedule = (task: () => void) => ((idle = task), () => (idle = undefined));
    let navigate: (() => void) | undefined;
    const seenAtNavigation: boolean[] = [];
    // The page's own urgent update, as a navigation's: what the page's commit finds in the document.
    function Page() {
      const [page, setPage] = useState('splash');
      navigate = () => setPage('next');
      // A layout effect runs inside the commit, so it sees the document exactly as that commit
      // left it.
      useLayoutEffect(() => {
        if (page === 'next') seenAtNavigation.push(document.querySelector('[data-later]') !== null);
      }, [page]);
      return <p>{page}</p>;
    }
    const view = renderKit(
      <AppHostStack schedule={schedule}>
        <Page />
      </AppHostStack>,
      { store },
    );
    await act(async () => {
      // The idle task makes the later host due, and the synchronous update follows with nothing in
      // between. If the host's mount were an urgent update as well, `flushSync` would commit both
      // together and the page would record `true`.
      idle?.();
      flushSync(() => navigate?.());
    });
    expect(view.getByText('next')).toBeTruthy();
    expect(seenAtNavigation).toEqual([false]);
    // The host is held back, not dropped: it is in the document once `act` has settled.
    expect(view.container.querySelector('[data-later]')).not.toBeNull();
  });

  it('the session-change host resets the user scope of its store on a session change', async () => {
    // A visitor: the reset clears the profile instead of loading its modules.
    await NdPrefs.setString(AuthKeys.lastLoginMethod, 'visitor');
    const { store, composition } = composeTestApp();
    const sessionChange = composition.hosts.filter((h) => h.name === 'sessionChange');
    overrideProvider(store, appCompositionProvider, { ...composition, hosts: sessionChange });
    renderKit(<AppHostStack>{null}</AppHostStack>, { store });
    const summary = read(store, sessionNotifierProvider);
    // Nothing is awaited between the notification and the check, so the summary must be disposed
    // synchronously.
    AuthChangeNotifier.notify();
    expect(summary.disposed).toBe(true);
  });
});
