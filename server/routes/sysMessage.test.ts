// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WsConnectionState } from '../../src/features/im/link/wsClient';
import { linkConfigFor, linkTestClient, startLinkStandIn } from '../../src/testing/wsLinkClient';
import { ErrorCode } from '../envelope';
import { demoAccounts } from '../seed';
import type { StandIn } from '../standIn';
import { createUser, issueSession } from './account';
import { hostileSysMessageDetail, welcomeLinks } from './sysMessage';

/**
 * One server, with its messages held in memory, serves all the tests here. The demo account's list
 * is only read, and the test that adds a message does so to an account of its own, so the seed
 * stays as the others expect it.
 */
let server: StandIn;
const demo = demoAccounts[0].uid;
/**
 * Serves only as an account the caller is not signed in to.
 */
const other = demoAccounts[1].uid;

beforeAll(async () => {
  server = await startLinkStandIn();
});
afterAll(() => server.close());

interface WireMessage {
  id: number;
  type: number;
  message_title: string;
  message_pic: string;
  message_detail: string;
  start_time: number;
  end_time: number;
}
/**
 * Refusals carry no `data`, so `data!` below is used only where success is expected.
 */
interface Reply {
  code: number;
  data?: { list: WireMessage[] };
}

/**
 * Without a `sid` the header is left out altogether, which is the "no session" case.
 */
async function list(body: Record<string, unknown>, sid?: string): Promise<Reply> {
  const res = await fetch(`${server.url}/api/sys_message/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(sid ? { Authorization: sid } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Returns the raw response because the desk reports a refusal by HTTP status 400, while the list
 * route answers a bad request with status 200 and a code in the body.
 */
const add = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__test/sys_message/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Issues a session directly on the server's context, so no sign-in request is needed.
 */
const sidOf = (uid: number) => issueSession(server.ctx, uid).sid;

describe('POST /api/sys_message/list', () => {
  it("gives a demo account's notices and campaigns apart, with a picture of its own, links and a hostile body", async () => {
    const sid = sidOf(demo);
    const notices = (await list({ uid: demo, type: 1, from: 0 }, sid)).data!.list;
    const campaigns = (await list({ uid: demo, type: 2, from: 0 }, sid)).data!.list;
    expect(notices.length).toBeGreaterThanOrEqual(3);
    expect(notices.every((m) => m.type === 1)).toBe(true);
    // The seed holds exactly one campaign, so a notice slipping into this list would show.
    expect(campaigns.map((m) => m.type)).toEqual([2]);
    const pictures = [...notices, ...campaigns].map((m) => m.message_pic).filter((p) => p !== '');
    // `every` is true of an empty list, so the next check would prove nothing without this one.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every((p) => /^\/assets\/demo\/[\w-]+\.jpg$/.test(p))).toBe(true);
    const details = notices.map((m) => m.message_detail);
    // Both links must be in the same notice, not spread over two.
    expect(
      details.some(
        (d) => d.includes(`href="${welcomeLinks.web}"`) && d.includes(`href="${welcomeLinks.app}"`),
      ),
    ).toBe(true);
    // The hostile body has to arrive unchanged: the server does not strip markup, and making it
    // harmless is left to the client.
    expect(details).toContain(hostileSysMessageDetail);
    expect(notices.some((m) => m.start_time === 0)).toBe(true);
  });

  it('lists from the position asked for; an account without messages gets an empty list', async () => {
    const sid = sidOf(demo);
    const all = (await list({ uid: demo, type: 1, from: 0 }, sid)).data!.list;
    // The position counts within the one type, after filtering: of notices 101, 102 and 103,
    // position 1 gives 102 and 103.
    expect((await list({ uid: demo, type: 1, from: 1 }, sid)).data!.list).toEqual(all.slice(1));
    const fresh = createUser(server.ctx, { kind: 'account' });
    expect(await list({ uid: fresh, type: 1, from: 0 }, sidOf(fresh))).toMatchObject({
      code: 0,
      data: { list: [] },
    });
  });

  // The requests are built by functions because creating users and sessions needs the server,
  // which does not exist yet when this table is read.
  it.each([
    ['no session', () => ({ body: { type: 1, from: 0 }, sid: undefined }), ErrorCode.unauthorized],
    [
      'a visitor',
      () => {
        // The visitor asks for its own list, so the refusal can only come from the kind of
        // account.
        const uid = createUser(server.ctx, { kind: 'visitor', deviceId: 'sys-visitor' });
        return { body: { uid, type: 1, from: 0 }, sid: sidOf(uid) };
      },
      ErrorCode.forbidden,
    ],
    [
      'another account named as uid',
      () => ({ body: { uid: other, type: 1, from: 0 }, sid: sidOf(demo) }),
      ErrorCode.forbidden,
    ],
    [
      'an unknown type',
      () => ({ body: { uid: demo, type: 3, from: 0 }, sid: sidOf(demo) }),
      ErrorCode.badRequest,
    ],
    [
      'a type as text',
      () => ({ body: { uid: demo, type: '1', from: 0 }, sid: sidOf(demo) }),
      ErrorCode.badRequest,
    ],
    [
      'a negative position',
      () => ({ body: { uid: demo, type: 1, from: -1 }, sid: sidOf(demo) }),
      ErrorCode.badRequest,
    ],
  ])('refuses %s', async (_, make, code) => {
    const { body, sid } = make();
    expect((await list(body, sid)).code).toBe(code);
  });
});

describe('the stand-in message desk', () => {
  it.each([
    ['no uid', { title: 'Hi' }],
    ['no title', { uid: demo }],
    ['an unknown type', { uid: demo, title: 'Hi', type: 5 }],
    [
      'a picture that is not the stand-in own',
      { uid: demo, title: 'Hi', pic: 'https://elsewhere.example/a.jpg' },
    ],
  ])('refuses %s', async (_, body) => {
    expect((await add(body)).status).toBe(400);
  });

  it("adds a message to the account's list and announces it on the account's link", async () => {
    // A fresh account starts with no messages, so the lists checked below hold only what this test
    // adds.
    const uid = createUser(server.ctx, { kind: 'account' });
    const sid = sidOf(uid);
    const link = linkTestClient(linkConfigFor(server), { uid, sid });
    link.client.connect();
    // The link has to be authenticated before the message is added, or the announcement would find
    // no connection to reach.
    await link.reach(WsConnectionState.authenticated);
    try {
      const reply = (await (
        await add({ uid, type: 2, title: 'Flash sale', detail: '<p>Now</p>' })
      ).json()) as {
        data: { id: number; reached: number };
      };
      expect(reply.data.reached).toBe(1);
      // The announcement travels over the socket, apart from the HTTP reply, and may arrive after
      // it. The loop looks every 10 ms for up to 3 seconds; if nothing comes, the check below
      // fails on `undefined`.
      const end = Date.now() + 3000;
      while (!link.events.some((e) => e.type === 'new_message') && Date.now() < end) {
        await new Promise((r) => setTimeout(r, 10));
      }
      // The announcement carries the id but not the text, which has to be fetched from the list.
      expect(link.events.find((e) => e.type === 'new_message')).toMatchObject({
        uid,
        info: { id: reply.data.id },
      });
      const campaigns = (await list({ uid, type: 2, from: 0 }, sid)).data!.list;
      expect(campaigns).toEqual([
        expect.objectContaining({ id: reply.data.id, message_title: 'Flash sale' }),
      ]);
      expect((await list({ uid, type: 1, from: 0 }, sid)).data!.list).toEqual([]);
    } finally {
      // Runs even when a check fails, so no open link is left behind when the server closes.
      link.client.dispose();
    }
  });
});
