import { normalizeIntFields, type JsonObject } from './jsonConversions';
import { asJsonObject, intField, recordFields, textField } from './wireRead';

/**
 * One announcement banner as GET /api/banner/list sends it. Every key may be missing; the integer
 * keys are read leniently (a numeric text counts, anything else is absent), the text keys strictly.
 */
export interface BannerRecord {
  readonly id?: number;
  /** The picture's address. */
  readonly image?: string;
  /** 2: the address is a web page; anything else: an in-app location when it starts with "/". */
  readonly jumpType?: number;
  readonly jumpAddr?: string;
  /** Display order, ascending. */
  readonly sort?: number;
  readonly state?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
}

const bannerIntKeys = ['id', 'jump_type', 'sort', 'state'] as const;

const bannerFields = recordFields<BannerRecord>('BannerRecord', {
  id: intField('id'),
  image: textField('image'),
  jumpType: intField('jump_type'),
  jumpAddr: textField('jump_addr'),
  sort: intField('sort'),
  state: intField('state'),
  createdAt: textField('created_at'),
  updatedAt: textField('updated_at'),
});

export function bannerRecordFromJson(json: unknown): BannerRecord {
  return bannerFields.read(normalizeIntFields(asJsonObject(json, 'BannerRecord'), bannerIntKeys));
}

export function bannerRecordToJson(record: BannerRecord): JsonObject {
  return bannerFields.write(record);
}

/**
 * The data of the banner list: one record per element of an array (an element that is not an object
 * fails the read); data of any other kind is no banners rather than a failure.
 */
export function readBannerRecords(data: unknown): BannerRecord[] {
  return Array.isArray(data) ? data.map((element) => bannerRecordFromJson(element)) : [];
}
