// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/appLifecycle';
import { rc4Transform } from './rc4';
import { WsClient, WsConnectionState as S, type WsClientDeps, type WsSocket } from './wsClient';
import { buildWsConfig } from './wsConfig';
import { bytesToBase64, type WsEvent } from './wsFrames';

const enc = (text: string) => new TextEncoder().encode(text);

/**
 * An in-memory socket that keeps each sent frame as parsed JSON and lets a test raise the socket
 * events by hand. Its close() sets a flag and raises no close event, so a test can call end()
 * afterwards to play a late one.
 */
class FakeSocket implements WsSocket {
  /**
   * Starts at the browser's default, so the 'arraybuffer' seen in the first test must have been
   * set by the client.
   */
  binaryType: BinaryType = 'blob';
  onopen: WsSocket['onopen'] = null;
  onmessage: WsSocket['onmessage'] = null;
  onerror: WsSocket['onerror'] = null;
  onclose: WsSocket['onclose'] = null;
  readonly sent: Record<string, unknown>[] = [];
  closed = false;
  failSend = false;

  send(data: Uint8Array): void {
    if (this.failSend) throw new Error('send failed');
    this.sent.push(JSON.parse(new TextDecoder().decode(data)) as Record<string, unknown>);
  }
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.onopen?.({});
  }
  receive(frame: unknown): void {
    // Strings are delivered as they are, which lets a test send text that is not JSON; anything
    // else is serialised first.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  end(): void {
    this.onclose?.({});
  }
  get cmds(): unknown[] {
    return this.sent.map((f) => f.cmd);
  }
}

const config = buildWsConfig({
  url: 'wss://link.test/sub',
  linkSecret: 'abcdefghijklmnop',
  proofSeparator: ':~',
  publicKeyPem: 'PEM',
  development: false,
  pageOrigin: undefined,
})!;

/** The random key drawn from all-zero bytes. */
const randomKey = 'aaaaaaaa';
const token = 'server-token';

/**
 * The body is enciphered with the random key the client drew for itself, so the client can recover
 * the token only by deciphering with that same key. The result code is a parameter because the
 * tests also send it as text, as a failure and not at all.
 */
function handshakeReply(rescode: unknown = 0): Record<string, unknown> {
  return {
    cmd: 16387,
    rescode,
    body: bytesToBase64(rc4Transform(enc(randomKey), enc(`{"key":"${token}"}`))),
  };
}

/**
 * Builds a business frame in the order the client has to undo: JSON, deflate, then RC4 with the
 * token for a unicast frame (45057). A frame with 45058 skips the cipher and is deflated only.
 */
function business(envelope: unknown, unicast = true): Record<string, unknown> {
  const deflated = new Uint8Array(deflateSync(Buffer.from(JSON.stringify(envelope))));
  const body = unicast ? rc4Transform(enc(token), deflated) : deflated;
  return { cmd: unicast ? 45057 : 45058, rescode: 0, body: bytesToBase64(body) };
}

interface Harness {
  client: WsClient;
  sockets: FakeSocket[];
  states: S[];
  lifecycle: AppLifecycle;
  session: { uid: number; sid: string };
  kickOuts: number;
  last(): FakeSocket;
}

/**
 * Builds a client that has not connected yet, over fake sockets and a session the test may change
 * at any time. The overrides are spread last, so they replace the defaults; a test that passes its
 * own kickOut must count the calls itself.
 */
function harness(overrides: Partial<WsClientDeps> = {}): Harness {
  const sockets: FakeSocket[] = [];
  const lifecycle = new AppLifecycle(AppLifecycleState.resumed);
  const session = { uid: 42, sid: 'sid-42' };
  const h: Harness = {
    sockets,
    states: [],
    lifecycle,
    session,
    kickOuts: 0,
    // The latest socket is the current one; there is none before the first connect that opens one.
    last: () => sockets[sockets.length - 1]!,
    client: undefined as unknown as WsClient,
  };
  // Assigned after the harness object exists, because the kickOut callback writes to that object.
  h.client = new WsClient({
    config,
    session: { accountUid: () => session.uid, currentSid: () => session.sid },
    kickOut: async () => {
      h.kickOuts++;
    },
    lifecycle,
    encrypt: async () => 'RSA',
    openSocket: () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s;
    },
    // Reads the clock on every call, so it follows both advanced timers and vi.setSystemTime.
    now: () => Date.now(),
    // Zero jitter makes the back-off delays exact.
    jitter: () => 0,
    // Fixed bytes give every client the same random key, which handshakeReply counts on.
    secureRandom: (b) => b.fill(0),
    ...overrides,
  });
  // Records changes only: the initial idle state does not appear in the list.
  h.client.subscribe((s) => h.states.push(s));
  return h;
}

