// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed';
import { routeTestServer } from '../routeTesting';
import { PetRefusal } from './petShared';

const { post, sidOf } = routeTestServer();
const [owner, other] = demoAccounts;

interface Listing {
  pet_id: number;
  shelf_status: number;
  audit_status: number;
  material: { title: string; options: { name: string }[]; text: string }[];
}

/**
 * A reply without data throws at `.list`, so a refused call fails the test instead of passing for
 * an empty list.
 */
const myListings = async () =>
  (await post<{ list: Listing[] }>('/api/feed/pet_mating_post/my_list', { uid: owner.uid }, sidOf(owner.uid)))
    .data!.list;
/**
 * The caller's uid goes into both the body and the session, so asking as another user really
 * changes who is asking. The `lca_lang` query is what the Chinese material titles below depend on.
 */
const detail = async (petId: number, uid: number = owner.uid) =>
  (
    await post<{ pet: { shelf_status: number }; mating_post?: Listing }>(
      '/api/pet/detail?lca_lang=zh-CN',
      { uid, pet_id: petId, pet_no: '' },
      sidOf(uid),
    )
  ).data;
/**
 * Returns the whole reply rather than its data, because the tests need the refusal code as well as
 * success.
 */
const shelf = (petId: number, status: number, uid: number = owner.uid) =>
  post('/api/pet/shelf', { uid, pet_id: petId, shelf_status: status }, sidOf(uid));

describe("a pet's shelf and its dating listing on the stand-in", () => {
  it("carries the pet's listing in the pet detail, with its material titled in the caller's language, for the owner and others", async () => {
    const [listing] = await myListings();
    const petId = listing!.pet_id;
    for (const uid of [owner.uid, other.uid]) {
      // This local `post` is the listing and hides the request helper inside the loop; `detail`
      // still uses the outer one.
      const post = (await detail(petId, uid))?.mating_post;
      expect(post).toMatchObject({ pet_id: petId, shelf_status: 1, audit_status: 1 });
      expect(post?.material.map((m) => m.title)).toEqual(['期望年龄', '补充说明']);
      expect(post?.material[0]?.options.map((o) => o.name)).toEqual(['1-3岁']);
    }
  });

  it("refuses another owner's take-down and leaves the listing up", async () => {
    const petId = (await myListings())[0]!.pet_id;
    expect((await shelf(petId, 0, other.uid)).code).toBe(PetRefusal.notOwner);
    // Read back as the owner: a refusal code alone would not show that the listing stayed up.
    expect((await myListings())[0]?.shelf_status).toBe(1);
  });

  it('takes the listing down with the pet; putting the pet back leaves the listing down', async () => {
    const petId = (await myListings())[0]!.pet_id;
    expect((await shelf(petId, 0)).code).toBe(0);
    // Matching `pet_id` too makes sure the first row is still the same pet's listing, now down,
    // and not another one that moved up.
    expect((await myListings())[0]).toMatchObject({ pet_id: petId, shelf_status: 0 });
    expect((await detail(petId))?.mating_post?.shelf_status).toBe(0);

    expect((await shelf(petId, 1)).code).toBe(0);
    // Back on the shelf: others see the pet again.
    expect((await detail(petId, other.uid))?.pet).toBeDefined();
    expect((await myListings())[0]?.shelf_status).toBe(0);
  });

  it('a pet without a listing has no mating_post', async () => {
    const listed = (await myListings())[0]!.pet_id;
    const pets = (
      await post<{ list: { pet_id: number }[] }>('/api/pet/list', { uid: owner.uid }, sidOf(owner.uid))
    ).data!.list;
    // Only the first listing's pet is excluded, so this needs the owner to have a further pet
    // without a listing; with no second pet the `!` lets the read of `pet_id` throw.
    const unlisted = pets.find((p) => p.pet_id !== listed)!.pet_id;
    expect(await detail(unlisted)).not.toHaveProperty('mating_post');
  });
});
