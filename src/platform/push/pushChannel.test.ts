/*
 * Checks how PushChannel turns raw bridge answers into typed results, using a scripted
 * FakePushBridge, and how WebPushBridge handles badges with browser functions passed in. For the
 * channel, a test scripts answers or failures on the fake, calls the channel, then compares the
 * result with the calls, badges or debug lines recorded on the way. Failures split three ways: a
 * missing method is silent, a platform error leaves a debug line, and other errors reach the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePushBridge } from './fakePushBridge';
import { PushChannel } from './pushChannel';
import { WebPushBridge } from './webPushBridge';

/**
 * The channel takes a function that yields the bridge, and its debug output is collected in
 * `lines` instead of going to the console.
 */
function channelOver(bridge: FakePushBridge) {
  const lines: string[] = [];
  return {
    channel: new PushChannel(
      async () => bridge,
      (l) => lines.push(l),
    ),
    lines,
  };
}

describe('PushChannel', () => {
  it('answers empty without calling a platform that has no push layer', async () => {
    // The fake holds a real token and payload, so empty answers prove that the channel stopped at
    // `supported` and did not ask.
    const bridge = new FakePushBridge({
      supported: false,
      tokenAnswer: { token: 't' },
      initialPayload: '{}',
    });
    const { channel } = channelOver(bridge);
    expect(await channel.setBadge(3)).toBe(false);
    expect(await channel.requestToken()).toBeUndefined();
    expect(await channel.consumeInitialPayload()).toBeUndefined();
    const onEvent = vi.fn();
    await channel.events(onEvent, vi.fn());
    // The channel never subscribed, so this event finds no listener.
    bridge.emit({ type: 'token', token: 't' });
    expect(onEvent).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
  });

  it.each([
    ['a missing native method', 'missing' as const, []],
    ['a native failure', 'platform' as const, ['push bridge PlatformException: setBadge failed']],
  ])('reduces %s to the empty answer', async (_name, failure, expectedLines) => {
    const bridge = new FakePushBridge();
    bridge.failures.set('setBadge', failure);
    const { channel, lines } = channelOver(bridge);
    expect(await channel.setBadge(2)).toBe(false);
    expect(lines).toEqual(expectedLines);
  });

  it('passes any other failure on, raises a negative badge to 0 and reads the token map', async () => {
    // The token is trimmed to "abc", the blank apns_env is dropped, the absent brand becomes
    // "none", and `available` is type-checked but not returned.
    const bridge = new FakePushBridge({
      tokenAnswer: { token: '  abc ', provider: 'huawei', apns_env: ' ', available: true },
    });
    const { channel } = channelOver(bridge);
    expect(await channel.requestToken()).toEqual({ brand: 'none', provider: 'huawei', token: 'abc' });
    // The channel clamps before invoking: max(0, -4) is 0, which is what the fake records.
    await channel.setBadge(-4);
    expect(bridge.badges).toEqual([0]);
    // A plain Error is neither of the two exception types the channel absorbs, so it is rethrown.
    bridge.failures.set('requestToken', new Error('boom'));
    await expect(channel.requestToken()).rejects.toThrow('boom');
  });

  it.each([
    ['"token" is a number', { token: 5 }],
    ['"available" is a text', { available: 'yes' }],
  ])('rejects a status map whose %s', async (_name, answer) => {
    const { channel } = channelOver(new FakePushBridge({ tokenAnswer: answer }));
    // The map is parsed after the guarded invoke has returned, so the TypeError is not reduced to
    // an empty answer.
    await expect(channel.requestToken()).rejects.toThrow(TypeError);
  });

  it('passes on only the events that are maps', async () => {
    const bridge = new FakePushBridge();
    const { channel } = channelOver(bridge);
    const events: unknown[] = [];
    await channel.events((e) => events.push(e), vi.fn());
    bridge.emit('text');
    // An array is an object to typeof, so the channel's map check has to exclude it explicitly.
    bridge.emit(['list']);
    bridge.emit({ type: 'error', provider: 'oppo', reason: 'x' });
    expect(events).toEqual([{ type: 'error', provider: 'oppo', reason: 'x' }]);
  });
});

describe('WebPushBridge', () => {
  it('sets and clears the launcher badge through the Badging API, and says no without it', async () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    const web = new WebPushBridge({ setAppBadge, clearAppBadge });
    expect(await web.invoke('setBadge', { count: 4 })).toBe(true);
    // A count of 0 goes to clearAppBadge, which is why that mock is expected to run once.
    expect(await web.invoke('setBadge', { count: 0 })).toBe(true);
    expect(setAppBadge).toHaveBeenCalledWith(4);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    expect(await web.invoke('requestToken')).toBeNull();

    // A notification entry alone is enough for `supported`, yet setting a badge still answers
    // false; with an empty object the layer counts as absent.
    const noBadge = new WebPushBridge({ notification: {} });
    expect(noBadge.supported).toBe(true);
    expect(await noBadge.invoke('setBadge', { count: 1 })).toBe(false);
    expect(new WebPushBridge({}).supported).toBe(false);
  });
});
