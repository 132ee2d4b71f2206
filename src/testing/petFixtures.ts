/*
 * Builds a complete pet record from fixed defaults, with the caller's changes laid over them.
 */
import { emptyPetAddress, emptyPetLifestyle, type PetArchive } from '../features/pet/petArchive';
import { PetAuditStatus } from '../features/pet/petEnums';

/** An approved pet of user 1 without media, for the profile card's tests. */
export function testPet(changes: Partial<PetArchive> = {}): PetArchive {
  // Spread last so given fields win; the merge is shallow, so a given `address` replaces the whole
  // default.
  return {
    petId: 7,
    petNo: 'VM000007',
    uid: 1,
    name: 'Mochi',
    species: 2,
    breedId: 3,
    breedName: 'Ragdoll',
    gender: 2,
    weightG: 4000,
    address: emptyPetAddress,
    avatarUrl: '',
    lifestyle: emptyPetLifestyle,
    auditStatus: PetAuditStatus.approved,
    mediaList: [],
    personalities: [],
    personalityIds: [],
    matingMaterials: [],
    ...changes,
  };
}
