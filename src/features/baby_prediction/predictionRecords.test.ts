/*
 * Runs the prediction feature's pure logic and its favourites store without a server or any UI:
 * wire JSON is read into records, pets are matched with a peer, favourites go through in-memory
 * preferences, and display text is worked out from hand-built predictions. Builders supply
 * complete default objects, so each case states only the fields it is about. Session data is
 * passed in as a plain object, which keeps the eligibility cases independent of the app's sign-in
 * state. Preferences are the state shared between cases, and the favourites group replaces their
 * backend before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { currentTranslations } from '../../i18n';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive } from '../pet/petArchive';
import { PetAuditStatus } from '../pet/petEnums';
import {
  neuteredPetName,
  predictionBabyName,
  predictionFather,
  predictionLevelText,
  predictionParentAges,
  predictionPlaceholderAsset,
  predictionTraitLines,
} from './predictionDisplay';
import { choosePredictionPair, eligiblePredictionPets } from './predictionEligibility';
import { findFavoritePrediction, PredictionFavoritesStore } from './predictionFavorites';
import {
  babyPredictionFromDto,
  predictionPetBriefFromArchive,
  type BabyPrediction,
  type PredictionPetBrief,
} from './predictionRecords';
import { predictionRecordDtoFromJson } from './predictionWire';

/**
 * The spread comes last, so `changes` win over the defaults: an approved female cat owned by uid
 * 7.
 */
const pet = (changes: Partial<PetArchive>): PetArchive => ({
  petId: 1,
  petNo: '',
  uid: 7,
  name: 'Mochi',
  species: 2,
  breedId: 0,
  breedName: '',
  gender: 2,
  weightG: 0,
  address: emptyPetAddress,
  avatarUrl: '',
  lifestyle: emptyPetLifestyle,
  auditStatus: PetAuditStatus.approved,
  mediaList: [],
  personalities: [],
  personalityIds: [],
  matingMaterials: [],
  ...changes,
});

/**
 * The uid equals the default owner in `pet`, while the peer below has another owner and the
 * opposite gender, so a default pet can be paired with it.
 */
const account = { uid: () => 7, isAccount: () => true };
const peer = pet({ petId: 34, uid: 9, name: 'Orange', gender: 1 });

describe('reading a prediction from the wire', () => {
  it('normalises the integer keys and fills every default', () => {
    // Text "5" and "3" become numbers and 9.7 is cut to 9. The second personality's name holds no
    // text, so its tag is dropped, and the empty eye colour still yields a trait with source 1 and
    // index 0.
    const p = babyPredictionFromDto(
      predictionRecordDtoFromJson({
        id: '5',
        target_uid: 9.7,
        pet_snapshot: { name: 'Mochi', age: '3', species: 2 },
        gen_result: {
          personalities: [
            { id: 1, name: 'Playful' },
            { id: 2, name: {} },
          ],
          eye_color: {},
        },
      }),
      'en',
    );
    expect(p).toMatchObject({
      id: 5,
      genStatus: 1,
      variant: 0,
      pair: { mine: { id: 0, uid: 0, name: 'Mochi' }, peer: { uid: 9, name: '' } },
      petSnapshot: { age: 3, sterilized: '' },
      result: { personalities: ['Playful'], eyeColor: { value: '', inheritFrom: 1, inheritIndex: 0 } },
    });
    // The peer's brief is filled from a blank snapshot, yet the snapshot itself must stay absent,
    // because display code tests for its presence. `toMatchObject` ignores extra keys, hence this
    // separate check.
    expect(p.targetPetSnapshot).toBeUndefined();
  });

  // Number-like text is tolerated for integers, but these mismatches throw while the DTO is being
  // read, before any record is built.
  it.each([
    ['a number where a text belongs', { id: 1, create_time: 5 }],
    ['a text where an object belongs', { id: 1, gen_result: 'done' }],
    ['a list element of the wrong kind', { id: 1, pet_snapshot: { personality_ids: ['x'] } }],
  ])('fails the reply on %s', (_name, json) => {
    expect(() => predictionRecordDtoFromJson(json)).toThrow(TypeError);
  });

  // Addresses are trimmed before they are compared with empty. For media type 2 only the cover
  // counts, so "v.mp4" is never used as a photo.
  it.each([
    ['the avatar', { avatarUrl: ' a.jpg ' }, 'a.jpg'],
    [
      "a video's cover when there is no avatar",
      { mediaList: [{ mediaType: 2, url: 'v.mp4', coverUrl: ' c.jpg', isCover: 0, sort: 0 }] },
      'c.jpg',
    ],
    ['nothing', { mediaList: [{ mediaType: 1, url: '  ', coverUrl: '', isCover: 0, sort: 0 }] }, ''],
  ])("a brief's photo is %s", (_name, changes, photo) => {
    expect(predictionPetBriefFromArchive(pet(changes)).photoUrl).toBe(photo);
  });
});

