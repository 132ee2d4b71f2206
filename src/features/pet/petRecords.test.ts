// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import {
  copyPetArchive,
  matingMaterialsOf,
  normalizePetBirthday,
  petArchiveFromJson,
  petArchiveToJson,
  petFromBundle,
  petFromDetail,
  petRequestBody,
  tryParseDate,
  type PetArchive,
  type PetArchiveChanges,
} from './petArchive';
import { petCrushStateFor, petCrushSummaryFromDto, crushRelationDtoFromJson } from './petCrush';
import { PetAuditStatus, petAuditStatusFromWire } from './petEnums';
import {
  matingPostFromJson,
  petBreedFromJson,
  petDetailFromJson,
  petProfileBundleFromJson,
  petProfileBundleToJson,
} from './petWire';

// Each test starts on an empty settings store in memory, so a language stored by one case cannot
// decide the breed name in the next.
beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend({}));
});

/**
 * The values come in uneven shapes on purpose: numbers sent as text ('201', '120.1', '2'),
 * fractions (4200.7, 4.9), a padded timestamp as birthday, a photo with only a url, and a bare 3
 * among the crush rows.
 */
const bundleJson = {
  pet: {
    pet_id: 12,
    pet_no: 'VM000012',
    uid: 10001,
    name: 'Mochi',
    breed_id: '201',
    birthday: ' 2022-03-14T08:00:00Z ',
    gender: 2,
    weight_g: 4200.7,
    address: {
      country: 'CN',
      province: '330000',
      city: '330100',
      district: '330106',
      lng: '120.1',
      lat: 30.2,
    },
    audit_status: '2',
  },
  breed: { id: 201, species: 2, name: { zh: '布偶猫', en: 'Ragdoll' } },
  media_list: [
    { id: 1, media_type: 2, url: 'https://m/v.mp4', cover_url: 'https://m/c.jpg', is_cover: 1 },
    { url: 'https://m/a.jpg' },
  ],
  personalities: [{ id: 2, name: { zh: '温顺', en: 'Gentle' }, description: '性格温和' }],
  personality_ids: [2, 4.9],
  crush_relation: {
    pet_id: 12,
    crush_active: [{ id: 1, pet_id: 12, crush_pet: 7, status: 1 }, 3],
    crush_passive: [{ id: 2, pet_id: 7, crush_pet: 12, status: '1' }],
  },
};

