// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { ApiRequestException } from '../api/appException';
import { FormConfigApi } from '../api/formConfigApi';
import { FormConfigService } from './formConfigService';
import { formTemplateFromJson, formTemplateToJson } from './formTemplate';

/**
 * Harness shared by the service tests below: a test server with its request log, and the session.
 * A test may set the server's next reply, then asks a newly built service, so the result has
 * passed through the HTTP client, the envelope and the template reader together.
 */
const h = apiHarnessForFile();

const path = '/api/config/bg_form/detail';
/**
 * Code 0 marks the envelope as a success, so a failure after this call comes from reading `data`.
 * It must run before the request is made.
 */
const replyWith = (data: unknown) => h.server.setFaults([{ path, body: { code: 0, msg: '', data } }]);

function service(): { service: FormConfigService; bodies: unknown[] } {
  const client = h.client();
  const bodies: unknown[] = [];
  // axios runs the interceptor added last first, and turns the body into JSON text only after the
  // interceptors, so `config.data` is still the plain object here. The array is handed out empty
  // and fills as requests go out.
  client.axios.interceptors.request.use((config) => {
    bodies.push(config.data);
    return config;
  });
  return { service: new FormConfigService(new FormConfigApi(client)), bodies };
}

/**
 * `extra` is spread last, so a case can replace either default, even with undefined to take the
 * form type away.
 */
const field = (extra: Record<string, unknown>) => ({ field_key: 'f', form_type: 1, ...extra });
const option = (value: unknown, name: Record<string, string>) => ({ value, name });

describe('feed categories', () => {
  it("reads the stand-in's categories for the language, asking for the one scene without a uid", async () => {
    const { service: s, bodies } = service();
    const categories = await s.feedCategories('zh-HK');
    expect(categories.map((c) => c.label)).toEqual(['日常', '萌寵瞬間', '養寵經驗', '尋找玩伴']);
    expect(bodies).toEqual([{ cfg_keys: ['pet_feed_square'] }]);
  });

  // A missing value is read as 0, and 0 is dropped along with labels that are empty after
  // trimming. In the first case 0, the missing value and the blank name all go, which leaves 4. In
  // the last, '12' becomes 12, while 'x' counts as missing and so ends as 0.
  it.each([
    {
      name: 'options with value 0, no value or no usable name are dropped',
      options: [
        option(0, { en: 'Zero' }),
        { name: { en: 'None' } },
        option(3, { en: '  ' }),
        option(4, { en: 'Dogs' }),
      ],
      tag: 'en',
      categories: [{ value: 4, label: 'Dogs' }],
    },
    {
      name: 'an English-only name serves every language',
      options: [option(1, { en: 'Cats' })],
      tag: 'zh-CN',
      categories: [{ value: 1, label: 'Cats' }],
    },
    {
      name: 'a value given as text is an integer, a non-numeric one counts as missing',
      options: [option('12', { en: 'Birds' }), option('x', { en: 'Fish' })],
      tag: 'en',
      categories: [{ value: 12, label: 'Birds' }],
    },
  ])('$name', async ({ options, tag, categories }) => {
    replyWith({ pet_feed_square: [field({ options })] });
    expect(await service().service.feedCategories(tag)).toEqual(categories);
  });

  // The values run 2 then 1 so that sorting by value would show: the order must be that of the
  // fields in the reply.
  it('takes the options of every field in order', async () => {
    replyWith({
      pet_feed_square: [
        field({ options: [option(2, { en: 'B' })] }),
        field({ options: [option(1, { en: 'A' })] }),
      ],
    });
    expect((await service().service.feedCategories('en')).map((c) => c.value)).toEqual([2, 1]);
  });

  // Having nothing to show is not an error: an absent scene and a scene that is not a list both
  // look up as an empty list, and a reply without data falls back to the empty template.
  it.each([
    { name: 'an empty template', data: {} },
    { name: 'null data', data: null },
    { name: 'a scene that is not a list', data: { pet_feed_square: { options: [] } } },
  ])('$name gives no categories', async ({ data }) => {
    replyWith(data);
    expect(await service().service.feedCategories('en')).toEqual([]);
  });

  // Only an option's `value` is read leniently. `form_type` must be a real number and texts must
  // be maps of strings, and one bad field throws out of the read, so the good fields beside it are
  // lost too.
  it.each([
    { name: 'a title that is a plain text', data: { pet_feed_square: [field({ title: 'Category' })] } },
    { name: 'a field that is not an object', data: { pet_feed_square: ['category'] } },
    { name: 'a form type given as text', data: { pet_feed_square: [field({ form_type: '1' })] } },
    {
      name: 'a name with a number in it',
      data: { pet_feed_square: [field({ options: [{ value: 1, name: { en: 2 } }] })] },
    },
  ])('$name fails the whole reply', async ({ data }) => {
    replyWith(data);
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be the
    // category array and the class check would fail.
    const error = await service()
      .service.feedCategories('en')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestException);
    expect(error).toMatchObject({ message: 'Something went wrong' });
  });

  it('is refused before sending when nobody is signed in', async () => {
    h.signOut();
    const error = await service()
      .service.feedCategories('en')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'Sign in to use this feature', handled: false });
    // The form path is not among the public ones, so the client refuses it without a session. The
    // empty log proves that the message did not come from the server.
    expect(h.server.ctx.requests.list(path)).toHaveLength(0);
  });
});

