import { parseDecimalInt } from '../../core/api/jsonConversions';
import type { AsyncValue } from '../../state/asyncValue';
import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';
import type { Notifier } from '../../state/notifier';
import { invalidate, read, type AppStore } from '../../state/provider';
import { providerFamily } from '../../state/providerFamily';
import type { PetArchive } from '../pet/petArchive';
import { myPetsProvider, petServiceProvider } from '../pet/petService';
import { appPredictionSession, pairForPet, type PredictionSessionReads } from './predictionEligibility';
import {
  emptyPredictionCandidates,
  type PredictionCandidates,
  type PredictionPetPair,
} from './predictionRecords';

/** The settled value of an asynchronous notifier: its data, or its error thrown. */
export function settledValue<T>(notifier: Notifier<AsyncValue<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const settle = (): boolean => {
      const s = notifier.state;
      if (s.isLoading) return false;
      if (s.hasValue) resolve(s.value as T);
      else reject(s.error ?? new Error('The value was not loaded.'));
      return true;
    };
    if (settle()) return;
    const stop = notifier.subscribe(() => {
      if (settle()) stop();
    });
    if (notifier.disposed) {
      stop();
      reject(new Error('The value was released before it loaded.'));
    }
  });
}

/** What loading the candidates needs: my pets, one pet's whole profile, and the session. */
export interface PredictionCandidateSources {
  myPets(): Promise<readonly PetArchive[]>;
  loadPetArchive(petId: number): Promise<PetArchive | undefined>;
  readonly session: PredictionSessionReads;
}

/**
 * The peer and my pets for a prediction with the peer `peerIdText`. A list item without details
 * (species 0) is replaced by the pet's whole profile, since the rule reads species and review status.
 */
export async function loadPredictionCandidates(
  peerIdText: string,
  sources: PredictionCandidateSources,
): Promise<PredictionCandidates> {
  const peerId = parseDecimalInt(peerIdText);
  if (peerId === undefined || peerId <= 0 || !sources.session.isAccount()) return emptyPredictionCandidates;
  const [mine, peer] = await Promise.all([sources.myPets(), sources.loadPetArchive(peerId)]);
  const myPets = await Promise.all(
    mine.map(async (pet) =>
      pet.species === 0 && pet.petId > 0 ? ((await sources.loadPetArchive(pet.petId)) ?? pet) : pet,
    ),
  );
  return { ...(peer ? { peer } : {}), myPets };
}

class ValueNotifier<T> extends LazyAsyncNotifier<T> {
  constructor(private readonly load: () => Promise<T>) {
    super();
  }

  protected start(): void {
    void this.run(this.load);
  }
}

function appSources(store: AppStore): PredictionCandidateSources {
  return {
    myPets: () => settledValue(read(store, myPetsProvider)),
    loadPetArchive: (petId) => read(store, petServiceProvider).petDetail(petId),
    session: appPredictionSession,
  };
}

/** The candidates of a peer, by the peer's id text; views watch it, so each opening loads afresh. */
export const predictionCandidatesProvider = providerFamily<string, LazyAsyncNotifier<PredictionCandidates>>(
  (peerIdText, _get, store) =>
    new ValueNotifier(() => loadPredictionCandidates(peerIdText, appSources(store))),
  'predictionCandidates',
  { releaseWhenUnwatched: true },
);

/** Loads my pets and this peer's candidates again (after a failure, or a pet was created). */
export function reloadPredictionCandidates(store: AppStore, peerIdText: string): void {
  invalidate(store, myPetsProvider);
  invalidate(store, predictionCandidatesProvider(peerIdText));
}

/** The pair a "/discover/baby-prediction/<peer>/<pet>" location names, or none when it cannot be made. */
export async function resolvePredictionPair(
  candidates: Promise<PredictionCandidates>,
  petIdText: string,
  session: PredictionSessionReads = appPredictionSession,
): Promise<PredictionPetPair | undefined> {
  const resolved = await candidates;
  const petId = parseDecimalInt(petIdText);
  if (petId === undefined) return undefined;
  return pairForPet(resolved, petId, session);
}

/** The pair of a peer id text and my pet id text, released when no page watches it. */
export const predictionPairProvider = providerFamily<
  string,
  LazyAsyncNotifier<PredictionPetPair | undefined>
>(
  (ids, _get, store) => {
    const [peerIdText = '', petIdText = ''] = JSON.parse(ids) as string[];
    return new ValueNotifier(() =>
      resolvePredictionPair(settledValue(read(store, predictionCandidatesProvider(peerIdText))), petIdText),
    );
  },
  'predictionPair',
  { releaseWhenUnwatched: true },
);

export const predictionPairKeyOf = (peerIdText: string, petIdText: string): string =>
  JSON.stringify([peerIdText, petIdText]);
