import type { JsonObject } from '../../../core/api/jsonConversions';
import {
  intField,
  lenientIntField,
  listField,
  objectField,
  readList,
  recordFields,
  textField,
  type RecordCodec,
  type WireField,
} from '../../../core/api/wireRead';
import { FeedPostStatus, feedPostStatusFromWire } from '../../feed/feedRecords';
import {
  petLifestyleInfoFromJson,
  petLifestyleInfoToJson,
  petMediaInfoFromJson,
  petMediaInfoToJson,
  type PetLifestyleInfo,
  type PetMediaInfo,
} from '../../pet/petWire';

/**
 * The pet dating listings on the wire and in the app: a listing presents one of the user's pets with
 * its answers to the listing form (the "material"). Integer keys are read leniently, as the server
 * coerces them; every other key is read strictly, so a value of the wrong kind fails the whole reply.
 */

/** One option of an answer: its value (0 when absent) and its name in the caller's language. */
export interface ConfigFormOption {
  readonly value: number;
  readonly name?: string;
}

const configFormOptionCodec = recordFields<ConfigFormOption>('option', {
  value: intField('value', 0),
  name: textField('name'),
});

/** Every element a number, cut to an integer; any other element fails the read. */
function intListField(key: string): WireField<readonly number[] | undefined> {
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
    undefinedWhenAbsent: true,
  };
}

/** One answer of a listing as the server returns it. */
export interface ConfigFormItem {
  readonly cfgKey?: string;
  readonly fieldKey?: string;
  readonly values?: readonly number[];
  readonly text?: string;
  readonly formType?: number;
  readonly title?: string;
  readonly options?: readonly ConfigFormOption[];
}

const configFormItemCodec = recordFields<ConfigFormItem>('material', {
  cfgKey: textField('cfg_key'),
  fieldKey: textField('field_key'),
  values: intListField('values'),
  text: textField('text'),
  formType: lenientIntField('form_type'),
  title: textField('title'),
  options: listField('options', configFormOptionCodec),
});

