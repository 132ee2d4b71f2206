// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../server/seed';
import { defaultLimits } from '../../../server/limits';
import { PetRefusal } from '../../../server/routes/petShared';
import { markRealNameVerified } from '../../../server/routes/realname';
import type { RequestBody } from '../../core/api/apiClient';
import { apiEnvelopeFromJson, type ApiEnvelope, type JsonReader } from '../../core/api/apiEnvelope';
import { ApiException } from '../../core/api/appException';
import type { HttpClient } from '../../core/http/httpClient';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { currentTranslations } from '../../i18n';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { emptyUserLocation } from '../location/data/locationRecords';
import { PetApi } from './petApi';
import type { PetArchive } from './petArchive';
import { petCrushStateFor } from './petCrush';
import { PetAuditStatus } from './petEnums';
import { PetMessageException, PetService, petDeletedIdsKey, type PetLocationStore } from './petService';

const harness = apiHarnessForFile();
/**
 * The first seed account, whose pets the list and heart tests use; demoAccounts[1] owns the pet on
 * the other side.
 */
const [mochi] = demoAccounts;

const memoryLocation = (): PetLocationStore => {
  let saved = emptyUserLocation;
  return {
    readPetLocation: () => Promise.resolve(saved),
    // The assignment has a value of its own; void turns it into undefined so that the result fits
    // Promise<void>.
    writePetLocation: (l) => Promise.resolve(void (saved = l)),
  };
};

const service = () => new PetService(new PetApi(harness.client()), memoryLocation());

/** Records each path and body and answers code 0 with the given data. */
class RecordingPetApi extends PetApi {
  readonly sent: { path: string; body: RequestBody }[] = [];
  constructor(private readonly replyData?: unknown) {
    // The empty object is never used as a client, because the post below replaces the inherited
    // one and does not touch it.
    super({} as HttpClient);
  }
  /**
   * Replacing post leaves the other PetApi methods at work, so the recorded body is the one that
   * would be sent: petDetail hands over only pet_id and pet_no, and the recorded body still starts
   * with the uid.
   */
  protected override post<T>(
    path: string,
    body: RequestBody,
    reader: JsonReader<T>,
  ): Promise<ApiEnvelope<T>> {
    this.sent.push({ path, body });
    // The call's own reader still parses the given data. Without data the envelope is a success
    // that carries none, which create and edit treat as a failure.
    return Promise.resolve(apiEnvelopeFromJson({ code: 0, msg: 'ok', data: this.replyData }, reader));
  }
}

/**
 * An unsaved pet: id 0, no number, no birthday. Overrides are spread last and replace whole
 * fields, so a new address must repeat the region codes it wants to keep.
 */
const newPet = (name: string, overrides: Partial<PetArchive> = {}): PetArchive => ({
  petId: 0,
  petNo: '',
  uid: 0,
  name,
  species: 1,
  breedId: 102,
  breedName: '',
  gender: 1,
  weightG: 9000,
  address: { country: 'CN', province: '440000', city: '440300', district: '' },
  avatarUrl: '',
  lifestyle: {
    dietHabit: 'dry_food',
    sterilized: 'no',
    activityLevel: 'high',
    hasDiseaseHistory: 'no',
    vaccinated: 'yes',
    allergyStatus: 'none',
  },
  auditStatus: PetAuditStatus.draft,
  mediaList: [{ mediaType: 1, url: '/assets/demo/pet-1.jpg', coverUrl: '', isCover: 1, sort: 0 }],
  personalities: [],
  personalityIds: [1, 3],
  matingMaterials: [],
  ...overrides,
});

