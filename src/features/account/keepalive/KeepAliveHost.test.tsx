/*
 * Mounts the host with a real poller whose API only counts pings, then moves the app life cycle
 * and the session under fake timers. `mount` seeds the session before rendering, because the host
 * reads its kind when it first syncs. The shared `calls` counter is the one thing checked: it
 * grows while the poller runs and must stand still once it is stopped.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { createAppStore, overrideProvider } from '../../../state/provider';
import { appLifecycle, AppLifecycleState } from '../../../platform/lifecycle/appLifecycle';
import { FakeSecureStore } from '../../../platform/secureStore/fakeSecureStore';
import { installSecureStore } from '../../../platform/secureStore/secureStore';
import { renderKit } from '../../../testing/renderKit';
import { NdAuthPrefs } from '../data/ndAuthPrefs';
import { KeepAlivePoller, keepAlivePollerProvider } from './keepAlive';
import { KeepAliveHost } from './KeepAliveHost';

let calls: number;

async function mount(method: string) {
  installSecureStore(new FakeSecureStore({ secure_auth_sid: 'S' }));
  await NdPrefs.init(new MemoryBackend({ auth_uid: 5, auth_last_login_method: method }));
  await NdAuthPrefs.init();
  const store = createAppStore();
  // The override has to be in the store before rendering, since the host reads the provider once,
  // when the poller's module has loaded.
  overrideProvider(
    store,
    keepAlivePollerProvider,
    new KeepAlivePoller({ keepalive: async () => void (calls += 1) }),
  );
  const view = renderKit(<KeepAliveHost>{null}</KeepAliveHost>, { store });
  // The host loads the poller with a dynamic import, so this short wait lets the first sync happen
  // before a test counts pings.
  await act(() => vi.advanceTimersByTimeAsync(20));
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = 0;
  // The life cycle object is shared between tests, so each one starts again from the foreground.
  appLifecycle().moveTo(AppLifecycleState.resumed);
});
afterEach(() => vi.useRealTimers());

describe('KeepAliveHost', () => {
  it('sends nothing for a visitor', async () => {
    await mount('visitor');
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(calls).toBe(0);
  });

  it('follows the life cycle: inactive goes on, paused stops, resume pings at once', async () => {
    const view = await mount('password');
    expect(calls).toBe(1);
    act(() => appLifecycle().moveTo(AppLifecycleState.inactive));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // One ping at the start plus one tick after 60 s: inactive leaves the timer running.
    expect(calls).toBe(2);
    act(() => appLifecycle().moveTo(AppLifecycleState.paused));
    await act(() => vi.advanceTimersByTimeAsync(300_000));
    expect(calls).toBe(2);
    act(() => appLifecycle().moveTo(AppLifecycleState.resumed));
    // No time has passed since the resume, so the third ping comes from starting the poller, not
    // from a tick.
    expect(calls).toBe(3);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(calls).toBe(3);
  });

  it('a sign-out stops the pings through the session change', async () => {
    await mount('password');
    // The clearing is not awaited: the test counts on the session kind having changed by the time
    // `notify` makes the host sync.
    void NdAuthPrefs.clear();
    act(() => AuthChangeNotifier.notify());
    await act(() => vi.advanceTimersByTimeAsync(180_000));
    expect(calls).toBe(1);
  });
});
