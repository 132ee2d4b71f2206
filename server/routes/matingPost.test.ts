// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ErrorCode } from '../envelope';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';
import { startTestServer } from '../testing';
import { issueSession } from './account';
import { ListingRefusal, takeListingOffShelf } from './matingPost';
import { PetRefusal } from './petShared';
import { markRealNameVerified } from './realname';

const { server, post, sidOf, freshAccount } = routeTestServer();

/**
 * The tests count on these two differing: the first is verified, has at least two pets and starts
 * with one listing; the second has a pet but is unverified and has no listing.
 */
const [owner, other] = demoAccounts;

/**
 * Holds only the fields the tests read by name; a reply's material entries also carry cfg_key and
 * form_type, which the exact comparison below checks.
 */
interface Listing {
  id: number;
  pet_id: number;
  shelf_status: number;
  audit_status: number;
  create_time: string;
  material: { field_key: string; title: string; values: number[]; text: string; options: unknown[] }[];
}
interface Listings {
  list?: Listing[];
}

/**
 * The session defaults to that of the uid in the body; pass another sid to act for an account that
 * sidOf does not cover.
 */
const myList = (uid: number, sid = sidOf(uid)) =>
  post<Listings>('/api/feed/pet_mating_post/my_list', { uid, last_id: 0, limit: 50 }, sid);

/**
 * The material is loosely typed so that tests can send answers the server must refuse.
 */
const save = (uid: number, petId: number, material: unknown[], sid = sidOf(uid)) =>
  post<{ id: number; audit_status: number; shelf_status: number }>(
    '/api/feed/pet_mating_post/save',
    { uid, pet_id: petId, material },
    sid,
  );

/**
 * Checks nothing itself, so a test can build an answer with an unknown field, a value such as 9 or
 * no values at all.
 */
const choice = (field_key: string, values: number[]) => ({
  cfg_key: 'pet_dating',
  field_key,
  values,
  text: '',
});
const notes = (text: string) => ({ cfg_key: 'pet_dating_text', field_key: 'notes', values: [], text });
/** The one required question answered. */
const age = choice('partner_age', [2]);

/**
 * The order is fixed by pet_id because tests pick pets by position: index 0 is the pet with the
 * demo listing, index 1 one without.
 */
function petsOf(uid: number): { pet_id: number; audit_status: number }[] {
  return server.ctx.db
    .prepare('SELECT pet_id, audit_status FROM pets WHERE uid = ? ORDER BY pet_id')
    .all(uid) as { pet_id: number; audit_status: number }[];
}