describe('the exact bodies', () => {
  // The uid of the user the harness has signed in; this block signs nobody in itself.
  const U = 30001;
  const lifestyleBody = {
    diet_habit: 'dry_food',
    sterilized: 'no',
    activity_level: 'high',
    has_disease_history: 'no',
    vaccinated: 'yes',
    allergy_status: 'none',
  };
  const address = { country: 'CN', province: '440000', city: '440300', district: '' };
  const media = [{ media_type: 1, url: '/assets/demo/pet-1.jpg', cover_url: '', is_cover: 1, sort: 0 }];

  // Each row holds a call, its path and the full body. Without updateMedia the media list is
  // absent, while personality_ids goes out in both edits and only the update_personality flag
  // differs. crush(42, 7) names the hearted pet first, yet the body puts the own pet 7 under
  // pet_id.
  it.each([
    [
      'edit without media: no media list, clear_birthday for a pet without birthday',
      (s: PetService) => s.edit(newPet('Bo', { petId: 4 }), false, true),
      '/api/pet/edit',
      {
        uid: U,
        pet_id: 4,
        update_media: false,
        update_personality: true,
        name: 'Bo',
        breed_id: 102,
        gender: 1,
        weight_g: 9000,
        address,
        avatar_url: '',
        lifestyle: lifestyleBody,
        personality_ids: [1, 3],
        clear_birthday: true,
      },
    ],
    [
      'edit with media and a birthday',
      (s: PetService) => s.edit(newPet('Bo', { petId: 4, birthday: '2021-09-20' }), true, false),
      '/api/pet/edit',
      {
        uid: U,
        pet_id: 4,
        update_media: true,
        update_personality: false,
        name: 'Bo',
        breed_id: 102,
        birthday: '2021-09-20',
        gender: 1,
        weight_g: 9000,
        address,
        avatar_url: '',
        lifestyle: lifestyleBody,
        media_list: media,
        personality_ids: [1, 3],
        clear_birthday: false,
      },
    ],
    ['detail', (s: PetService) => s.petDetail(8), '/api/pet/detail', { uid: U, pet_id: 8, pet_no: '' }],
    ['list of a user', (s: PetService) => s.petsOfUser(7), '/api/pet/list', { uid: U, search_uid: 7 }],
    ['own list', (s: PetService) => s.myPets(), '/api/pet/list', { uid: U }],
    [
      'shelf off',
      (s: PetService) => s.setShelf(false, 8),
      '/api/pet/shelf',
      { uid: U, pet_id: 8, shelf_status: 0 },
    ],
    ['heart', (s: PetService) => s.crush(42, 7), '/api/pet/crush', { uid: U, pet_id: 7, crush_pet_id: 42 }],
    [
      'heart withdrawn',
      (s: PetService) => s.cancelCrush(42, 7),
      '/api/pet/crush/cancel',
      { uid: U, pet_id: 7, crush_pet_id: 42 },
    ],
    [
      'red flower',
      (s: PetService) => s.sendRedFlower(42, 1001),
      '/api/pet/red_flower/send',
      { uid: U, receiver_uid: 1001, target_pet_id: 42 },
    ],
  ])('%s', async (_name, call, path, body) => {
    const api = new RecordingPetApi();
    // These calls get no data back, so both edits reject after sending. The request is recorded by
    // then, and the rejection is not what this test looks at.
    await call(new PetService(api, memoryLocation())).catch(() => undefined);
    expect(api.sent.map((s) => s.path)).toEqual([path]);
    // Comparing text also fixes the key order, which toEqual would let pass.
    expect(JSON.stringify(api.sent[0]!.body)).toBe(JSON.stringify(body));
  });

  it('create: the reply decides id, number and status; the rest is the archive', async () => {
    const api = new RecordingPetApi({ pet_id: 88, audit_status: 2 });
    const pet = newPet('Bo');
    const created = await new PetService(api, memoryLocation()).create(pet);
    // The reply has no pet_no, so the number becomes an empty string, and audit status 2 reads as
    // pending. The other fields come from the archive that was passed in.
    expect(created).toEqual({ ...pet, petId: 88, petNo: '', auditStatus: 'pending' });
    expect(Object.keys(api.sent[0]!.body)).toEqual([
      'uid',
      'name',
      'breed_id',
      'gender',
      'weight_g',
      'address',
      'avatar_url',
      'lifestyle',
      'media_list',
      'personality_ids',
    ]);
  });

  it("edit keeps the archive's own pet number whatever the reply says", async () => {
    const api = new RecordingPetApi({ pet_id: 4, pet_no: 'OTHER', audit_status: 2 });
    const edited = await new PetService(api, memoryLocation()).edit(
      newPet('Bo', { petId: 4, petNo: 'VM4' }),
      false,
      false,
    );
    // edit copies only the review status into the pet it was given, so 'OTHER' from the reply is
    // dropped; create, by contrast, takes the number from the reply.
    expect([edited.petNo, edited.auditStatus]).toEqual(['VM4', 'pending']);
  });

  it.each([
    ['pets of uid 0', (s: PetService) => s.petsOfUser(0), []],
    ['detail of pet 0', (s: PetService) => s.petDetail(0), undefined],
  ])('%s sends nothing', async (_name, call, expected) => {
    const api = new RecordingPetApi();
    expect(await call(new PetService(api, memoryLocation()))).toEqual(expected);
    // An id of 0 is answered before the API is reached; the empty record shows that the result is
    // not just an empty reply.
    expect(api.sent).toEqual([]);
  });

  it.each([
    ['create', (s: PetService) => s.create(newPet('Bo')), 'createEmpty'],
    ['edit', (s: PetService) => s.edit(newPet('Bo', { petId: 4 }), false, false), 'editEmpty'],
  ] as const)('%s without data fails with its localized text, not the raw key', async (_n, call, key) => {
    const failure = await call(new PetService(new RecordingPetApi(), memoryLocation())).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(PetMessageException);
    // The expected text is looked up in the current translations, so the test does not depend on
    // one language. The raw keys start with pet_, which the last check rules out.
    expect((failure as Error).message).toBe(currentTranslations().pet[key]);
    expect((failure as Error).message).not.toMatch(/^pet_/);
  });
});

