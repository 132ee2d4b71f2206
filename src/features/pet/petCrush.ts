import { isJsonObject, type JsonObject } from '../../core/api/jsonConversions';
import { asJsonObject, lenientIntField, recordFields, readLenientInt } from '../../core/api/wireRead';

/**
 * The standing hearts ("crush") around one pet, as the pet detail and the batch detail carry them in
 * "crush_relation". They live with the pet records because both a pet profile and a match candidate
 * hold them.
 */

/** One heart: "pet_id" sent it (owner "pet_master"), "crush_pet" received it; status 1 while it stands. */
export interface CrushRecordDto {
  readonly id?: number;
  readonly petMaster?: number;
  readonly petId?: number;
  readonly crushPetMaster?: number;
  readonly crushPet?: number;
  readonly status?: number;
  readonly crushTime?: number;
}

const crushRecordFields = recordFields<CrushRecordDto>('crush record', {
  id: lenientIntField('id'),
  petMaster: lenientIntField('pet_master'),
  petId: lenientIntField('pet_id'),
  crushPetMaster: lenientIntField('crush_pet_master'),
  crushPet: lenientIntField('crush_pet'),
  status: lenientIntField('status'),
  crushTime: lenientIntField('crush_time'),
});

export function crushRecordDtoFromJson(json: unknown): CrushRecordDto {
  return crushRecordFields.read(json);
}

export function crushRecordDtoToJson(record: CrushRecordDto): JsonObject {
  return crushRecordFields.write(record);
}

/** "crush_relation": the hearts one pet sent ("crush_active") and received ("crush_passive"). */
export interface CrushRelationDto {
  readonly petId?: number;
  readonly crushActive: readonly CrushRecordDto[];
  readonly crushPassive: readonly CrushRecordDto[];
}

/** A list keeps only its object elements; anything that is not a list reads as an empty one. */
function crushList(json: JsonObject, key: string): CrushRecordDto[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(crushRecordDtoFromJson);
}

export function crushRelationDtoFromJson(json: unknown): CrushRelationDto {
  const o = asJsonObject(json, 'crush_relation');
  return {
    petId: readLenientInt(o, 'pet_id'),
    crushActive: crushList(o, 'crush_active'),
    crushPassive: crushList(o, 'crush_passive'),
  };
}

export function crushRelationDtoToJson(dto: CrushRelationDto): JsonObject {
  return {
    ...(dto.petId !== undefined ? { pet_id: dto.petId } : {}),
    crush_active: dto.crushActive.map(crushRecordDtoToJson),
    crush_passive: dto.crushPassive.map(crushRecordDtoToJson),
  };
}

export const PetCrushStatus = { active: 'active', expired: 'expired' } as const;
export type PetCrushStatus = (typeof PetCrushStatus)[keyof typeof PetCrushStatus];

/** One heart as the app keeps it: who sent it, who received it, whether it stands. */
export interface PetCrushEntry {
  readonly id: number;
  /** The pet that sent the heart. */
  readonly petId: number;
  /** The pet that received it. */
  readonly crushPetId: number;
  readonly status: PetCrushStatus;
}

/** Where the summary's pet stands towards one of my pets. */
export const PetCrushState = {
  none: 'none',
  incoming: 'incoming',
  outgoing: 'outgoing',
  mutual: 'mutual',
} as const;
export type PetCrushState = (typeof PetCrushState)[keyof typeof PetCrushState];

/** The hearts around one pet: those it sent and those it received. */
export interface PetCrushSummary {
  readonly sent: readonly PetCrushEntry[];
  readonly received: readonly PetCrushEntry[];
}

function crushEntryOf(record: CrushRecordDto): PetCrushEntry {
  return {
    id: record.id ?? 0,
    petId: record.petId ?? 0,
    crushPetId: record.crushPet ?? 0,
    status: record.status === 1 ? PetCrushStatus.active : PetCrushStatus.expired,
  };
}

export function petCrushSummaryFromDto(
  dto: CrushRelationDto | null | undefined,
): PetCrushSummary | undefined {
  if (!dto) return undefined;
  return { sent: dto.crushActive.map(crushEntryOf), received: dto.crushPassive.map(crushEntryOf) };
}

/**
 * The summary's pet towards my pet: `outgoing` when my pet's heart to it stands, `incoming` when its
 * heart to my pet stands, `mutual` for both. No pet of mine (id below 1) is always `none`.
 */
export function petCrushStateFor(summary: PetCrushSummary | undefined, myPetId: number): PetCrushState {
  if (!summary || myPetId < 1) return PetCrushState.none;
  const heartedByMe = summary.received.some((e) => e.petId === myPetId && e.status === PetCrushStatus.active);
  const heartedMe = summary.sent.some((e) => e.crushPetId === myPetId && e.status === PetCrushStatus.active);
  if (heartedByMe && heartedMe) return PetCrushState.mutual;
  if (heartedByMe) return PetCrushState.outgoing;
  if (heartedMe) return PetCrushState.incoming;
  return PetCrushState.none;
}