describe('pet detail bundle to PetArchive', () => {
  it('reads every field with its coercions and defaults', () => {
    const bundle = petProfileBundleFromJson(bundleJson);
    const pet = petFromBundle({ ...bundle, pet: bundle.pet! });
    // Fractions are cut, not rounded: 4200.7 gives 4200 and 4.9 gives 4. The birthday is trimmed
    // and loses its time, and the breed name comes out in Chinese because no language is stored.
    expect(pet).toMatchObject({
      petId: 12,
      petNo: 'VM000012',
      species: 2,
      breedId: 201,
      breedName: '布偶猫',
      birthday: '2022-03-14',
      weightG: 4200,
      address: { country: 'CN', province: '330000', lng: 120.1, lat: 30.2 },
      auditStatus: PetAuditStatus.pending,
      personalities: [{ id: 2, name: '温顺', description: '性格温和' }],
      personalityIds: [2, 4],
      lifestyle: { dietHabit: '', vaccinated: '' },
    });
    // The second photo has only a url, so the rest are defaults: media type 1, an empty cover url,
    // not the cover, sort 0.
    expect(pet.mediaList).toEqual([
      { id: 1, mediaType: 2, url: 'https://m/v.mp4', coverUrl: 'https://m/c.jpg', isCover: 1, sort: 0 },
      { mediaType: 1, url: 'https://m/a.jpg', coverUrl: '', isCover: 0, sort: 0 },
    ]);
    // My pet 7 hearted it and it hearted pet 7 back.
    expect(petCrushStateFor(pet.crush, 7)).toBe('mutual');
  });

  // Each row gives the top-level lifestyle, the pet's own one and the expected diet. A missing key
  // and an explicit null differ: only the missing key lets the top-level value through.
  it.each([
    [
      'a pet lifestyle key missing takes the top-level one',
      { diet_habit: 'dry_food' },
      undefined,
      'dry_food',
    ],
    ['a pet lifestyle of null stays empty', { diet_habit: 'dry_food' }, null, ''],
    ['a pet lifestyle of its own wins', { diet_habit: 'dry_food' }, { diet_habit: 1 }, '1'],
  ])('%s', (_name, top, own, diet) => {
    const pet: Record<string, unknown> = { pet_id: 3 };
    // The key must not exist at all in the missing case, so undefined is not written, while null
    // is.
    if (own !== undefined) pet.lifestyle = own;
    const bundle = petProfileBundleFromJson({ pet, lifestyle: top });
    expect(petFromBundle({ ...bundle, pet: bundle.pet! }).lifestyle.dietHabit).toBe(diet);
  });

  it('without an address takes the province and city codes and no coordinates', () => {
    const bundle = petProfileBundleFromJson({
      pet: { pet_id: 3, province_code: '440000', city_code: '440300' },
    });
    // toEqual ignores keys that are undefined, so this holds that lng and lat carry no value; a 0
    // for either would fail.
    expect(petFromBundle({ ...bundle, pet: bundle.pet! }).address).toEqual({
      country: '',
      province: '440000',
      city: '440300',
      district: '',
    });
  });

  // The last column is the expected id, or TypeError to mark a row that must throw. A text pet_id
  // fails the reply, although the text breed_id '201' in the bundle above is converted.
  it.each([
    ['a numeric pet_id fills a missing id', { pet_id: 9 }, 9],
    ['a pet_id text fails the reply', { pet_id: '9' }, TypeError],
    ['a text address fails the reply', { pet_id: 9, address: 'Hangzhou' }, TypeError],
  ])('%s', (_name, json, expected) => {
    if (expected === TypeError) expect(() => petDetailFromJson(json)).toThrow(TypeError);
    else expect(petDetailFromJson(json).id).toBe(expected);
  });

  it('a non-number in personality_ids fails the bundle', () => {
    // In this list a fraction is cut (4.9 gives 4 above) but text is not converted: one '2' makes
    // the whole bundle fail.
    expect(() => petProfileBundleFromJson({ pet: { pet_id: 1 }, personality_ids: ['2'] })).toThrow(TypeError);
  });

  it('writes back the keys it read', () => {
    const bundle = petProfileBundleFromJson(bundleJson);
    // Two readings are compared, not the raw JSON, since the first reading may already convert
    // values or fill in defaults.
    expect(petProfileBundleFromJson(petProfileBundleToJson(bundle))).toEqual(bundle);
  });
});

