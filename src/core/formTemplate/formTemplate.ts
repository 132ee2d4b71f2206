import type { JsonObject } from '../api/jsonConversions';
import {
  asJsonObject,
  intField,
  lenientIntField,
  listField,
  recordFields,
  textField,
  textMapField,
} from '../api/wireRead';

/** Scene keys of the templates the app asks for. */
export const FormScene = {
  feedSquare: 'pet_feed_square',
  dating: 'pet_dating',
  datingText: 'pet_dating_text',
  speciesBreed: 'pet_species_breed',
  distance: 'pet_distance',
  personality: 'pet_personality',
  basicGuarantee: 'pet_basic_guarantee',
} as const;

/** The free-text notes input. */
export const notesFormType = 4;

export type LocalizedTexts = Readonly<Record<string, string>>;

export interface FormTemplateOption {
  readonly value?: number;
  readonly name?: LocalizedTexts;
  readonly unit?: string;
}

/** "value" may come as a number or a numeric text; anything else counts as missing. */
const optionFields = recordFields<FormTemplateOption>('an option', {
  value: lenientIntField('value'),
  name: textMapField('name'),
  unit: textField('unit'),
});

export function formTemplateOptionFromJson(json: unknown): FormTemplateOption {
  return optionFields.read(json);
}

export function formTemplateOptionToJson(option: FormTemplateOption): JsonObject {
  return optionFields.write(option);
}

export interface FormTemplateField {
  readonly fieldKey?: string;
  readonly title?: LocalizedTexts;
  /** Missing or below 1: the readers skip the field; 4 is a free-text notes field. */
  readonly formType?: number;
  /** 1: an answer is required. */
  readonly required?: number;
  readonly minCount?: number;
  readonly maxCount?: number;
  readonly maxLength?: number;
  readonly placeholder?: LocalizedTexts;
  readonly sort?: number;
  readonly status?: number;
  readonly options?: readonly FormTemplateOption[];
}

const templateFieldFields = recordFields<FormTemplateField>('a field', {
  fieldKey: textField('field_key'),
  title: textMapField('title'),
  formType: intField('form_type'),
  required: intField('required'),
  minCount: intField('min_count'),
  maxCount: intField('max_count'),
  maxLength: intField('max_length'),
  placeholder: textMapField('placeholder'),
  sort: intField('sort'),
  status: intField('status'),
  options: listField('options', optionFields),
});

export function formTemplateFieldFromJson(json: unknown): FormTemplateField {
  return templateFieldFields.read(json);
}

export function formTemplateFieldToJson(field: FormTemplateField): JsonObject {
  return templateFieldFields.write(field);
}

/** The server's form templates: the fields of each scene key, in the order of the reply. */
export interface FormTemplate {
  readonly scenes: ReadonlyMap<string, readonly FormTemplateField[]>;
  /** The fields under the scene key, or none. */
  lookupFields(sceneKey: string): readonly FormTemplateField[];
}

export function formTemplateOf(scenes: ReadonlyMap<string, readonly FormTemplateField[]>): FormTemplate {
  return { scenes, lookupFields: (sceneKey) => scenes.get(sceneKey) ?? [] };
}

/** A scene whose value is not a list has no fields; a field of the wrong shape fails the read. */
export function formTemplateFromJson(data: unknown): FormTemplate {
  const scenes = new Map<string, readonly FormTemplateField[]>();
  for (const [key, value] of Object.entries(asJsonObject(data))) {
    scenes.set(key, Array.isArray(value) ? value.map(formTemplateFieldFromJson) : []);
  }
  return formTemplateOf(scenes);
}

export function formTemplateToJson(template: FormTemplate): JsonObject {
  const out: JsonObject = {};
  for (const [key, fields] of template.scenes) out[key] = fields.map(formTemplateFieldToJson);
  return out;
}

/** All options of all feed-square fields: fields in template order, options in field order. */
export function feedCategoryOptions(template: FormTemplate): FormTemplateOption[] {
  return template.lookupFields(FormScene.feedSquare).flatMap((field) => field.options ?? []);
}
