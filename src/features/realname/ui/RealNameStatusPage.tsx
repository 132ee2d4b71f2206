/*
 * Shows the verification state held by the real-name notifier and offers the step that fits it:
 * consent, capturing the ID, or continuing the live check. The page component loads and refreshes
 * the state, and hands it to the view, which picks the card, button and hint from the status kind.
 * Buttons call the notifier or push a route, and results come back as a new state. The notifier's
 * step is shared by the header action and the view's buttons, so both wait while work is running.
 */
import { useStore } from 'jotai';
import { useEffect, useState, type CSSProperties } from 'react';
import { ports } from '../../../core/ports';
import { failureMessage } from '../../../core/api/requestErrors';
import { RealNameCaptureRoute, RealNameConsentRoute } from '../../../core/routes';
import { translationsOf, type Translations } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { invalidate } from '../../../state/provider';
import { token } from '../../../theme/css';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { PagedChildrenBody, PagedRefreshList } from '../../../ui_kit/lists';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { BodyWidthLimit } from '../../../ui_kit/page/BodyWidthLimit';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { ensurePermission } from '../../location/permission/ensurePermission';
import { realNameProvider, type RealNameNotifier, type RealNameState } from '../realNameController';
import { openRealNameLivePage } from '../realNameGate';
import {
  faceCompareOf,
  liveCheckResultOf,
  RealNameStatusCode,
  RealNameStatusKind,
  RealNameStep,
  StartLiveOutcomeKind,
  statusKindOf,
} from '../realNameRecords';
import { SingleFlight } from './singleFlight';
import { liveCheckAddress, useRealName } from './useRealName';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import styles from './RealNameStatusPage.module.css';

type RealnameTexts = Translations['realname'];

/** Badge colour of each status kind. */
const badgeColours: Record<RealNameStatusKind, string> = {
  [RealNameStatusKind.none]: token('textSecondary'),
  [RealNameStatusKind.reviewing]: token('accent'),
  [RealNameStatusKind.approved]: token('success'),
  [RealNameStatusKind.rejected]: token('danger'),
  [RealNameStatusKind.needLive]: token('accent'),
  [RealNameStatusKind.unknown]: token('textSecondary'),
};

/**
 * The colour travels as the CSS variable --badge for the stylesheet to use; the cast is needed
 * because CSSProperties does not know custom properties.
 */
export function RealNameStatusBadge({ kind }: { kind: RealNameStatusKind }) {
  const t = translationsOf().realname;
  return (
    <span
      className={styles.badge}
      style={{ '--badge': badgeColours[kind] } as CSSProperties}
      data-testid="realname-badge"
    >
      {t.status[kind]}
    </span>
  );
}

export function RealNameInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.info}>
      <span className={styles.infoLabel}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The map is built on each call because its texts come from the translations passed in.
 */
const hintOf = (t: RealnameTexts, kind: RealNameStatusKind): string =>
  ({
    [RealNameStatusKind.none]: t.status.noneHint,
    [RealNameStatusKind.reviewing]: t.status.reviewingHint,
    [RealNameStatusKind.approved]: t.status.approvedHint,
    [RealNameStatusKind.rejected]: t.status.rejectedHint,
    [RealNameStatusKind.needLive]: t.status.needLiveHint,
    [RealNameStatusKind.unknown]: t.status.unknownHint,
  })[kind];

/**
 * The two result rows are tested against undefined, not for truthiness, because 0 is a real value:
 * a status with faceCompare 1 and liveResult 0 shows both rows, and one with neither shows just
 * the badge and hint.
 */
export function RealNameStatusCard({ state }: { state: RealNameState }) {
  const t = translationsOf().realname;
  const kind = statusKindOf(state.status.code);
  const { faceCompare, liveResult } = state.status;
  return (
    <AppCard>
      <div className={styles.cardRow}>
        <RealNameStatusBadge kind={kind} />
        <p className={styles.hint}>{hintOf(t, kind)}</p>
      </div>
      {faceCompare !== undefined ? (
        <RealNameInfoRow label={t.faceCompareLabel} value={t.faceCompare[faceCompareOf(faceCompare)]} />
      ) : null}
      {liveResult !== undefined ? (
        <RealNameInfoRow label={t.liveResultLabel} value={t.liveResult[liveCheckResultOf(liveResult)]} />
      ) : null}
    </AppCard>
  );
}

/** "Continue verification": confirms the pending order again and reopens its live check when it still waits. */
export async function continueLiveFromStatusPage(
  store: ReturnType<typeof useStore>,
  controller: RealNameNotifier,
  navigator: ReturnType<typeof useRouter>,
  isMounted: () => boolean,
): Promise<void> {
  const t = translationsOf().realname;
  const access = { isMounted, rationale: t.cameraRationaleLive };
  // Camera permission comes first, so a refusal ends here before the order is confirmed again. The
  // page may also be left while a permission prompt is open, hence the mounted check after this
  // wait and after the next one.
  if (!(await ensurePermission(store, 'camera', access)) || !isMounted()) return;
  const outcome = await controller.continueLive();
  if (!isMounted()) return;
  // The order still waits. Its address must pass liveCheckAddress before the live page opens;
  // otherwise a toast reports that the address is missing. Opening is not awaited, so this
  // function ends without waiting for the live page to close. An outcome kind not named in this
  // chain shows nothing from here.
  if (outcome.kind === StartLiveOutcomeKind.openLive) {
    const url = liveCheckAddress(outcome.url);
    if (url) void openRealNameLivePage(navigator, url);
    else ports().toasts.showToast(t.notice.liveUrlMissing);
  } else if (outcome.kind === StartLiveOutcomeKind.approved) {
    ports().toasts.showToast(t.liveApproved);
  } else if (outcome.kind === StartLiveOutcomeKind.reviewing) {
    ports().toasts.showToast(t.liveProcessing);
  }
}

