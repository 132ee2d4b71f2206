/*
 * Takes one pair through its prediction: a preparing view, then either a failure notice or the
 * result with its action bar. The controller found for the pair and the optional result id owns
 * the state; the page subscribes to it and picks one of three layouts on each render. Taps go back
 * to the controller, whose next state redraws the page. Favourite and share also await an outcome,
 * which decides whether a toast appears.
 */
import { useRef } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { token } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useReducedMotion } from '../../../ui_kit/misc/reducedMotion';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import {
  babyPredictionControllerProvider,
  isPredictionBusy,
  type BabyPredictionController,
  type BabyPredictionState,
} from '../babyPredictionController';
import type { PredictionPetPair } from '../predictionRecords';
import { PredictionPetAvatar } from './PredictionPetAvatar';
import { PredictionResultView } from './PredictionResultView';
import { returnToCandidate } from './returnToCandidate';
import styles from './BabyPredictionPage.module.css';

function BreathingPet({ pair, role }: { pair: PredictionPetPair; role: 'mine' | 'peer' }) {
  const brief = role === 'mine' ? pair.mine : pair.peer;
  const label =
    role === 'mine' ? translationsOf().babyPrediction.myPet : translationsOf().babyPrediction.peerPet;
  // Three concentric rings, drawn from the largest to the smallest. The index ties the arrays
  // together: the first is 100 % wide at opacity 0.35, the last about 56 % at 0.9 with a 2.5
  // border instead of 2. A further ring needs an entry in both arrays.
  return (
    <div className={styles.breathing} data-role={role}>
      {[1, 0.78, 0.56].map((d, i) => (
        <span
          key={d}
          className={styles.ring}
          style={{
            width: `${d * 100}%`,
            height: `${d * 100}%`,
            opacity: [0.35, 0.6, 0.9][i],
            borderWidth: i === 2 ? 2.5 : 2,
          }}
        />
      ))}
      <PredictionPetAvatar brief={brief} size={76} ring={false} label={label} />
    </div>
  );
}

/** The two pets breathing in opposite phase while the prediction is prepared. */
export function PredictionPreparingView({ pair }: { pair: PredictionPetPair }) {
  const t = translationsOf().babyPrediction;
  const still = useReducedMotion(true);
  // React writes `data-animated` for an empty string and leaves it out for undefined, so the
  // attribute's mere presence tells whether motion is on.
  return (
    <div
      className={styles.preparing}
      data-animated={still ? undefined : ''}
      data-testid="prediction-preparing"
    >
      <div className={styles.pets}>
        <BreathingPet pair={pair} role="mine" />
        <BreathingPet pair={pair} role="peer" />
      </div>
      <h1 className={styles.generating}>{t.generating}</h1>
      <p className={styles.hint}>{t.generatingHint}</p>
      <span className={styles.previewBadge}>{t.previewBadge}</span>
      <p className={styles.previewNote}>{t.previewNote}</p>
    </div>
  );
}

/**
 * `busy` and `disabled` are separate: the first swaps the label for a spinner, the second blocks
 * taps. The aria-label keeps the button's name while the spinner replaces the visible text.
 */
function PredictionActionButton({
  label,
  primary,
  busy,
  disabled,
  onTap,
}: {
  label: string;
  primary: boolean;
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={primary ? styles.primaryButton : styles.secondaryButton}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={onTap}
    >
      {busy ? (
        <LoadingSpinner radius={8} color={primary ? token('textPrimary') : token('textSecondary')} />
      ) : (
        <span className={styles.buttonLabel}>{label}</span>
      )}
    </button>
  );
}

/** Favourite, Try another (only when both pets are known) and Share with their owner. */
export function PredictionActionBar({
  state,
  canTryAnother,
  onFavorite,
  onTryAnother,
  onShare,
}: {
  state: BabyPredictionState;
  /**
   * False leaves the button out altogether instead of disabling it.
   */
  canTryAnother: boolean;
  onFavorite: () => void;
  onTryAnother: () => void;
  onShare: () => void;
}) {
  const t = translationsOf().babyPrediction;
  // One answer disables every button in the bar, while the spinners follow `favoriteBusy` and
  // `sharing`. A running share therefore spins in its own button and not in the favourite one.
  const busy = isPredictionBusy(state);
  return (
    <div className={styles.actionBar}>
      <PredictionActionButton
        label={state.isFavorite ? t.favorited : t.favorite}
        primary={false}
        busy={state.favoriteBusy}
        disabled={busy}
        onTap={onFavorite}
      />
      {canTryAnother ? (
        <PredictionActionButton
          label={t.regenerate}
          primary={false}
          busy={false}
          disabled={busy}
          onTap={onTryAnother}
        />
      ) : null}
      <PredictionActionButton label={t.share} primary busy={state.sharing} disabled={busy} onTap={onShare} />
    </div>
  );
}