describe('pets on the stand-in', () => {
  // Only verified accounts may add pets.
  const signInVerified = (uid: number) => {
    harness.signIn(uid);
    // Signing in does not verify an account, so a user who creates pets after a switch needs both
    // steps. Tests that only read, heart or edit after a switch use plain signIn.
    markRealNameVerified(harness.server.ctx, uid);
  };
  beforeEach(() => markRealNameVerified(harness.server.ctx, harness.session.uid));

  it('creates a pet that waits for review and then lists and loads it in full', async () => {
    const pets = service();
    const created = await pets.create(
      newPet('Bo', { address: { ...newPet('').address, lng: 113.9, lat: 22.5 } }),
    );
    expect(created).toMatchObject({ name: 'Bo', auditStatus: 'pending' });
    expect(created.petId).toBeGreaterThan(0);
    expect(created.petNo).toMatch(/^VM\d+/);
    const listed = await pets.myPets();
    expect(listed.map((p) => p.petId)).toContain(created.petId);
    const detail = await pets.petDetail(created.petId);
    // The pet was sent with an empty breed name; 柯基 is the server's name for breed 102.
    expect(detail).toMatchObject({
      species: 1,
      breedName: '柯基',
      address: { province: '440000', lng: 113.9, lat: 22.5 },
      lifestyle: { vaccinated: 'yes' },
      personalityIds: [1, 3],
      mediaList: [{ url: '/assets/demo/pet-1.jpg', isCover: 1 }],
    });
  });

  it("a rejected pet's detail carries the review's reason; an edit clears it", async () => {
    const pets = service();
    const created = await pets.create(newPet('Rex'));
    // PetService has no call for a review, so its outcome is written straight into the table,
    // where 3 means rejected. The padding around the reason shows that it is trimmed on the way to
    // the caller.
    harness.server.ctx.db
      .prepare('UPDATE pets SET audit_status = 3, reject_reason = ? WHERE pet_id = ?')
      .run(' The photo shows no pet ', created.petId);
    const rejected = await pets.petDetail(created.petId);
    expect(rejected).toMatchObject({ auditStatus: 'rejected', rejectReason: 'The photo shows no pet' });
    await pets.edit(rejected!, false, false);
    // This check fails even for a key that holds undefined, so the reason must be gone from the
    // object altogether.
    expect(await pets.petDetail(created.petId)).not.toHaveProperty('rejectReason');
  });

  it('the pet limit reaches the caller as the server refusal, with its message', async () => {
    // A user of its own, so that pets created by other tests do not count towards the limit.
    signInVerified(30002);
    const pets = service();
    // The loop fills the limit exactly, one create at a time, so the next create is the first to
    // be refused.
    for (let i = 0; i < defaultLimits.petsPerUser; i += 1) await pets.create(newPet(`P${i}`));
    const refusal = await pets.create(newPet('One more')).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    // The client asks in its language (zh by default), and the server's text is shown as it is.
    expect(refusal).toMatchObject({
      code: PetRefusal.petLimit,
      message: `最多只能添加 ${defaultLimits.petsPerUser} 只宠物`,
    });
  });

  it("another owner's pet cannot be edited or shelved; a pending pet of another owner is not shown", async () => {
    signInVerified(30003);
    const own = await service().create(newPet('Mine'));
    harness.signIn(mochi.uid);
    const theirs = service();
    await expect(theirs.edit(own, false, false)).rejects.toMatchObject({ code: PetRefusal.notOwner });
    await expect(theirs.setShelf(false, own.petId)).rejects.toMatchObject({ code: PetRefusal.notOwner });
    // Reads and writes answer differently: the edit and the shelf call above are refused with a
    // code, while a hidden pet reads as no pet and as an empty list, without an error.
    expect(await theirs.petDetail(own.petId)).toBeUndefined();
    expect(await theirs.petsOfUser(30003)).toEqual([]);
  });

  it('the list leaves out the ids under pet_deleted_ids, in server order', async () => {
    harness.signIn(mochi.uid);
    const all = await service().myPets();
    expect(all.length).toBeGreaterThanOrEqual(2);
    // The id is stored as text and still has to match the numeric one; the entry without an id
    // must hide nothing.
    await NdPrefs.setJson(petDeletedIdsKey, [{ id: String(all[0]!.petId) }, { name: 'no id' }]);
    try {
      expect((await service().myPets()).map((p) => p.petId)).toEqual(all.slice(1).map((p) => p.petId));
    } finally {
      // This runs even when the check fails, since a key left in the settings would go on hiding
      // this pet from later lists.
      await NdPrefs.remove(petDeletedIdsKey);
    }
  });

  it("a heart shows in the hearted pet's detail and is withdrawn again; a red flower goes to the owner", async () => {
    harness.signIn(mochi.uid);
    const mine = (await service().myPets())[0]!;
    const pudding = (await service().petsOfUser(demoAccounts[1].uid))[0]!;
    await service().crush(pudding.petId, mine.petId);
    // The state is seen from my pet: it hearted the other one and got no heart back, so it is
    // outgoing, not mutual. Each check loads the detail again and so reads what the server stored.
    expect(petCrushStateFor((await service().petDetail(pudding.petId))!.crush, mine.petId)).toBe('outgoing');
    await service().cancelCrush(pudding.petId, mine.petId);
    expect(petCrushStateFor((await service().petDetail(pudding.petId))!.crush, mine.petId)).toBe('none');
    await service().sendRedFlower(pudding.petId, demoAccounts[1].uid);
    // The receiver has to be the target pet's owner, so the sender's own uid is refused here.
    await expect(service().sendRedFlower(pudding.petId, mochi.uid)).rejects.toBeInstanceOf(ApiException);
  });

  it('a heart from a pet that is not mine is refused', async () => {
    harness.signIn(mochi.uid);
    const pudding = (await service().petsOfUser(demoAccounts[1].uid))[0]!;
    // Both ids are fetched before the switch of user, because 30004 has to send a pet id that
    // belongs to someone else. The test above hearts with the same pair successfully, so only the
    // ownership differs.
    const mine = (await service().myPets())[0]!;
    harness.signIn(30004);
    await expect(service().crush(pudding.petId, mine.petId)).rejects.toMatchObject({
      code: PetRefusal.notOwner,
    });
  });
});