/** The chosen values of an answer: its options' values, then its `values`, each once, in that order. */
export function configFormItemSelectedValues(item: ConfigFormItem): number[] {
  const out: number[] = [];
  for (const v of [...(item.options ?? []).map((o) => o.value), ...(item.values ?? [])]) {
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

const lifestyleCodec: RecordCodec<PetLifestyleInfo> = {
  read: petLifestyleInfoFromJson,
  write: petLifestyleInfoToJson,
};
const mediaCodec: RecordCodec<PetMediaInfo> = { read: petMediaInfoFromJson, write: petMediaInfoToJson };

/** One listing on the wire (an item of my_list). */
export interface MatingListingDto {
  readonly id?: number;
  readonly petId?: number;
  readonly declaration?: string;
  readonly material?: readonly ConfigFormItem[];
  readonly shelfStatus?: number;
  readonly auditStatus?: number;
  /** Kept as text, never interpreted. */
  readonly createTime?: string;
  readonly name?: string;
  readonly gender?: number;
  readonly age?: number;
  readonly lifestyle?: PetLifestyleInfo;
  readonly mediaList?: readonly PetMediaInfo[];
}

const matingListingDtoCodec = recordFields<MatingListingDto>('pet_mating_post', {
  id: lenientIntField('id'),
  petId: lenientIntField('pet_id'),
  declaration: textField('declaration'),
  material: listField('material', configFormItemCodec),
  shelfStatus: lenientIntField('shelf_status'),
  auditStatus: lenientIntField('audit_status'),
  createTime: textField('create_time'),
  name: textField('name'),
  gender: lenientIntField('gender'),
  age: lenientIntField('age'),
  lifestyle: objectField('lifestyle', lifestyleCodec),
  mediaList: listField('media_list', mediaCodec),
});

export function matingListingDtoFromJson(json: unknown): MatingListingDto {
  return matingListingDtoCodec.read(json);
}

export function matingListingDtoToJson(dto: MatingListingDto): JsonObject {
  return matingListingDtoCodec.write(dto);
}

export interface MyListingsDto {
  readonly list?: readonly MatingListingDto[];
}

const myListingsDtoCodec = recordFields<MyListingsDto>('my_list', {
  list: listField('list', matingListingDtoCodec),
});

export function myListingsDtoFromJson(json: unknown): MyListingsDto {
  return myListingsDtoCodec.read(json);
}

/** The reply data of a save. */
export interface ListingSaveDto {
  readonly id?: number;
  readonly auditStatus?: number;
  readonly shelfStatus?: number;
}

const listingSaveDtoCodec = recordFields<ListingSaveDto>('pet_mating_post_save', {
  id: lenientIntField('id'),
  auditStatus: lenientIntField('audit_status'),
  shelfStatus: lenientIntField('shelf_status'),
});

export function listingSaveDtoFromJson(json: unknown): ListingSaveDto {
  return listingSaveDtoCodec.read(json);
}

/** One answer sent with a save; all four keys always go. */
export interface ListingMaterialEntry {
  readonly cfgKey: string;
  readonly fieldKey: string;
  readonly values: readonly number[];
  readonly text: string;
}

export interface ListingMaterialEntryJson {
  readonly cfg_key: string;
  readonly field_key: string;
  readonly values: number[];
  readonly text: string;
}

export function listingMaterialEntryToJson(entry: ListingMaterialEntry): ListingMaterialEntryJson {
  return { cfg_key: entry.cfgKey, field_key: entry.fieldKey, values: [...entry.values], text: entry.text };
}

/** The user's dating listing of one pet, as the app keeps it. */
export interface MatingListing {
  readonly id: number;
  readonly petId: number;
  /** The declaration, else the first answer's text; trimmed. */
  readonly summary: string;
  readonly status: FeedPostStatus;
  /** `shelf_status` 1: offered to others now. */
  readonly onShelf: boolean;
  /** The chosen values by field key. */
  readonly selections: ReadonlyMap<string, readonly number[]>;
  readonly coverUrl: string;
}

/** The declaration trimmed, else the first answer's text that is not blank, trimmed; else "". */
export function listingSummary(dto: MatingListingDto): string {
  const declaration = (dto.declaration ?? '').trim();
  if (declaration !== '') return declaration;
  for (const item of dto.material ?? []) {
    const text = (item.text ?? '').trim();
    if (text !== '') return text;
  }
  return '';
}

/** The chosen values of each answer by its trimmed field key; a later answer of a key replaces an earlier one. */
export function listingSelections(dto: MatingListingDto): ReadonlyMap<string, readonly number[]> {
  const out = new Map<string, readonly number[]>();
  for (const item of dto.material ?? []) {
    const key = (item.fieldKey ?? '').trim();
    if (key === '') continue;
    const values = configFormItemSelectedValues(item);
    if (values.length === 0) continue;
    out.set(key, Object.freeze(values));
  }
  return out;
}

/** The first cover photo's address, else the first media's; "" without media. */
export function listingCoverUrl(dto: MatingListingDto): string {
  const media = dto.mediaList ?? [];
  if (media.length === 0) return '';
  const cover = media.find((m) => m.isCover === 1 && (m.url ?? '').trim() !== '');
  return (cover ?? media[0]!).url?.trim() ?? '';
}

export function toMatingListing(dto: MatingListingDto): MatingListing {
  return Object.freeze({
    id: dto.id ?? 0,
    petId: dto.petId ?? 0,
    summary: listingSummary(dto),
    status: feedPostStatusFromWire(dto.auditStatus),
    onShelf: dto.shelfStatus === 1,
    selections: listingSelections(dto),
    coverUrl: listingCoverUrl(dto),
  });
}

export function matingListingFromJson(json: unknown): MatingListing {
  return toMatingListing(matingListingDtoFromJson(json));
}

/** The user's listings: the first 50 the server gives; hasMore when that many came. */
export interface MyListingsResult {
  readonly listings: readonly MatingListing[];
  readonly hasMore: boolean;
}

/** The most listings asked for; the user's listings are the first page the server gives. */
export const myListingsLimit = 50;

/** The listings of a my_list reply, in server order; none when the data or its list is absent. */
export function myListingsFromJson(json: unknown): MyListingsResult {
  const list = json === undefined || json === null ? [] : (myListingsDtoFromJson(json).list ?? []);
  const listings = list.map(toMatingListing);
  return { listings, hasMore: listings.length >= myListingsLimit };
}

/** The listing of pet `id`; none for an id of 0 or less or no match. */
export function findPetById(
  listings: readonly MatingListing[] | undefined,
  id: number,
): MatingListing | undefined {
  if (!listings || id <= 0) return undefined;
  return listings.find((l) => l.petId === id);
}

/** Whether the listing is offered to others and passed its review. */
export const isActiveListing = (listing: MatingListing | undefined): boolean =>
  listing?.onShelf === true && listing.status === FeedPostStatus.normal;

/** Whether the pet's listing exists and is offered to others. */
export const isListed = (listing: MatingListing | undefined): boolean => listing?.onShelf === true;
