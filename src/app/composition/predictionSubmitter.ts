import type { PuppyForecastSubmitter } from '../../features/match/candidate/puppyForecast';
import { read, type AppStore } from '../../state/provider';

/**
 * The candidate page's way to submit a prediction: the prediction feature's repository, whose
 * modules load on the first submit so the entry carries none of them.
 */
export function lazyPredictionSubmitter(store: AppStore): PuppyForecastSubmitter {
  return {
    async submit(myPetId, peerPetId) {
      const m = await import('../../features/baby_prediction/predictionRepository');
      return (await read(store, m.predictionRepositoryProvider).submit(myPetId, peerPetId)).id;
    },
  };
}