/** Opens the current socket and answers the handshake and the auth. */
async function authenticate(h: Harness): Promise<void> {
  h.last().open();
  // Encrypting is asynchronous, so the handshake frame goes out only once pending promises have
  // run; a reply delivered earlier would come before its request.
  await vi.advanceTimersByTimeAsync(0);
  h.last().receive(handshakeReply());
  h.last().receive({ cmd: 16388, rescode: 0 });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connecting', () => {
  it('handshakes, authenticates with the token and the session, then heartbeats', async () => {
    const h = harness();
    h.client.connect();
    expect(h.client.state).toBe(S.connecting);
    expect(h.last().binaryType).toBe('arraybuffer');
    h.last().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.last().cmds).toEqual([16387]);
    // The result code is accepted as the text '0' as well as the number.
    h.last().receive(handshakeReply('0'));
    // The auth frame is already there without advancing time: the client sends it while handling
    // the handshake reply.
    const auth = h.last().sent[1]!;
    expect(auth.cmd).toBe(16388);
    const plain = new TextDecoder().decode(
      rc4Transform(
        enc(token),
        Uint8Array.from(atob(auth.body as string), (c) => c.charCodeAt(0)),
      ),
    );
    // The account id travels twice, as a number outside and as text inside bus_buf.
    expect(JSON.parse(plain)).toEqual({ uid: 42, bus_buf: { uid: '42', sid: 'sid-42' } });
    // The upper-case CMD is deliberate: the client reads the command under either spelling.
    h.last().receive({ CMD: 16388, rescode: 0 });
    expect(h.states).toEqual([S.connecting, S.connected, S.authenticated]);
  });

  // JSON.stringify leaves out an undefined property, so the second reply really lacks its rescode;
  // a missing code counts as a failure, not as zero.
  it.each([
    ['a failed handshake reply', handshakeReply(1)],
    ['a handshake reply without rescode', { ...handshakeReply(), rescode: undefined }],
  ])('%s disconnects and retries', async (_, reply) => {
    const h = harness();
    h.client.connect();
    h.last().open();
    await vi.advanceTimersByTimeAsync(0);
    h.last().receive(reply);
    expect(h.client.state).toBe(S.disconnected);
    expect(h.last().closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sockets).toHaveLength(2);
  });

  it('an auth refusal disconnects; a visitor never opens a socket', async () => {
    const h = harness();
    h.client.connect();
    h.last().open();
    await vi.advanceTimersByTimeAsync(0);
    h.last().receive(handshakeReply());
    h.last().receive({ cmd: 16388, rescode: 3 });
    expect(h.client.state).toBe(S.disconnected);

    const visitor = harness();
    // An account id of 0 means no account, so connect returns without leaving idle.
    visitor.session.uid = 0;
    visitor.client.connect();
    expect(visitor.sockets).toHaveLength(0);
    expect(visitor.client.state).toBe(S.idle);
  });

  it('an unreadable RSA key closes the link without retrying', async () => {
    const h = harness({ encrypt: () => Promise.reject(new Error('bad key')) });
    h.client.connect();
    h.last().open();
    // A minute is far longer than the first back-off delay of 1 s, so a scheduled retry would have
    // shown up as a second socket. The state is idle rather than disconnected because nothing is
    // pending.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.client.state).toBe(S.idle);
    expect(h.sockets).toHaveLength(1);
  });

  // Each step stops the client at a different wait without moving the clock, so in all three cases
  // the limit falls exactly 30,000 ms after connect.
  it.each([
    ['stuck opening', async () => {}],
    [
      'without a handshake reply',
      async (h: Harness) => {
        h.last().open();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    [
      'without an auth reply',
      async (h: Harness) => {
        h.last().open();
        await vi.advanceTimersByTimeAsync(0);
        h.last().receive(handshakeReply());
      },
    ],
  ])('a socket %s is dropped after one heartbeat interval', async (_, step) => {
    const h = harness();
    h.client.connect();
    await step(h);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.client.state).not.toBe(S.disconnected);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.client.state).toBe(S.disconnected);
  });
});

