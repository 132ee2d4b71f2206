import { currentUid } from '../../../core/ports';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';
import { sessionNotifierProvider } from '../../account/session/sessionUser';

/** The settings key of the pets a user took off the shelf. */
export const petShelfOffKey = (uid: number) => `pet_shelf_off_${uid}`;

/**
 * The ids of the pets user `uid` took off the shelf on this device: the `id` of each stored object
 * when it is a JSON integer (anything else, a numeric text too, is skipped); an unreadable list is none.
 */
export function readPetShelfOffIds(uid: number = currentUid()): ReadonlySet<number> {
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

/**
 * The set of pets the signed-in user took off the shelf, kept on the device per user. It holds what
 * this device did for this user; the server's own shelf state is never read back into it. The stored
 * list is read on the first read of the state, not when the notifier is made.
 */
export class PetShelfOffNotifier extends Notifier<ReadonlySet<number>> {
  #loaded = false;

  constructor(readonly uid: number) {
    super(new Set<number>());
  }

  override get state(): ReadonlySet<number> {
    if (!this.#loaded && !this.disposed) {
      this.#loaded = true;
      this.setState(readPetShelfOffIds(this.uid));
    }
    return super.state;
  }

  /**
   * Records that pet `petId` was taken off the shelf (`takenOff`) or put back: a pet id below 1, or a
   * set that already says so, changes nothing; otherwise the whole new set is stored under the user's
   * key and then published, while the notifier lives.
   */
  async mark(petId: number, takenOff: boolean): Promise<void> {
    if (petId < 1 || this.uid <= 0) return;
    const current = this.state;
    if (current.has(petId) === takenOff) return;
    const next = new Set(current);
    if (takenOff) next.add(petId);
    else next.delete(petId);
    await NdPrefs.setJson(
      petShelfOffKey(this.uid),
      [...next].map((id) => ({ id })),
    );
    if (!this.disposed) this.setState(next);
  }
}

/** Rebuilt with the session summary, so another account reads its own key. */
export const petShelfOffProvider = provider(
  (get) => new PetShelfOffNotifier(get(sessionNotifierProvider).state.uid),
  'petShelfOff',
);
