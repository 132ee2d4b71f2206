/*
 * Shows one candidate pet's page and runs the two actions it starts itself, the forecast and the
 * red flower. The route id is resolved through its own provider first and the shared lookup
 * second; the pet's archive is then merged in, and the result feeds the carousel, the info panel
 * and the actions. One PanelInputs object goes to two copies of the action panel, the bottom bar
 * and the compact footer handed to the heart bar, so both share handlers and busy state. Each
 * action passes the social gate at the tap and goes on only if the page is still mounted.
 */
import { useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { currentUid, ports } from '../../../core/ports';
import { PublishRoute } from '../../../core/routes/tabs';
import { currentTranslations, translationsOf, type Translations } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider, type AppStore } from '../../../state/provider';
import { token } from '../../../theme/css';
import { useSafeArea } from '../../../theme/layout/LayoutScope';
import { CircleBackButton } from '../../../ui_kit/buttons/CircleBackButton';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useBusyRun } from '../../../ui_kit/misc/useBusyRun';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { useSheetContext, type SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { runWithAccount } from '../../account/guard/accountGate';
import { PetMediaCarousel } from '../../media/ui/PetMediaCarousel';
import type { PetArchive } from '../../pet/petArchive';
import { predictionBlockReason, type BabyPredictionBlockReason } from '../../pet/petLabels';
import { myPetsProvider, petArchiveProvider, petServiceProvider } from '../../pet/petService';
import { PetOwnerCard, hasOwnerInfo } from '../../social/controls/PetOwnerCard';
import { SocialUnavailableBody, useSocialFeaturesAllowed } from '../../social/controls/SocialUnavailableBody';
import { displayMedia, type MatchCandidate } from '../matchCandidate';
import { CandidateMediaPage, PhotoCounterBadge } from '../../media/ui/CandidateMediaPage';
import { homeRecommendationsProvider } from '../recommendService';
import { ensureSocialAllowed } from '../../minor_protection/socialGate';
import { HeartActionBar, PetActionPill, RedFlowerButton } from './CandidateActions';
import { CandidatePetInfoPanel } from './CandidatePetInfoPanel';
import { ActionDockScope } from '../../../ui_kit/page/actionDockScope';
import {
  candidateByPetIdProvider,
  candidateLookupProvider,
  candidatePetId,
  matchingPetIdProvider,
  matchingPetsOf,
  mergeCandidateArchive,
  petCrushControllerProvider,
  pickPetByIdOrFirst,
} from './candidateModel';
import { OwnerCardBody } from './OwnerCardBody';
import { puppyForecastProvider } from './puppyForecast';
import styles from './CandidateDetail.module.css';

/**
 * Design units; the styles below multiply them by the --scale variable.
 */
const coverHeight = 375;
/**
 * Share of the cover's height at which the info panel starts: 375 * 0.584 = 219, so the panel is
 * pulled up over the lowest 156 units of the cover.
 */
const contentStart = 0.584;

/**
 * Any reason other than species or gender, undefined included, gives the hint about eligible pets.
 * With undefined the text goes unused, because forecastAllowed is then true.
 */
function blockText(t: Translations, reason: BabyPredictionBlockReason | undefined): string {
  if (reason === 'speciesMismatch') return t.babyPrediction.blockSpecies;
  if (reason === 'genderMismatch') return t.babyPrediction.blockGender;
  return t.babyPrediction.noEligiblePetsHint;
}

/** One pet's archive when the id names one; nothing is asked for an id below 1. */
function useArchive(petId: number): PetArchive | undefined {
  // The hooks have to run on every render, so an id below 1 can't skip them; -5 and 0 both land on
  // the provider entry for 0.
  const value = useNotifier(useProvider(petArchiveProvider(Math.max(petId, 0))));
  // A value held by the entry for 0 is never handed out. Undefined therefore means either no pet
  // or no value so far, and callers treat the two alike.
  return petId >= 1 && value.hasValue ? value.value : undefined;
}

function Bar() {
  return (
    <div className={styles.transparentBar}>
      <CircleBackButton />
    </div>
  );
}

/**
 * What both copies of the action panel need, built once per page render so that they can't
 * disagree.
 */
interface PanelInputs {
  readonly candidate: MatchCandidate;
  readonly showActions: boolean;
  readonly matchingPet: PetArchive | undefined;
  readonly matchingPets: readonly PetArchive[];
  /**
   * Also true while either archive is missing, since the two pets can't be compared yet.
   */
  readonly forecastAllowed: boolean;
  /**
   * Shown as a toast only when forecastAllowed is false.
   */
  readonly forecastReason: string;
  readonly targetPetId: number;
  readonly targetArchive: PetArchive | undefined;
  readonly onRedFlower: () => void;
  readonly redFlowerBusy: boolean;
  readonly onForecast: () => void;
  readonly sheetContext: SheetContext;
}

/**
 * Draws the owner row and the action row, each only when it applies. The page renders it twice:
 * the full one takes the compact one as its footer and passes it to HeartActionBar, and the
 * compact one gets a null footer, which ends the nesting.
 */
function CandidateActionPanel({
  inputs,
  compact,
  footer,
}: {
  inputs: PanelInputs;
  compact: boolean;
  footer: ReactNode;
}) {
  const t = translationsOf().candidate;
  const store = useStore();
  const { candidate, showActions } = inputs;
  // The compact copy never shows the owner. The full one does as soon as there is a uid or some
  // owner info, so a candidate without a uid can still have the row.
  const owner = !compact && (candidate.sourceUid >= 1 || hasOwnerInfo(candidate));
  // With neither row to draw, null avoids an empty panel. A compact copy without actions always
  // ends here.
  if (!owner && !showActions) return null;
  const controller = read(store, petCrushControllerProvider);
  const panel = (
    <div className={styles.panel}>
      {owner ? (
        <PetActionPill radius={8} padding={12}>
          <PetOwnerCard card={candidate} row={(props) => <OwnerCardBody {...props} />} />
        </PetActionPill>
      ) : null}
      {showActions ? (
        <div className={styles.actionRow}>
          <span className={styles.forecast}>
            <PetActionPill
              radius={999}
              height={44}
              shadow
              label={t.babyPrediction}
              onTap={() =>
                inputs.forecastAllowed
                  ? void runWithAccount(inputs.onForecast)
                  : ports().toasts.showToast(inputs.forecastReason)
              }
            >
              <span
                className={styles.pillLabel}
                style={{ color: inputs.forecastAllowed ? token('primary') : token('textTertiary') }}
              >
                {t.babyPrediction}
              </span>
            </PetActionPill>
          </span>
          <span className={styles.heart}>
            <HeartActionBar
              myPetId={inputs.matchingPet?.petId ?? 0}
              targetPetId={inputs.targetPetId}
              crush={inputs.targetArchive?.crush}
              sendingPet={inputs.matchingPet}
              pets={inputs.matchingPets}
              onSelectPet={(id) => read(store, matchingPetIdProvider).select(id)}
              footer={footer}
              targetName={candidate.petName}
              controller={controller}
              sheetContext={inputs.sheetContext}
            />
          </span>
          <span className={styles.flowerSlot}>
            <RedFlowerButton
              onTap={() => void runWithAccount(inputs.onRedFlower)}
              busy={inputs.redFlowerBusy}
            />
          </span>
        </div>
      ) : null}
    </div>
  );
  // Only the compact copy is put in the dock scope; the full one is laid out by the page's bottom
  // bar.
  return compact ? <ActionDockScope>{panel}</ActionDockScope> : panel;
}

/**
 * Runs one flower from gate to toast. Errors of the send are turned into a toast here, so the
 * caller needs no message of its own.
 */
async function sendRedFlower(
  store: AppStore,
  candidate: MatchCandidate,
  isMounted: () => boolean,
): Promise<void> {
  const t = currentTranslations();
  // The gate is awaited, so the page may have gone in the meantime; the mounted check after it
  // stops a flower from being sent for a page the user has left.
  if (!(await ensureSocialAllowed(store)) || !isMounted()) return;
  const petId = candidatePetId(candidate);
  // The service needs both the pet and its owner. If either id is below 1, the user gets a toast
  // and no request goes out.
  if (petId < 1 || candidate.sourceUid < 1) return ports().toasts.showToast(t.candidate.giftNeedPeer);
  try {
    await read(store, petServiceProvider).sendRedFlower(petId, candidate.sourceUid);
    // Leaving the page during the request does not take the flower back; it only drops the toast.
    if (isMounted()) ports().toasts.showToast(t.candidate.redFlowerSent({ petName: candidate.petName }));
  } catch (error) {
    // The text can be empty, in which case nothing is shown.
    const text = failureMessage(error, { unlessShown: true });
    if (isMounted() && text) ports().toasts.showToast(text);
  }
}

/** "/discover/candidate/:id": another user's pet with its photos, facts, owner and actions. */
export function CandidateDetailPage({ petId: id, showActions }: { petId: string; showActions: boolean }) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const sheetContext = useSheetContext();
  const bottom = useSafeArea().bottom;
  const socialAllowed = useSocialFeaturesAllowed();
  // Watched for its loading state, which keeps the spinner up below while the candidate has not
  // been found.
  const home = useNotifier(useProvider(homeRecommendationsProvider));
  const byId = useNotifier(useProvider(candidateByPetIdProvider(id)));
  const [mediaIndex, setMediaIndex] = useState(0);
  const flower = useBusyRun();
  // A ref rather than state: a tap handler from an earlier render still reads the current value,
  // and changing it draws nothing.
  const predicting = useRef(false);
  const lookup = useProvider(candidateLookupProvider);
  // The numeric pet id taken from the route's text id. Below 1 it loads no archive, and the red
  // flower is refused by the same limit.
  const petId = candidatePetId({ id });
  const targetArchive = useArchive(petId);
  const myPets = useNotifier(useProvider(myPetsProvider));
  const matchingId = useNotifier(useProvider(matchingPetIdProvider));
  // Until my pets have loaded the list is empty, so the page can be drawn without waiting for
  // them.
  const matchingPets = matchingPetsOf(myPets.hasValue ? myPets.value : []);
  const matchingPet = pickPetByIdOrFirst(matchingPets, matchingId);
  // My own pet's archive is needed only to judge the forecast, so without the action row the id is
  // 0 and none is used.
  const matchingArchive = useArchive(showActions && matchingPet ? matchingPet.petId : 0);

  // The early returns start only here, after the last hook, because React needs the same hooks in
  // the same order on every render.
  if (!socialAllowed) {
    return <AppPage appBar={<Bar />} body={<SocialUnavailableBody />} />;
  }
  // The provider's answer wins; the lookup steps in while that answer is missing or empty.
  const found = (byId.hasValue ? byId.value : undefined) ?? lookup.find(id);
  // A candidate that is already found is shown at once, even if something is still loading. The
  // spinner is for the case where one of the two sources may yet bring it.
  if (!found && (byId.isLoading || home.isLoading)) {
    return (
      <AppPage
        appBar={<Bar />}
        body={
          <div className={styles.centre}>
            <LoadingSpinner radius={10} label={t.root.loading} />
          </div>
        }
      />
    );
  }
  if (!found) {
    return (
      <AppPage
        appBar={<Bar />}
        body={
          <EmptyState
            title={t.candidate.notFound}
            actionLabel={t.discover.swipe}
            onAction={() => void new PublishRoute().push(router)}
          />
        }
      />
    );
  }
  // The archive may still be undefined here; the page is then drawn from the found candidate and
  // again once the archive arrives.
  const candidate = mergeCandidateArchive(found, targetArchive);
  // The check for at least 1 keeps an unknown owner uid of 0 from matching a current uid of 0. For
  // my own pet the bottom bar is left out.
  const mine = candidate.sourceUid >= 1 && candidate.sourceUid === currentUid();
  const media = displayMedia(candidate);
  // Keeps the index inside the list when the media change under it: index 4 with three items left
  // gives 2, and the badge reads 3 of 3.
  const shown = media.length > 1 ? Math.min(Math.max(mediaIndex, 0), media.length - 1) : 0;
  // Needs both archives. Until both are there the reason stays undefined and the forecast counts
  // as allowed.
  const reason =
    matchingArchive && targetArchive
      ? predictionBlockReason(matchingArchive, targetArchive, currentUid())
      : undefined;
  // A function, so that the ref is read when it is called, after an await, and not when the page
  // was rendered.
  const isMounted = () => mounted.current;

  const onForecast = async () => {
    // predicting is tested after the gate and set below without another await between. Two taps
    // waiting at the gate together therefore start one forecast: the first sets the flag and the
    // second finds it set.
    if (!(await ensureSocialAllowed(store)) || !isMounted() || predicting.current) return;
    const forecast = read(store, puppyForecastProvider);
    // Returns before the flag is set, so there is nothing to clear on this path.
    if (!forecast) return ports().toasts.showToast(t.babyPrediction.resultMissing);
    predicting.current = true;
    try {
      // Without a pet of mine the pair sheet gets no preferred one and says what is missing.
      await forecast.start(sheetContext, id, matchingPet?.petId);
    } finally {
      // Cleared on failure too; otherwise one failed forecast would block later ones for as long
      // as the page lives.
      predicting.current = false;
    }
  };

  // One flower per tap: a tap while one is on its way sends nothing (the button shows it busy).
  const onRedFlower = () => flower.run(() => sendRedFlower(store, candidate, isMounted));

  const inputs: PanelInputs = {
    candidate,
    showActions,
    matchingPet,
    matchingPets,
    forecastAllowed: reason === undefined,
    forecastReason: blockText(t, reason),
    targetPetId: petId,
    targetArchive,
    onRedFlower: () => void onRedFlower(),
    redFlowerBusy: flower.busy,
    // The panel expects a handler that returns nothing, so a failed forecast is caught and logged
    // here.
    onForecast: () => void onForecast().catch(reportError),
    sheetContext,
  };
  // Built from the same inputs as the bar below, so a flower sent from either copy shows both
  // buttons as busy.
  const footer = <CandidateActionPanel inputs={inputs} compact footer={null} />;

  // The counter's top is 219 - 19 - 20 = 180 units, which places it above the info panel's edge at
  // 219. It appears from two media on. The spacer at the end is as high as the bottom safe area,
  // so the last lines can scroll clear of it.
  return (
    <AppPage
      appBar={<Bar />}
      extendBodyBehindHeader
      maxWidth={1200}
      body={
        <div className={styles.scroll}>
          <div className={styles.cover} style={{ height: `calc(var(--scale) * ${coverHeight}px)` }}>
            <PetMediaCarousel
              media={media}
              indicator="none"
              tileSize={96}
              onPageChanged={(i) => setMediaIndex((old) => (old === i ? old : i))}
              renderTile={(m, i, n) => <CandidateMediaPage media={m} index={i} count={n} />}
              empty={null}
            />
            {media.length >= 2 ? (
              <span
                className={styles.counterPlace}
                style={{ top: `calc(var(--scale) * ${coverHeight * contentStart - 19 - 20}px)` }}
              >
                <PhotoCounterBadge current={shown + 1} total={media.length} />
              </span>
            ) : null}
          </div>
          <div
            className={styles.content}
            style={{ marginTop: `calc(var(--scale) * ${-coverHeight * (1 - contentStart)}px)` }}
          >
            <CandidatePetInfoPanel candidate={candidate} pet={targetArchive} />
          </div>
          <div style={{ height: bottom }} />
        </div>
      }
      bottomBar={mine ? undefined : <CandidateActionPanel inputs={inputs} compact={false} footer={footer} />}
    />
  );
}
