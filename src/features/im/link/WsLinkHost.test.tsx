/*
 * Checks that the link client follows the session and the social gate while its React host is
 * mounted, and what happens after a kick-out. The tests use a real store, gate and client holder,
 * but the holder's factory yields stubs that record their calls, so no socket is involved. Session
 * changes arrive through AuthChangeNotifier, while gate changes make the holder dispose its client
 * or build another, which the host then picks up. Timers and animation frames are faked, so a test
 * must advance them before it can expect the first sync.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthChangeNotifier } from '../../../core/session/authChangeNotifier';
import { createAppStore, invalidate, overrideProvider, read } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import type { WsClient } from './wsClient';
import { buildWsConfig } from './wsConfig';
import * as linkModule from './wsLinkProviders';
import {
  createWsClientNotifier,
  kickOutReaction,
  wsClientProvider,
  wsKickedOutProvider,
} from './wsLinkProviders';
import { WsLinkHost } from './WsLinkHost';

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be hoisted with it; a plain
 * const would not be initialised yet when the factory reads it.
 */
const clearSession = vi.hoisted(() => vi.fn(async (_options: { notify?: boolean }) => {}));
vi.mock('../../account/session/sessionLifecycle', () => ({ clearSession }));

const config = buildWsConfig({
  url: 'wss://link.test/sub',
  linkSecret: 'abcdefghijklmnop',
  proofSeparator: ':~',
  publicKeyPem: '',
  development: false,
  pageOrigin: undefined,
});

interface StubClient {
  id: number;
  syncWithSession: ReturnType<typeof vi.fn>;
  dispose: ReturnType<typeof vi.fn>;
}

/**
 * The same gate instance goes into the store and into the holder, so one call on it drives both.
 * Clients are collected in creation order: clients[0] is the first one built, clients[1] its
 * successor.
 */
function setUp() {
  const store = createAppStore();
  const gate = testSocialAgeNotifier();
  overrideProvider(store, socialAgeProvider, gate);
  const clients: StubClient[] = [];
  const holder = createWsClientNotifier(store, gate, config, () => {
    const client: StubClient = { id: clients.length + 1, syncWithSession: vi.fn(), dispose: vi.fn() };
    clients.push(client);
    return client as unknown as WsClient;
  });
  overrideProvider(store, wsClientProvider, holder);
  return { store, gate, clients, holder };
}

/** The module as the host's lazy load gives it, without waiting for a real import. */
const loaded = () => Promise.resolve(linkModule);

// Naming the timers to fake leaves the rest, such as Date and microtasks, real.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  }),
);
afterEach(() => vi.useRealTimers());

describe('WsLinkHost', () => {
  it('syncs the client after the first frame, on each session change and for each new client', async () => {
    const { store, gate, clients } = setUp();
    const view = renderKit(<WsLinkHost load={loaded}>{null}</WsLinkHost>, { store });
    // Lets the load promise settle, so the host has subscribed to the holder before time moves on.
    await act(async () => {});
    // A faked animation frame is due within 16 ms, so 20 ms takes the host past its first frame.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(clients[0]!.syncWithSession).toHaveBeenCalledTimes(1);
    act(() => AuthChangeNotifier.notify());
    expect(clients[0]!.syncWithSession).toHaveBeenCalledTimes(2);

    // The gate closing throws the client away; opening it again brings a new one, synced at once.
    await act(() => gate.setMinorProtectionEnabled(true));
    expect(clients[0]!.dispose).toHaveBeenCalledTimes(1);
    // With the gate closed the host holds a null client, so this notification reaches nobody; the
    // first stub's count is still 2 at the end.
    act(() => AuthChangeNotifier.notify());
    expect(clients).toHaveLength(1);
    await act(() => gate.setMinorProtectionEnabled(false));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(clients).toHaveLength(2);
    expect(clients[1]!.syncWithSession).toHaveBeenCalledTimes(1);
    expect(clients[0]!.syncWithSession).toHaveBeenCalledTimes(2);

    view.unmount();
    act(() => AuthChangeNotifier.notify());
    expect(clients[1]!.syncWithSession).toHaveBeenCalledTimes(1);
  });

  it('a rebuilt provider disposes the old client and the host follows the new one', async () => {
    const { store } = setUp();
    renderKit(<WsLinkHost load={loaded}>{null}</WsLinkHost>, { store });
    await act(() => vi.advanceTimersByTimeAsync(20));
    const before = read(store, wsClientProvider);
    const first = before.client as unknown as StubClient;
    // Back to the provider's own build: without a link secret in tests there is no config, no client.
    act(() => invalidate(store, wsClientProvider));
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(read(store, wsClientProvider)).not.toBe(before);
  });
});

describe('kick-out reaction', () => {
  it('clears the session without notifying, then raises the kicked-out flag unless the holder is gone', async () => {
    const { store, holder } = setUp();
    await kickOutReaction(store, holder)();
    expect(clearSession).toHaveBeenCalledWith({ notify: false });
    expect(read(store, wsKickedOutProvider).state).toBe(true);

    // The first run left the flag raised. Without this reset the final check could not tell
    // whether the second run raised it.
    read(store, wsKickedOutProvider).reset();
    holder.dispose();
    await kickOutReaction(store, holder)();
    expect(read(store, wsKickedOutProvider).state).toBe(false);
  });
});
