// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WsConnectionState as S } from '../src/features/im/link/wsClient';
import {
  linkConfigFor,
  linkTestClient,
  startLinkStandIn,
  type LinkTestClient,
} from '../src/testing/wsLinkClient';
import { createUser, issueSession } from './routes/account';
import { unregisterCodeTarget } from './routes/unregister';
import type { StandIn } from './standIn';

let server: StandIn;
/**
 * Shared by all tests and only moved forward. Each test issues its own sessions at the current
 * value, so time added by an earlier test does not age them.
 */
let clock = Date.UTC(2026, 0, 5, 9);
const day = 24 * 60 * 60 * 1000;
const clients: LinkTestClient[] = [];

beforeAll(async () => {
  server = await startLinkStandIn();
  // Session ages are measured with `ctx.now`, so adding to `clock` lets days pass without waiting.
  server.ctx.now = () => clock;
});
afterAll(() => server.close());
afterEach(() => {
  while (clients.length) clients.pop()!.client.dispose();
});

const post = async (path: string, body: unknown, sid: string) =>
  (await (
    await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: sid },
      body: JSON.stringify(body),
    })
  ).json()) as { code: number; data?: unknown };

/** Whether the session still reads its own profile. */
const works = async (uid: number, sid: string) => (await post('/api/user/get', { uid }, sid)).code === 0;

/**
 * Polls in real time, not by `clock`, because sockets close asynchronously.
 */
const until = async (check: () => boolean, timeoutMs = 3000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

async function linked(uid: number, sid: string): Promise<LinkTestClient> {
  const link = linkTestClient(linkConfigFor(server), { uid, sid });
  // Registered before connecting, so `afterEach` disposes of the client even if authentication
  // fails.
  clients.push(link);
  link.client.connect();
  await link.reach(S.authenticated);
  return link;
}

describe('the end of an account session', () => {
  // The gaps are days between uses. Four gaps of 20 add up to 80 days and stay within the absolute
  // limit; a fifth makes 100 and ends the session although no single gap was too long.
  it.each([
    ['unused for longer than the idle limit', [31], false],
    ['used within the idle limit every time', [20, 20, 20, 20], true],
    ['used regularly but older than the absolute limit', [20, 20, 20, 20, 20], false],
  ])('%s', async (_case, gapsInDays, alive) => {
    const uid = createUser(server.ctx, { kind: 'account' });
    const { sid } = issueSession(server.ctx, uid);
    expect(await works(uid, sid)).toBe(true);
    for (const gap of gapsInDays.slice(0, -1)) {
      clock += gap * day;
      // This check is itself a use: it makes `liveSession` record the time, which restarts the
      // idle period.
      expect(await works(uid, sid)).toBe(true);
    }
    clock += gapsInDays.at(-1)! * day;
    expect(await works(uid, sid)).toBe(alive);
  });

  it('leaves visitor sessions to their renewal', async () => {
    const uid = createUser(server.ctx, { kind: 'visitor', deviceId: 'device-session-test' });
    const { sid } = issueSession(server.ctx, uid);
    // `liveSession` applies both limits to accounts only, so 200 idle days leave this session
    // valid.
    clock += 200 * day;
    expect(await works(uid, sid)).toBe(true);
  });
});

describe('a session that ends closes its sockets at once', () => {
  const message = { userid: 0, payload: { link_msg: { tp: 'x', uid: 0, info: {} } } };

  it('when the account is deleted', async () => {
    const uid = createUser(server.ctx, { kind: 'account', phone: '8613900001111' });
    const { sid } = issueSession(server.ctx, uid);
    // A second session of the same account, not the one sending the request, shows that deletion
    // ends them all.
    const other = issueSession(server.ctx, uid).sid;
    const links = [await linked(uid, sid), await linked(uid, other)];
    expect((await post('/api/account/unregister/code/send', { uid }, sid)).code).toBe(0);
    const code = (
      server.ctx.db
        .prepare('SELECT code FROM sign_in_codes WHERE target = ?')
        .get(unregisterCodeTarget('8613900001111')) as { code: string }
    ).code;
    expect(
      (await post('/api/account/unregister', { uid, phone_code: code, immediately: true }, sid)).code,
    ).toBe(0);
    await until(() => server.hub.list(uid).length === 0);
    expect(server.hub.push(uid, message, true)).toBe(0);
    // The hub's list covers the server's side only; the clients learn of the closing separately.
    await until(() => links.every((link) => link.client.state !== S.authenticated));
  });

  it('when it expires: the next push finds it ended and reaches no one', async () => {
    const uid = createUser(server.ctx, { kind: 'account' });
    const { sid } = issueSession(server.ctx, uid);
    await linked(uid, sid);
    // Proves that the link delivers beforehand, so the 0 below can be put down to expiry.
    expect(server.hub.push(uid, message, true)).toBe(1);
    clock += 31 * day;
    // No HTTP request is made after the clock moves, so the push itself has to discover the
    // expiry.
    expect(server.hub.push(uid, message, true)).toBe(0);
    await until(() => server.hub.list(uid).length === 0);
  });
});
