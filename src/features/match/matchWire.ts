import { jsonToInt, type JsonObject } from '../../core/api/jsonConversions';
import {
  asJsonObject,
  boolField,
  lenientIntField,
  listField,
  objectField,
  recordFields,
  textField,
  readList,
  type RecordCodec,
} from '../../core/api/wireRead';
import { crushRelationDtoFromJson, crushRelationDtoToJson, type CrushRelationDto } from '../pet/petCrush';
import {
  breedBriefFromJson,
  breedBriefToJson,
  intListField,
  personalityBriefFromJson,
  personalityBriefToJson,
  petMediaInfoFromJson,
  petMediaInfoToJson,
  petProfileBundleFromJson,
  petProfileBundleToJson,
  petRecordFromJson,
  petRecordToJson,
  type BreedBrief,
  type PersonalityBrief,
  type PetMediaInfo,
  type PetProfileBundle,
  type PetRecord,
} from '../pet/petWire';

/**
 * The wire records of the recommend endpoints: the recommended id list, the batch detail and the
 * page of the swipe deck. Ids and counts are read leniently; everything else strictly, so a reply of
 * the wrong shape fails as a whole. Writers give back each key that has a value.
 */

const crushCodec: RecordCodec<CrushRelationDto> = {
  read: crushRelationDtoFromJson,
  write: crushRelationDtoToJson,
};

export interface PetRecommendItem {
  readonly petId?: number;
  readonly sort?: number;
}

const recommendItemCodec = recordFields<PetRecommendItem>('recommend item', {
  petId: lenientIntField('pet_id'),
  sort: lenientIntField('sort'),
});

/** The data of the recommend list and of the search: pet ids with their order. */
export interface PetRecommendList {
  readonly petRecommendItemList?: readonly PetRecommendItem[];
  /** Read and kept; nothing uses it. */
  readonly rankKey?: string;
}

const recommendListCodec = recordFields<PetRecommendList>('data', {
  petRecommendItemList: listField('pet_recommend_item_list', recommendItemCodec),
  rankKey: textField('rank_key'),
});
export const petRecommendListFromJson = (json: unknown) => recommendListCodec.read(json);
export const petRecommendListToJson = (list: PetRecommendList) => recommendListCodec.write(list);

/**
 * The recommended pet ids by "sort" ascending (none counts as 0; equal sorts keep the server's
 * order), leaving out ids below 1; repeats stay.
 */
export function sortedPetIds(list: PetRecommendList | undefined): number[] {
  const items = [...(list?.petRecommendItemList ?? [])];
  items.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  return items.map((i) => i.petId ?? 0).filter((id) => id > 0);
}

/** One pet of the batch detail. */
export interface BatchDetailItem {
  readonly pet?: PetRecord;
  readonly breed?: BreedBrief;
  readonly mediaList?: readonly PetMediaInfo[];
  readonly personalities?: readonly PersonalityBrief[];
  readonly personalityIds?: readonly number[];
  readonly crushRelation?: CrushRelationDto;
}

const batchItemCodec = recordFields<BatchDetailItem>('batch item', {
  pet: objectField('pet', { read: petRecordFromJson, write: petRecordToJson }),
  breed: objectField('breed', { read: breedBriefFromJson, write: breedBriefToJson }),
  mediaList: listField('media_list', { read: petMediaInfoFromJson, write: petMediaInfoToJson }),
  personalities: listField('personalities', {
    read: personalityBriefFromJson,
    write: personalityBriefToJson,
  }),
  personalityIds: intListField('personality_ids'),
  crushRelation: objectField('crush_relation', crushCodec),
});
export const batchDetailItemFromJson = (json: unknown) => batchItemCodec.read(json);
export const batchDetailItemToJson = (item: BatchDetailItem) => batchItemCodec.write(item);

/** The data of "/api/recommend/pet/batch_detail". */
export interface BatchDetailReply {
  readonly list?: readonly BatchDetailItem[];
  /** Ids the server could not resolve; integers only, nothing uses them. */
  readonly invalidIds?: readonly number[];
}

export function batchDetailReplyFromJson(json: unknown): BatchDetailReply {
  const o = asJsonObject(json, 'data');
  const invalid = readList(o, 'invalid_ids', (e) => jsonToInt(e));
  return {
    list: readList(o, 'list', batchDetailItemFromJson),
    invalidIds: invalid?.filter((id): id is number => id !== undefined),
  };
}

export function batchDetailReplyToJson(reply: BatchDetailReply): JsonObject {
  return {
    ...(reply.list ? { list: reply.list.map(batchDetailItemToJson) } : {}),
    ...(reply.invalidIds ? { invalid_ids: [...reply.invalidIds] } : {}),
  };
}

const bundleCodec: RecordCodec<PetProfileBundle> = {
  read: petProfileBundleFromJson,
  write: petProfileBundleToJson,
};

/** One owner of the swipe deck, with their pets. */
export interface SwipeUserItem {
  readonly uid?: number;
  readonly sex?: number;
  readonly nickName?: string;
  readonly avatar?: string;
  readonly address?: string;
  readonly pets?: readonly PetProfileBundle[];
}

const swipeUserCodec = recordFields<SwipeUserItem>('swipe user', {
  uid: lenientIntField('uid'),
  sex: lenientIntField('sex'),
  nickName: textField('nick_name'),
  avatar: textField('avatar'),
  address: textField('address'),
  pets: listField('pets', bundleCodec),
});
export const swipeUserItemFromJson = (json: unknown) => swipeUserCodec.read(json);
export const swipeUserItemToJson = (item: SwipeUserItem) => swipeUserCodec.write(item);

/** The first of the user's pets that carries a pet, or none. */
export function firstPetBundle(
  item: SwipeUserItem,
): (PetProfileBundle & { pet: NonNullable<PetProfileBundle['pet']> }) | undefined {
  for (const bundle of item.pets ?? []) {
    const pet = bundle.pet;
    if (pet) return { ...bundle, pet };
  }
  return undefined;
}

/** The data of "/api/recommend/heart/next". */
export interface HeartNextReply {
  readonly list?: readonly SwipeUserItem[];
  readonly nextCursor?: string;
  readonly hasMore?: boolean;
  /** The server's count of swipes left today, by direction (a pass is left, a like right). */
  readonly remainLeft?: number;
  readonly remainRight?: number;
}

const heartNextCodec = recordFields<HeartNextReply>('data', {
  list: listField('list', swipeUserCodec),
  nextCursor: textField('next_cursor'),
  hasMore: boolField('has_more'),
  remainLeft: lenientIntField('remain_left'),
  remainRight: lenientIntField('remain_right'),
});
export const heartNextReplyFromJson = (json: unknown) => heartNextCodec.read(json);
export const heartNextReplyToJson = (reply: HeartNextReply) => heartNextCodec.write(reply);