describe('dating listing form', () => {
  it("reads the stand-in's questions and notes field", async () => {
    const { service: s, bodies } = service();
    const config = await s.datingFormConfig('en');
    // A single entry means both scenes came from one request; a second round trip would add
    // another body.
    expect(bodies).toEqual([{ cfg_keys: ['pet_dating', 'pet_dating_text'] }]);
    expect(config.preferenceFields.map((f) => [f.fieldKey, f.title, f.required, f.options.length])).toEqual([
      ['partner_age', 'Preferred age', true, 3],
      ['health', 'Health checks', false, 3],
      ['temperament', 'Preferred temperament', false, 4],
    ]);
    expect(config.notesField).toMatchObject({
      cfgKey: 'pet_dating_text',
      formType: 4,
      maxLength: 200,
      options: [],
    });
  });

  // The reader walks the notes scene in order and stops at the first field of form type 4, so
  // 'later' is not reached. Fields of type 0 or 3 are passed over, and the key is trimmed, ' notes
  // ' becoming 'notes'.
  it.each([
    {
      name: 'a notes scene whose only field has form type 3 has no notes field',
      data: { pet_dating_text: [field({ form_type: 3 })] },
      notes: undefined,
    },
    {
      name: 'the first form-type-4 field is the notes field',
      data: {
        pet_dating_text: [
          field({ form_type: 0 }),
          field({ field_key: ' notes ', form_type: 4, title: { en: ' Notes ' } }),
          field({ field_key: 'later', form_type: 4 }),
        ],
      },
      notes: 'notes',
    },
  ])('$name', async ({ data, notes }) => {
    replyWith(data);
    expect((await service().service.datingFormConfig('en')).notesField?.fieldKey).toBe(notes);
  });

  // Each dropped field has just one defect: an empty key, no form type, or an option whose only
  // name is empty.
  it('keeps only questions with a key, a form type and a usable option', async () => {
    replyWith({
      pet_dating: [
        field({ field_key: 'kept', options: [option(1, { en: 'Yes' })] }),
        field({ field_key: '', options: [option(1, { en: 'Yes' })] }),
        field({ field_key: 'no_type', form_type: undefined, options: [option(1, { en: 'Yes' })] }),
        field({ field_key: 'no_options', options: [option(1, { ja: '' })] }),
      ],
    });
    const config = await service().service.datingFormConfig('en');
    expect(config.preferenceFields.map((f) => f.fieldKey)).toEqual(['kept']);
  });

  it('an empty template gives no questions and no notes field', async () => {
    replyWith({});
    expect(await service().service.datingFormConfig('en')).toEqual({
      preferenceFields: [],
      notesField: undefined,
    });
  });
});

describe('formTemplateFromJson', () => {
  // Reading and writing must use the same wire names, and a scene without fields must survive as
  // an empty list instead of vanishing.
  it('writes what it read', () => {
    const json = {
      pet_dating: [
        {
          field_key: 'age',
          title: { en: 'Age' },
          form_type: 1,
          required: 1,
          min_count: 1,
          max_count: 2,
          options: [{ value: 1, name: { en: 'Young' }, unit: 'y' }],
        },
      ],
      other: [],
    };
    const template = formTemplateFromJson(json);
    expect(formTemplateToJson(template)).toEqual(json);
    expect(template.lookupFields('missing')).toEqual([]);
  });
});
