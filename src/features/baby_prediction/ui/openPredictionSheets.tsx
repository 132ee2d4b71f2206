import { callApiForResult, ensureActionSuccess } from '../../../core/api/actionResult';
import { read, type AppStore } from '../../../state/provider';
import { token } from '../../../theme/css';
import { appSheetShape, showAppBottomSheet } from '../../../ui_kit/sheets/showAppBottomSheet';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import type { PredictionPetPair } from '../predictionRecords';
import { predictionRepositoryProvider } from '../predictionRepository';
import { BabyPredictionEntrySheet } from './BabyPredictionEntrySheet';
import { PredictionSubmittedSheet } from './PredictionSubmittedSheet';

/** Opens the entry sheet for the peer's pet; the chosen pair, or none when it was closed without. */
export function openBabyPredictionEntrySheet(
  context: SheetContext,
  peerPetId: string,
  wantedPetId?: number,
): Promise<PredictionPetPair | undefined> {
  return showAppBottomSheet<PredictionPetPair>(
    context,
    (sheet) => (
      <BabyPredictionEntrySheet
        peerPetId={peerPetId}
        wantedPetId={wantedPetId}
        close={(pair) => sheet.close(pair)}
      />
    ),
    token('surface'),
    appSheetShape,
    { isScrollControlled: true },
  );
}

export async function openPredictionSubmittedSheet(
  context: SheetContext,
  pair: PredictionPetPair,
): Promise<void> {
  await showAppBottomSheet<void>(
    context,
    (sheet) => <PredictionSubmittedSheet pair={pair} close={() => sheet.close()} />,
    token('surface'),
    appSheetShape,
    { isScrollControlled: true },
  );
}

/** How the prediction started from a candidate page ended. */
export type BabyPredictionStart = 'cancelled' | 'submitted' | 'failed';

/**
 * The candidate page's prediction action (after its social gate): the entry sheet, then the submit
 * of the chosen pair, awaited, so "Prediction submitted" shows only once the server took it; a
 * refusal or failure is toasted instead.
 */
export async function startBabyPrediction(
  store: AppStore,
  context: SheetContext,
  peerPetId: string,
  wantedPetId?: number,
): Promise<BabyPredictionStart> {
  const pair = await openBabyPredictionEntrySheet(context, peerPetId, wantedPetId);
  if (!pair) return 'cancelled';
  const repository = read(store, predictionRepositoryProvider);
  const outcome = await callApiForResult(() => repository.submit(pair.mine.id, pair.peer.id));
  if (!ensureActionSuccess(outcome)) return 'failed';
  await openPredictionSubmittedSheet(context, pair);
  return 'submitted';
}
