import { ActionFailure, callApiForResult, type ActionResult } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { petDetailLinksProvider } from '../detail/petDetailLinks';
import { myPetsProvider, petArchiveProvider, serverPetServiceProvider } from '../petService';
import { petShelfOffProvider } from './petShelfOff';

/**
 * Takes one of the user's pets off the shelf or puts it back: the server first, then the device's
 * taken-down set and the pet lists that show it. A failed server call changes nothing here.
 */
export class PetShelfController {
  #disposed = false;

  constructor(private readonly store: AppStore) {}

  dispose(): void {
    this.#disposed = true;
  }

  async setShelf(onShelf: boolean, petId: number): Promise<ActionResult<void>> {
    const service = read(this.store, serverPetServiceProvider);
    // Nothing to change: a failure with nothing to show.
    if (petId < 1 || !service) return new ActionFailure('', false);
    return callApiForResult(async () => {
      await service.setShelf(onShelf, petId);
      if (this.#disposed) return;
      await read(this.store, petShelfOffProvider).mark(petId, !onShelf);
      if (this.#disposed) return;
      invalidate(this.store, myPetsProvider);
      invalidate(this.store, petArchiveProvider(petId));
      // The server takes the pet's dating listing down with the pet.
      if (!onShelf) await this.refreshOwnListings();
    });
  }

  putOnShelf(petId: number): Promise<ActionResult<void>> {
    return this.setShelf(true, petId);
  }

  takeDown(petId: number): Promise<ActionResult<void>> {
    return this.setShelf(false, petId);
  }

  private async refreshOwnListings(): Promise<void> {
    const links = read(this.store, petDetailLinksProvider);
    if (!links) return;
    try {
      const loaded = links.loaded() ?? (await links.load());
      if (!this.#disposed) loaded.refreshOwnListings(this.store);
    } catch (error) {
      // The shelf change itself went through; the listings reload on their next read.
      reportError(error);
    }
  }
}

export const petShelfControllerProvider = provider(
  (_get, store) => new PetShelfController(store),
  'petShelfController',
  { dispose: (controller) => controller.dispose() },
);