describe('eligibility', () => {
  // Pet 11 shares the peer's gender and is refused; 12 and 13 keep the default gender 2, so 12 is
  // the first eligible in list order.
  const mine = [pet({ petId: 11, gender: 1 }), pet({ petId: 12 }), pet({ petId: 13 })];

  it.each([
    ['no wanted pet: the first eligible one', undefined, 12],
    ['a wanted pet that is eligible', 13, 13],
    ['a wanted pet that is not eligible, though another is', 11, undefined],
  ])('%s', (_name, wanted, paired) => {
    expect(choosePredictionPair({ peer, myPets: mine }, wanted, account)?.mine.id).toBe(paired);
  });

  // The uid stays 7 for the visitor, so the empty result can come only from `isAccount`.
  it('has nothing for a visitor, and nothing without a peer', () => {
    expect(eligiblePredictionPets({ peer, myPets: mine }, { uid: () => 7, isAccount: () => false })).toEqual(
      [],
    );
    expect(eligiblePredictionPets({ myPets: mine }, account)).toEqual([]);
  });
});

describe('favourites', () => {
  // Both tests below write under account 7's key, so without a fresh backend the entries of the
  // first would leak into the second.
  beforeEach(() => NdPrefs.init(new MemoryBackend()));
  const brief = (id: number): PredictionPetBrief => ({
    id,
    uid: 7,
    name: 'x',
    breedName: '',
    gender: 1,
    species: 1,
    photoUrl: '',
  });
  // Holds just what a favourite entry stores, with no snapshots or result, so a saved prediction
  // can be compared whole after reading it back.
  const prediction = (id: number): BabyPrediction => ({
    id,
    pair: { mine: brief(12), peer: brief(34) },
    genStatus: 2,
    variant: 0,
  });

  it('are kept per account, in order, one entry per prediction', async () => {
    const seven = new PredictionFavoritesStore(7);
    // Each call rebuilds the stored list, so the writes are awaited one by one. Favouriting 42
    // again moves it to the end: 41, 42, 43 becomes 41, 43, 42, and dropping 41 leaves 43, 42.
    for (const id of [41, 42, 43, 42]) await seven.setFavorite(prediction(id), true);
    await seven.setFavorite(prediction(41), false);
    expect(NdPrefs.getJsonList('baby_prediction_favorites_v1_7').map((e) => e.id)).toEqual([43, 42]);
    expect(findFavoritePrediction(seven, 42)).toEqual(prediction(42));
    expect(findFavoritePrediction(new PredictionFavoritesStore(8), 42)).toBeUndefined();
  });

  it('read a stored value that is not a list as none, and the next write repairs it', async () => {
    // Valid JSON with a matching id, but an object instead of a list, so finding 42 here would
    // mean the shape was not checked.
    await NdPrefs.setString('baby_prediction_favorites_v1_7', '{"id":42}');
    const seven = new PredictionFavoritesStore(7);
    expect(findFavoritePrediction(seven, 42)).toBeUndefined();
    await seven.setFavorite(prediction(42), true);
    expect(findFavoritePrediction(seven, 42)?.id).toBe(42);
  });
});

