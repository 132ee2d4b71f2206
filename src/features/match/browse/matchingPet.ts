import { read, type AppStore } from '../../../state/provider';
import { myPetsProvider } from '../../pet/petService';
import { matchingPetIdProvider, pickPetByIdOrFirst } from '../candidate/candidateModel';
import { activePetsOf } from '../listing/activePets';
import type { MatchingPetSource } from './matchBrowseController';

/**
 * The matching pet as the browse controller follows it, read from a store: the app-wide choice the
 * candidate page shares, among the user's active pets.
 */
export function storeMatchingPet(store: AppStore): MatchingPetSource {
  const pets = () => read(store, myPetsProvider);
  const selection = () => read(store, matchingPetIdProvider);
  return {
    current: () => pickPetByIdOrFirst(activePetsOf(pets().state.value), selection().state),
    select: (id) => selection().select(id),
    subscribeSelection: (listener) => selection().subscribe(listener),
    subscribePets: (listener) => pets().subscribe(listener),
  };
}
