// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import {
  candidateFromPetDetail,
  candidateMediaFromJson,
  displayMedia,
  matchCandidateFromJson,
  matchCandidateToJson,
  swipeCandidateFromItem,
} from './matchCandidate';
import {
  batchDetailItemFromJson,
  batchDetailReplyFromJson,
  heartNextReplyFromJson,
  petRecommendListFromJson,
  sortedPetIds,
  swipeUserItemFromJson,
} from './matchWire';

// Runs raw server JSON through the wire readers and the candidate builders, then checks the
// finished card fields. The later groups cover the ordering of recommended ids and the JSON form
// in which candidates are stored, including a round trip. Values that may be missing or odd are
// expected to fall back to defaults, while values of the wrong kind must throw a TypeError. The
// one piece of shared setup is the preferences store, initialised in memory before the cases run.
beforeAll(async () => {
  await NdPrefs.init(new MemoryBackend({}));
});

/**
 * Both helpers go through the wire reader first, so the cases use the server's snake_case keys and
 * cover key mapping as well as the builder's own rules.
 */
const batch = (json: Record<string, unknown>) => candidateFromPetDetail(batchDetailItemFromJson(json));
const swipe = (json: Record<string, unknown>) => swipeCandidateFromItem(swipeUserItemFromJson(json));

describe('candidates from batch-detail items', () => {
  it.each([
    ['no breed: other', { pet: { pet_id: 1 } }, 'other', '🐾', [{ kind: 'emoji', emoji: '🐾' }]],
    [
      'breed species 2: cat',
      { pet: { pet_id: 1 }, breed: { species: '2' } },
      'cat',
      '🐈',
      [{ kind: 'emoji', emoji: '🐈' }],
    ],
    [
      'no media but an avatar: the avatar',
      { pet: { pet_id: 1, avatar_url: 'https://m/a.jpg' }, breed: { species: 1 } },
      'dog',
      '🐕',
      [{ kind: 'image', url: 'https://m/a.jpg' }],
    ],
    [
      'a video without url is skipped; one without cover has no poster',
      {
        pet: { pet_id: 1, avatar_url: 'https://m/a.jpg' },
        media_list: [
          { media_type: 2, url: '' },
          { media_type: 2, url: 'https://m/v.mp4', cover_url: null },
        ],
      },
      'other',
      '🐾',
      [{ kind: 'video', url: 'https://m/v.mp4' }],
    ],
  ])('%s', (_name, json, species, emoji, media) => {
    const c = batch(json)!;
    // The order is usable media, then avatar, then species emoji. In the last row one video
    // survives the url check, so the avatar is not added.
    expect([c.species, c.photoEmoji, c.media]).toEqual([species, emoji, media]);
  });

  it('takes tags, bio, region codes, lifestyle flags and the hearts; no pet id gives none', () => {
    const c = batch({
      pet: {
        pet_id: '42',
        uid: 1001,
        name: 'Luna',
        birthday: '2022-11-05',
        gender: 2,
        address: { country: 'CN', province: ' 310000 ', city: 310000 },
        lifestyle: { vaccinated: 'yes', sterilized: 'no' },
        update_time: 1700000000000,
      },
      breed: { species: 2, name: ' Siamese ' },
      personalities: [{ name: 'A' }, { name: '' }, { name: 'B' }],
      crush_relation: { crush_active: [] },
    })!;
    // Address parts become trimmed text whether sent as text or number, and the missing district
    // becomes empty. The blank personality is dropped before joining, so the bio has no dangling
    // separator.
    expect(c).toMatchObject({
      id: '42',
      sourceUid: 1001,
      tags: ['A', 'B'],
      bio: 'A · B',
      breedName: 'Siamese',
      provinceCode: '310000',
      cityCode: '310000',
      districtCode: '',
      vaccinated: 'yes',
      sterilized: 'no',
      updateTimeMs: 1700000000000,
      ownerAvatarUrl: null,
      crush: { sent: [], received: [] },
    });
    expect(batch({ pet: { pet_id: 0 } })).toBeUndefined();
    expect(batch({})).toBeUndefined();
  });

  it('a text in personality_ids fails the reply', () => {
    // Unlike pet_id, which may arrive as text, these ids are read strictly, and one bad entry
    // fails the whole list rather than just its item.
    expect(() => batchDetailReplyFromJson({ list: [{ personality_ids: ['1'] }] })).toThrow(TypeError);
  });
});

