import { jsonToInt, type JsonObject } from '../api/jsonConversions';
import { asJsonObject, compactJson, readInt, readList, readText, readTextMap } from '../api/wireRead';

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

export class FormTemplateOption {
  constructor(
    readonly value?: number,
    readonly name?: LocalizedTexts,
    readonly unit?: string,
  ) {}

  /** "value" may come as a number or a numeric text; anything else counts as missing. */
  static fromJson(json: unknown): FormTemplateOption {
    const raw = asJsonObject(json, 'an option');
    const obj: JsonObject = { ...raw, value: jsonToInt(raw.value) ?? null };
    return new FormTemplateOption(readInt(obj, 'value'), readTextMap(obj, 'name'), readText(obj, 'unit'));
  }

  toJson(): JsonObject {
    return compactJson({ value: this.value, name: this.name, unit: this.unit });
  }
}

export class FormTemplateField {
  constructor(
    readonly fieldKey?: string,
    readonly title?: LocalizedTexts,
    /** Missing or below 1: the readers skip the field; 4 is a free-text notes field. */
    readonly formType?: number,
    /** 1: an answer is required. */
    readonly required?: number,
    readonly minCount?: number,
    readonly maxCount?: number,
    readonly maxLength?: number,
    readonly placeholder?: LocalizedTexts,
    readonly sort?: number,
    readonly status?: number,
    readonly options?: readonly FormTemplateOption[],
  ) {}

  static fromJson(json: unknown): FormTemplateField {
    const obj = asJsonObject(json, 'a field');
    return new FormTemplateField(
      readText(obj, 'field_key'),
      readTextMap(obj, 'title'),
      readInt(obj, 'form_type'),
      readInt(obj, 'required'),
      readInt(obj, 'min_count'),
      readInt(obj, 'max_count'),
      readInt(obj, 'max_length'),
      readTextMap(obj, 'placeholder'),
      readInt(obj, 'sort'),
      readInt(obj, 'status'),
      readList(obj, 'options', (option) => FormTemplateOption.fromJson(option)),
    );
  }

  toJson(): JsonObject {
    return compactJson({
      field_key: this.fieldKey,
      title: this.title,
      form_type: this.formType,
      required: this.required,
      min_count: this.minCount,
      max_count: this.maxCount,
      max_length: this.maxLength,
      placeholder: this.placeholder,
      sort: this.sort,
      status: this.status,
      options: this.options?.map((o) => o.toJson()),
    });
  }
}

/** The server's form templates: the fields of each scene key, in the order of the reply. */
export class FormTemplate {
  constructor(readonly scenes: ReadonlyMap<string, readonly FormTemplateField[]>) {}

  /** A scene whose value is not a list has no fields; a field of the wrong shape fails the read. */
  static fromJson(data: unknown): FormTemplate {
    const obj = asJsonObject(data);
    const scenes = new Map<string, readonly FormTemplateField[]>();
    for (const [key, value] of Object.entries(obj)) {
      scenes.set(key, Array.isArray(value) ? value.map((field) => FormTemplateField.fromJson(field)) : []);
    }
    return new FormTemplate(scenes);
  }

  lookupFields(sceneKey: string): readonly FormTemplateField[] {
    return this.scenes.get(sceneKey) ?? [];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const [key, fields] of this.scenes) out[key] = fields.map((f) => f.toJson());
    return out;
  }
}

/** All options of all feed-square fields: fields in template order, options in field order. */
export function feedCategoryOptions(template: FormTemplate): FormTemplateOption[] {
  return template.lookupFields(FormScene.feedSquare).flatMap((field) => field.options ?? []);
}
