import { describe, expect, it } from 'vitest';
import { FakePushBridge } from '../../platform/push/fakePushBridge';
import { PushChannel } from '../../platform/push/pushChannel';
import type { PushStatus } from '../../platform/push/pushStatus';
import { parsePushPayload, type PushPayload } from './pushPayload';
import { PushManager, type PushTokenReporter } from './pushManager';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function managerOver(bridge = new FakePushBridge()) {
  const lines: string[] = [];
  const channel = new PushChannel(
    async () => bridge,
    (l) => lines.push(l),
  );
  return { manager: new PushManager(channel, (l) => lines.push(l)), bridge, lines };
}

class RecordingReporter implements PushTokenReporter {
  readonly reports: PushStatus[] = [];
  async report(status: PushStatus): Promise<void> {
    this.reports.push(status);
  }
}

const payload = (msgId: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ msg_id: msgId, target: { kind: 'chat', peer_id: 1 }, ...extra });

describe('parsePushPayload', () => {
  it.each([
    ['blank text', '  ', undefined],
    ['not JSON', '{', undefined],
    ['a list', '[]', undefined],
    ['no msg_id', JSON.stringify({ target: {} }), undefined],
    ['a numeric msg_id', JSON.stringify({ msg_id: 5, target: {} }), undefined],
    ['no target object', JSON.stringify({ msg_id: 'a', target: 'chat' }), undefined],
  ])('drops %s', (_name, text, expected) => {
    expect(parsePushPayload(text)).toBe(expected);
  });

  it.each([
    [
      { kind: 'chat', peer_id: '100', contact_id: 5.7 },
      { kind: 'chat', peerId: 100, contactId: 5 },
    ],
    [{ kind: 'feed_detail', feed_id: 12 }, { kind: 'feedDetail' }],
    [
      { kind: 'feed_detail', feed_id: ' 12 ' },
      { kind: 'feedDetail', feedId: '12' },
    ],
    [
      { kind: 'system_message', message_id: 9, activity: 'true' },
      { kind: 'systemMessage', messageId: 9 },
    ],
    [
      { kind: 'order', activity: true, uid: 'x' },
      { kind: 'none', activity: true },
    ],
  ])('reads the target %j', (target, expected) => {
    expect(parsePushPayload(JSON.stringify({ msg_id: ' m ', target }))).toEqual({
      msgId: 'm',
      target: { activity: false, ...expected },
    });
  });

  it('rejects a payload whose kind or category is not a text', () => {
    expect(() => parsePushPayload(JSON.stringify({ msg_id: 'a', target: { kind: 3 } }))).toThrow(TypeError);
    expect(() => parsePushPayload(JSON.stringify({ msg_id: 'a', target: {}, category: 1 }))).toThrow(
      TypeError,
    );
  });
});

describe('PushManager', () => {
  it('starts once: subscribes, takes the token and hands on the launch payload', async () => {
    const bridge = new FakePushBridge({
      tokenAnswer: { token: 'tok', provider: 'xiaomi', brand: 'Xiaomi' },
      initialPayload: payload('launch'),
    });
    const { manager } = managerOver(bridge);
    const reporter = new RecordingReporter();
    manager.attachReporter(reporter);
    await Promise.all([manager.start(), manager.start()]);
    await manager.start();
    expect(bridge.calls.map((c) => c.method)).toEqual(['requestToken', 'consumeInitialPayload']);
    expect(bridge.listening).toBe(true);
    expect(reporter.reports).toEqual([{ brand: 'Xiaomi', provider: 'xiaomi', token: 'tok' }]);
    const taps: PushPayload[] = [];
    manager.taps((p) => taps.push(p));
    await settle();
    expect(taps.map((p) => p.msgId)).toEqual(['launch']);
  });

  it('starts nothing and keeps nothing where there is no push layer', async () => {
    const bridge = new FakePushBridge({ supported: false });
    const { manager } = managerOver(bridge);
    await manager.start();
    bridge.supported = true;
    await manager.start();
    expect(bridge.calls.map((c) => c.method)).toEqual(['requestToken', 'consumeInitialPayload']);
  });

  it('handles a repeated msg id once, and again after 32 others have passed', () => {
    const { manager } = managerOver();
    const seen: string[] = [];
    manager.taps((p) => seen.push(p.msgId));
    manager.handlePayload(payload('a'));
    manager.handlePayload(payload('a'));
    for (let i = 0; i < 32; i++) manager.handlePayload(payload(`other-${i}`));
    manager.handlePayload(payload('a'));
    expect(seen.filter((id) => id === 'a')).toHaveLength(2);
  });

  it.each([
    [-3, []],
    ['7', [7]],
    [undefined, []],
  ])('applies a badge of %j as %j', async (badge, expected) => {
    const { manager, bridge } = managerOver();
    manager.handlePayload(payload('b', badge === undefined ? {} : { badge }));
    await settle();
    expect(bridge.badges).toEqual(expected);
  });

  it('keeps the newest five taps for the first listener, oldest first', async () => {
    const { manager } = managerOver();
    for (let i = 1; i <= 7; i++) manager.handlePayload(payload(`p${i}`));
    const seen: string[] = [];
    manager.taps((p) => seen.push(p.msgId));
    await settle();
    expect(seen).toEqual(['p3', 'p4', 'p5', 'p6', 'p7']);
  });

  it.each([
    [
      'a xiaomi token with blanks',
      { type: 'token', token: ' t1 ', provider: 'xiaomi' },
      { brand: 'xiaomi', provider: 'xiaomi', token: 't1' },
      1,
    ],
    [
      'an unknown provider',
      { type: 'token', token: 't2', provider: 'fcm' },
      { brand: 'Honor', provider: 'honor', token: 't2' },
      1,
    ],
    [
      'an empty token',
      { type: 'token', token: '  ', provider: 'vivo' },
      { brand: 'Honor', provider: 'honor', token: 'old' },
      0,
    ],
    [
      'a status without brand or provider',
      { type: 'status', token: 'n' },
      { brand: 'none', provider: 'none', token: 'n' },
      0,
    ],
  ])('follows %s', async (_name, event, status, reports) => {
    const bridge = new FakePushBridge({ tokenAnswer: { token: 'old', provider: 'honor', brand: 'Honor' } });
    const { manager } = managerOver(bridge);
    await manager.start();
    const reporter = new RecordingReporter();
    manager.attachReporter(reporter);
    await settle();
    reporter.reports.length = 0;
    bridge.emit(event);
    await settle();
    expect(manager.status).toEqual(status);
    expect(reporter.reports).toHaveLength(reports);
  });

  it('keeps its state when an event carries a field of the wrong kind, and survives a failing reporter', async () => {
    const { manager, bridge, lines } = managerOver();
    await manager.start();
    manager.attachReporter({ report: () => Promise.reject(new Error('offline')) });
    expect(() => manager.handleEvent({ type: 'token', token: 'x', provider: 3 })).toThrow(TypeError);
    expect(manager.status.token).toBeUndefined();
    bridge.emitToken('tok-7f3a');
    await settle();
    expect(manager.status.token).toBe('tok-7f3a');
    expect(lines.some((l) => l.startsWith('push token report failed: Error: offline'))).toBe(true);
    // Lines carry the token's length, never the token.
    expect(lines.join('\n')).not.toContain('tok-7f3a');
  });
});
