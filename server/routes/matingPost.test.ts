// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';
import { PetRefusal } from './petShared';

const { post, sidOf } = routeTestServer();

const [owner, other] = demoAccounts;

interface Listings {
  list?: { pet_id: number; shelf_status: number }[];
}

const myList = (uid: number) =>
  post<Listings>('/api/feed/pet_mating_post/my_list', { uid, last_id: 0, limit: 50 }, sidOf(uid));

describe('the dating listing endpoints of the stand-in', () => {
  it.each(['/api/feed/pet_mating_post/my_list', '/api/feed/pet_mating_post/shelf'])(
    '%s needs a session',
    async (path) => {
      expect((await post(path, { uid: owner.uid, pet_id: 1 })).code).toBe(401);
    },
  );

  it("lists only the caller's own listings", async () => {
    const mine = await myList(owner.uid);
    expect(mine.code).toBe(0);
    expect(mine.data?.list).toHaveLength(1);
    expect(mine.data?.list?.[0]).toMatchObject({ shelf_status: 1 });
    expect((await myList(other.uid)).data?.list).toEqual([]);
  });

  it("refuses another owner's pet and takes the caller's own listing off the shelf", async () => {
    const petId = (await myList(owner.uid)).data!.list![0]!.pet_id;
    const refused = await post(
      '/api/feed/pet_mating_post/shelf',
      { uid: other.uid, pet_id: petId },
      sidOf(other.uid),
    );
    expect(refused.code).toBe(PetRefusal.notOwner);
    expect((await myList(owner.uid)).data?.list?.[0]?.shelf_status).toBe(1);

    const taken = await post(
      '/api/feed/pet_mating_post/shelf',
      { uid: owner.uid, pet_id: petId },
      sidOf(owner.uid),
    );
    expect(taken.code).toBe(0);
    expect((await myList(owner.uid)).data?.list?.[0]?.shelf_status).toBe(0);
  });

  it.each([{ pet_id: '1' }, { pet_id: 0 }, {}])('refuses the malformed body %j', async (extra) => {
    const reply = await post(
      '/api/feed/pet_mating_post/shelf',
      { uid: owner.uid, ...extra },
      sidOf(owner.uid),
    );
    expect(reply.code).not.toBe(0);
  });
});
