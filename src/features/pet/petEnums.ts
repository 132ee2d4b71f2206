import { jsonToInt } from '../../core/api/jsonConversions';

/**
 * The pet enumerations as the wire carries them. Every value goes over the wire as its own number or
 * code text, never as the position of a member in a list, so reordering members changes nothing.
 */

export interface PetSpeciesMember {
  readonly code: string;
  readonly emoji: string;
}

export const PetSpecies = {
  dog: { code: 'dog', emoji: '🐕' },
  cat: { code: 'cat', emoji: '🐈' },
  bird: { code: 'bird', emoji: '🐦' },
  rabbit: { code: 'rabbit', emoji: '🐰' },
  other: { code: 'other', emoji: '🐾' },
} as const satisfies Record<string, PetSpeciesMember>;

export type PetSpecies = (typeof PetSpecies)[keyof typeof PetSpecies];

const speciesMembers: readonly PetSpecies[] = Object.values(PetSpecies);

/** The server's species ids: 1 dog, 2 cat. */
export const PetSpeciesId = { dog: 1, cat: 2 } as const;

/** The member whose code text is `code`, else `other`. */
export function petSpeciesFromCode(code: string | null | undefined): PetSpecies {
  return speciesMembers.find((m) => m.code === code) ?? PetSpecies.other;
}

/** 1 is a dog, 2 a cat; any other server id (none included) is `other`. */
export function petSpeciesFromServerId(id: number | null | undefined): PetSpecies {
  if (id === PetSpeciesId.dog) return PetSpecies.dog;
  if (id === PetSpeciesId.cat) return PetSpecies.cat;
  return PetSpecies.other;
}

/** The wire values of a pet's gender. */
export const PetGender = { unknown: 0, boy: 1, girl: 2 } as const;
export type PetGender = (typeof PetGender)[keyof typeof PetGender];

/** A pet profile's review status, by name; its wire value is `petAuditStatusToWire`. */
export const PetAuditStatus = {
  draft: 'draft',
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
} as const;
export type PetAuditStatus = (typeof PetAuditStatus)[keyof typeof PetAuditStatus];

const auditWire: Readonly<Record<PetAuditStatus, number>> = {
  draft: 0,
  approved: 1,
  pending: 2,
  rejected: 3,
};

export function petAuditStatusToWire(status: PetAuditStatus): number {
  return auditWire[status];
}

/**
 * The status of any wire value: a number cut to an integer, a text trimmed and read as one. 1 is
 * approved, 2 pending, 3 rejected; everything else, a missing value included, is a draft.
 */
export function petAuditStatusFromWire(value: unknown): PetAuditStatus {
  switch (jsonToInt(value)) {
    case 1:
      return PetAuditStatus.approved;
    case 2:
      return PetAuditStatus.pending;
    case 3:
      return PetAuditStatus.rejected;
    default:
      return PetAuditStatus.draft;
  }
}
