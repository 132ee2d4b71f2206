import { jsonToInt, localizedFieldText, type JsonObject } from '../../core/api/jsonConversions';
import { asJsonObject } from '../../core/api/wireRead';
import type { PetArchive } from '../pet/petArchive';
import type {
  PredictionPetSnapshotDto,
  PredictionRecordDto,
  PredictionResultDto,
  PredictionTagDto,
  PredictionTraitDto,
} from './predictionWire';

/**
 * The app records of a baby prediction: the brief that stands for each pet of a pair, the pair, and
 * the prediction with its snapshots and generated result. All immutable; absent wire values read as
 * the empty text or 0.
 */

export interface PredictionPetBrief {
  readonly id: number;
  readonly uid: number;
  readonly name: string;
  readonly breedName: string;
  /** `PetGender` value. */
  readonly gender: number;
  readonly species: number;
  readonly photoUrl: string;
}

export interface PredictionPetPair {
  readonly mine: PredictionPetBrief;
  readonly peer: PredictionPetBrief;
}

export interface PredictionPetSnapshot {
  readonly name: string;
  readonly breedName: string;
  readonly species: number;
  readonly gender: number;
  readonly age: number;
  readonly avatarUrl: string;
  readonly sterilized: string;
}

export interface PredictionTrait {
  readonly value: string;
  /** 1 both, 2 the father, 3 the mother. */
  readonly inheritFrom: number;
  readonly inheritIndex: number;
}

export interface PredictionResult {
  readonly imageUrl: string;
  readonly nickname: string;
  readonly level: string;
  readonly personalities: readonly string[];
  readonly eyeColor: PredictionTrait;
  readonly coatColor: PredictionTrait;
  readonly coatFeature: PredictionTrait;
  readonly bodySize: PredictionTrait;
}

export interface BabyPrediction {
  readonly id: number;
  readonly pair: PredictionPetPair;
  /** 1 while the server is generating. */
  readonly genStatus: number;
  readonly petSnapshot?: PredictionPetSnapshot;
  readonly targetPetSnapshot?: PredictionPetSnapshot;
  readonly result?: PredictionResult;
  /** Picks the fallback name and scores: 0 for a prediction read from the server. */
  readonly variant: number;
}

export interface PredictionSubmitResult {
  /** 0 when the reply carried no id. */
  readonly id: number;
}

export interface PredictionCandidates {
  readonly peer?: PetArchive;
  readonly myPets: readonly PetArchive[];
}

export const emptyPredictionCandidates: PredictionCandidates = Object.freeze({ myPets: [] });

export const isGenerating = (prediction: BabyPrediction): boolean => prediction.genStatus === 1;

/** The pet's own avatar, else the first media item with an address (a video's cover), else empty. */
export function predictionPetBriefFromArchive(pet: PetArchive): PredictionPetBrief {
  let photoUrl = pet.avatarUrl.trim();
  if (photoUrl === '') {
    for (const media of pet.mediaList) {
      const address = (media.mediaType === 2 ? media.coverUrl : media.url).trim();
      if (address !== '') {
        photoUrl = address;
        break;
      }
    }
  }
  return {
    id: pet.petId,
    uid: pet.uid,
    name: pet.name,
    breedName: pet.breedName,
    gender: pet.gender,
    species: pet.species,
    photoUrl,
  };
}

export function predictionPetBriefFromSnapshot(
  snapshot: PredictionPetSnapshot,
  id: number,
  uid: number,
): PredictionPetBrief {
  return {
    id,
    uid,
    name: snapshot.name,
    breedName: snapshot.breedName,
    gender: snapshot.gender,
    species: snapshot.species,
    photoUrl: snapshot.avatarUrl,
  };
}

export function predictionPetBriefToJson(brief: PredictionPetBrief): JsonObject {
  return {
    id: brief.id,
    uid: brief.uid,
    name: brief.name,
    breed_name: brief.breedName,
    gender: brief.gender,
    species: brief.species,
    photo_url: brief.photoUrl,
  };
}

function requiredInt(o: JsonObject, key: string): number {
  if (typeof o[key] !== 'number') throw new TypeError(`"${key}" is not a number`);
  return jsonToInt(o[key]) ?? 0;
}

function requiredText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/** All seven keys are required: only `predictionPetBriefToJson` writes these entries. */
export function predictionPetBriefFromJson(json: unknown): PredictionPetBrief {
  const o = asJsonObject(json, 'PredictionPetBrief');
  return {
    id: requiredInt(o, 'id'),
    uid: requiredInt(o, 'uid'),
    name: requiredText(o, 'name'),
    breedName: requiredText(o, 'breed_name'),
    gender: requiredInt(o, 'gender'),
    species: requiredInt(o, 'species'),
    photoUrl: requiredText(o, 'photo_url'),
  };
}

