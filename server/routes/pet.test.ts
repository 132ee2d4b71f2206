// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedPets } from '../petSeed';
import { demoAccounts } from '../seed';
import { routeTestServer, type Reply } from '../routeTesting';
import { createUser } from './account';
import { lifestyleEnums } from './pet';
import { petBody } from './petCreateFixture';
import { dailySwipeLimit, maxBatchIds } from './recommend';
import { PetRefusal } from './petShared';
import { markRealNameVerified } from './realname';

/**
 * One server serves every test in this file, so pets and swipes changed by one test are still
 * there for the next.
 */
const route = routeTestServer();
const { server, sidOf } = route;
// The pet replies carry lists, records and ids: each test names the shape it reads.
const post = (path: string, body: unknown, sid?: string) => route.post<unknown>(path, body, sid);

/**
 * The first two demo accounts: the first is the owner whose pets are read and liked, the second
 * mostly stands for somebody else looking at them.
 */
const [mochi, pudding] = demoAccounts;
/** A new account that may add pets: only verified accounts may. */
const verifiedAccount = () => {
  const uid = createUser(server.ctx, { kind: 'account' });
  // Without this step a create would be refused for the missing verification before the tested
  // rule is reached.
  markRealNameVerified(server.ctx, uid);
  return uid;
};

describe('the pet endpoints of the stand-in', () => {
  // The body names a real uid but no session id is sent, so the 401 shows that a uid alone does
  // not identify the caller.
  it.each([
    '/api/pet/create',
    '/api/pet/list',
    '/api/pet/detail',
    '/api/pet/crush',
    '/api/pet/lifestyle/enums',
    '/api/recommend/pet/list',
    '/api/recommend/heart/like',
  ])('%s needs a session', async (path) => {
    expect((await post(path, { uid: mochi.uid })).code).toBe(401);
  });

  it('a visitor may read pets but not create one', async () => {
    const visitor = sidOf(createUser(server.ctx, { kind: 'visitor' }));
    // The body is a complete, valid pet, so the 403 comes from the kind of session and not from
    // the fields.
    expect((await post('/api/pet/create', { uid: 0, ...petBody }, visitor)).code).toBe(403);
    expect((await post('/api/pet/list', { uid: 0, search_uid: mochi.uid }, visitor)).code).toBe(0);
  });

  // Each change is spread over a valid body, so a single field is at fault in every row. The name
  // has 13 letters, one over the limit, and the address keeps its other parts while only the
  // coordinates change.
  it.each([
    ['an empty name', { name: ' ' }],
    ['a name over 12 characters', { name: 'abcdefghijklm' }],
    ['an unknown breed', { breed_id: 999 }],
    ['a gender of 3', { gender: 3 }],
    ['a latitude beyond 90', { address: { ...petBody.address, lat: 91, lng: 0 } }],
    ['an unknown personality', { personality_ids: [77] }],
    ['seven photos', { media_list: Array.from({ length: 7 }, () => ({ media_type: 1, url: 'u' })) }],
    ['a text as pet id list', { personality_ids: '1' }],
  ])('create refuses %s', async (_name, change) => {
    // The account is verified, so the 400 can be traced to the changed field.
    const sid = sidOf(verifiedAccount());
    expect((await post('/api/pet/create', { uid: 0, ...petBody, ...change }, sid)).code).toBe(400);
  });

  it('identity comes from the session, not the uid in the body', async () => {
    const uid = verifiedAccount();
    // The uid is placed after the spread so that it names the demo owner for certain, while the
    // session belongs to the new account.
    const created = await post('/api/pet/create', { ...petBody, uid: mochi.uid }, sidOf(uid));
    const petId = (created.data as { pet_id: number }).pet_id;
    // The owner is read from the table, since that is where a wrong identity would show.
    const owner = server.ctx.db.prepare('SELECT uid FROM pets WHERE pet_id = ?').get(petId) as {
      uid: number;
    };
    expect(owner.uid).toBe(uid);
  });

  it("the seeded pets list by owner; another owner's list shows only approved, listed pets", async () => {
    const own = (await post('/api/pet/list', { uid: 0 }, sidOf(mochi.uid))).data as {
      list: { pet_id: number }[];
    };
    // The expected count is taken from the seed data, so adding a seeded pet for this owner does
    // not break the test.
    expect(own.list).toHaveLength(seedPets.filter((p) => p.uid === mochi.uid).length);
    const petId = own.list[0]!.pet_id;
    // The owner takes the first pet off the shelf, which must hide it from others in both the list
    // and the detail.
    await post('/api/pet/shelf', { uid: 0, pet_id: petId, shelf_status: 0 }, sidOf(mochi.uid));
    const seen = (await post('/api/pet/list', { uid: 0, search_uid: mochi.uid }, sidOf(pudding.uid)))
      .data as {
      list: { pet_id: number }[];
    };
    expect(seen.list.map((p) => p.pet_id)).not.toContain(petId);
    // For another caller the hidden pet's detail reply carries no data at all.
    expect(
      (await post('/api/pet/detail', { uid: 0, pet_id: petId, pet_no: '' }, sidOf(pudding.uid))).data,
    ).toBeUndefined();
    // Puts the pet back on the shelf, because later tests on this server need the owner's pets to
    // be listed.
    await post('/api/pet/shelf', { uid: 0, pet_id: petId, shelf_status: 1 }, sidOf(mochi.uid));
  });

  it('the dictionaries: lifestyle labels in the caller language, breeds with language maps', async () => {
    // The language travels in the query string, which is what lets the test expect an English
    // label below.
    const res = await fetch(`${server.url}/api/pet/lifestyle/enums?lca_lang=en`, {
      method: 'POST',
      headers: { Authorization: sidOf(mochi.uid), 'content-type': 'application/json' },
      body: '{"uid":0}',
    });
    const data = ((await res.json()) as Reply).data as Record<string, { label: string }[]>;
    // Arrays are compared in order, so the dictionary groups must come in the same sequence as in
    // `lifestyleEnums`.
    expect(Object.keys(data)).toEqual(Object.keys(lifestyleEnums));
    expect(data.diet_habit![0]!.label).toBe('Dry food');
    const breeds = (await post('/api/pet/breed/list', { uid: 0 }, sidOf(mochi.uid))).data as {
      list: { name: Record<string, string> }[];
    };
    // Breeds differ from the lifestyle labels: the name arrives as a map of languages rather than
    // one text already chosen for the caller.
    expect(breeds.list[0]!.name).toMatchObject({ zh: expect.any(String), en: expect.any(String) });
    // No session id is passed here, so this dictionary has to answer without one.
    expect(((await post('/api/config/pet/const_breed/list', {})).data as unknown[]).length).toBe(2);
  });
});

