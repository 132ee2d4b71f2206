import { reportError } from '../../core/logger/appLogger';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import {
  babyPredictionFromFavoriteJson,
  babyPredictionToJson,
  type BabyPrediction,
} from './predictionRecords';

/**
 * Favourite predictions, kept only on this device and per account: a JSON list under
 * "baby_prediction_favorites_v1_<uid>", in the order they were favourited, without a limit.
 */
export const predictionFavoritesKeyPrefix = 'baby_prediction_favorites_v1_';

const storedId = (entry: Record<string, unknown>): number | undefined =>
  typeof entry.id === 'number' ? Math.trunc(entry.id) : undefined;

export class PredictionFavoritesStore {
  constructor(readonly uid: number) {}

  get key(): string {
    return `${predictionFavoritesKeyPrefix}${this.uid}`;
  }

  /** Replaces the entry of `prediction` (or drops it) and waits for the write. */
  async setFavorite(prediction: BabyPrediction, favorite: boolean): Promise<void> {
    const kept = NdPrefs.getJsonList(this.key).filter((entry) => storedId(entry) !== prediction.id);
    if (favorite) kept.push(babyPredictionToJson(prediction));
    await NdPrefs.setJson(this.key, kept);
  }
}

/** The saved entry of prediction `id`, or none; an entry that cannot be read counts as none. */
export function findFavoritePrediction(
  store: PredictionFavoritesStore,
  id: number,
): BabyPrediction | undefined {
  const entry = NdPrefs.getJsonList(store.key).find((e) => storedId(e) === id);
  if (!entry) return undefined;
  try {
    return babyPredictionFromFavoriteJson(entry);
  } catch (error) {
    reportError(error);
    return undefined;
  }
}
