/*
 * Checks how a template field becomes a form field in one language, and how the pet dating form
 * derives its notes limit and its field list. The conversion cases start from a minimal valid
 * field and override only what they test. The form cases build finished fields by hand, so they do
 * not depend on the conversion.
 */
import { describe, expect, it } from 'vitest';
import { toChoiceField, type ChoiceField } from './choiceField';
import { PetDatingFormConfig } from './formConfigService';
import type { FormTemplateField } from './formTemplate';

/**
 * The overrides are spread last, so an explicit undefined also replaces a default. The missing
 * form type below relies on that.
 */
const field = (over: Partial<FormTemplateField>): FormTemplateField => ({
  fieldKey: 'k',
  formType: 1,
  options: [{ value: 1, name: { en: 'One' } }],
  ...over,
});

describe('toChoiceField', () => {
  // An empty text counts as missing and the search goes on, so the last case skips the empty
  // Japanese title and takes the French one, trimmed.
  it.each<{ name: string; over: Partial<FormTemplateField>; tag: string; title: string }>([
    {
      name: 'a map of "zh" only, read as zh-HK',
      over: { title: { zh: '年齡' } },
      tag: 'zh-HK',
      title: '年齡',
    },
    {
      name: 'an empty English title, read in English',
      over: { title: { en: '', 'zh-CN': '年龄' } },
      tag: 'en',
      title: '年龄',
    },
    {
      name: 'neither the tag, its language nor English',
      over: { title: { ja: '', fr: ' Âge ' } },
      tag: 'en',
      title: 'Âge',
    },
  ])('title from $name', ({ over, tag, title }) => {
    // If the field did not convert, the optional chaining would yield undefined and the comparison
    // would fail.
    expect(toChoiceField(field(over), 'pet_dating', tag)?.title).toBe(title);
  });

  it.each([0, -1, undefined])('form type %j is no field', (formType) => {
    expect(toChoiceField(field({ formType }), 'pet_dating', 'en')).toBeUndefined();
  });

  // A missing value is read as 0, so 0 cannot serve as a real choice. Names are trimmed before the
  // check, which makes the one of two spaces empty, and options are not deduplicated by value.
  it('drops options of value 0 or without a name, keeps repeats, and reads the counts', () => {
    const choice = toChoiceField(
      field({
        fieldKey: ' age ',
        required: 2,
        maxCount: 2,
        options: [
          { value: 0, name: { en: 'Zero' } },
          { value: 2, name: { en: '  ' } },
          { value: 3, name: { en: ' Three ' } },
          { value: 3, name: { en: 'Again' } },
        ],
      }),
      'pet_dating',
      'en',
    );
    // Only a required of exactly 1 makes a field required, so 2 gives false. The minimum is absent
    // from the template and becomes 0.
    expect(choice).toMatchObject({
      cfgKey: 'pet_dating',
      fieldKey: 'age',
      required: false,
      minCount: 0,
      maxCount: 2,
    });
    expect(choice?.options).toEqual([
      { value: 3, label: 'Three' },
      { value: 3, label: 'Again' },
    ]);
  });

  // Having no options is no reason to refuse a field here, and a free-text field needs none. It is
  // choiceFieldsForScene that leaves out fields without options.
  it('a field whose options are all of value 0 still converts, with none', () => {
    const choice = toChoiceField(
      field({ formType: 4, options: [{ value: 0, name: { en: 'x' } }] }),
      'pet_dating_text',
      'en',
    );
    expect(choice).toMatchObject({ formType: 4, options: [] });
  });
});

describe('PetDatingFormConfig', () => {
  // The base is a free-text field, form type 4, with a usable limit of 120, so each case below
  // spoils just one condition.
  const notes = (over: Partial<ChoiceField>): ChoiceField => ({
    cfgKey: 'pet_dating_text',
    fieldKey: 'notes',
    title: 'Notes',
    formType: 4,
    required: false,
    minCount: 0,
    maxCount: 0,
    maxLength: 120,
    placeholder: '',
    options: [],
    ...over,
  });

  // The field's own limit counts only when it is above 0 and the field is free text. Everything
  // else falls back to 200, including a 0, which is what the conversion gives for a missing limit.
  it.each([
    ['no config', undefined, 200],
    ['no notes field', { preferenceFields: [], notesField: undefined }, 200],
    ['a notes limit of 120', { preferenceFields: [], notesField: notes({}) }, 120],
    ['a notes limit of 0', { preferenceFields: [], notesField: notes({ maxLength: 0 }) }, 200],
    ['a negative notes limit', { preferenceFields: [], notesField: notes({ maxLength: -5 }) }, 200],
    [
      'a limit on a field that is not free text',
      { preferenceFields: [], notesField: notes({ formType: 3 }) },
      200,
    ],
  ])('notes limit with %s: %i', (_case, config, limit) => {
    expect(PetDatingFormConfig.notesMaxLength(config)).toBe(limit);
  });

  // The notes field has a place of its own in the config and is appended after the questions. When
  // it is undefined the list is simply shorter, with no empty entry.
  it('all fields are the questions, then the notes field', () => {
    const question = notes({ cfgKey: 'pet_dating', fieldKey: 'age', formType: 1 });
    expect(
      PetDatingFormConfig.allFields({ preferenceFields: [question], notesField: notes({}) }).map(
        (f) => f.fieldKey,
      ),
    ).toEqual(['age', 'notes']);
    expect(
      PetDatingFormConfig.allFields({ preferenceFields: [question], notesField: undefined }),
    ).toHaveLength(1);
  });
});
