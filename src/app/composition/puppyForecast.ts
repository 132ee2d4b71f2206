import type { PuppyForecast } from '../../features/match/candidate/puppyForecast';
import type { AppStore } from '../../state/provider';

/**
 * The candidate page's puppy forecast: the prediction feature's sheets, whose modules load on the
 * first tap so the candidate page carries none of them.
 */
export function lazyPuppyForecast(store: AppStore): PuppyForecast {
  return {
    async start(context, candidateId, preferredPetId) {
      const m = await import('../../features/baby_prediction/ui/openPredictionSheets');
      await m.startBabyPrediction(store, context, candidateId, preferredPetId);
    },
  };
}
