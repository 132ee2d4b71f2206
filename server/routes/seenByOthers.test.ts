// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';

/**
 * What other users are sent of a pet's place and birthday and of a user's birthday: the app shows
 * them only a city, a distance and an age, so nothing finer than that leaves the stand-in; the
 * owner still reads what they stored.
 */
const route = routeTestServer();
const { server, post, sidOf, freshAccount } = route;

/**
 * The coordinates have more than two decimals and the birthday is not the first of a month, so an
 * unreduced value cannot pass for a reduced one.
 */
const exact = { lat: 22.543096, lng: 114.057865, birthday: '2021-09-20' };
/**
 * Two decimals, rounded and not cut: 114.057865 becomes 114.06, where cutting would give 114.05.
 */
const coarse = { lat: 22.54, lng: 114.06, birthday: '2021-09-01' };
let owner: { uid: number; sid: string };
/**
 * Holds a session id only, since the tests never need this account's uid.
 */
let viewer: string;
let petId: number;

beforeAll(() => {
  owner = freshAccount();
  viewer = freshAccount().sid;
  const now = Date.now();
  // Inserted straight into the table with both status columns at 1, as the pet must be visible for
  // the viewer's batch detail to return it. The driver may return the row id as a bigint, hence
  // `Number`.
  petId = Number(
    server.ctx.db
      .prepare(
        `INSERT INTO pets (uid, name, breed_id, birthday, gender, address_json, audit_status, shelf_status,
           created_at, updated_at) VALUES (?, 'Rex', 102, ?, 1, ?, 1, 1, ?, ?)`,
      )
      .run(
        owner.uid,
        exact.birthday,
        JSON.stringify({ country: 'CN', province: '440000', city: '440300', lat: exact.lat, lng: exact.lng }),
        now,
        now,
      ).lastInsertRowid,
  );
  server.ctx.db.prepare("UPDATE users SET birthday = '1990-07-15' WHERE uid = ?").run(owner.uid);
});

type Json = Record<string, unknown>;
/**
 * Each entry reads the same pet through another endpoint and unwraps it to one shape, so a new
 * entry gets the same checks for viewer and owner.
 */
const petOf = {
  list: async (sid: string) =>
    ((await post('/api/pet/list', { search_uid: owner.uid }, sid)).data!.list as Json[])[0]!,
  detail: async (sid: string) => (await post('/api/pet/detail', { pet_id: petId }, sid)).data!.pet as Json,
  'batch detail': async (sid: string) =>
    ((await post('/api/recommend/pet/batch_detail', { pet_ids: [petId] }, sid)).data!.list as Json[])[0]!
      .pet as Json,
};

describe("another user's pet", () => {
  it.each(Object.entries(petOf))(
    'in the %s has its place to about a kilometre and its birthday to the month',
    async (_route, read) => {
      const pet = await read(viewer);
      expect(pet).toMatchObject({ birthday: coarse.birthday, address: { lat: coarse.lat, lng: coarse.lng } });
      // Searches the whole serialized pet, so an exact value left in any other field fails too.
      expect(JSON.stringify(pet)).not.toMatch(/22\.543|114\.057|2021-09-20/);
      // The owner reads the pet as stored.
      expect(await read(owner.sid)).toMatchObject({
        birthday: exact.birthday,
        address: { lat: exact.lat, lng: exact.lng, city: '440300' },
      });
    },
  );

  it('in a baby prediction has its birthday to the month, and its age from the whole date', async () => {
    const [mochiOwner] = demoAccounts;
    const idOf = (name: string) =>
      (server.ctx.db.prepare('SELECT pet_id FROM pets WHERE name = ?').get(name) as { pet_id: number })
        .pet_id;
    // Fixes a birthday before the prediction is submitted, so that both the month and the age
    // expected below are known.
    server.ctx.db.prepare('UPDATE pets SET birthday = ? WHERE pet_id = ?').run('2021-09-20', idOf('橘子'));
    const sid = sidOf(mochiOwner.uid);
    const submitted = await post(
      '/api/pet/predict/submit',
      { pet_id: idOf('麻薯'), target_pet_id: idOf('橘子') },
      sid,
    );
    const detail = await post('/api/pet/predict/detail', { id: submitted.data!.id }, sid);
    const snapshot = detail.data!.target_pet_snapshot as Json;
    expect(snapshot.birthday).toBe('2021-09-01');
    const today = new Date();
    // Months count from 0, so 8 is September, and a year is taken off before the 20th. On 10
    // September 2025 the whole date gives 3, while the reduced one would give 4.
    const years =
      today.getFullYear() -
      2021 -
      (today.getMonth() < 8 || (today.getMonth() === 8 && today.getDate() < 20) ? 1 : 0);
    expect(snapshot.age).toBe(years);
  });
});

describe("another user's profile", () => {
  it('has its birthday to the month, enough for the age the user home shows; the owner reads their own', async () => {
    // Both requests name the same user and differ only in the session, so the reader alone decides
    // which birthday is sent.
    const theirs = (await post('/api/user/get', { search_uid: owner.uid }, viewer)).data!
      .user_profile as Json;
    expect(theirs.birthday).toBe('1990-07-01');
    const mine = (await post('/api/user/get', { search_uid: owner.uid }, owner.sid)).data!
      .user_profile as Json;
    expect(mine.birthday).toBe('1990-07-15');
  });
});
