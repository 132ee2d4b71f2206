import { asLocalizedMap, isJsonObject, jsonToInt, type JsonObject } from '../../core/api/jsonConversions';
import {
  asJsonObject,
  intField,
  lenientIntField,
  listField,
  objectField,
  readList,
  readObject,
  recordFields,
  textField,
  type RecordCodec,
  type WireField,
} from '../../core/api/wireRead';
import { crushRelationDtoFromJson, crushRelationDtoToJson, type CrushRelationDto } from './petCrush';

/**
 * The server's pet records, read strictly: a key listed as coerced on the wire takes an integer from
 * a number or a numeric text and reads anything else as missing (a lenient field); every other field
 * must have its JSON kind or the whole reply fails. Missing keys never fail. The writers give back the
 * keys they read, in the same order, each only when it has a value.
 */

/** A record's reader and writer as the module's free `xFromJson`/`xToJson` pair. */
function jsonPairOf<R>(codec: RecordCodec<R>): readonly [(json: unknown) => R, (record: R) => JsonObject] {
  return [(json) => codec.read(json), (record) => codec.write(record)];
}

/** A language map: a non-empty object as it is, a non-blank text as {"zh": text}, else missing. */
function languageMapField(key: string): WireField<JsonObject | undefined> {
  return { key, read: (json) => asLocalizedMap(json[key]), write: (value) => value };
}

/** An object carried as it came (an address whose keys vary by sender). */
function rawObjectField(key: string): WireField<JsonObject | undefined> {
  return { key, read: (json) => readObject(json, key), write: (value) => value };
}

/** A list of numbers, each cut to an integer; any other element fails the read. */
export function intListField(key: string): WireField<readonly number[] | undefined> {
  return {
    key,
    read: (json) =>
      readList(json, key, (element) => {
        if (typeof element !== 'number' || !Number.isFinite(element)) {
          throw new TypeError(`"${key}[]" is not a number`);
        }
        const whole = Math.trunc(element);
        if (!Number.isSafeInteger(whole)) throw new TypeError(`"${key}[]" is beyond the exact integer range`);
        return whole + 0;
      }),
    write: (value) => value,
  };
}

/** The text form of any JSON value: a text as it is, a number or boolean written out, an object as JSON. */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value === 'object' ? (JSON.stringify(value) ?? '') : '';
}

/** A value of any kind kept as its text, trimmed; missing when absent or blank. */
function trimmedTextOf(value: unknown): string | undefined {
  const text = textFormOf(value).trim();
  return text === '' ? undefined : text;
}

function anyTextField(key: string): WireField<string | undefined> {
  return { key, read: (json) => trimmedTextOf(json[key]), write: (value) => value };
}

/** The six lifestyle answers of a pet, as option values. */
export interface PetLifestyleInfo {
  readonly dietHabit?: string;
  readonly sterilized?: string;
  readonly activityLevel?: string;
  readonly hasDiseaseHistory?: string;
  readonly vaccinated?: string;
  readonly allergyStatus?: string;
}

/** The lifestyle keys, in the order every form and reply lists them. */
export const lifestyleKeys = [
  'diet_habit',
  'sterilized',
  'activity_level',
  'has_disease_history',
  'vaccinated',
  'allergy_status',
] as const;
export type LifestyleKey = (typeof lifestyleKeys)[number];

const lifestyleInfoCodec = recordFields<PetLifestyleInfo>('lifestyle', {
  dietHabit: anyTextField('diet_habit'),
  sterilized: anyTextField('sterilized'),
  activityLevel: anyTextField('activity_level'),
  hasDiseaseHistory: anyTextField('has_disease_history'),
  vaccinated: anyTextField('vaccinated'),
  allergyStatus: anyTextField('allergy_status'),
});
export const [petLifestyleInfoFromJson, petLifestyleInfoToJson] = jsonPairOf(lifestyleInfoCodec);

export interface PetMediaInfo {
  readonly id?: number;
  readonly petId?: number;
  readonly uid?: number;
  /** 1 image, 2 video. */
  readonly mediaType?: number;
  readonly url?: string;
  readonly coverUrl?: string;
  readonly isCover?: number;
  readonly sort?: number;
  readonly status?: number;
}

const mediaInfoCodec = recordFields<PetMediaInfo>('media', {
  id: lenientIntField('id'),
  petId: lenientIntField('pet_id'),
  uid: lenientIntField('uid'),
  mediaType: lenientIntField('media_type'),
  url: textField('url'),
  coverUrl: textField('cover_url'),
  isCover: lenientIntField('is_cover'),
  sort: lenientIntField('sort'),
  status: lenientIntField('status'),
});
export const [petMediaInfoFromJson, petMediaInfoToJson] = jsonPairOf(mediaInfoCodec);

