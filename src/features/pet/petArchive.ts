import { localizedFieldText, pickLocalizedText, type JsonObject } from '../../core/api/jsonConversions';
import {
  asJsonObject,
  readInt,
  readLenientNumber,
  readList,
  readObject,
  readText,
} from '../../core/api/wireRead';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { petAddressToJson, type PetAddress } from '../location/data/locationRecords';
import { petCrushSummaryFromDto, type PetCrushSummary } from './petCrush';
import { PetAuditStatus, petAuditStatusFromWire, petAuditStatusToWire } from './petEnums';
import type {
  LifestyleOptionInfo,
  MatingPost,
  PersonalityInfo,
  PetBreed,
  PetCategoryInfo,
  PetDetail,
  PetLifestyleInfo,
  PetMediaInfo,
  PetProfileBundle,
} from './petWire';
import { textFormOf } from './petWire';

/**
 * `PetArchive`, the app's one record of a pet, which every screen and form reads, and the two ways
 * the server's records become one: from a pet-list item (the list carries only the basics) and from
 * a pet-detail bundle (everything).
 */

/** The six lifestyle answers as option values; empty when not chosen. */
export interface PetLifestyle {
  readonly dietHabit: string;
  readonly sterilized: string;
  readonly activityLevel: string;
  readonly hasDiseaseHistory: string;
  readonly vaccinated: string;
  readonly allergyStatus: string;
}

export const emptyPetLifestyle: PetLifestyle = Object.freeze({
  dietHabit: '',
  sterilized: '',
  activityLevel: '',
  hasDiseaseHistory: '',
  vaccinated: '',
  allergyStatus: '',
});

export interface PetMedia {
  /** None for media the server has not stored yet. */
  readonly id?: number;
  /** 1 image, 2 video. */
  readonly mediaType: number;
  readonly url: string;
  /** A video's still picture. */
  readonly coverUrl: string;
  /** 1 for the cover item. */
  readonly isCover: number;
  readonly sort: number;
  /** The prepared local file of a photo not uploaded yet; never sent. */
  readonly localPath?: string;
}