describe('candidates from swipe users', () => {
  it('uses the first bundle with a pet, the pet detail codes before the address', () => {
    const c = swipe({
      uid: '77',
      nick_name: 'Bao',
      avatar: 'https://m/u.jpg',
      pets: [
        { breed: { name: 'x' } },
        {
          pet: {
            pet_id: 9,
            name: 'Doudou',
            birthday: '2023-01-30T00:00:00Z',
            province_code: '440000',
            address: { province: '999999', city: '440300', district: '440305' },
          },
          breed: { name: { zh: '柴犬', en: 'Shiba Inu' } },
          personalities: [{ name: { zh: '活泼' } }, { name: {} }],
          media_list: [{ url: 'https://m/p.jpg' }],
        },
      ],
    })!;
    // The breed-only bundle is passed over, so "x" must not appear. Province 440000 beats the
    // address's 999999, while the city, having no code of its own, comes from the address. The
    // personality with an empty name object yields no tag.
    expect(c).toMatchObject({
      id: '9',
      sourceUid: 77,
      petId: 9,
      petName: 'Doudou',
      ownerName: 'Bao',
      ownerAvatarUrl: 'https://m/u.jpg',
      species: '',
      breedName: '柴犬',
      tags: ['活泼'],
      birthdayIso: '2023-01-30',
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
      media: [{ kind: 'image', url: 'https://m/p.jpg' }],
    });
  });

  it.each([
    [
      'a user without pets keys by the uid',
      { uid: 5, nick_name: 'Kiko' },
      { id: '5', petId: 0, petName: 'Kiko' },
    ],
    [
      'a blank birthday is null',
      { uid: 5, pets: [{ pet: { pet_id: 3, birthday: ' ' } }] },
      { birthdayIso: null },
    ],
    [
      'a short birthday stays whole',
      { uid: 5, pets: [{ pet: { pet_id: 3, birthday: '2023-1-5' } }] },
      { birthdayIso: '2023-1-5' },
    ],
  ])('%s', (_name, json, expected) => {
    // Without a pet, petId stays 0 while id holds the uid, so id alone does not tell a pet from an
    // owner.
    expect(swipe(json)).toMatchObject(expected);
  });

  it('a uid below 1 gives none; the deck still shows an emoji for a candidate without media', () => {
    expect(swipe({ uid: 0 })).toBeUndefined();
    // The swipe builder leaves media empty, unlike the batch builder, and displayMedia supplies
    // the emoji only when the card is shown.
    expect(displayMedia(swipe({ uid: 5 })!)).toEqual([{ kind: 'emoji', emoji: '🐾' }]);
  });

  it('the swipe page: a text where a boolean is expected fails the reply', () => {
    expect(() => heartNextReplyFromJson({ has_more: 'true' })).toThrow(TypeError);
    expect(heartNextReplyFromJson({ remain_left: '3' }).remainLeft).toBe(3);
  });
});

describe('recommended ids', () => {
  it('sorts by sort (none as 0), drops ids below 1, reads ids and sorts given as texts', () => {
    const list = petRecommendListFromJson({
      pet_recommend_item_list: [
        { pet_id: 5, sort: 2 },
        { pet_id: 7 },
        { pet_id: 0, sort: 1 },
        { pet_id: '9', sort: '1' },
      ],
    });
    // The sort keys are 2, 0, 1 and 1, giving ids 7, 0, 9, 5 before the zero id is dropped.
    expect(sortedPetIds(list)).toEqual([7, 9, 5]);
    expect(sortedPetIds(undefined)).toEqual([]);
  });
});

describe('the stored form of a candidate', () => {
  it('only a text id: the defaults, and nulls written as null', () => {
    const c = matchCandidateFromJson({ id: '3' });
    expect(c).toMatchObject({ species: 'dog', photoEmoji: '🐾', tags: [], media: [], birthdayIso: null });
    const json = matchCandidateToJson(c);
    // Every field except crush is written, so adding a stored field changes this count.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.birthdayIso).toBeNull();
    // Passing through JSON text shows that nulls survive; an undefined value would lose its key.
    expect(matchCandidateFromJson(JSON.parse(JSON.stringify(json)))).toEqual(c);
  });

  it.each([
    ['no id', {}],
    ['an id that is a number', { id: 3 }],
    ['a pet id with a fraction', { id: '3', petId: 1.5 }],
  ])('%s fails the read', (_name, json) => {
    // Stored ids are read more strictly than wire ids: the number 3 is refused, not turned into
    // text.
    expect(() => matchCandidateFromJson(json)).toThrow(TypeError);
  });

  it('media: objects only; an image without url is an emoji item', () => {
    const c = matchCandidateFromJson({
      id: '1',
      media: [{ kind: 'image', url: '' }, 4, { kind: 'video', url: 'v', posterUrl: 'p' }],
    });
    // The bare 4 is removed before mapping, but the image without url keeps its place as a paw, so
    // three entries become two.
    expect(c.media).toEqual([
      { kind: 'emoji', emoji: '🐾' },
      { kind: 'video', url: 'v', posterUrl: 'p' },
    ]);
    expect(candidateMediaFromJson({ kind: 'emoji' })).toEqual({ kind: 'emoji', emoji: '🐾' });
  });
});
