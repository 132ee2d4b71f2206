import type { PetDetailLinks, PetDetailLinksLoader } from '../../features/pet/detail/petDetailLinks';

/**
 * The pet pages' links to the listings and the user menu; their modules load with the first pet page
 * that needs them, so the pet pages carry none of that code.
 */
export function lazyPetDetailLinks(): PetDetailLinksLoader {
  let links: PetDetailLinks | undefined;
  let loading: Promise<PetDetailLinks> | undefined;
  return {
    loaded: () => links,
    load: () =>
      (loading ??= import('./petDetailLinkModule')
        .then((m) => (links = m.petDetailLinks))
        .catch((error: unknown) => {
          // A failed chunk load is tried again at the next need.
          loading = undefined;
          throw error;
        })),
  };
}