export function isVideoMediaInfo(media: PetMediaInfo): boolean {
  return media.mediaType === 2;
}

/** A pet inside a batch-detail item of the recommend endpoints. */
export interface PetRecord {
  readonly petId?: number;
  readonly petNo?: string;
  readonly uid?: number;
  readonly name?: string;
  readonly breedId?: number;
  readonly birthday?: string;
  readonly gender?: number;
  readonly weightG?: number;
  readonly address?: JsonObject;
  readonly avatarUrl?: string;
  readonly lifestyle?: PetLifestyleInfo;
  readonly updateTime?: number;
}

const petRecordCodec = recordFields<PetRecord>('pet', {
  petId: lenientIntField('pet_id'),
  petNo: textField('pet_no'),
  uid: lenientIntField('uid'),
  name: textField('name'),
  breedId: lenientIntField('breed_id'),
  birthday: textField('birthday'),
  gender: lenientIntField('gender'),
  weightG: lenientIntField('weight_g'),
  address: rawObjectField('address'),
  avatarUrl: textField('avatar_url'),
  lifestyle: objectField('lifestyle', lifestyleInfoCodec),
  updateTime: lenientIntField('update_time'),
});
export const [petRecordFromJson, petRecordToJson] = jsonPairOf(petRecordCodec);

export interface BreedBrief {
  readonly id?: number;
  readonly species?: number;
  readonly name?: string;
}

const breedBriefCodec = recordFields<BreedBrief>('breed', {
  id: lenientIntField('id'),
  species: lenientIntField('species'),
  name: textField('name'),
});
export const [breedBriefFromJson, breedBriefToJson] = jsonPairOf(breedBriefCodec);

export interface PersonalityBrief {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
}

const personalityBriefCodec = recordFields<PersonalityBrief>('personality', {
  id: lenientIntField('id'),
  name: textField('name'),
  description: textField('description'),
});
export const [personalityBriefFromJson, personalityBriefToJson] = jsonPairOf(personalityBriefCodec);

export interface PersonalityInfo {
  readonly id?: number;
  readonly name?: JsonObject;
  readonly description?: JsonObject;
  readonly sort?: number;
  readonly status?: number;
  readonly operator?: string;
}

const personalityInfoCodec = recordFields<PersonalityInfo>('personality', {
  id: lenientIntField('id'),
  name: languageMapField('name'),
  description: languageMapField('description'),
  sort: lenientIntField('sort'),
  status: lenientIntField('status'),
  operator: textField('operator'),
});
export const [personalityInfoFromJson, personalityInfoToJson] = jsonPairOf(personalityInfoCodec);

export interface PetBreed {
  readonly id?: number;
  readonly species?: number;
  readonly name?: JsonObject;
  readonly sort?: number;
  readonly status?: number;
  readonly operator?: string;
}

const petBreedCodec = recordFields<PetBreed>('breed', {
  id: lenientIntField('id'),
  species: lenientIntField('species'),
  name: languageMapField('name'),
  sort: lenientIntField('sort'),
  status: lenientIntField('status'),
  operator: textField('operator'),
});
export const [petBreedFromJson, petBreedToJson] = jsonPairOf(petBreedCodec);

/** A pet of the pet list and of the pet detail. `status` and the two times are carried, not used. */
export interface PetDetail {
  readonly id?: number;
  readonly petId?: number;
  readonly petNo?: string;
  readonly uid?: number;
  readonly name?: string;
  readonly breedId?: number;
  readonly birthday?: string;
  readonly gender?: number;
  readonly weightG?: number;
  readonly provinceCode?: string;
  readonly cityCode?: string;
  readonly avatarUrl?: string;
  readonly address?: JsonObject;
  readonly lifestyle?: PetLifestyleInfo;
  readonly status?: number;
  readonly auditStatus?: number;
  /** The review's reason for a rejected profile, when the reviewer gave one. */
  readonly rejectReason?: string;
  readonly createTime?: string;
  readonly updateTime?: string;
}