/**
 * Takes the place of the whole status view, pull-to-refresh included, until consent is given.
 */
function ConsentRequiredView() {
  const t = translationsOf().realname;
  const router = useRouter();
  return (
    <EmptyState
      title={t.consentRequiredTitle}
      message={t.consentRequiredBody}
      actionLabel={t.goConsent}
      onAction={() => void new RealNameConsentRoute().push(router)}
    />
  );
}

/**
 * Renders one state in one of two forms: the consent prompt, or the card with its matching button
 * inside a refreshable list. The hooks all stand above the early return for the prompt, since
 * React needs them to run in the same order on every render.
 */
export function RealNameStatusView({
  state,
  controller,
}: {
  state: RealNameState;
  controller: RealNameNotifier;
}) {
  const t = translationsOf().realname;
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  // An approved account sees its status even without stored consent; with any other code, missing
  // consent brings up the prompt.
  const showConsent = !state.consented && state.status.code !== RealNameStatusCode.approved;
  // A double tap on "Continue" asks for the camera once.
  const [continuing, setContinuing] = useState(false);
  // The initialiser form keeps one SingleFlight for the life of the view. One made anew on each
  // render would know nothing of a run already started.
  const [continueOnce] = useState(() => new SingleFlight(setContinuing));

  // A message that arrives while the consent prompt is shown is kept, and appears once the prompt
  // goes away. Clearing it right after the toast lets the same text be shown again if the failure
  // repeats.
  useEffect(() => {
    if (showConsent || state.errorMessage === undefined) return;
    ports().toasts.showToast(state.errorMessage);
    controller.clearMessages();
  }, [showConsent, state.errorMessage, controller]);

  if (showConsent) return <ConsentRequiredView />;
  // The raw code is reduced to a kind once, and the label and buttons below depend on that kind
  // alone.
  const kind = statusKindOf(state.status.code);
  const idle = state.step === RealNameStep.idle;
  // This label is used for the kinds none, rejected and unknown, so none reads as a first start
  // and the other two as a new submission.
  const startLabel = kind === RealNameStatusKind.none ? t.start : t.resubmit;
  // At most one button appears: needLive continues the live check, while none, rejected and
  // unknown lead to the capture page. Reviewing and approved have no button. A button without a
  // handler is how the page waits for a running step.
  const content = (
    <div className={styles.list} data-testid="realname-status">
      <RealNameStatusCard state={state} />
      {kind === RealNameStatusKind.approved ? (
        <p className={styles.confirmation}>{t.status.approvedHint}</p>
      ) : null}
      {kind === RealNameStatusKind.needLive ? (
        <PrimaryButton
          label={t.continueLive}
          icon="video"
          expand
          onPressed={
            idle && !continuing
              ? () =>
                  void continueOnce.run(() =>
                    continueLiveFromStatusPage(store, controller, router, () => mounted.current),
                  )
              : undefined
          }
        />
      ) : null}
      {kind === RealNameStatusKind.none ||
      kind === RealNameStatusKind.rejected ||
      kind === RealNameStatusKind.unknown ? (
        <PrimaryButton
          label={startLabel}
          icon="file"
          expand
          onPressed={idle ? () => void new RealNameCaptureRoute().push(router) : undefined}
        />
      ) : null}
    </div>
  );
  // The list fills the whole body, so a pull may start and end anywhere below the header, and its
  // indicator stays until the status has been read again.
  return (
    <div className={styles.refreshArea}>
      <PagedRefreshList
        layout={PagedChildrenBody({
          children: [
            <BodyWidthLimit key="status" maxWidth={720}>
              {content}
            </BodyWidthLimit>,
          ],
        })}
        isEmpty={false}
        isLoading={false}
        onRefresh={() => controller.refreshStatus()}
      />
    </div>
  );
}

/** "/realname": the verification status, and where the user starts, continues or repeats it. */
export function RealNameStatusPage() {
  const t = translationsOf();
  const store = useStore();
  const { controller, value } = useRealName();
  const mounted = useMountedRef();

  // Waits for a frame and then for the stored state to load, and asks for a fresh status when
  // consent was given. Leaving early is covered twice: the cleanup cancels a frame that has not
  // run yet, and the mounted check stops a load that ends later.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void controller.whenLoaded().then(() => {
        if (mounted.current && controller.loaded?.consented) void controller.refreshStatus();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, mounted]);

  // A state that is present wins over an error in the body below, so the full-page error appears
  // just when there is nothing to show.
  const state = value.hasValue ? value.value : undefined;
  const busy = state !== undefined && state.step !== RealNameStep.idle;
  // Without consent the header has no refresh action, even for an approved account whose card is
  // visible.
  const actions = state?.consented
    ? [
        <button
          key="refresh"
          type="button"
          className={styles.action}
          aria-label={t.realname.refresh}
          disabled={busy}
          onClick={() => void controller.refreshStatus()}
        >
          {busy ? <LoadingSpinner radius={8} /> : t.realname.refresh}
        </button>,
      ]
    : undefined;

  let body;
  if (state) body = <RealNameStatusView state={state} controller={controller} />;
  else if (value.error !== undefined)
    body = (
      <EmptyState
        title={t.realname.status.unknown}
        message={failureMessage(value.error)}
        actionLabel={t.retry}
        onAction={() => invalidate(store, realNameProvider)}
      />
    );
  else
    body = (
      <div className={styles.centre}>
        <LoadingSpinner radius={10} />
      </div>
    );

  return (
    <AppPage
      appBar={<AppPageHeader title={t.realname.title} actions={actions} />}
      maxWidth={720}
      body={body}
    />
  );
}