describe('small conversions', () => {
  // Text is trimmed and read as a number, and a fraction is cut, so 2.9 counts as 2. An unknown
  // number or no value falls back to draft.
  it.each([
    [1, 'approved'],
    ['2', 'pending'],
    [' 3 ', 'rejected'],
    [7, 'draft'],
    [undefined, 'draft'],
    [2.9, 'pending'],
  ])('audit status %j is %s', (wire, status) => {
    expect(petAuditStatusFromWire(wire)).toBe(status);
  });

  // '2021-5-06' lacks the two-digit month and stays as written; blank text counts as no birthday.
  it.each([
    [' 2021-05-06 12:00:00 ', '2021-05-06'],
    ['   ', undefined],
    ['2021-5-06', '2021-5-06'],
    [undefined, undefined],
  ])('birthday %j reads as %j', (text, stored) => {
    expect(normalizePetBirthday(text)).toBe(stored);
  });

  // 2023-02-30 has the right shape but names a day that does not exist, so it must be refused, not
  // carried over into March.
  it.each([
    ['2021-05-06', true],
    ['2021-05-06T10:20:30+08:00', true],
    ['2023-02-30', false],
    ['May 2021', false],
  ])('tryParseDate(%j) reads: %s', (text, reads) => {
    expect(tryParseDate(text) !== undefined).toBe(reads);
  });

  // The stored language has a hyphen (zh-HK) and the name key an underscore (zh_HK). The last row
  // fails if the two spellings do not meet, or if the lookup settles for plain zh.
  it.each([
    ['en', 'Ragdoll'],
    ['zh', '布偶猫'],
    ['zh-HK', '布偶貓'],
  ])('a breed name for the stored language %s', async (language, name) => {
    await NdPrefs.setString('app_locale_language', language);
    const breed = petBreedFromJson({ id: 1, name: { zh: '布偶猫', zh_HK: '布偶貓', en: 'Ragdoll' } });
    // The breed has already been through petBreedFromJson, so its names must survive a second
    // reading before petFromBundle yields one of them.
    const bundle = petProfileBundleFromJson({ pet: { pet_id: 1 }, breed: { ...breed, name: breed.name } });
    expect(petFromBundle({ ...bundle, pet: bundle.pet! }).breedName).toBe(name);
  });

  it('a list item carries only the basics, whatever it holds', () => {
    // petFromDetail drops what a list item carries beyond the basics: city 'x' and vaccinated
    // 'yes' come out empty. Code that needs them has to load the pet's detail.
    const pet = petFromDetail(
      petDetailFromJson({
        pet_id: 5,
        name: 'Tofu',
        address: { city: 'x' },
        lifestyle: { vaccinated: 'yes' },
      }),
    );
    expect(pet).toMatchObject({
      petId: 5,
      name: 'Tofu',
      species: 0,
      address: { city: '' },
      lifestyle: { vaccinated: '' },
    });
  });

  it('dating-post lines: only an approved post on the shelf, blank items dropped', () => {
    const post = (shelf: number) =>
      matingPostFromJson({
        audit_status: 1,
        shelf_status: shelf,
        material: [
          { title: ' Size ', options: [{ name: ' Small ' }, { name: ' ' }] },
          { title: 'Notes', text: '  ', options: [{ name: '' }] },
          { title: ' ', text: 'dropped' },
          { title: 'Notes', text: ' Calm ' },
        ],
      });
    // ' Size ' is trimmed and loses its blank option. The first Notes has neither text nor a named
    // option left and goes; the entry with a blank title goes although it has text.
    expect(matingMaterialsOf(post(1))).toEqual([
      { title: 'Size', values: ['Small'], text: '' },
      { title: 'Notes', values: [], text: 'Calm' },
    ]);
    expect(matingMaterialsOf(post(0))).toEqual([]);
  });

  it('crush lists keep only objects; an object in place of a list reads as empty', () => {
    const dto = crushRelationDtoFromJson({
      crush_active: { id: 1 },
      crush_passive: [{ pet_id: 0, status: 1 }, 4],
    });
    const summary = petCrushSummaryFromDto(dto);
    expect(summary).toEqual({ sent: [], received: [{ id: 0, petId: 0, crushPetId: 0, status: 'active' }] });
    // The received row is active and has pet id 0, yet asking for pet 0 answers none: 0 means no
    // pet, so it must not match a row whose id is 0 too.
    expect(petCrushStateFor(summary, 0)).toBe('none');
  });
});

/**
 * The writer tests spread this pet into variants and leave it unchanged. It has no birthday, no
 * coordinates and one photo with a local path, which the writers must each handle specially.
 */