describe('back-off', () => {
  it('retries after 1, 2, 4, 8, 16, then 30 s (plus jitter), and stops after the tenth attempt', async () => {
    const h = harness();
    h.client.connect();
    const delays: number[] = [];
    for (let attempt = 0; attempt < 10; attempt++) {
      h.last().end();
      const before = h.sockets.length;
      let waited = 0;
      // Measures each delay in steps of 100 ms until a new socket appears; the third retry, for
      // example, takes 40 steps and is recorded as 4.
      while (h.sockets.length === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      delays.push(waited / 1000);
    }
    expect(delays).toEqual([1, 2, 4, 8, 16, 30, 30, 30, 30, 30]);
    h.last().end();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // The first socket plus ten retries make 11. Ten minutes is well past the 30 s cap, so no
    // retry is still waiting.
    expect(h.sockets).toHaveLength(11);
    expect(h.client.state).toBe(S.disconnected);

    // A new connect starts a fresh round.
    h.client.connect();
    expect(h.sockets).toHaveLength(12);
    h.last().end();
    // The delay is back to 1 s, which shows that an explicit connect also resets the attempt
    // count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sockets).toHaveLength(13);
  });

  it('adds at most 399 ms of jitter and starts over after an auth', async () => {
    const h = harness({ jitter: () => 0.99999 });
    h.client.connect();
    h.last().end();
    // The first retry is due at 1,000 + 399 = 1,399 ms, so 1,398 ms is one too few. The second is
    // due at 2,000 + 399 = 2,399 ms, the wait used further down.
    await vi.advanceTimersByTimeAsync(1398);
    expect(h.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sockets).toHaveLength(2);
    h.last().end();
    await vi.advanceTimersByTimeAsync(2399);
    await authenticate(h);
    expect(h.client.reconnectAttempts).toBe(0);
  });

  it('connect cancels a pending reconnect, so there is never a second socket', async () => {
    const h = harness();
    h.client.connect();
    h.last().end();
    // Opens the second socket at once while the 1 s retry is still pending. The 5 s wait below
    // covers that retry, which would have opened a third.
    h.client.connect();
    expect(h.sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.sockets).toHaveLength(2);
  });

  it('late callbacks of a replaced socket change nothing', async () => {
    const h = harness();
    h.client.connect();
    const old = h.last();
    old.end();
    await vi.advanceTimersByTimeAsync(1000);
    await authenticate(h);
    old.end();
    old.onerror?.({});
    // From the current socket this refusal would disconnect the client; from the replaced one it
    // must be ignored, like the close and the error before it.
    old.receive({ cmd: 16388, rescode: 1 });
    expect(h.client.state).toBe(S.authenticated);
    expect(h.sockets).toHaveLength(2);
  });
});

describe('liveness', () => {
  it('with a silent server: heartbeat at 30 s, again at 60 s, disconnect at 90 s', async () => {
    const h = harness();
    h.client.connect();
    await authenticate(h);
    const socket = h.last();
    const heartbeats = () => socket.cmds.filter((c) => c === 16386).length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(heartbeats()).toBe(1);
    expect(socket.sent.at(-1)).toEqual({
      mark: 137,
      basic: 0,
      cmd: 16386,
      seq: 0,
      uid: 42,
      rescode: 0,
      head: null,
      body: null,
    });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(heartbeats()).toBe(2);
    expect(h.client.state).toBe(S.authenticated);
    // The third tick finds two heartbeats unanswered and disconnects instead of sending another,
    // so the count stays at 2.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.client.state).toBe(S.disconnected);
    expect(heartbeats()).toBe(2);
  });

  it('any inbound message clears the misses', async () => {
    const h = harness();
    h.client.connect();
    await authenticate(h);
    // Five intervals make 150 s, well past the 90 s at which a silent link is dropped. The text
    // need not parse: its arrival alone counts as a sign of life.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(30_000);
      h.last().receive('not even json');
    }
    expect(h.client.state).toBe(S.authenticated);
  });

  it('a failed send disconnects', async () => {
    const h = harness();
    h.client.connect();
    await authenticate(h);
    // Nothing notices the broken socket until the next heartbeat tries to send on it, hence the
    // full interval below.
    h.last().failSend = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.client.state).toBe(S.disconnected);
  });

  it.each([
    ['89 s after the last frame', 89_000, 1],
    ['90 s after the last frame', 90_000, 2],
  ])('a resume %s: sockets afterwards %i', async (_, quietMs, socketsAfter) => {
    // No heartbeat ticks in between: the app was in the background.
    const h = harness();
    h.client.connect();
    await authenticate(h);
    // Moves the clock without running timers, so only the resume check can notice the silence.
    vi.setSystemTime(Date.now() + quietMs);
    h.lifecycle.moveTo(AppLifecycleState.paused);
    h.lifecycle.moveTo(AppLifecycleState.resumed);
    // Long enough for the first back-off delay. The 90 s limit is inclusive: at 89 s the socket is
    // kept, at exactly 90 s it is dropped and a second one opens here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sockets).toHaveLength(socketsAfter);
  });

  it('a resume with nothing received reconnects after 1 s; without a socket connects at once, even after the limit', async () => {
    const h = harness();
    h.client.connect();
    h.lifecycle.moveTo(AppLifecycleState.paused);
    h.lifecycle.moveTo(AppLifecycleState.resumed);
    // No time has passed, yet the socket is dropped: without any received frame there is nothing
    // to show that it is alive.
    expect(h.client.state).toBe(S.disconnected);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sockets).toHaveLength(2);

    // One attempt is already used, so eleven rounds run past the limit of ten and the last ones
    // end a socket that is already gone. Waiting 31 s outlasts the longest delay, 30 s, yet is too
    // short for a new socket to reach its own 30 s opening limit: after a 2 s delay it has been
    // open for 29 s.
    for (let i = 0; i < 11; i++) {
      h.last().end();
      await vi.advanceTimersByTimeAsync(31_000);
    }
    expect(h.client.reconnectAttempts).toBe(10);
    const count = h.sockets.length;
    h.lifecycle.moveTo(AppLifecycleState.paused);
    h.lifecycle.moveTo(AppLifecycleState.resumed);
    // No timer is advanced here, so the new socket comes straight from the resume, which also
    // clears the attempt count.
    expect(h.sockets).toHaveLength(count + 1);
    expect(h.client.reconnectAttempts).toBe(0);
  });
});

