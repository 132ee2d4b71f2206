// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { sha256Hex } from '../crypto';
import { ErrorCode } from '../envelope';
import { routeTestServer } from '../routeTesting';
import { demoAccounts } from '../seed';
import { StandInSettings } from '../settings';
import { createUser, issueSession } from './account';
import { markRealNameVerified } from './realname';

/**
 * Checks that each limit admits exactly its configured number of actions, refuses the next one and
 * admits again once its window has passed. The server takes its time from a clock variable that
 * the tests move by hand, so no test waits. The cases share that clock and it only moves forward.
 */
const { server, post } = routeTestServer();
let clock = Date.UTC(2026, 0, 5, 9);
beforeAll(() => {
  server.ctx.now = () => clock;
  // Changes the limits object in place and leaves its other limits as they were; small numbers
  // keep the loops short.
  Object.assign(server.ctx.limits, { messagesPerMinute: 3, postsPerHour: 2, signUpsPerAddressPerHour: 2 });
});

const account = () => {
  const uid = createUser(server.ctx, { kind: 'account' });
  // Publishing a post is refused for an unverified account, which would hide the rate limit's own
  // answer.
  markRealNameVerified(server.ctx, uid);
  return { uid, sid: issueSession(server.ctx, uid).sid };
};

const visitorSignUp = async (device: string) => {
  const cv = 'VELMORA1.2.0+102007_Android';
  const query = new URLSearchParams({ cv, uuid: device });
  const res = await fetch(`${server.url}/api/account/visitor/login?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ secret: sha256Hex(`${StandInSettings.visitorProofText}${cv}${device}`) }),
  });
  return ((await res.json()) as { code: number }).code;
};

describe('rates per account and per address', () => {
  it.each<[string, number, number, () => (n: number) => Promise<number>]>([
    [
      'messages per minute',
      3,
      60_000,
      () => {
        // Created when the test runs, not while the table is built, which happens before
        // beforeAll. All attempts of a case then count against this one account.
        const me = account();
        return async (n) =>
          (
            await post(
              '/api/v1/im/message/peer/send',
              {
                uid: 0,
                msg_type: 1,
                receiver_uid: demoAccounts[0].uid,
                content: { text_content: { content: `m${n}` } },
              },
              me.sid,
            )
          ).code;
      },
    ],
    [
      'posts per hour',
      2,
      60 * 60_000,
      () => {
        const me = account();
        return async (n) =>
          (
            await post(
              '/api/feed/post/publish',
              { uid: me.uid, title: '', content: `p${n}`, is_self_visible: 0 },
              me.sid,
            )
          ).code;
      },
    ],
    ['new visitors per address per hour', 2, 60 * 60_000, () => (n) => visitorSignUp(`rate-device-${n}`)],
  ])('%s', async (_kind, limit, windowMs, make) => {
    const act = make();
    const got: number[] = [];
    let n = 0;
    // Runs one attempt more than the limit: with a limit of 3, n goes from 0 to 3 and the codes
    // are 0, 0, 0, tooMany.
    for (let i = 0; i <= limit; i++) got.push(await act(n++));
    expect(got).toEqual([...Array<number>(limit).fill(0), ErrorCode.tooMany]);
    clock += windowMs;
    expect(await act(n)).toBe(0);
  });

  it('a returning visitor device is no new sign-up', async () => {
    // The previous case signed up visitors from this same address, so their window has to pass
    // first.
    clock += 60 * 60_000;
    // Five logins against a limit of 2 succeed only if the repeats are not counted.
    for (let i = 0; i < 5; i++) expect(await visitorSignUp('the-same-device')).toBe(0);
  });
});
