// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedBreeds } from '../../../server/petSeed';
import { FormConfigApi } from '../../core/api/formConfigApi';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { formConfigApiProvider } from '../../core/api/formConfigApi';
import { AppLocale, currentTranslations, setAppLocale } from '../../i18n';
import { createAppStore, overrideProvider, read } from '../../state/provider';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { PetApi, petApiProvider } from './petApi';
import {
  loadPetFormOptions,
  petFormOptionsProvider,
  petPersonalitiesProvider,
  PetOptionsRepository,
} from './petOptionsRepository';
import { PetMessageException } from './petService';

const harness = apiHarnessForFile();
/**
 * Builds a new repository on each call. As it keeps no cache, every call asks the server again, so
 * a test can change the faults between two calls and see the new reply.
 */
const repository = () => new PetOptionsRepository(new PetApi(harness.client()));

describe('pet option dictionaries on the stand-in', () => {
  it('lifestyle: every key in order, options without a value dropped, an empty label kept', async () => {
    // The reply carries one question only. The repository walks its own key list rather than the
    // reply's keys, which is why all six keys are expected below, in that list's order.
    harness.server.setFaults([
      {
        path: '/api/pet/lifestyle/enums',
        body: {
          code: 0,
          msg: 'ok',
          data: {
            diet_habit: [
              { value: 'dry', label: 'Dry' },
              { value: '', label: 'No value' },
              { value: 'wet', label: '' },
            ],
          },
        },
      },
    ]);
    const options = await repository().lifestyleOptions();
    expect([...options.keys()]).toEqual([
      'diet_habit',
      'sterilized',
      'activity_level',
      'has_disease_history',
      'vaccinated',
      'allergy_status',
    ]);
    expect(options.get('diet_habit')).toEqual([
      { value: 'dry', label: 'Dry' },
      { value: 'wet', label: '' },
    ]);
    // A question missing from the reply gets an empty list, so readers of the map find an entry
    // for every key.
    expect(options.get('allergy_status')).toEqual([]);
    // The stand-in's own dictionary fills every question.
    harness.server.clearFaults();
    const real = await repository().lifestyleOptions();
    expect([...real.values()].every((list) => list.length > 0)).toBe(true);
  });

  // The envelope reports success (code 0) but has no data. The repository throws its own exception
  // inside runApiRequest, and the case shows that it comes out with its code and text intact.
  it('lifestyle without data fails with its localized text', async () => {
    harness.server.setFaults([{ path: '/api/pet/lifestyle/enums', body: { code: 0, msg: 'ok' } }]);
    await expect(repository().lifestyleOptions()).rejects.toEqual(
      new PetMessageException('pet_lifestyle_enums_empty'),
    );
    // The check above builds the same exception on both sides, so it would hold for any text; this
    // one ties the code to its translation.
    expect(new PetMessageException('pet_lifestyle_enums_empty').message).toBe(
      currentTranslations().pet.lifestyleOptionsEmpty,
    );
  });

  // Species other than 1 and 2 return before the breed list is requested, so the request log for
  // that path must stay empty.
  it.each([0, 3, 5])('breeds of species %i: none, and nothing asked', async (species) => {
    expect(await repository().breedsOf(species)).toEqual([]);
    expect(harness.server.ctx.requests.list('/api/pet/breed/list')).toHaveLength(0);
  });

  it('breeds of dogs are the seeded dog breeds, in server order', async () => {
    const dogs = await repository().breedsOf(1);
    // The server sends all breeds and the repository filters them by species afterwards. Comparing
    // ids in sequence also proves that the filter keeps the order and that `sort` is not applied.
    expect(dogs.map((b) => b.id)).toEqual(seedBreeds.filter((b) => b.species === 1).map((b) => b.id));
    expect(dogs[0]).toMatchObject({ name: '金毛寻回犬', species: 1 });
  });

  // An id of 0, a missing id and a boolean all fail the "1 or more" filter, while the text '12' is
  // read as the number 12. The missing species and sort of that breed become 0.
  it('breeds and categories without a usable id are dropped; a numeric text id counts', async () => {
    harness.server.setFaults([
      {
        path: '/api/pet/breed/list',
        body: {
          code: 0,
          msg: 'ok',
          data: { list: [{ id: 0 }, { name: 'x' }, { id: true }, { id: '12', name: 'Mix' }] },
        },
      },
    ]);
    expect(await repository().allBreeds()).toEqual([{ id: 12, name: 'Mix', species: 0, sort: 0 }]);
  });

  // The lookup tries the stored language's exact key, then falls back to English: 'zh' does not
  // match 'zh_CN', so 'Dog' is shown. Without a stored language the Chinese name wins, and a name
  // that is not a map of languages gives an empty text.
  it.each([
    ['the stored language zh', 'zh', { zh: '狗', en: 'Dog' }, '狗'],
    ['no stored language', undefined, { zh: '狗', en: 'Dog' }, '狗'],
    ['zh with only zh_CN and en keys', 'zh', { zh_CN: '狗', en: 'Dog' }, 'Dog'],
    ['a plain text name', 'zh', '狗', ''],
  ])('category name for %s', async (_name, language, name, expected) => {
    // The preference is written or removed explicitly in each row, so the "no stored language" row
    // does not depend on what the row before it left.
    if (language) await NdPrefs.setString('app_locale_language', language);
    else await NdPrefs.remove('app_locale_language');
    harness.server.setFaults([
      { path: '/api/config/pet/const_breed/list', body: { code: 0, msg: 'ok', data: [{ id: 1, name }] } },
    ]);
    expect(await repository().categories()).toEqual([{ id: 1, name: expected }]);
    await NdPrefs.remove('app_locale_language');
  });

  it('categories: the stand-in sends an array; an object instead gives no categories', async () => {
    expect((await repository().categories()).map((c) => c.id)).toEqual([1, 2]);
    harness.server.setFaults([
      { path: '/api/config/pet/const_breed/list', body: { code: 0, msg: 'ok', data: { id: 1 } } },
    ]);
    // Data of the wrong shape counts as an empty list here, not as an error, so the caller gets no
    // categories instead of a failure.
    expect(await repository().categories()).toEqual([]);
  });

  it('personalities keep server order and read names for the app language', async () => {
    const list = await repository().personalities();
    expect(list[0]).toEqual({ id: 1, name: '活泼', description: '精力充沛' });
  });

  // A value of the wrong type is stricter than an empty one: an option with value '' is dropped
  // alone, but a numeric value rejects the call and no question gets its options.
  it('a number as a lifestyle value fails the whole reply', async () => {
    harness.server.setFaults([
      {
        path: '/api/pet/lifestyle/enums',
        body: { code: 0, msg: 'ok', data: { diet_habit: [{ value: 1, label: 'x' }] } },
      },
    ]);
    await expect(repository().lifestyleOptions()).rejects.toMatchObject({ name: 'ApiRequestException' });
  });

  it('form options: fields without options are dropped; no data gives three empty lists', async () => {
    // The personality field has an empty options list and disappears, while the vaccine field has
    // one option and stays. A reply without data falls back to an empty template, so all three
    // lists are still present.
    harness.server.setFaults([
      {
        path: '/api/config/bg_form/detail',
        body: {
          code: 0,
          msg: 'ok',
          data: {
            pet_personality: [{ field_key: 'p', form_type: 2, title: { en: 'P' }, options: [] }],
            pet_basic_guarantee: [
              {
                field_key: 'vaccine',
                form_type: 1,
                title: { en: 'Vaccine' },
                options: [{ value: 1, name: { en: 'Yes' } }],
              },
            ],
          },
        },
      },
    ]);
    const api = new FormConfigApi(harness.client());
    const options = await loadPetFormOptions(api, 'en');
    expect(options.personality).toEqual([]);
    expect(options.basicGuarantee.map((f) => f.fieldKey)).toEqual(['vaccine']);
    harness.server.setFaults([{ path: '/api/config/bg_form/detail', body: { code: 0, msg: 'ok' } }]);
    expect(await loadPetFormOptions(api, 'en')).toEqual({
      speciesBreed: [],
      basicGuarantee: [],
      personality: [],
    });
  });
});

