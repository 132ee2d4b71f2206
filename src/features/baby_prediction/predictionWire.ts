import { asLocalizedMap, normalizeIntFields, type JsonObject } from '../../core/api/jsonConversions';
import {
  asJsonObject,
  intField,
  listField,
  objectField,
  readInt,
  readList,
  recordFields,
  textField,
  type RecordCodec,
  type WireField,
} from '../../core/api/wireRead';

/**
 * The wire records of the prediction endpoints. Every key is optional; the integer keys of each
 * record are normalised first (an int, a cut number or a numeric text becomes an int, anything else
 * is absent), and any other key of the wrong kind fails the whole reply.
 */

/** A codec whose integer keys are normalised before the strict read. */
function normalizedCodec<R>(what: string, intKeys: readonly string[], codec: RecordCodec<R>): RecordCodec<R> {
  return {
    read: (json) => codec.read(normalizeIntFields(asJsonObject(json, what), intKeys)),
    write: (record) => codec.write(record),
  };
}

/** A list of numbers, each cut to an int; any other element fails the read. */
function intListField(key: string): WireField<readonly number[] | undefined> {
  return {
    key,
    read: (json) =>
      readList(json, key, (element) => {
        if (typeof element !== 'number') throw new TypeError(`"${key}[]" is not a number`);
        return readInt({ element }, 'element') ?? 0;
      }),
    write: (value) => value,
  };
}

export interface PredictionTraitDto {
  readonly value?: string;
  /** 1 from both parents, 2 from the male one, 3 from the female one. */
  readonly inheritFrom?: number;
  /** The trait's score in percent. */
  readonly inheritIndex?: number;
}

const traitCodec = normalizedCodec(
  'PredictionTraitDto',
  ['inherit_from', 'inherit_index'],
  recordFields<PredictionTraitDto>('PredictionTraitDto', {
    value: textField('value'),
    inheritFrom: intField('inherit_from'),
    inheritIndex: intField('inherit_index'),
  }),
);

export interface PredictionTagDto {
  readonly id?: number;
  /** Texts keyed by language; a plain text arrives as {"zh": text}. */
  readonly name?: JsonObject;
}

const tagCodec: RecordCodec<PredictionTagDto> = {
  read(json) {
    const o = normalizeIntFields(asJsonObject(json, 'PredictionTagDto'), ['id']);
    const id = readInt(o, 'id');
    const name = asLocalizedMap(o.name);
    return { ...(id !== undefined ? { id } : {}), ...(name !== undefined ? { name } : {}) };
  },
  write: (tag) => ({
    ...(tag.id !== undefined ? { id: tag.id } : {}),
    ...(tag.name ? { name: tag.name } : {}),
  }),
};

export interface PredictionResultDto {
  readonly imageUrl?: string;
  readonly nickname?: string;
  readonly level?: string;
  readonly personalities?: readonly PredictionTagDto[];
  readonly eyeColor?: PredictionTraitDto;
  readonly coatColor?: PredictionTraitDto;
  readonly coatFeature?: PredictionTraitDto;
  readonly bodySize?: PredictionTraitDto;
}

const resultCodec = recordFields<PredictionResultDto>('PredictionResultDto', {
  imageUrl: textField('image_url'),
  nickname: textField('nickname'),
  level: textField('level'),
  personalities: listField('personalities', tagCodec),
  eyeColor: objectField('eye_color', traitCodec),
  coatColor: objectField('coat_color', traitCodec),
  coatFeature: objectField('coat_feature', traitCodec),
  bodySize: objectField('body_size', traitCodec),
});

export interface PredictionPetSnapshotDto {
  readonly name?: string;
  readonly breedId?: number;
  readonly breedName?: string;
  /** 1 dog, 2 cat. */
  readonly species?: number;
  /** 1 male, 2 female. */
  readonly gender?: number;
  readonly birthday?: string;
  /** Whole years. */
  readonly age?: number;
  readonly avatarUrl?: string;
  /** The neutering answer as a lifestyle option text. */
  readonly sterilized?: string;
  readonly personalityIds?: readonly number[];
}

const snapshotCodec = normalizedCodec(
  'PredictionPetSnapshotDto',
  ['breed_id', 'species', 'gender', 'age'],
  recordFields<PredictionPetSnapshotDto>('PredictionPetSnapshotDto', {
    name: textField('name'),
    breedId: intField('breed_id'),
    breedName: textField('breed_name'),
    species: intField('species'),
    gender: intField('gender'),
    birthday: textField('birthday'),
    age: intField('age'),
    avatarUrl: textField('avatar_url'),
    sterilized: textField('sterilized'),
    personalityIds: intListField('personality_ids'),
  }),
);

export interface PredictionRecordDto {
  readonly id?: number;
  /** The submitter, owner of `petSnapshot`. */
  readonly uid?: number;
  /** The owner of the peer pet. */
  readonly targetUid?: number;
  /** 1 while generating; any other value is finished. */
  readonly genStatus?: number;
  readonly petSnapshot?: PredictionPetSnapshotDto;
  readonly targetPetSnapshot?: PredictionPetSnapshotDto;
  readonly genResult?: PredictionResultDto;
  readonly createTime?: string;
  readonly finishTime?: string;
}

const recordCodec = normalizedCodec(
  'PredictionRecordDto',
  ['id', 'uid', 'target_uid', 'gen_status'],
  recordFields<PredictionRecordDto>('PredictionRecordDto', {
    id: intField('id'),
    uid: intField('uid'),
    targetUid: intField('target_uid'),
    genStatus: intField('gen_status'),
    petSnapshot: objectField('pet_snapshot', snapshotCodec),
    targetPetSnapshot: objectField('target_pet_snapshot', snapshotCodec),
    genResult: objectField('gen_result', resultCodec),
    createTime: textField('create_time'),
    finishTime: textField('finish_time'),
  }),
);

export function predictionRecordDtoFromJson(json: unknown): PredictionRecordDto {
  return recordCodec.read(json);
}

export function predictionRecordDtoToJson(record: PredictionRecordDto): JsonObject {
  return recordCodec.write(record);
}

export interface PredictionSubmitDto {
  readonly id?: number;
  /** Read, not used: the first detail read decides what is shown. */
  readonly genStatus?: number;
}

const submitCodec = normalizedCodec(
  'PredictionSubmitDto',
  ['id', 'gen_status'],
  recordFields<PredictionSubmitDto>('PredictionSubmitDto', {
    id: intField('id'),
    genStatus: intField('gen_status'),
  }),
);

export function predictionSubmitDtoFromJson(json: unknown): PredictionSubmitDto {
  return submitCodec.read(json);
}

export function predictionSubmitDtoToJson(record: PredictionSubmitDto): JsonObject {
  return submitCodec.write(record);
}

/** The data of the share reply: a boolean; any other kind fails the reply. */
export function predictionShareReplyFromJson(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new TypeError('the share reply is not a boolean');
  return data;
}
