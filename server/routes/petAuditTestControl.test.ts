// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linkConfigFor, linkTestClient, startLinkStandIn } from '../../src/testing/wsLinkClient';
import { WsConnectionState } from '../../src/features/im/link/wsClient';
import { demoAccounts } from '../seed';
import type { StandIn } from '../standIn';
import { issueSession } from './account';

/**
 * One server and one pet serve the whole file, so a verdict given in one test is still on the pet
 * in the next.
 */
let server: StandIn;
const owner = demoAccounts[0].uid;
let petId: number;

beforeAll(async () => {
  server = await startLinkStandIn();
  petId = (
    server.ctx.db.prepare('SELECT pet_id FROM pets WHERE uid = ? ORDER BY pet_id LIMIT 1').get(owner) as {
      pet_id: number;
    }
  ).pet_id;
});
afterAll(() => server.close());

/**
 * Returns the raw response without checking it, so a test can look at either the status or the
 * body.
 */
const review = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__test/pet/audit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Reads the table directly, so it shows what was stored and not what an endpoint reports.
 */
const statusOf = (id: number) =>
  (
    server.ctx.db.prepare('SELECT audit_status FROM pets WHERE pet_id = ?').get(id) as {
      audit_status: number;
    }
  ).audit_status;

describe('the stand-in reviewer', () => {
  // The first four bodies fail before the pet is looked up, so their 400 does not depend on pet 1
  // existing.
  it.each([
    ['no verdict', { pet_id: 1 }, 400],
    ['an unknown verdict', { pet_id: 1, verdict: 'maybe' }, 400],
    ['a text pet id', { pet_id: '1', verdict: 'pass' }, 400],
    ['a reason that is not text', { pet_id: 1, verdict: 'reject', reason: 5 }, 400],
    ['an unknown pet', { pet_id: 999_999, verdict: 'pass' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await review(body)).status).toBe(status);
  });

  it('approves a pet, and answers that no socket was reached without a link', async () => {
    const reply = (await (await review({ pet_id: petId, verdict: 'pass' })).json()) as {
      data: { reached: number };
    };
    // Holds because this test runs before any link for the owner is opened.
    expect(reply.data.reached).toBe(0);
    expect(statusOf(petId)).toBe(1);
  });

  it('tells the owner’s link, naming the owner, the pet and the reason', async () => {
    const link = linkTestClient(linkConfigFor(server), {
      uid: owner,
      sid: issueSession(server.ctx, owner).sid,
    });
    link.client.connect();
    // The review must wait for this state: the event is pushed once, while the request is handled,
    // and a link that is not ready could miss it.
    await link.reach(WsConnectionState.authenticated);
    try {
      await review({ pet_id: petId, verdict: 'reject', reason: 'Blurry' });
      // Polls every 10 ms for up to 3 seconds. If no event comes, `find` gives undefined and the
      // expectation below fails.
      const end = Date.now() + 3000;
      while (!link.events.some((e) => e.type === 'pet_edit_audit_reject') && Date.now() < end) {
        await new Promise((r) => setTimeout(r, 10));
      }
      const event = link.events.find((e) => e.type === 'pet_edit_audit_reject');
      expect(event).toMatchObject({ uid: owner, info: { pet_id: petId, reject_reason: 'Blurry' } });
      expect(statusOf(petId)).toBe(3);
    } finally {
      // In `finally`, so a failed expectation does not leave the socket open for later tests.
      link.client.dispose();
    }
  });
});

describe("a review's reason", () => {
  // Asks as the owner, because a rejected pet is hidden from others and their detail reply would
  // hold no pet.
  const detail = async () => {
    const sid = issueSession(server.ctx, owner).sid;
    const res = await fetch(`${server.url}/api/pet/detail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: sid },
      body: JSON.stringify({ uid: owner, pet_id: petId }),
    });
    return ((await res.json()) as { data: { pet: Record<string, unknown> } }).data.pet;
  };

  it('is kept with a rejected profile and sent with it; a pass clears it', async () => {
    await review({ pet_id: petId, verdict: 'reject', reason: 'The photo shows no pet' });
    expect(await detail()).toMatchObject({ audit_status: 3, reject_reason: 'The photo shows no pet' });
    await review({ pet_id: petId, verdict: 'pass' });
    // The key is absent rather than empty: a pass without a reason stores an empty one, and
    // petDetailJson adds the key only for status 3 with a reason.
    expect(await detail()).not.toHaveProperty('reject_reason');
  });
});
