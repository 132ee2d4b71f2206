import { currentUid } from '../../../core/ports';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import type { PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';

/** The settings key of the pets a user took off the shelf. */
export const petShelfOffKey = (uid: number) => `pet_shelf_off_${uid}`;

/**
 * The ids of the pets the signed-in user took off the shelf: the `id` of each stored object when it
 * is a JSON integer (anything else, a numeric text too, is skipped); an unreadable entry is none.
 */
export function petShelfOffIds(uid: number = currentUid()): ReadonlySet<number> {
  const ids = new Set<number>();
  if (uid <= 0) return ids;
  try {
    for (const entry of NdPrefs.getJsonList(petShelfOffKey(uid))) {
      const id = entry.id;
      if (typeof id === 'number' && Number.isSafeInteger(id)) ids.add(id);
    }
  } catch {
    // A set that cannot be read counts as empty: every approved pet stays offered.
  }
  return ids;
}

/** The pets that may send hearts and be listed: approved and not taken off the shelf. */
export function activePetsOf(
  pets: readonly PetArchive[] | undefined,
  shelfOff: ReadonlySet<number> = petShelfOffIds(),
): PetArchive[] {
  return (pets ?? []).filter((p) => p.auditStatus === PetAuditStatus.approved && !shelfOff.has(p.petId));
}