describe('pet form options follow the app language', () => {
  // The notifiers start their loads without handing out a promise, so the test can only wait a
  // short real time for the replies to arrive.
  const settled = () => new Promise((r) => setTimeout(r, 50));

  it('asks again in the new language after a locale change, and stops asking once released', async () => {
    harness.server.setFaults([
      {
        path: '/api/config/bg_form/detail',
        body: {
          code: 0,
          msg: 'ok',
          data: {
            pet_basic_guarantee: [
              {
                field_key: 'vaccine',
                form_type: 1,
                title: { en: 'Vaccine', 'zh-CN': '疫苗' },
                options: [{ value: 1, name: { en: 'Yes', 'zh-CN': '是' } }],
              },
            ],
          },
        },
      },
    ]);
    // Set before the providers are read: a notifier starts following the locale on its first read,
    // so this switch causes no request of its own.
    await setAppLocale(AppLocale.en);
    const store = createAppStore();
    // Both overrides must come before the reads below, because the providers take their API
    // objects when they are first built. Personalities reach this one through the repository
    // provider.
    overrideProvider(store, petApiProvider, new PetApi(harness.client()));
    overrideProvider(store, formConfigApiProvider, new FormConfigApi(harness.client()));
    const form = read(store, petFormOptionsProvider);
    const personalities = read(store, petPersonalitiesProvider);
    const title = () => form.state.value?.basicGuarantee[0]?.title;
    // Reading a list asks for it.
    expect([form.state.isLoading, personalities.state.isLoading]).toEqual([true, true]);
    await settled();
    expect(title()).toBe('Vaccine');
    // These are running totals, not counts per step: [1, 1] after the first load, and [2, 2] after
    // one language change means one more request for each list.
    const asked = () => [
      harness.server.ctx.requests.list('/api/config/bg_form/detail').length,
      harness.server.ctx.requests.list('/api/pet/personality/list').length,
    ];
    expect(asked()).toEqual([1, 1]);
    try {
      await setAppLocale(AppLocale.zhCn);
      await settled();
      expect(title()).toBe('疫苗');
      expect(asked()).toEqual([2, 2]);
      // Disposing ends the locale subscription, so the next switch must leave the totals at [2,
      // 2].
      form.dispose();
      personalities.dispose();
      await setAppLocale(AppLocale.en);
      await settled();
      expect(asked()).toEqual([2, 2]);
    } finally {
      // The locale is shared by the whole module, not held by the store, so it is put back even
      // when an expectation above fails.
      await setAppLocale(AppLocale.en);
    }
  });
});
