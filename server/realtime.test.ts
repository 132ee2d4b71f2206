// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { WsConnectionState as S } from '../src/features/im/link/wsClient';
import {
  linkConfigFor,
  linkTestClient,
  startLinkStandIn,
  type LinkTestClient,
} from '../src/testing/wsLinkClient';
import { demoAccounts } from './seed';
import { createUser, issueSession } from './routes/account';
import type { StandIn } from './standIn';

/**
 * One server serves all tests here except the last, so its database and its hub's state carry over
 * from one test to the next.
 */
let server: StandIn;
/**
 * Clients to dispose after each test; one left out would stay connected and could upset the socket
 * counts of later tests.
 */
const clients: LinkTestClient[] = [];
const account = demoAccounts[0].uid;

// Small limits keep the tests short: an unauthenticated socket lasts 300 ms, and a third socket of
// one session already exceeds the cap.
beforeAll(async () => {
  server = await startLinkStandIn({ linkOptions: { authTimeoutMs: 300, maxSocketsPerSession: 2 } });
});
afterAll(() => server.close());
// Uid 0 resets only the flag for all sockets. A silence set for a single uid must be lifted by the
// test that set it.
afterEach(() => {
  while (clients.length) clients.pop()!.client.dispose();
  server.hub.setSilent(0, false);
});

/**
 * Returns before the link is up, so callers await `reach`. The 30 s default keeps heartbeats out
 * of tests that don't ask for them.
 */
function connect(session: { uid: number; sid: string }, heartbeatIntervalMs = 30_000): LinkTestClient {
  const link = linkTestClient(linkConfigFor(server, { heartbeatIntervalMs }), session);
  clients.push(link);
  link.client.connect();
  return link;
}

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__test/link/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ data: unknown }>);

/**
 * The check comes before the deadline, so a condition that already holds returns without waiting.
 */