const petDetailFields = recordFields<PetDetail>('pet', {
  id: lenientIntField('id'),
  // Not coerced: a pet id given as a text fails the reply.
  petId: intField('pet_id'),
  petNo: textField('pet_no'),
  uid: lenientIntField('uid'),
  name: textField('name'),
  breedId: lenientIntField('breed_id'),
  birthday: textField('birthday'),
  gender: lenientIntField('gender'),
  weightG: lenientIntField('weight_g'),
  provinceCode: textField('province_code'),
  cityCode: textField('city_code'),
  avatarUrl: textField('avatar_url'),
  address: rawObjectField('address'),
  lifestyle: objectField('lifestyle', lifestyleInfoCodec),
  status: lenientIntField('status'),
  auditStatus: lenientIntField('audit_status'),
  rejectReason: textField('reject_reason'),
  createTime: textField('create_time'),
  updateTime: textField('update_time'),
});

/** `id` is the pet id: a detail without one takes the value of "pet_id" before it is read. */
export function petDetailFromJson(json: unknown): PetDetail {
  const o = asJsonObject(json, 'pet');
  const id = o.id === null || o.id === undefined ? o.pet_id : o.id;
  return petDetailFields.read({ ...o, id });
}
export const petDetailToJson = (record: Parameters<(typeof petDetailFields)['write']>[0]) =>
  petDetailFields.write(record);
const petDetailCodec: RecordCodec<PetDetail> = { read: petDetailFromJson, write: petDetailToJson };

export interface PetSaveResult {
  readonly petId?: number;
  readonly petNo?: string;
  readonly auditStatus?: number;
}

const saveResultCodec = recordFields<PetSaveResult>('data', {
  petId: lenientIntField('pet_id'),
  petNo: textField('pet_no'),
  auditStatus: lenientIntField('audit_status'),
});
export const [petSaveResultFromJson, petSaveResultToJson] = jsonPairOf(saveResultCodec);

/** One option of a dating-post material item. */
export interface ConfigFormOption {
  /** Servers send numbers or texts. */
  readonly value?: number | string;
  readonly name?: string;
}

/** An option value: a text as it is, a number as an integer (one beyond 2^53 is dropped). */
function optionValueOf(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? jsonToInt(value) : undefined;
}

const configFormOptionCodec = recordFields<ConfigFormOption>('option', {
  value: { key: 'value', read: (json) => optionValueOf(json.value), write: (value) => value },
  name: textField('name'),
});

/** One line of a pet dating post: a question, the chosen option names and a free text. */
export interface ConfigFormItem {
  readonly cfgKey?: string;
  readonly fieldKey?: string;
  /** The chosen values, carried as they came; nothing here reads them. */
  readonly values?: readonly unknown[];
  readonly text?: string;
  readonly formType?: number;
  readonly title?: string;
  readonly options?: readonly ConfigFormOption[];
}

const configFormItemCodec = recordFields<ConfigFormItem>('material', {
  cfgKey: textField('cfg_key'),
  fieldKey: textField('field_key'),
  values: {
    key: 'values',
    read: (json) => (Array.isArray(json.values) ? (json.values as unknown[]) : undefined),
    write: (value) => value,
  },
  text: textField('text'),
  formType: lenientIntField('form_type'),
  title: textField('title'),
  options: listField('options', configFormOptionCodec),
});
export const configFormItemFromJson = (json: unknown) => configFormItemCodec.read(json);

export interface MatingPost {
  readonly id?: number;
  readonly petId?: number;
  readonly uid?: number;
  readonly declaration?: string;
  readonly material?: readonly ConfigFormItem[];
  readonly shelfStatus?: number;
  readonly auditStatus?: number;
  readonly createTime?: string;
  readonly petDetail?: PetProfileBundle;
}

// The bundle holds a post and the post a bundle, so the post's codec reaches the bundle's lazily.
const lazyBundleCodec: RecordCodec<PetProfileBundle> = {
  read: (json) => petProfileBundleFromJson(json),
  write: (bundle) => petProfileBundleToJson(bundle),
};

const matingPostCodec = recordFields<MatingPost>('mating_post', {
  id: lenientIntField('id'),
  petId: lenientIntField('pet_id'),
  uid: lenientIntField('uid'),
  declaration: textField('declaration'),
  material: listField('material', configFormItemCodec),
  shelfStatus: lenientIntField('shelf_status'),
  auditStatus: lenientIntField('audit_status'),
  createTime: textField('create_time'),
  petDetail: objectField('pet_detail', lazyBundleCodec),
});
export const [matingPostFromJson, matingPostToJson] = jsonPairOf(matingPostCodec);

/** The data of the pet detail: the pet with its breed, media, personalities, hearts and dating post. */
export interface PetProfileBundle {
  readonly pet?: PetDetail;
  readonly breed?: PetBreed;
  readonly mediaList?: readonly PetMediaInfo[];
  readonly personalities?: readonly PersonalityInfo[];
  readonly personalityIds?: readonly number[];
  readonly crushRelation?: CrushRelationDto;
  readonly matingPost?: MatingPost;
}