describe('the dating listing endpoints of the stand-in', () => {
  it.each([
    '/api/feed/pet_mating_post/my_list',
    '/api/feed/pet_mating_post/shelf',
    '/api/feed/pet_mating_post/save',
  ])('%s needs a session', async (path) => {
    expect((await post(path, { uid: owner.uid, pet_id: 1 })).code).toBe(401);
  });

  it("lists only the caller's own listings, the demo owner's first pet on the shelf", async () => {
    const mine = await myList(owner.uid);
    expect(mine.code).toBe(0);
    // Holds only while no other pet of the owner has been saved, so this must run before the
    // saving test if they share a database.
    expect(mine.data?.list).toHaveLength(1);
    expect(mine.data?.list?.[0]).toMatchObject({ shelf_status: 1, audit_status: 1 });
    expect(typeof mine.data?.list?.[0]?.create_time).toBe('string');
    // This account does have a pet, so the empty list shows that owning one does not create a
    // listing.
    expect((await myList(other.uid)).data?.list).toEqual([]);
  });

  it('saves a listing on the shelf, replaces it on the next save and lists its answers with their names', async () => {
    const petId = petsOf(owner.uid)[1]!.pet_id;
    const first = await save(owner.uid, petId, [age, choice('temperament', [1, 3]), notes(' 爱玩球 ')]);
    expect(first).toMatchObject({ code: 0, data: { audit_status: 1, shelf_status: 1 } });
    // Leaves out the temperament and notes of the first save, so the comparison below can tell
    // replacing from merging.
    const again = await save(owner.uid, petId, [choice('partner_age', [3])]);
    // The same id means the existing listing was updated, not a second one added.
    expect(again.data?.id).toBe(first.data?.id);

    const listed = (
      await post<Listings>(
        '/api/feed/pet_mating_post/my_list?lca_lang=en',
        { uid: owner.uid, last_id: 0, limit: 50 },
        sidOf(owner.uid),
      )
    ).data!.list!;
    const saved = listed.find((l) => l.pet_id === petId)!;
    expect(saved.shelf_status).toBe(1);
    // The whole array is compared, so an answer left over from the first save would fail here. The
    // options hold only the chosen value 3 with its name, not every choice on offer.
    expect(saved.material).toEqual([
      {
        cfg_key: 'pet_dating',
        field_key: 'partner_age',
        form_type: 1,
        title: 'Preferred age',
        values: [3],
        text: '',
        options: [{ value: 3, name: 'Over 3 years' }],
      },
    ]);

    // Taken down, then saved again: back on the shelf.
    expect(takeListingOffShelf(server.ctx.db, petId)).toBe(true);
    // The second call finds the listing already down and reports that nothing changed.
    expect(takeListingOffShelf(server.ctx.db, petId)).toBe(false);
    await save(owner.uid, petId, [age]);
    expect((await myList(owner.uid)).data!.list!.find((l) => l.pet_id === petId)?.shelf_status).toBe(1);
  });

  // Each row breaks one rule. Most include the valid age answer, so that a missing required
  // question cannot be what causes the refusal; the last row omits it on purpose.
  it.each([
    ['a question the template does not have', [age, choice('colour', [1])]],
    ['a value the question does not offer', [choice('partner_age', [9])]],
    ['more choices than the question allows', [age, choice('temperament', [1, 2, 3])]],
    ['the same question twice', [age, age]],
    ['a choice with no value', [age, choice('health', [])]],
    ['a scene that is not the listing form', [age, { ...notes('hi'), cfg_key: 'pet_feed_square' }]],
    ['notes with values', [age, { ...notes('hi'), values: [1] }]],
    ['the required question unanswered', [choice('health', [1])]],
  ])('refuses %s', async (_case, material) => {
    const petId = petsOf(owner.uid)[0]!.pet_id;
    const reply = await save(owner.uid, petId, material);
    // All the rows share one code, so the case name is what tells them apart when one fails.
    expect(reply.code).toBe(ListingRefusal.badMaterial);
    expect(reply.msg).not.toBe('');
  });

  it('takes notes up to their limit of 200 characters, counted as people see them', async () => {
    const petId = petsOf(owner.uid)[0]!.pet_id;
    // Each dog emoji takes two UTF-16 units, so this text has a length of 400 and would fail a
    // plain length check. The next case is one character over the limit.
    expect((await save(owner.uid, petId, [age, notes('🐶'.repeat(200))])).code).toBe(0);
    expect((await save(owner.uid, petId, [age, notes('a'.repeat(201))])).code).toBe(
      ListingRefusal.notesTooLong,
    );
  });

  it('refuses a visitor, an unverified account, a pet of someone else and a pet not approved', async () => {
    const ownerPet = petsOf(owner.uid)[0]!.pet_id;
    const otherPet = petsOf(other.uid)[0]!.pet_id;
    // The pet is the caller's own, so this refusal comes from the account being unverified, not
    // from ownership.
    expect((await save(other.uid, otherPet, [age])).code).toBe(ErrorCode.forbidden);

    const verified = freshAccount();
    // Without this the save would stop at the verification check and never reach the ownership
    // one. The fresh account then uses its own sid.
    markRealNameVerified(server.ctx, verified.uid);
    expect((await save(verified.uid, ownerPet, [age], verified.sid)).code).toBe(PetRefusal.notOwner);

    // Any pet whose status is not the approved 1 would not do by itself: the account must also be
    // verified, or the reply would be forbidden again.
    server.ctx.db.prepare('UPDATE pets SET audit_status = 2 WHERE pet_id = ?').run(otherPet);
    markRealNameVerified(server.ctx, other.uid);
    try {
      expect((await save(other.uid, otherPet, [age])).code).toBe(ListingRefusal.petNotApproved);
    } finally {
      // Puts both rows back even when the expectation throws, so other tests find this account
      // unverified and its pet approved.
      server.ctx.db.prepare('UPDATE users SET real_name_verified = 0 WHERE uid = ?').run(other.uid);
      server.ctx.db.prepare('UPDATE pets SET audit_status = 1 WHERE pet_id = ?').run(otherPet);
    }
    // The owner is verified, so an id that no pet has gives its own code rather than the one for
    // someone else's pet.
    expect((await save(owner.uid, 999_999, [age])).code).toBe(PetRefusal.petNotFound);
  });

  it("refuses another owner's pet and takes the caller's own listing off the shelf", async () => {
    // The checks below read the last entry again instead of searching by pet_id, so they hold only
    // while taking a listing down leaves the order alone.
    const petId = (await myList(owner.uid)).data!.list!.at(-1)!.pet_id;
    const refused = await post(
      '/api/feed/pet_mating_post/shelf',
      { uid: other.uid, pet_id: petId },
      sidOf(other.uid),
    );
    expect(refused.code).toBe(PetRefusal.notOwner);
    // A refusal must also leave the listing untouched, which the code alone would not show.
    expect((await myList(owner.uid)).data?.list?.at(-1)?.shelf_status).toBe(1);

    const taken = await post(
      '/api/feed/pet_mating_post/shelf',
      { uid: owner.uid, pet_id: petId },
      sidOf(owner.uid),
    );
    expect(taken.code).toBe(0);
    expect((await myList(owner.uid)).data?.list?.at(-1)?.shelf_status).toBe(0);
  });

  // These bodies have the wrong shape and get the general bad request code. Well-formed answers
  // that break the form's rules get badMaterial instead, as tested above.
  it.each([
    ['shelf', { pet_id: '1' }],
    ['shelf', { pet_id: 0 }],
    ['shelf', {}],
    ['save', { pet_id: 1 }],
    [
      'save',
      { pet_id: 1, material: [{ cfg_key: 'pet_dating', field_key: 'partner_age', values: ['2'], text: '' }] },
    ],
    ['save', { pet_id: 1, material: {} }],
  ])('%s refuses the malformed body %j', async (route, extra) => {
    const reply = await post(
      `/api/feed/pet_mating_post/${route}`,
      { uid: owner.uid, ...extra },
      sidOf(owner.uid),
    );
    expect(reply.code).toBe(ErrorCode.badRequest);
  });
});