describe('the recommend endpoints of the stand-in', () => {
  it('a batch detail takes at most 50 integer ids and names the ones it cannot show', async () => {
    const sid = sidOf(pudding.uid);
    // One id more than the limit, all of them integers, so the refusal is about the count. With a
    // limit of 50 the ids run from 1 to 51.
    const tooMany = Array.from({ length: maxBatchIds + 1 }, (_, i) => i + 1);
    expect((await post('/api/recommend/pet/batch_detail', { uid: 0, pet_ids: tooMany }, sid)).code).toBe(400);
    expect((await post('/api/recommend/pet/batch_detail', { uid: 0, pet_ids: ['1'] }, sid)).code).toBe(400);
    // An unknown id does not fail the batch: pet 1 is returned and 99999 is reported in
    // `invalid_ids`.
    const reply = (await post('/api/recommend/pet/batch_detail', { uid: 0, pet_ids: [1, 99999] }, sid))
      .data as {
      list: unknown[];
      invalid_ids: number[];
    };
    expect([reply.list.length, reply.invalid_ids]).toEqual([1, [99999]]);
  });

  // The limits 0 and 4 lie just outside the sizes 1 to 3 that the tests below request
  // successfully. Coordinates must come as a pair of numbers.
  it.each([
    ['limit 0', { cursor: '', limit: 0, lng: 0, lat: 0 }],
    ['limit 4', { cursor: '', limit: 4, lng: 0, lat: 0 }],
    ['a cursor that is a number', { cursor: 0, limit: 1, lng: 0, lat: 0 }],
    ['a longitude without a latitude', { cursor: '', limit: 1, lng: 120.1 }],
    ['a latitude that is a text', { cursor: '', limit: 1, lng: 120.1, lat: '30.2' }],
  ])('next refuses %s', async (_name, body) => {
    expect((await post('/api/recommend/heart/next', { uid: 0, ...body }, sidOf(mochi.uid))).code).toBe(400);
  });

  it("gives every one of a day's swipes a card, paging as the deck does between its swipes", async () => {
    const sid = sidOf(mochi.uid);
    type Page = {
      list: { uid: number; pets: { pet: { pet_id: number } }[] }[];
      next_cursor?: string;
      has_more: boolean;
    };
    const next = async (cursor: string, limit: number) =>
      (await post('/api/recommend/heart/next', { uid: 0, cursor, limit, lng: 0, lat: 0 }, sid)).data as Page;
    // Three cards first, then after each swipe one more from the last page's cursor.
    let page = await next('', 3);
    // A copy, because the loop removes cards from its front and the page itself should stay as
    // received.
    const cards = [...page.list];
    const seen: number[] = [];
    for (let i = 0; i < dailySwipeLimit; i += 1) {
      const card = cards.shift();
      expect(card, `a card for swipe ${i + 1}`).toBeDefined();
      seen.push(card!.uid);
      // Even turns like and odd turns reject, so both kinds of swipe have to move the deck
      // forward. A like names the owner and one of the pets on the card; a reject names only the
      // owner.
      const reply =
        i % 2 === 0
          ? await post(
              '/api/recommend/heart/like',
              { uid: 0, target_uid: card!.uid, pet_id: card!.pets[0]!.pet.pet_id, action: 1 },
              sid,
            )
          : await post('/api/recommend/heart/reject', { uid: 0, source_uid: card!.uid }, sid);
      expect(reply.code).toBe(0);
      // Tops the hand up to three cards. After the first swipe two are left, so the request asks
      // for 3 - 2 = 1 more from the last cursor; a short page is made up for on a later turn.
      if (page.has_more && cards.length < 3) {
        page = await next(page.next_cursor ?? '', 3 - cards.length);
        cards.push(...page.list);
      }
    }
    // The set drops repeats, so its size equals the limit only if no owner was dealt twice while
    // paging.
    expect(new Set(seen).size).toBe(dailySwipeLimit);
    expect(seen).not.toContain(mochi.uid);
    // Starting again from the first page offers only the owners not swiped today.
    const again = await next('', 3);
    // The intersection of the new page with the owners already swiped must be empty.
    expect(again.list.map((o) => o.uid).filter((uid) => seen.includes(uid))).toEqual([]);
  });

  it('likes only other owners and their own listed pets; the allowance is counted per account and day', async () => {
    // A new account starts with its whole allowance, whatever the demo accounts have already
    // swiped in earlier tests.
    const uid = createUser(server.ctx, { kind: 'account' });
    const sid = sidOf(uid);
    const mochiPet = server.ctx.db
      .prepare('SELECT pet_id FROM pets WHERE uid = ? LIMIT 1')
      .get(mochi.uid) as {
      pet_id: number;
    };
    const like = (body: Record<string, unknown>) =>
      post('/api/recommend/heart/like', { uid: 0, action: 1, ...body }, sid);
    // The three refusals are, in order, liking oneself, naming a pet that belongs to a different
    // owner, and an unknown action.
    expect((await like({ target_uid: uid, pet_id: 0 })).code).toBe(400);
    expect((await like({ target_uid: pudding.uid, pet_id: mochiPet.pet_id })).code).toBe(400);
    expect((await like({ target_uid: mochi.uid, pet_id: mochiPet.pet_id, action: 3 })).code).toBe(400);
    // The full allowance is still available here, which shows that the three refused likes were
    // not counted. Liking the same pet repeatedly is accepted, and each time uses up one swipe.
    for (let i = 0; i < dailySwipeLimit; i += 1) {
      expect((await like({ target_uid: mochi.uid, pet_id: mochiPet.pet_id })).code).toBe(0);
    }
    expect((await like({ target_uid: mochi.uid, pet_id: mochiPet.pet_id })).code).toBe(
      PetRefusal.quotaUsedUp,
    );
    // Only likes were sent, yet a reject is refused too: both directions draw on one allowance.
    expect((await post('/api/recommend/heart/reject', { uid: 0, source_uid: mochi.uid }, sid)).code).toBe(
      PetRefusal.quotaUsedUp,
    );
    const next = (
      await post('/api/recommend/heart/next', { uid: 0, cursor: '', limit: 1, lng: 0, lat: 0 }, sid)
    ).data as { remain_left: number; remain_right: number };
    // The deck can still be asked for when the allowance is spent, and it reports zero left for
    // both directions.
    expect([next.remain_left, next.remain_right]).toEqual([0, 0]);
    // Another account still has its whole day.
    const other = sidOf(createUser(server.ctx, { kind: 'account' }));
    const fresh = (
      await post('/api/recommend/heart/next', { uid: 0, cursor: '', limit: 1, lng: 0, lat: 0 }, other)
    ).data as { remain_left: number };
    expect(fresh.remain_left).toBe(dailySwipeLimit);
  });
});