describe('closing', () => {
  it('close stops everything and ignores the old socket; dispose twice is harmless', async () => {
    const h = harness();
    h.client.connect();
    await authenticate(h);
    const socket = h.last();
    h.client.close();
    expect(h.client.state).toBe(S.idle);
    expect(socket.closed).toBe(true);
    socket.end();
    // Two minutes would hold four heartbeats and several retries, had close left a timer running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.sockets).toHaveLength(1);
    expect(socket.cmds).not.toContain(16386);

    h.client.connect();
    h.client.dispose();
    h.client.dispose();
    // Disposal is final: this connect opens nothing, so the count stays at the two sockets from
    // before.
    h.client.connect();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.sockets).toHaveLength(2);
    // Disposing reports no state to listeners, so the last entry is still the one from the second
    // connect.
    expect(h.states.at(-1)).toBe(S.connecting);
  });

  it('a session change under an open socket replaces the socket; the same session keeps it', async () => {
    const h = harness();
    h.client.connect();
    await authenticate(h);
    h.client.syncWithSession();
    expect(h.sockets).toHaveLength(1);
    // Changing the sid alone is enough: the open socket was authenticated with the old one, so it
    // is closed and replaced at once, without back-off.
    h.session.sid = 'sid-after-sign-in';
    h.client.syncWithSession();
    expect(h.sockets).toHaveLength(2);
    expect(h.sockets[0]!.closed).toBe(true);
    expect(h.client.state).toBe(S.connecting);
  });

  it('syncWithSession closes for a signed-out session and connects for an account', () => {
    const h = harness();
    h.client.syncWithSession();
    expect(h.client.state).toBe(S.connecting);
    h.session.uid = 0;
    h.client.syncWithSession();
    expect(h.client.state).toBe(S.idle);
    expect(h.last().closed).toBe(true);
  });
});

