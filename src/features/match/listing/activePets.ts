import type { PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import { petShelfOffKey, readPetShelfOffIds } from '../../pet/shelf/petShelfOff';

export { petShelfOffKey };

/**
 * The ids of the pets the signed-in user took off the shelf, as the pet feature stores them (its
 * `petShelfOffProvider` changes them); a read only.
 */
export function petShelfOffIds(uid?: number): ReadonlySet<number> {
  return readPetShelfOffIds(uid);
}

/** The pets that may send hearts and be listed: approved and not taken off the shelf. */
export function activePetsOf(
  pets: readonly PetArchive[] | undefined,
  shelfOff: ReadonlySet<number> = petShelfOffIds(),
): PetArchive[] {
  return (pets ?? []).filter((p) => p.auditStatus === PetAuditStatus.approved && !shelfOff.has(p.petId));
}
