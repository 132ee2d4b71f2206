import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { providerFamily } from '../../../state/providerFamily';
import type { PetArchive } from '../petArchive';
import { petServiceProvider, type PetService } from '../petService';

/** One pet for the review status page, loaded on first read and again after each invalidation. */
export class PetAuditPetNotifier extends LazyAsyncNotifier<PetArchive | undefined> {
  constructor(
    private readonly service: PetService,
    private readonly petId: number,
  ) {
    super();
  }

  protected start(): void {
    // An id below 1 names no pet: nothing is asked.
    if (this.petId < 1) this.publish(undefined);
    else void this.run(() => this.service.petDetail(this.petId));
  }
}

/**
 * The review status page's pet, a family of its own beside the pet detail's so each page refreshes on
 * its own; a review event refreshes both.
 */
export const petAuditPetProvider = providerFamily<number, PetAuditPetNotifier>(
  (petId, get) => new PetAuditPetNotifier(get(petServiceProvider), petId),
  'petAuditPet',
);