describe('events', () => {
  const userIm = { tp: 'user_im', uid: 42, info: { msg_id: 1 } };

  async function ready(): Promise<Harness & { seen: WsEvent[] }> {
    const h = harness();
    const seen: WsEvent[] = [];
    // Subscribed before connecting, so no event can slip past the list.
    h.client.events.subscribe((e) => seen.push(e));
    h.client.connect();
    await authenticate(h);
    return { ...h, seen };
  }

  it('dispatches each event to its one handler, then to the stream; unicast and plain frames', async () => {
    const h = await ready();
    const handled: string[] = [];
    h.client.on('user_im', () => handled.push('first'));
    // Registering a type again replaces its handler, so 'first' is never recorded.
    h.client.on('user_im', (e) => handled.push(`second ${String(e.info.msg_id)}`));
    h.last().receive(business({ userid: 42, payload: { link_msg: userIm } }));
    // Events come either singly under payload or as a list under ms; this frame uses the list and
    // is sent without the cipher.
    h.last().receive(business({ ms: [{ link_msg: { tp: 'new_message' } }] }, false));
    expect(handled).toEqual(['second 1']);
    expect(h.seen.map((e) => e.type)).toEqual(['user_im', 'new_message']);
    h.client.off('user_im');
    h.last().receive(business({ payload: { link_msg: userIm } }));
    expect(handled).toHaveLength(1);
  });

  it('drops frames for someone else, and a handler that throws ends its frame only', async () => {
    const h = await ready();
    // The list names 7 but the session is 42, so the frame is dropped before any handler or
    // subscriber sees it.
    h.last().receive(business({ uid_list: [7], payload: { link_msg: userIm } }));
    h.client.on('boom', () => {
      throw new Error('handler failed');
    });
    // The handler runs before the stream, so when it throws, neither 'boom' nor the user_im behind
    // it is published. The one event seen comes from the next frame.
    h.last().receive(business({ ms: [{ link_msg: { tp: 'boom' } }, { link_msg: userIm }] }));
    h.last().receive(business({ ms: [{ link_msg: userIm }] }));
    expect(h.seen.map((e) => e.type)).toEqual(['user_im']);
    expect(h.client.state).toBe(S.authenticated);
  });

  it('a sign-in elsewhere drops its frame and runs the kick-out once while it runs', async () => {
    let finish = () => {};
    // The promise stays pending until the test calls finish, which keeps the kick-out running
    // across several frames.
    const kickOut = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const h = harness({ kickOut });
    const seen: string[] = [];
    h.client.events.subscribe((e) => seen.push(e.type));
    h.client.connect();
    await authenticate(h);
    const frame = business({
      userid: 42,
      ms: [{ link_msg: { tp: 'login', sid: 'other' } }, { link_msg: userIm }],
    });
    h.last().receive(frame);
    // The user_im that shares the frame is dropped too, not just the login.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(kickOut).toHaveBeenCalledTimes(1);
    h.last().receive(frame);
    // While a kick-out is running, the same frame is treated as an ordinary one and both of its
    // events are published.
    expect(seen).toEqual(['login', 'user_im']);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // Once the first kick-out has finished, the guard is released and the same login starts
    // another.
    h.last().receive(frame);
    await vi.advanceTimersByTimeAsync(0);
    expect(kickOut).toHaveBeenCalledTimes(2);
  });

  it('a broadcast login naming nobody signs nobody out', async () => {
    const h = await ready();
    // The sid differs from the session's, but the envelope names no recipient, so the login passes
    // through to the stream like any other event.
    h.last().receive(business({ payload: { link_msg: { tp: 'login', sid: 'other' } } }, false));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.kickOuts).toBe(0);
    expect(h.seen.map((e) => e.type)).toEqual(['login']);
  });

  it('an oversized frame is reported and dropped; the link stays up', async () => {
    const reportDropped = vi.fn();
    const h = harness({ reportDropped });
    h.client.connect();
    await authenticate(h);
    // A run of one repeated character deflates to a small body, so it is the inflated size that
    // exceeds the limit.
    const huge = { payload: { link_msg: { tp: 'user_im', info: { text: 'x'.repeat(1_100_000) } } } };
    h.last().receive(business(huge));
    expect(reportDropped).toHaveBeenCalledWith('inflate_limit');
    expect(h.client.state).toBe(S.authenticated);
  });
});
