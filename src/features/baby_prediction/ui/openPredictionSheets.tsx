import { reportError } from '../../../core/logger/appLogger';
import { read, type AppStore } from '../../../state/provider';
import { fixedColor, token } from '../../../theme/css';
import { showAppBottomSheet, type SheetShape } from '../../../ui_kit/sheets/showAppBottomSheet';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import type { PredictionPetPair } from '../predictionRecords';
import { predictionRepositoryProvider } from '../predictionRepository';
import { BabyPredictionEntrySheet } from './BabyPredictionEntrySheet';
import { PredictionSubmittedSheet } from './PredictionSubmittedSheet';
import styles from './predictionSheets.module.css';

const entrySheetShape: SheetShape = Object.freeze({ topRadius: 10, bottomRadius: 0 });
const submittedSheetShape: SheetShape = Object.freeze({ topRadius: 13, bottomRadius: 0 });

/** Opens the entry sheet for the peer's pet; the chosen pair, or none when it was closed without. */
export function openBabyPredictionEntrySheet(
  context: SheetContext,
  peerPetId: string,
  wantedPetId?: number,
): Promise<PredictionPetPair | undefined> {
  return showAppBottomSheet<PredictionPetPair>(
    context,
    (sheet) => (
      <div className={styles.entryHeight}>
        <BabyPredictionEntrySheet
          peerPetId={peerPetId}
          wantedPetId={wantedPetId}
          close={(pair) => sheet.close(pair)}
        />
      </div>
    ),
    token('surface'),
    entrySheetShape,
    { isScrollControlled: true },
  );
}

/** "Prediction submitted" for the pair, on the warm cream of the prediction (the surface in dark). */
export async function openPredictionSubmittedSheet(
  context: SheetContext,
  pair: PredictionPetPair,
): Promise<void> {
  const background = context.theme?.brightness === 'dark' ? token('surface') : fixedColor('warmBase');
  await showAppBottomSheet<void>(
    context,
    (sheet) => (
      <div className={styles.submittedHeight}>
        <PredictionSubmittedSheet pair={pair} close={() => sheet.close()} />
      </div>
    ),
    background,
    submittedSheetShape,
    { isScrollControlled: true },
  );
}

/** How a prediction started from a candidate page ended: the pair sheet closed without a pair, or sent. */
export type BabyPredictionStart = 'cancelled' | 'submitted';

/** The three steps of starting a prediction. */
export interface PredictionStartSteps {
  /** The pair sheet: the chosen pair, or none. */
  readonly choosePair: () => Promise<PredictionPetPair | undefined>;
  readonly submit: (pair: PredictionPetPair) => Promise<unknown>;
  /** "Prediction submitted"; settles when it closes. */
  readonly showSubmitted: (pair: PredictionPetPair) => Promise<void>;
}

/**
 * The pair sheet, then the submit of the chosen pair, started and not waited for, and at once
 * "Prediction submitted": the result arrives later in the chat. A failed submit is only recorded;
 * the request layer has told the user about a failed request as it does for every one.
 */
export async function runPredictionStart(steps: PredictionStartSteps): Promise<BabyPredictionStart> {
  const pair = await steps.choosePair();
  if (!pair) return 'cancelled';
  steps.submit(pair).catch(reportError);
  await steps.showSubmitted(pair);
  return 'submitted';
}

/** The candidate page's prediction action (after its social gate), for the peer's pet and my preferred one. */
export function startBabyPrediction(
  store: AppStore,
  context: SheetContext,
  peerPetId: string,
  wantedPetId?: number,
): Promise<BabyPredictionStart> {
  return runPredictionStart({
    choosePair: () => openBabyPredictionEntrySheet(context, peerPetId, wantedPetId),
    submit: (pair) => read(store, predictionRepositoryProvider).submit(pair.mine.id, pair.peer.id),
    showSubmitted: (pair) => openPredictionSubmittedSheet(context, pair),
  });
}