const bundleFields = recordFields<PetProfileBundle>('pet detail', {
  pet: objectField('pet', petDetailCodec),
  breed: objectField('breed', petBreedCodec),
  mediaList: listField('media_list', mediaInfoCodec),
  personalities: listField('personalities', personalityInfoCodec),
  personalityIds: intListField('personality_ids'),
  crushRelation: objectField('crush_relation', {
    read: crushRelationDtoFromJson,
    write: crushRelationDtoToJson,
  }),
  matingPost: objectField('mating_post', matingPostCodec),
});

/**
 * Some servers send the lifestyle beside the pet instead of inside it: a top-level lifestyle object
 * moves into the pet when the pet has no lifestyle key at all (a pet lifestyle of null stays null).
 */
export function petProfileBundleFromJson(json: unknown): PetProfileBundle {
  const o = asJsonObject(json, 'pet detail');
  const pet = o.pet;
  const top = o.lifestyle;
  if (isJsonObject(top) && isJsonObject(pet) && !Object.hasOwn(pet, 'lifestyle')) {
    return bundleFields.read({ ...o, pet: { ...pet, lifestyle: { ...top } } });
  }
  return bundleFields.read(o);
}
export function petProfileBundleToJson(bundle: PetProfileBundle): JsonObject {
  return bundleFields.write(bundle);
}

export interface PetDetailList {
  readonly list?: readonly PetDetail[];
}
const petDetailListCodec = recordFields<PetDetailList>('data', { list: listField('list', petDetailCodec) });
export const [petDetailListFromJson, petDetailListToJson] = jsonPairOf(petDetailListCodec);

export interface PersonalityInfoList {
  readonly list?: readonly PersonalityInfo[];
}
const personalityListCodec = recordFields<PersonalityInfoList>('data', {
  list: listField('list', personalityInfoCodec),
});
export const [personalityInfoListFromJson, personalityInfoListToJson] = jsonPairOf(personalityListCodec);

export interface PetBreedList {
  readonly list?: readonly PetBreed[];
}
const breedListCodec = recordFields<PetBreedList>('data', { list: listField('list', petBreedCodec) });
export const [petBreedListFromJson, petBreedListToJson] = jsonPairOf(breedListCodec);

export interface LifestyleOptionInfo {
  readonly value?: string;
  readonly label?: string;
}
const lifestyleOptionCodec = recordFields<LifestyleOptionInfo>('lifestyle option', {
  value: textField('value'),
  label: textField('label'),
});
export const [lifestyleOptionInfoFromJson, lifestyleOptionInfoToJson] = jsonPairOf(lifestyleOptionCodec);

/** The options of each lifestyle question, keyed by its wire key. */
export type LifestyleEnumsInfo = { readonly [K in LifestyleKey]?: readonly LifestyleOptionInfo[] };

export function lifestyleEnumsInfoFromJson(json: unknown): LifestyleEnumsInfo {
  const o = asJsonObject(json, 'lifestyle enums');
  const out: Partial<Record<LifestyleKey, readonly LifestyleOptionInfo[]>> = {};
  for (const key of lifestyleKeys) {
    const list = readList(o, key, (e) => lifestyleOptionCodec.read(e));
    if (list !== undefined) out[key] = list;
  }
  return out;
}

export function lifestyleEnumsInfoToJson(info: LifestyleEnumsInfo): JsonObject {
  const out: JsonObject = {};
  for (const key of lifestyleKeys) {
    const list = info[key];
    if (list !== undefined) out[key] = list.map((o) => lifestyleOptionCodec.write(o));
  }
  return out;
}

/** A species category of "/api/config/pet/const_breed/list". */
export interface PetCategoryInfo {
  readonly id?: number;
  /** The names by language; only an object counts. */
  readonly name?: JsonObject;
}

export function petCategoryInfoFromJson(json: unknown): PetCategoryInfo {
  const o = asJsonObject(json, 'category');
  return { id: jsonToInt(o.id), name: isJsonObject(o.name) ? o.name : undefined };
}

export function petCategoryInfoToJson(info: PetCategoryInfo): JsonObject {
  return {
    ...(info.id !== undefined ? { id: info.id } : {}),
    ...(info.name !== undefined ? { name: info.name } : {}),
  };
}

/** The data of the categories endpoint: an array of categories, anything else none. */
export function petCategoryListFromJson(data: unknown): PetCategoryInfo[] {
  return Array.isArray(data) ? data.map(petCategoryInfoFromJson) : [];
}