const archive: PetArchive = {
  petId: 0,
  petNo: '',
  uid: 10001,
  name: 'Tofu',
  species: 2,
  breedId: 202,
  breedName: 'British Shorthair',
  gender: 1,
  weightG: 5100,
  address: { country: 'CN', province: '330000', city: '330100', district: '' },
  avatarUrl: '',
  lifestyle: {
    dietHabit: 'dry_food',
    sterilized: 'no',
    activityLevel: 'low',
    hasDiseaseHistory: 'no',
    vaccinated: 'yes',
    allergyStatus: 'none',
  },
  auditStatus: PetAuditStatus.draft,
  mediaList: [
    { mediaType: 1, url: 'https://m/1.jpg', coverUrl: '', isCover: 1, sort: 0, localPath: '/tmp/1.jpg' },
  ],
  personalities: [],
  personalityIds: [5],
  matingMaterials: [],
};

describe('PetArchive writers', () => {
  it('the request body: keys in order, no species, no birthday when none, no (0, 0) for missing coordinates', () => {
    // Both sides are compared as text because toEqual would overlook the key order. JSON.stringify
    // drops undefined values, so a birthday key holding undefined would still pass.
    expect(JSON.stringify(petRequestBody(archive))).toBe(
      JSON.stringify({
        name: 'Tofu',
        breed_id: 202,
        gender: 1,
        weight_g: 5100,
        address: { country: 'CN', province: '330000', city: '330100', district: '' },
        avatar_url: '',
        lifestyle: {
          diet_habit: 'dry_food',
          sterilized: 'no',
          activity_level: 'low',
          has_disease_history: 'no',
          vaccinated: 'yes',
          allergy_status: 'none',
        },
        media_list: [{ media_type: 1, url: 'https://m/1.jpg', cover_url: '', is_cover: 1, sort: 0 }],
        personality_ids: [5],
      }),
    );
    expect(petRequestBody({ ...archive, birthday: '2023-06-01' }).birthday).toBe('2023-06-01');
  });

  it('round-trips through its stored form (the local path stays on the device)', () => {
    const pet = {
      ...archive,
      birthday: '2023-06-01',
      address: { ...archive.address, lng: 120.1, lat: 30.2 },
    };
    const json = petArchiveToJson(pet);
    // personalities and matingMaterials are not among the stored keys. The comparison below still
    // holds because this pet has both as empty lists.
    expect(Object.keys(json)).toEqual([
      'pet_id',
      'pet_no',
      'uid',
      'name',
      'species',
      'breed_id',
      'breed_name',
      'birthday',
      'gender',
      'weight_g',
      'address',
      'avatar_url',
      'lifestyle',
      'audit_status',
      'media_list',
      'personality_ids',
    ]);
    const { localPath: _path, ...media } = pet.mediaList[0]!;
    expect(petArchiveFromJson(JSON.parse(JSON.stringify(json)))).toEqual({ ...pet, mediaList: [media] });
    // A missing birthday is stored as an explicit null, while the request body leaves the key out.
    expect(petArchiveToJson(archive).birthday).toBeNull();
  });

  it('copyPetArchive keeps what is left out, and cannot clear a birthday', () => {
    const pet = { ...archive, birthday: '2023-06-01' };
    // An undefined change means keep, so the old birthday stays. This matters to callers of
    // PetService.edit, which asks the server to clear the birthday only when the pet it gets has
    // none.
    const copy = copyPetArchive(pet, { petId: 88, birthday: undefined, auditStatus: PetAuditStatus.pending });
    expect(copy).toEqual({ ...pet, petId: 88, auditStatus: 'pending' });
  });

  it('copyPetArchive replaces only its ten fields, whatever object it is given', () => {
    const pet = { ...archive, birthday: '2023-06-01' };
    const other = {
      ...archive,
      petId: 7,
      petNo: 'P7',
      uid: 999,
      name: 'Other',
      species: 2,
      breedId: 99,
      gender: 2,
      personalityIds: [42],
      birthday: null,
      weightG: 8000,
    };
    const copy = copyPetArchive(pet, other as unknown as PetArchiveChanges);
    // uid, name, breedId, gender and personalityIds differ in the other object and still keep
    // their old values. A null birthday keeps the old date just as undefined does.
    expect(copy).toEqual({ ...pet, petId: 7, petNo: 'P7', weightG: 8000 });
  });
});