export interface PetPersonality {
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

/** One line of a pet's dating post, shown with the pet. */
export interface PetMatingMaterial {
  /** Never empty. */
  readonly title: string;
  readonly values: readonly string[];
  readonly text: string;
}

export interface PetArchive {
  /** 0 for a pet not created yet. */
  readonly petId: number;
  readonly petNo: string;
  readonly uid: number;
  readonly name: string;
  /** The server's species id; 0 when unknown. */
  readonly species: number;
  readonly breedId: number;
  readonly breedName: string;
  readonly birthday?: string;
  readonly gender: number;
  readonly weightG: number;
  readonly address: PetAddress;
  readonly avatarUrl: string;
  readonly lifestyle: PetLifestyle;
  readonly auditStatus: PetAuditStatus;
  /** The reviewer's reason for a rejected profile: trimmed, never empty; absent when none was given. */
  readonly rejectReason?: string;
  readonly mediaList: readonly PetMedia[];
  readonly personalities: readonly PetPersonality[];
  readonly personalityIds: readonly number[];
  readonly crush?: PetCrushSummary;
  readonly matingMaterials: readonly PetMatingMaterial[];
}

export const emptyPetAddress: PetAddress = Object.freeze({
  country: '',
  province: '',
  city: '',
  district: '',
});

export function isVideoMedia(media: PetMedia): boolean {
  return media.mediaType === 2;
}

export function petLifestyleToJson(lifestyle: PetLifestyle): JsonObject {
  return {
    diet_habit: lifestyle.dietHabit,
    sterilized: lifestyle.sterilized,
    activity_level: lifestyle.activityLevel,
    has_disease_history: lifestyle.hasDiseaseHistory,
    vaccinated: lifestyle.vaccinated,
    allergy_status: lifestyle.allergyStatus,
  };
}

export function petLifestyleFromJson(json: unknown): PetLifestyle {
  const o = asJsonObject(json, 'lifestyle');
  return {
    dietHabit: readText(o, 'diet_habit') ?? '',
    sterilized: readText(o, 'sterilized') ?? '',
    activityLevel: readText(o, 'activity_level') ?? '',
    hasDiseaseHistory: readText(o, 'has_disease_history') ?? '',
    vaccinated: readText(o, 'vaccinated') ?? '',
    allergyStatus: readText(o, 'allergy_status') ?? '',
  };
}

/** The local path stays on the device: it is never written. */
export function petMediaToJson(media: PetMedia): JsonObject {
  return {
    ...(media.id !== undefined ? { id: media.id } : {}),
    media_type: media.mediaType,
    url: media.url,
    cover_url: media.coverUrl,
    is_cover: media.isCover,
    sort: media.sort,
  };
}

export function petMediaFromJson(json: unknown): PetMedia {
  const o = asJsonObject(json, 'media');
  return {
    ...(readInt(o, 'id') !== undefined ? { id: readInt(o, 'id') } : {}),
    mediaType: readInt(o, 'media_type') ?? 1,
    url: readText(o, 'url') ?? '',
    coverUrl: readText(o, 'cover_url') ?? '',
    isCover: readInt(o, 'is_cover') ?? 0,
    sort: readInt(o, 'sort') ?? 0,
  };
}

/** A pet address from the detail's address object; a coordinate that is no number is absent. */
export function petAddressFromJson(json: JsonObject | null | undefined): PetAddress {
  const o = json ?? {};
  const lng = readLenientNumber(o, 'lng');
  const lat = readLenientNumber(o, 'lat');
  return {
    country: textFormOf(o.country),
    province: textFormOf(o.province),
    city: textFormOf(o.city),
    district: textFormOf(o.district),
    ...(lng !== undefined ? { lng } : {}),
    ...(lat !== undefined ? { lat } : {}),
  };
}

/** The stored form of a birthday: trimmed, cut to its date (10 characters); blank is none. */
export function normalizePetBirthday(text: string | null | undefined): string | undefined {
  const t = (text ?? '').trim();
  if (t === '') return undefined;
  return t.length >= 10 ? t.slice(0, 10) : t;
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The date and time an ISO 8601 text holds (a date alone, or a date with a time), or none when it
 * is not one or names a day that does not exist (2023-02-30).
 */
export function tryParseDate(text: string | null | undefined): Date | undefined {
  const t = (text ?? '').trim();
  const m = isoDate.exec(t);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return undefined;
  }
  if (m[4] === undefined) return new Date(year, month - 1, day);
  const parsed = new Date(t.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** The lines of a dating post that is approved and on the shelf; none otherwise. */
export function matingMaterialsOf(post: MatingPost | null | undefined): PetMatingMaterial[] {
  if (!post || post.auditStatus !== 1 || post.shelfStatus !== 1) return [];
  const lines: PetMatingMaterial[] = [];
  for (const item of post.material ?? []) {
    const title = (item.title ?? '').trim();
    if (title === '') continue;
    const values = (item.options ?? [])
      .map((option) => (option.name ?? '').trim())
      .filter((name) => name !== '');
    const text = (item.text ?? '').trim();
    if (values.length > 0 || text !== '') lines.push({ title, values, text });
  }
  return lines;
}

function lifestyleOf(info: PetLifestyleInfo | undefined): PetLifestyle {
  if (!info) return emptyPetLifestyle;
  return {
    dietHabit: info.dietHabit ?? '',
    sterilized: info.sterilized ?? '',
    activityLevel: info.activityLevel ?? '',
    hasDiseaseHistory: info.hasDiseaseHistory ?? '',
    vaccinated: info.vaccinated ?? '',
    allergyStatus: info.allergyStatus ?? '',
  };
}

export function petMediaFromInfo(info: PetMediaInfo): PetMedia {
  return {
    ...(info.id !== undefined ? { id: info.id } : {}),
    mediaType: info.mediaType ?? 1,
    url: info.url ?? '',
    coverUrl: info.coverUrl ?? '',
    isCover: info.isCover ?? 0,
    sort: info.sort ?? 0,
  };
}

export function petPersonalityFromInfo(info: PersonalityInfo): PetPersonality {
  return {
    id: info.id ?? 0,
    name: localizedFieldText(info.name),
    description: localizedFieldText(info.description),
  };
}

/** A pet-list item: only the basics; species, breed name, address, lifestyle and media come with the detail. */
export function petFromDetail(detail: PetDetail): PetArchive {
  return {
    petId: detail.petId ?? detail.id ?? 0,
    petNo: detail.petNo ?? '',
    uid: detail.uid ?? 0,
    name: detail.name ?? '',
    species: 0,
    breedId: detail.breedId ?? 0,
    breedName: '',
    ...birthdayOf(detail.birthday),
    gender: detail.gender ?? 0,
    weightG: detail.weightG ?? 0,
    address: emptyPetAddress,
    avatarUrl: detail.avatarUrl ?? '',
    lifestyle: emptyPetLifestyle,
    auditStatus: petAuditStatusFromWire(detail.auditStatus),
    ...rejectReasonOf(detail.rejectReason),
    mediaList: [],
    personalities: [],
    personalityIds: [],
    matingMaterials: [],
  };
}

function rejectReasonOf(text: string | undefined): { rejectReason?: string } {
  const rejectReason = text?.trim() ?? '';
  return rejectReason === '' ? {} : { rejectReason };
}

function birthdayOf(text: string | undefined): { birthday?: string } {
  const birthday = normalizePetBirthday(text);
  return birthday === undefined ? {} : { birthday };
}

/** The whole pet of a pet-detail bundle; the caller has checked that it holds a pet. */
export function petFromBundle(bundle: PetProfileBundle & { readonly pet: PetDetail }): PetArchive {
  const pet = bundle.pet;
  const breed: PetBreed | undefined = bundle.breed;
  const crush = petCrushSummaryFromDto(bundle.crushRelation);
  return {
    petId: pet.petId ?? pet.id ?? 0,
    petNo: pet.petNo ?? '',
    uid: pet.uid ?? 0,
    name: pet.name ?? '',
    species: breed?.species ?? 0,
    breedId: pet.breedId ?? 0,
    breedName: breed ? localizedFieldText(breed.name) : '',
    ...birthdayOf(pet.birthday),
    gender: pet.gender ?? 0,
    weightG: pet.weightG ?? 0,
    address: pet.address
      ? petAddressFromJson(pet.address)
      : { country: '', province: pet.provinceCode ?? '', city: pet.cityCode ?? '', district: '' },
    avatarUrl: pet.avatarUrl ?? '',
    lifestyle: lifestyleOf(pet.lifestyle),
    auditStatus: petAuditStatusFromWire(pet.auditStatus),
    ...rejectReasonOf(pet.rejectReason),
    mediaList: (bundle.mediaList ?? []).map(petMediaFromInfo),
    personalities: (bundle.personalities ?? []).map(petPersonalityFromInfo),
    personalityIds: bundle.personalityIds ?? [],
    ...(crush ? { crush } : {}),
    matingMaterials: matingMaterialsOf(bundle.matingPost),
  };
}

/**
 * The stored form of an archive. Hearts, personalities with their texts and dating-post lines are
 * server views and are not written; an absent birthday is written as null.
 */
export function petArchiveToJson(pet: PetArchive): JsonObject {
  return {
    pet_id: pet.petId,
    pet_no: pet.petNo,
    uid: pet.uid,
    name: pet.name,
    species: pet.species,
    breed_id: pet.breedId,
    breed_name: pet.breedName,
    birthday: pet.birthday ?? null,
    gender: pet.gender,
    weight_g: pet.weightG,
    address: petAddressToJson(pet.address),
    avatar_url: pet.avatarUrl,
    lifestyle: petLifestyleToJson(pet.lifestyle),
    audit_status: petAuditStatusToWire(pet.auditStatus),
    media_list: pet.mediaList.map(petMediaToJson),
    personality_ids: [...pet.personalityIds],
  };
}

/** Reads what `petArchiveToJson` wrote. */
export function petArchiveFromJson(json: unknown): PetArchive {
  const o = asJsonObject(json, 'pet');
  const lifestyle = readObject(o, 'lifestyle');
  return {
    petId: readInt(o, 'pet_id') ?? 0,
    petNo: readText(o, 'pet_no') ?? '',
    uid: readInt(o, 'uid') ?? 0,
    name: readText(o, 'name') ?? '',
    species: readInt(o, 'species') ?? 0,
    breedId: readInt(o, 'breed_id') ?? 0,
    breedName: readText(o, 'breed_name') ?? '',
    ...birthdayOf(readText(o, 'birthday')),
    gender: readInt(o, 'gender') ?? 0,
    weightG: readInt(o, 'weight_g') ?? 0,
    address: petAddressFromJson(readObject(o, 'address')),
    avatarUrl: readText(o, 'avatar_url') ?? '',
    lifestyle: lifestyle ? petLifestyleFromJson(lifestyle) : emptyPetLifestyle,
    auditStatus: petAuditStatusFromWire(o.audit_status),
    mediaList: readList(o, 'media_list', petMediaFromJson) ?? [],
    personalities: [],
    personalityIds:
      readList(o, 'personality_ids', (e) => {
        if (typeof e !== 'number' || !Number.isSafeInteger(e))
          throw new TypeError('"personality_ids[]" is not an integer');
        return e;
      }) ?? [],
    matingMaterials: [],
  };
}

/** The fields a copy may replace, and the only ones. */
const replaceableArchiveFields = [
  'petId',
  'petNo',
  'breedName',
  'birthday',
  'weightG',
  'avatarUrl',
  'lifestyle',
  'auditStatus',
  'mediaList',
  'personalities',
] as const;

/** The fields an edit may replace; a field left out (or undefined) keeps its value. */
export type PetArchiveChanges = Partial<Pick<PetArchive, (typeof replaceableArchiveFields)[number]>>;

/**
 * A copy with the given fields replaced; a birthday cannot be cleared this way. Only the fields of
 * `PetArchiveChanges` are read, so an object with more in it (a server reply, a whole archive) cannot
 * change the name, the owner or anything else.
 */
export function copyPetArchive(pet: PetArchive, changes: PetArchiveChanges): PetArchive {
  const next: Record<string, unknown> = { ...pet };
  const given = changes as Readonly<Record<string, unknown>>;
  for (const key of replaceableArchiveFields) {
    const value = given[key];
    if (value !== undefined && value !== null) next[key] = value;
  }
  return next as unknown as PetArchive;
}

/** What pet create and pet edit send of an archive, keys in this order. */
export interface PetRequestBody {
  readonly name: string;
  readonly breed_id: number;
  readonly birthday?: string;
  readonly gender: number;
  readonly weight_g: number;
  readonly address: JsonObject;
  readonly avatar_url: string;
  readonly lifestyle: JsonObject;
  readonly media_list?: readonly JsonObject[];
  readonly personality_ids: readonly number[];
}

/** Species, pet number, owner and breed name are the server's to know; they are not sent. */
export function petRequestBody(pet: PetArchive): PetRequestBody {
  return {
    name: pet.name,
    breed_id: pet.breedId,
    ...(pet.birthday !== undefined ? { birthday: pet.birthday } : {}),
    gender: pet.gender,
    weight_g: pet.weightG,
    address: petAddressToJson(pet.address),
    avatar_url: pet.avatarUrl,
    lifestyle: petLifestyleToJson(pet.lifestyle),
    media_list: pet.mediaList.map(petMediaToJson),
    personality_ids: [...pet.personalityIds],
  };
}

/** A choice of one lifestyle question. */
export interface LifestyleOption {
  readonly value: string;
  readonly label: string;
}

export function lifestyleOptionOf(info: LifestyleOptionInfo): LifestyleOption {
  return { value: info.value ?? '', label: info.label ?? '' };
}

export interface PetCategoryOption {
  readonly id: number;
  readonly name: string;
}

/** Category names follow the picker rule (the language, its base, "en", then any), not the field rule. */
export function petCategoryOptionOf(
  info: PetCategoryInfo,
  language: string = CoreSettings.appLocaleLanguage(),
): PetCategoryOption {
  return { id: info.id ?? 0, name: pickLocalizedText(info.name, language) ?? '' };
}

export interface BreedOption {
  readonly id: number;
  readonly name: string;
  readonly species: number;
  readonly sort: number;
}

export function breedOptionOf(breed: PetBreed): BreedOption {
  return {
    id: breed.id ?? 0,
    name: localizedFieldText(breed.name),
    species: breed.species ?? 0,
    sort: breed.sort ?? 0,
  };
}