describe('what the result view shows', () => {
  // A function, so the translations are looked up when a test runs, not while the group is being
  // defined.
  const t = () => currentTranslations().babyPrediction;
  const brief = (id: number, gender: number, species: number, name = ''): PredictionPetBrief => ({
    id,
    uid: 0,
    name,
    breedName: '',
    gender,
    species,
    photoUrl: '',
  });
  // My pet is the mother and the peer the father, both of species 1. There is no result, so names,
  // scores and labels come from the fallbacks.
  const base: BabyPrediction = {
    id: 1,
    pair: { mine: brief(1, 2, 1, 'Coco'), peer: brief(2, 1, 1, 'Max') },
    genStatus: 2,
    variant: 0,
  };

  it.each([
    ['ssr', 'SSR · Legendary'],
    ['sssr', 'SSSR · Mythic'],
    ['x9', 'X9'],
    ['', ''],
  ])('level %j reads %j', (level, text) => {
    expect(predictionLevelText(level, t())).toBe(text);
  });

  // The variant is taken modulo 3, so 5 selects the third name and the third row of scores.
  it.each([
    [0, 'Little Milk Candy', [92, 85, 78, 88]],
    [1, 'Little Dumpling', [86, 93, 82, 75]],
    [5, 'Little Mochi', [89, 80, 94, 83]],
  ])('without server traits, variant %i shows %s and its fixed scores', (variant, name, scores) => {
    const p = { ...base, variant };
    expect(predictionBabyName(p, t())).toBe(name);
    expect(predictionTraitLines(p, t()).map((l) => l.score)).toEqual(scores);
  });

  it('with one server trait, shows the server scores and names the parent each trait is from', () => {
    const trait = (value: string, inheritFrom: number, inheritIndex: number) => ({
      value,
      inheritFrom,
      inheritIndex,
    });
    const p: BabyPrediction = {
      ...base,
      result: {
        imageUrl: '',
        nickname: '',
        level: '',
        personalities: [],
        eyeColor: trait('Amber', 2, 70),
        coatColor: trait('', 3, 60),
        coatFeature: trait('', 1, 50),
        bodySize: trait('', 9, 40),
      },
    };
    // "Amber" alone makes all four server traits count, so the scores are 70, 60, 50, 40 and not
    // the fallback row. Traits with an empty value keep the server's note but take their label
    // from the translation at that position. Source 2 names the father, Max, and 3 the mother,
    // Coco; 1 and the unknown 9 both read as from both.
    expect(predictionTraitLines(p, t())).toEqual([
      { label: 'Amber', note: 'From Max', score: 70 },
      { label: 'Expressive eyes', note: 'From Coco', score: 60 },
      { label: 'Petite build', note: 'From both', score: 50 },
      { label: 'Coat markings', note: 'From both', score: 40 },
    ]);
  });

  it('with my pet female, the father is the peer, and the ages come from the matching snapshots', () => {
    // Gender 0 in the snapshots shows that the parents are told apart by the pair's briefs, not by
    // the snapshots.
    const snap = (age: number) => ({
      name: '',
      breedName: '',
      species: 1,
      gender: 0,
      age,
      avatarUrl: '',
      sterilized: '',
    });
    const p = { ...base, petSnapshot: snap(3), targetPetSnapshot: snap(5) };
    expect(predictionFather(p.pair).name).toBe('Max');
    expect(predictionParentAges(p)).toEqual({ father: 5, mother: 3 });
  });

  // The answer is a text that may be English or Chinese, and an empty one counts as not neutered.
  // My pet is checked before the peer.
  it.each([
    ['my pet neutered', 'yes', 'no', 'Coco'],
    ['only the peer neutered', '否', '已绝育', 'Max'],
    ['neither', 'no', '', undefined],
  ])('the neutering note: %s', (_name, mine, theirs, named) => {
    const snap = (sterilized: string) => ({
      name: '',
      breedName: '',
      species: 1,
      gender: 0,
      age: 0,
      avatarUrl: '',
      sterilized,
    });
    expect(neuteredPetName({ ...base, petSnapshot: snap(mine), targetPetSnapshot: snap(theirs) }, t())).toBe(
      named,
    );
  });

  it('shows the cat placeholder when either pet is a cat', () => {
    expect(predictionPlaceholderAsset(base.pair)).toMatch(/baby_preview_dog/);
    // Only the peer becomes species 2 while my pet stays species 1, which proves that one cat on
    // either side is enough.
    expect(predictionPlaceholderAsset({ ...base.pair, peer: brief(2, 1, 2) })).toMatch(/baby_preview_cat/);
  });
});
