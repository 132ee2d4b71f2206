/*
 * Lets the user confirm which of their pets is paired with a peer pet and hands the choice back
 * through `close`. Candidates come from a provider keyed by the peer's id, and
 * `choosePredictionPair` reduces them and the wanted pet to one pair or none. That one value
 * drives the preview, the empty state and the Start button. Nothing is submitted here: the opener
 * receives the pair and goes on from there.
 */
import { useStore } from 'jotai';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { LoadStateView } from '../../../ui_kit/page/LoadStateView';
import { PillButton } from '../../../ui_kit/buttons/PillButton';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { SheetHandle } from '../../../ui_kit/sheets/SheetHandle';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { openPetCreateForm } from '../../pet/petCreateEntry';
import { runIfRealNameVerified } from '../../realname/realNameGate';
import { predictionCandidatesProvider, reloadPredictionCandidates } from '../predictionCandidates';
import { choosePredictionPair } from '../predictionEligibility';
import type { PredictionPetPair } from '../predictionRecords';
import { PredictionPetAvatar, usePetTooltip } from './PredictionPetAvatar';
import styles from './predictionSheets.module.css';

export interface BabyPredictionEntrySheetProps {
  readonly peerPetId: string;
  /** The user's current pet, as the candidate page passes it. */
  readonly wantedPetId?: number;
  /**
   * Start passes the pair; Cancel passes nothing, so undefined means that no prediction was asked
   * for.
   */
  readonly close: (pair?: PredictionPetPair) => void;
}

/** My pet, a plus, and the peer's pet. */
export function PredictionPairPreview({ pair }: { pair: PredictionPetPair }) {
  const mine = usePetTooltip(pair.mine, 'mine');
  const peer = usePetTooltip(pair.peer, 'peer');
  return (
    <div className={styles.previewRow} data-testid="prediction-pair">
      <PredictionPetAvatar brief={pair.mine} size={96} ring badgeSize={18} label={mine} />
      <span className={styles.plus} aria-hidden>
        <AppIcon icon="add" size={24} />
      </span>
      <PredictionPetAvatar brief={pair.peer} size={96} ring badgeSize={18} label={peer} />
    </div>
  );
}

/** Finds the pet to pair with the peer and closes with the pair ("Start prediction") or nothing. */
export function BabyPredictionEntrySheet({ peerPetId, wantedPetId, close }: BabyPredictionEntrySheetProps) {
  const t = translationsOf().babyPrediction;
  const store = useStore();
  const router = useRouter();
  const sheet = useSheetContext();
  const mounted = useMountedRef();
  const value = useNotifier(useProvider(predictionCandidatesProvider(peerPetId)));
  // Undefined until a value has arrived, which keeps "not loaded yet" apart from "loaded, but
  // without pets".
  const candidates = value.hasValue ? value.value : undefined;
  const pair = candidates ? choosePredictionPair(candidates, wantedPetId) : undefined;
  const noPets = candidates !== undefined && candidates.myPets.length === 0;
  // A value held from an earlier load can still yield a pair during a reload, so the loading flag
  // is tested as well and Start stays off until the reload ends.
  const canStart = pair !== undefined && !value.isLoading;
  const reload = () => reloadPredictionCandidates(store, peerPetId);
  const createPet = async () => {
    // `isMounted` is passed as a function so that the gate reads the ref when it asks, not the
    // value at the moment of the tap.
    await runIfRealNameVerified(store, { navigator: router, isMounted: () => mounted.current }, () =>
      openPetCreateForm(store, sheet),
    );
    // Runs once the awaited call resolves, whatever came of it, because its result is not looked
    // at. A sheet closed in the meantime skips the reload.
    if (mounted.current) reload();
  };
  // With zero pets the user is offered to add one. With, say, two pets of which none can be
  // paired, the hint stands without a button.
  const empty = noPets ? (
    <EmptyState
      title={t.noPets}
      message={t.noPetsHint}
      actionLabel={t.addPet}
      onAction={() => void createPet()}
    />
  ) : (
    <EmptyState title={t.noEligiblePets} message={t.noEligiblePetsHint} />
  );
  return (
    <div className={styles.sheet} data-testid="prediction-entry-sheet">
      <SheetHandle bottomGap={12} width={36} />
      <h2 className={styles.title}>{t.title}</h2>
      <p className={styles.subtitle}>{t.subtitle}</p>
      <div className={styles.middle}>
        <LoadStateView
          loading={value.isLoading}
          error={value.error}
          onRetry={reload}
          isEmpty={pair === undefined}
          empty={empty}
        >
          {pair ? <PredictionPairPreview pair={pair} /> : null}
        </LoadStateView>
      </div>
      <div className={styles.buttons}>
        <PillButton label={t.cancel} onTap={() => close()} />
        <PillButton label={t.start} highlighted onTap={canStart ? () => close(pair) : undefined} />
      </div>
    </div>
  );
}