describe('listings kept in the database', () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-listings-'));
  // Both servers are closed in their finally blocks before this runs, so the database file is no
  // longer in use when its folder goes.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are still there after a restart, and the demo listing is not made again', async () => {
    const dbPath = join(dir, 'listings.sqlite');
    const first = await startTestServer({ dbPath });
    const ask = async (url: string, path: string, body: unknown) => {
      // The session always comes from the first server, so this helper serves only that one; the
      // second server's request is written out below.
      const sid = issueSession(first.ctx, owner.uid).sid;
      const res = await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: sid },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { code: number; data?: Listings };
    };
    let petIds: number[];
    try {
      petIds = (
        first.ctx.db.prepare('SELECT pet_id FROM pets WHERE uid = ? ORDER BY pet_id').all(owner.uid) as {
          pet_id: number;
        }[]
      ).map((r) => r.pet_id);
      // Changes the demo listing from its seeded state, so that making it again at the next start
      // would show up.
      takeListingOffShelf(first.ctx.db, petIds[0]!);
      const saved = await ask(first.url, '/api/feed/pet_mating_post/save', {
        uid: owner.uid,
        pet_id: petIds[1],
        material: [age],
      });
      expect(saved.code).toBe(0);
    } finally {
      // Must finish before the second server opens the same file; in the finally block it happens
      // even if an expectation fails.
      await first.close();
    }
    const second = await startTestServer({ dbPath });
    try {
      const sid = issueSession(second.ctx, owner.uid).sid;
      const res = await fetch(`${second.url}/api/feed/pet_mating_post/my_list`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: sid },
        body: JSON.stringify({ uid: owner.uid, last_id: 0, limit: 50 }),
      });
      const list = ((await res.json()) as { data: Listings }).data.list!;
      // Exact rows in exact order, the listing saved later first. A demo listing made again would
      // appear as a third row or as status 1 in place of 0.
      expect(list.map((l) => [l.pet_id, l.shelf_status])).toEqual([
        [petIds[1], 1],
        [petIds[0], 0],
      ]);
    } finally {
      await second.close();
    }
  });
});
