import type { BabyPredictionTexts } from '../../i18n/babyPrediction/en';
import { isSterilizedYes } from '../pet/petLabels';
import type {
  BabyPrediction,
  PredictionPetBrief,
  PredictionPetPair,
  PredictionResult,
  PredictionTrait,
} from './predictionRecords';

/**
 * What the result view shows, worked out from a prediction: the traits with their scores, labels
 * and notes, the parents, the neutering note, the level pill, the name and the picture. Where the
 * server gave nothing, a fixed set of fallbacks picked by the prediction's variant stands in.
 */

export const babyPreviewCatAsset = 'assets/images/baby_preview_cat.jpg';
export const babyPreviewDogAsset = 'assets/images/baby_preview_dog.jpg';

/** The fallback scores per variant mod 3. */
const fallbackScores: readonly (readonly number[])[] = [
  [92, 85, 78, 88],
  [86, 93, 82, 75],
  [89, 80, 94, 83],
];

const mod3 = (n: number): number => ((n % 3) + 3) % 3;

export function predictionTraitsOf(result: PredictionResult): readonly PredictionTrait[] {
  return [result.eyeColor, result.coatColor, result.coatFeature, result.bodySize];
}

/** The result when at least one of its traits has a value; the server's traits count only then. */
function serverTraits(prediction: BabyPrediction): readonly PredictionTrait[] | undefined {
  const result = prediction.result;
  if (!result) return undefined;
  const traits = predictionTraitsOf(result);
  return traits.some((t) => t.value !== '') ? traits : undefined;
}

export function predictionTraitScores(prediction: BabyPrediction): readonly number[] {
  const traits = serverTraits(prediction);
  return traits ? traits.map((t) => t.inheritIndex) : (fallbackScores[mod3(prediction.variant)] ?? []);
}

export const predictionFather = (pair: PredictionPetPair): PredictionPetBrief =>
  pair.mine.gender === 1 ? pair.mine : pair.peer;

export const predictionMother = (pair: PredictionPetPair): PredictionPetBrief =>
  pair.mine.gender === 2 ? pair.mine : pair.peer;

/** The father's and the mother's age in years, from the snapshot of the matching pet; 0 without one. */
export function predictionParentAges(prediction: BabyPrediction): { father: number; mother: number } {
  const mineAge = prediction.petSnapshot?.age ?? 0;
  const peerAge = prediction.targetPetSnapshot?.age ?? 0;
  return prediction.pair.mine.gender === 1
    ? { father: mineAge, mother: peerAge }
    : { father: peerAge, mother: mineAge };
}

export const petDisplayName = (brief: PredictionPetBrief, t: BabyPredictionTexts): string =>
  brief.name !== '' ? brief.name : t.unnamedPet;

export interface PredictionTraitLine {
  readonly label: string;
  readonly note: string;
  readonly score: number;
}

/** The four rows of the trait list. */
export function predictionTraitLines(
  prediction: BabyPrediction,
  t: BabyPredictionTexts,
): PredictionTraitLine[] {
  const traits = serverTraits(prediction);
  const scores = predictionTraitScores(prediction);
  const father = predictionFather(prediction.pair).name;
  const mother = predictionMother(prediction.pair).name;
  const noteOf = (trait: PredictionTrait): string => {
    const name = trait.inheritFrom === 2 ? father : trait.inheritFrom === 3 ? mother : '';
    return name !== '' ? t.traitFrom({ name }) : t.traitFromBoth;
  };
  return [0, 1, 2, 3].map((j) => {
    const trait = traits?.[j];
    return {
      label: trait && trait.value !== '' ? trait.value : (t.traitLabels[j] ?? ''),
      note: traits && trait ? noteOf(trait) : (t.traitNotes[j] ?? ''),
      score: scores[j] ?? 0,
    };
  });
}

/** The pet whose neutering makes this a "what if": my pet first, then the peer; none when neither. */
export function neuteredPetName(prediction: BabyPrediction, t: BabyPredictionTexts): string | undefined {
  if (prediction.petSnapshot && isSterilizedYes(prediction.petSnapshot.sterilized)) {
    return petDisplayName(prediction.pair.mine, t);
  }
  if (prediction.targetPetSnapshot && isSterilizedYes(prediction.targetPetSnapshot.sterilized)) {
    return petDisplayName(prediction.pair.peer, t);
  }
  return undefined;
}

/** The level pill's text: the upper-cased level, " · " and its word when it has one; empty for none. */
export function predictionLevelText(level: string, t: BabyPredictionTexts): string {
  const code = level.toUpperCase();
  if (code === '') return '';
  const words: Record<string, string> = {
    S: t.levelS,
    SS: t.levelSS,
    SR: t.levelSR,
    SSR: t.levelSSR,
    SSSR: t.levelSSSR,
  };
  const word = words[code];
  return word ? `${code} · ${word}` : code;
}

export function predictionBabyName(prediction: BabyPrediction, t: BabyPredictionTexts): string {
  const nickname = prediction.result?.nickname ?? '';
  return nickname !== '' ? nickname : (t.babyNames[mod3(prediction.variant)] ?? '');
}

export function predictionPersonalities(
  prediction: BabyPrediction,
  t: BabyPredictionTexts,
): readonly string[] {
  const own = prediction.result?.personalities ?? [];
  return own.length > 0 ? own : t.personalities;
}

/** The cat picture when either pet is a cat, else the dog's. */
export const predictionPlaceholderAsset = (pair: PredictionPetPair): string =>
  pair.mine.species === 2 || pair.peer.species === 2 ? babyPreviewCatAsset : babyPreviewDogAsset;

/** The generated picture's address, or none when it is blank. */
export function predictionImageUrl(prediction: BabyPrediction): string | undefined {
  const url = (prediction.result?.imageUrl ?? '').trim();
  return url === '' ? undefined : url;
}