const until = async (check: () => boolean, timeoutMs = 3000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('the link on /sub', () => {
  it('authenticates a live account session, answers heartbeats and delivers pushed frames', async () => {
    const link = connect({ uid: account, sid: issueSession(server.ctx, account).sid }, 150);
    await link.reach(S.authenticated);
    await until(() => (server.hub.list(account)[0]?.heartbeats ?? 0) >= 2);
    expect(link.client.state).toBe(S.authenticated);

    const envelope = (tp: string) => ({
      userid: account,
      payload: { link_msg: { tp, uid: account, info: { n: 1 } } },
    });
    // The first push leaves `unicast` out and the second sets it to false, which makes the hub
    // send the frame deflated but not enciphered under the token.
    expect((await control('push', { uid: account, envelope: envelope('user_im') })).data).toEqual({
      reached: 1,
    });
    await control('push', { uid: account, unicast: false, envelope: envelope('new_message') });
    // The control answers once the hub has sent the frame, not once the client has read it, hence
    // the wait.
    await until(() => link.events.length === 2);
    expect(link.events.map((e) => [e.type, e.info])).toEqual([
      ['user_im', { n: 1 }],
      ['new_message', { n: 1 }],
    ]);
  });

  // The sessions are built by functions because this table is evaluated while tests are collected,
  // before `beforeAll` has set `server`.
  it.each([
    [
      'a revoked session',
      () => {
        const { sid } = issueSession(server.ctx, account);
        server.ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE sid = ?').run(sid);
        return { uid: account, sid };
      },
    ],
    [
      'the session of another uid',
      () => ({ uid: account, sid: issueSession(server.ctx, demoAccounts[1].uid).sid }),
    ],
    [
      'a visitor session',
      () => {
        // Uid and session match here, so it is the session's kind that gets the auth refused.
        const uid = createUser(server.ctx, { kind: 'visitor' });
        return { uid, sid: issueSession(server.ctx, uid).sid };
      },
    ],
    ['no session id', () => ({ uid: account, sid: '' })],
  ])('refuses the auth of %s', async (_, session) => {
    const link = connect(session());
    await link.reach(S.disconnected);
    expect(link.states).toEqual([S.connecting, S.connected, S.disconnected]);
  });

  it('refuses a handshake with a wrong proof', async () => {
    const link = linkTestClient(linkConfigFor(server, { linkSecret: 'not-the-secret!!' }), {
      uid: account,
      sid: issueSession(server.ctx, account).sid,
    });
    // This client is built without `connect` to give it another secret, so it has to be registered
    // for disposal by hand.
    clients.push(link);
    link.client.connect();
    await link.reach(S.disconnected);
    expect(link.states).not.toContain(S.authenticated);
  });

  it('reconnects after the stand-in drops the socket; a silent stand-in is noticed by the heartbeat', async () => {
    const link = connect({ uid: account, sid: issueSession(server.ctx, account).sid }, 100);
    await link.reach(S.authenticated);
    // A count of 1 also relies on no socket of this uid being left over from an earlier test.
    expect((await control('drop', { uid: account })).data).toEqual({ dropped: 1 });
    await link.reach(S.disconnected);
    await link.reach(S.authenticated, 3000);

    // The socket stays open but gets no answers, so the client can only notice through its 100 ms
    // heartbeat.
    await control('silent', { uid: account, silent: true });
    await link.reach(S.disconnected, 1000);
    // The silence must end before the wait below, since the hub leaves handshakes of a silent uid
    // unanswered too.
    await control('silent', { uid: account, silent: false });
    await link.reach(S.authenticated, 3000);
  });

  it('a restart cuts every socket and refuses new ones until the link is up again', async () => {
    const link = connect({ uid: account, sid: issueSession(server.ctx, account).sid });
    await link.reach(S.authenticated);
    // Taken before the restart is requested, so the hub's down time ends at least 1500 ms after it
    // and the last check can't fail by a few milliseconds.
    const downSince = Date.now();
    expect((await control('restart', { downMs: 1500 })).data).toEqual({ dropped: 1 });
    await link.reach(S.disconnected);
    // A plain socket shows the HTTP status of the refusal. Resolving 101 on open makes a wrongly
    // accepted probe fail the assertion instead of hanging.
    const refused = await new Promise<number>((resolve) => {
      const probe = new WebSocket(`${server.url.replace('http', 'ws')}/sub`);
      probe.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      probe.on('open', () => resolve(101));
    });
    expect(refused).toBe(503);
    // The client's first attempt (after about 1 s) is refused; the next one, after 2 s more, gets in.
    await link.reach(S.authenticated, 6000);
    expect(Date.now() - downSince).toBeGreaterThanOrEqual(1500);
  });

  it('keeps at most the capped number of sockets per session: a newer one closes the oldest', async () => {
    const session = { uid: account, sid: issueSession(server.ctx, account).sid };
    const first = connect(session);
    await first.reach(S.authenticated);
    // Each socket authenticates before the next one opens, which fixes their age. At the third, 2
    // others + 1 - 2 gives an excess of 1, and the oldest is closed.
    await connect(session).reach(S.authenticated);
    await connect(session).reach(S.authenticated);
    await first.reach(S.disconnected);
  });
});

describe('raw sockets', () => {
  const open = (headers: Record<string, string> = {}) => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/sub`, { headers });
    socket.on('error', () => {}); // a refused upgrade reports here too; `outcome` tells what happened
    return socket;
  };
  // The first event settles the promise and later ones are ignored, so a socket that opens and
  // then closes still reads as `open`.
  const outcome = (socket: WebSocket) =>
    new Promise<string>((resolve) => {
      socket.on('unexpected-response', (_, res) => resolve(`refused ${res.statusCode}`));
      socket.on('close', (code) => resolve(`closed ${code}`));
      socket.on('open', () => resolve('open'));
    });

  // The second origin is a loopback name, but its port 1 differs from the Host the socket connects
  // to, so being loopback is not enough.
  it.each([
    ['a foreign page', 'http://evil.test', 'refused 403'],
    ['a loopback page of another address', 'http://127.0.0.1:1', 'refused 403'],
    ['the app page', 'http://localhost:5173', 'open'],
  ])('an Origin of %s: %s', async (_, origin, expected) => {
    const socket = open({ origin });
    expect(await outcome(socket)).toBe(expected);
    socket.terminate();
  });

  it('closes a socket that does not authenticate in time, and one that sends a frame over 64 KB', async () => {
    const idle = open();
    await outcome(idle);
    // The close listener is attached right after opening, well before the 300 ms run out. The code
    // is 1006 because the hub terminates the socket without sending a close frame.
    const closed = await new Promise<number>((resolve) => idle.on('close', resolve));
    expect(closed).toBe(1006);

    const big = open();
    await outcome(big);
    // One byte over the limit: 65537 against 65536. The `ws` library rejects it by size with 1009,
    // before the hub tries to parse it.
    big.send('x'.repeat(64 * 1024 + 1));
    expect(await new Promise<number>((resolve) => big.on('close', resolve))).toBe(1009);
  });

  it('the link test controls need the test option', async () => {
    // The shared server answers the controls, so this case needs a server of its own and closes it
    // itself.
    const plain = await startLinkStandIn({ testControls: false });
    const res = await fetch(`${plain.url}/__test/link/sockets`);
    expect(res.status).toBe(404);
    await plain.close();
  });
});
