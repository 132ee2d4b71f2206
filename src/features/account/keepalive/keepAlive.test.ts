/*
 * Checks the poller's timing with fake timers and a counting API, then its lifetime as a provider
 * value. The poller tests build it directly and vary how the API answers: at once, never until
 * released, or with an error. The provider tests let the store build it and check that letting go
 * of the provider stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { createAppStore, invalidate, overrideProvider, read } from '../../../state/provider';
import { DailyApi, KeepAlivePoller, dailyApiProvider, keepAlivePollerProvider } from './keepAlive';

beforeEach(() => {
  vi.useFakeTimers();
  // Replaced so that failures can be counted without being reported for real.
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

function fakeApi(reply: () => Promise<void> = async () => {}) {
  const api = {
    calls: 0,
    keepalive: async () => {
      // Counted before the reply is awaited, so a ping that hangs or fails still counts as sent.
      api.calls += 1;
      await reply();
    },
  };
  return api;
}

describe('KeepAlivePoller', () => {
  it('pings at once and every 60 s; start twice runs one timer; stop ends it', async () => {
    const api = fakeApi();
    const poller = new KeepAlivePoller(api);
    poller.start();
    poller.start();
    expect(api.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(120_000);
    // One ping at the start and one each at 60 s and 120 s make 3; a second timer from the
    // repeated start would give more.
    expect(api.calls).toBe(3);
    poller.stop();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(api.calls).toBe(3);
  });

  it('skips ticks while a ping hangs and sends again on the tick after the reply', async () => {
    let release!: () => void;
    let hang = true;
    // `hang` is read at each call, so only the first ping waits for `release`.
    const api = fakeApi(() => (hang ? new Promise<void>((r) => (release = r)) : Promise.resolve()));
    const poller = new KeepAlivePoller(api);
    poller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.calls).toBe(1);
    hang = false;
    release();
    await vi.advanceTimersByTimeAsync(60_000);
    // The start sent the first ping, the 60 s tick was skipped and the 120 s tick sent the second:
    // skipped ticks are not made up for.
    expect(api.calls).toBe(2);
    poller.stop();
  });

  it('a failing ping is recorded and the timer goes on', async () => {
    const api = fakeApi(() => Promise.reject(new Error('offline')));
    const poller = new KeepAlivePoller(api);
    poller.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.calls).toBe(2);
    // Two failures, one from the start and one from the 60 s tick, each reported once.
    expect(logger.reportError).toHaveBeenCalledTimes(2);
    poller.stop();
  });
});

describe('keepAlivePollerProvider', () => {
  it.each([
    ['invalidated', (store: ReturnType<typeof createAppStore>) => invalidate(store, keepAlivePollerProvider)],
    [
      'replaced by an override',
      (store: ReturnType<typeof createAppStore>) =>
        overrideProvider(store, keepAlivePollerProvider, new KeepAlivePoller(fakeApi())),
    ],
  ])('stops the running poller when the provider is %s', async (_name, letGo) => {
    const store = createAppStore();
    const api = fakeApi();
    // Set before the poller is read, so that the provider builds it on the fake; only `keepalive`
    // is provided, hence the cast.
    overrideProvider(store, dailyApiProvider, api as unknown as DailyApi);
    const poller = read(store, keepAlivePollerProvider);
    poller.start();
    expect(api.calls).toBe(1);
    // The test never calls `stop()` itself, so the poller can only have been stopped by the
    // provider's clean-up.
    letGo(store);
    expect(poller.running).toBe(false);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(api.calls).toBe(1);
  });
});