export function predictionPetSnapshotFromDto(dto: PredictionPetSnapshotDto): PredictionPetSnapshot {
  return {
    name: dto.name ?? '',
    breedName: dto.breedName ?? '',
    species: dto.species ?? 0,
    gender: dto.gender ?? 0,
    age: dto.age ?? 0,
    avatarUrl: dto.avatarUrl ?? '',
    sterilized: dto.sterilized ?? '',
  };
}

export function predictionTraitFromDto(dto: PredictionTraitDto | undefined): PredictionTrait {
  return {
    value: dto?.value ?? '',
    inheritFrom: dto?.inheritFrom ?? 1,
    inheritIndex: dto?.inheritIndex ?? 0,
  };
}

/** Each tag's name in the app language; tags without a text are left out. */
export function predictionTagNames(
  tags: readonly PredictionTagDto[] | undefined,
  language?: string,
): string[] {
  return (tags ?? []).map((tag) => localizedFieldText(tag.name, language)).filter((name) => name !== '');
}

export function predictionResultFromDto(dto: PredictionResultDto, language?: string): PredictionResult {
  return {
    imageUrl: dto.imageUrl ?? '',
    nickname: dto.nickname ?? '',
    level: dto.level ?? '',
    personalities: predictionTagNames(dto.personalities, language),
    eyeColor: predictionTraitFromDto(dto.eyeColor),
    coatColor: predictionTraitFromDto(dto.coatColor),
    coatFeature: predictionTraitFromDto(dto.coatFeature),
    bodySize: predictionTraitFromDto(dto.bodySize),
  };
}

/**
 * A prediction as the detail reply gives it. The record names no pet ids, so both briefs carry id 0:
 * the result page then has no pet to return to and no pair to submit again, and offers neither.
 */
export function babyPredictionFromDto(record: PredictionRecordDto, language?: string): BabyPrediction {
  const mineSnapshot = record.petSnapshot ? predictionPetSnapshotFromDto(record.petSnapshot) : undefined;
  const peerSnapshot = record.targetPetSnapshot
    ? predictionPetSnapshotFromDto(record.targetPetSnapshot)
    : undefined;
  const blank = predictionPetSnapshotFromDto({});
  return {
    id: record.id ?? 0,
    pair: {
      mine: predictionPetBriefFromSnapshot(mineSnapshot ?? blank, 0, record.uid ?? 0),
      peer: predictionPetBriefFromSnapshot(peerSnapshot ?? blank, 0, record.targetUid ?? 0),
    },
    genStatus: record.genStatus ?? 1,
    ...(mineSnapshot ? { petSnapshot: mineSnapshot } : {}),
    ...(peerSnapshot ? { targetPetSnapshot: peerSnapshot } : {}),
    ...(record.genResult ? { result: predictionResultFromDto(record.genResult, language) } : {}),
    variant: 0,
  };
}

/** The favourite entry: the id, the two briefs, the status and the variant; no snapshots, no result. */
export function babyPredictionToJson(prediction: BabyPrediction): JsonObject {
  return {
    id: prediction.id,
    mine: predictionPetBriefToJson(prediction.pair.mine),
    peer: predictionPetBriefToJson(prediction.pair.peer),
    gen_status: prediction.genStatus,
    variant: prediction.variant,
  };
}

export function babyPredictionFromFavoriteJson(entry: JsonObject): BabyPrediction {
  return {
    id: jsonToInt(typeof entry.id === 'number' ? entry.id : undefined) ?? 0,
    pair: { mine: predictionPetBriefFromJson(entry.mine), peer: predictionPetBriefFromJson(entry.peer) },
    genStatus: jsonToInt(typeof entry.gen_status === 'number' ? entry.gen_status : undefined) ?? 1,
    variant: jsonToInt(typeof entry.variant === 'number' ? entry.variant : undefined) ?? 0,
  };
}

/** A pair is keyed by its values, so a pair rebuilt from the same pets names the same prediction. */
export function predictionPairKey(pair: PredictionPetPair, resultId?: number): string {
  return `${pair.mine.id}:${pair.peer.id}:${resultId ?? ''}`;
}

/** Both pet ids are known, so the same two pets can be submitted again. */
export const pairHasPetIds = (pair: PredictionPetPair): boolean => pair.mine.id > 0 && pair.peer.id > 0;
