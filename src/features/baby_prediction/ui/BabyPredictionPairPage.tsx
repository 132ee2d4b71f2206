/*
 * Turns the two pet ids of a route into a pair and hands over to the prediction page once that
 * pair is known. Until then a holding page shows a spinner, a network error with retry, or a
 * notice that there is nothing to show.
 */
import { useStore } from 'jotai';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { invalidate, useProvider } from '../../../state/provider';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { networkErrorState } from '../../../ui_kit/page/networkErrorState';
import {
  predictionPairKeyOf,
  predictionPairProvider,
  reloadPredictionCandidates,
} from '../predictionCandidates';
import { BabyPredictionPage } from './BabyPredictionPage';
import { PredictionHoldingPage, PredictionMissingView } from './PredictionHoldingPage';
import { returnToCandidate } from './returnToCandidate';

export interface BabyPredictionPairPageProps {
  readonly petId: string;
  readonly peerId: string;
  readonly resultId?: number;
}

/** "/discover/baby-prediction/:peerId/:petId": works the pair out from the two ids, then shows it. */
export function BabyPredictionPairPage({ petId, peerId, resultId }: BabyPredictionPairPageProps) {
  const t = translationsOf();
  const store = useStore();
  const page = usePage();
  const router = useRouter();
  // The peer's id goes first here. Both ids are strings, so a swap would still compile.
  const pairProvider = predictionPairProvider(predictionPairKeyOf(peerId, petId));
  const value = useNotifier(useProvider(pairProvider));
  const close = () => returnToCandidate(page, router, peerId);
  // A loaded value can be empty, hence the second test. A pair already held also wins over the
  // loading and error states below, so a reload does not take the open prediction away.
  if (value.hasValue && value.value) {
    return <BabyPredictionPage pair={value.value} peerPetId={peerId} resultId={resultId} />;
  }
  // Renews both levels: the peer's candidates first, then the pair worked out for this key.
  const retry = () => {
    reloadPredictionCandidates(store, peerId);
    invalidate(store, pairProvider);
  };
  // Loading is tested before the error, so a retry shows the spinner even if the old error is
  // still held.
  return (
    <PredictionHoldingPage onClose={close}>
      {value.isLoading ? (
        <LoadingSpinner radius={12} label={t.loading} />
      ) : value.error !== undefined ? (
        networkErrorState(t, value.error, retry)
      ) : (
        <PredictionMissingView onBack={close} />
      )}
    </PredictionHoldingPage>
  );
}
