/*
 * Opens a stored prediction by its id: the record is read once per id, and the pair found in it is
 * passed to the prediction page. A reply without a record and a failed request end in the same
 * notice; the failure is also logged.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { read } from '../../../state/provider';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import type { BabyPrediction } from '../predictionRecords';
import { predictionRepositoryProvider } from '../predictionRepository';
import { BabyPredictionPage } from './BabyPredictionPage';
import { PredictionHoldingPage, PredictionMissingView } from './PredictionHoldingPage';
import { returnToCandidate } from './returnToCandidate';

/**
 * The prediction exists on `found` alone, so the compiler demands a check of `kind` before it is
 * used.
 */
type Lookup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'found'; readonly prediction: BabyPrediction };

/** "/discover/baby-prediction-result?result-id=": reads the prediction, then shows it. */
export function BabyPredictionResultPage({ resultId }: { resultId: number }) {
  const t = translationsOf();
  const store = useStore();
  const page = usePage();
  const router = useRouter();
  const [lookup, setLookup] = useState<Lookup>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. If the id changes from 5 to 7, the cleanup clears the flag
    // of the first run, and a late reply for 5 is dropped instead of replacing 7. The request
    // itself is not cancelled.
    let alive = true;
    read(store, predictionRepositoryProvider)
      .detail(resultId)
      .then(
        (prediction) => {
          if (alive) setLookup(prediction ? { kind: 'found', prediction } : { kind: 'missing' });
        },
        (error: unknown) => {
          // Comes before the `alive` test, so a failure is logged even after the page has closed.
          reportError(error);
          if (alive) setLookup({ kind: 'missing' });
        },
      );
    return () => {
      alive = false;
    };
  }, [store, resultId]);
  if (lookup.kind === 'found') {
    const pair = lookup.prediction.pair;
    return <BabyPredictionPage pair={pair} peerPetId={String(pair.peer.id)} resultId={resultId} />;
  }
  const close = () => returnToCandidate(page, router, '');
  return (
    <PredictionHoldingPage onClose={close} maxWidth={1200}>
      {lookup.kind === 'loading' ? (
        <LoadingSpinner radius={12} label={t.loading} />
      ) : (
        <PredictionMissingView onBack={close} />
      )}
    </PredictionHoldingPage>
  );
}