/**
 * `over` picks the style for floating on the result; otherwise the button is styled for the title
 * bar.
 */
function CloseButton({ onTap, over }: { onTap: () => void; over: boolean }) {
  const t = translationsOf().babyPrediction;
  return (
    <button
      type="button"
      className={over ? styles.closeOver : styles.closeTonal}
      aria-label={t.close}
      title={t.close}
      onClick={onTap}
    >
      <AppIcon icon={0xe631} size={20} />
    </button>
  );
}

export interface BabyPredictionPageProps {
  readonly pair: PredictionPetPair;
  /** The peer pet's id, where the close action returns to when no page lies below. */
  readonly peerPetId: string;
  /**
   * Looked up together with the pair to find the controller, so another id may lead to another
   * controller.
   */
  readonly resultId?: number;
}

/** One prediction: the preparing view while busy, then the result with its action bar. */
export function BabyPredictionPage({ pair, peerPetId, resultId }: BabyPredictionPageProps) {
  const t = translationsOf().babyPrediction;
  const controller: BabyPredictionController = useProvider(babyPredictionControllerProvider(pair, resultId));
  const state = useNotifier(controller);
  const page = usePage();
  const router = useRouter();
  const mounted = useMountedRef();
  const scroller = useRef<HTMLDivElement>(null);
  const close = () => returnToCandidate(page, router, peerPetId);

  // Tested before `failed` and the result, so the preparing view wins while either flag is set,
  // even if the state still holds something from an earlier run.
  if (state.loading || state.generating) {
    return (
      <AppPage
        appBar={
          <header className={styles.titleBar}>
            <CloseButton onTap={close} over={false} />
            <span className={styles.title}>{t.title}</span>
          </header>
        }
        body={
          <div className={styles.scroll} tabIndex={0}>
            <PredictionPreparingView pair={pair} />
          </div>
        }
      />
    );
  }

  // Serves both the failure notice and the action bar. The scroll container exists in the result
  // layout alone; from the failure notice the ref is null, the scroll is skipped and the
  // controller call still runs.
  const tryAnother = () => {
    scroller.current?.scrollTo({ top: 0 });
    controller.tryAnother();
  };

  // There is a way on in both cases: a new attempt when the controller allows one, otherwise Back,
  // which does the same as the close button.
  if (state.failed) {
    return (
      <AppPage
        appBar={
          <header className={styles.titleBar}>
            <CloseButton onTap={close} over={false} />
            <span className={styles.title}>{t.title}</span>
          </header>
        }
        body={
          <div className={styles.failed} data-testid="prediction-failed">
            {controller.canTryAnother ? (
              <EmptyState
                title={t.title}
                message={t.resultMissing}
                actionLabel={t.regenerate}
                onAction={tryAnother}
              />
            ) : (
              <EmptyState
                title={t.title}
                message={t.resultMissing}
                actionLabel={translationsOf().back}
                onAction={close}
              />
            )}
          </div>
        }
      />
    );
  }

  // The mounted test comes first, so once the page is gone neither `ensureActionSuccess` nor a
  // toast runs. The outcome's value is the new favourite state: true shows the saved text, false
  // the removed one.
  const favorite = async () => {
    const outcome = await controller.toggleFavorite();
    if (!mounted.current || !ensureActionSuccess(outcome)) return;
    if (outcome.ok) ports().toasts.showToast(outcome.value ? t.favoriteSaved : t.favoriteRemoved);
  };
  // Success needs both an ok outcome and a true value. An ok outcome carrying false ends without a
  // toast, so the user is not told that something was sent.
  const share = async () => {
    const outcome = await controller.shareWithOwner();
    if (!mounted.current || !ensureActionSuccess(outcome)) return;
    if (outcome.ok && outcome.value) ports().toasts.showToast(t.shareSent);
  };

  // This layout has no app bar. The close button lies in a corner outside the scroll container, so
  // it does not scroll away with the result.
  return (
    <AppPage
      body={
        <div className={styles.resultStack}>
          <div ref={scroller} className={styles.scroll} tabIndex={0}>
            <PredictionResultView prediction={state.result} />
          </div>
          <div className={styles.closeCorner}>
            <CloseButton onTap={close} over />
          </div>
        </div>
      }
      bottomBar={
        <PredictionActionBar
          state={state}
          canTryAnother={controller.canTryAnother}
          onFavorite={() => void favorite()}
          onTryAnother={tryAnother}
          onShare={() => void share()}
        />
      }
    />
  );
}
