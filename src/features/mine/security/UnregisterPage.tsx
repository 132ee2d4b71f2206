/*
 * Guides the user through deleting the account or calling a pending deletion off. The page
 * subscribes to the unregister notifier and shows the request view or the pending view according
 * to its state. The request view unlocks its buttons after a countdown, then hands
 * submitUnregister a set of callbacks for the phone lookup, confirmation, code entry, submission
 * and leaving. The code dialog answers with the typed code or undefined, and the pending view
 * cancels through the same notifier.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { HomeRoute } from '../../../core/routes';
import { currentTranslations, translationsOf } from '../../../i18n';
import { goFromAnywhere, rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider } from '../../../state/provider';
import { token } from '../../../theme/css';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { formatShortDateTime } from '../../../ui_kit/format/formatShortDateTime';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { useOnceAfterFrame } from '../../../ui_kit/misc/useOnceAfterFrame';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { networkErrorState } from '../../../ui_kit/page/networkErrorState';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { showCountdownConfirmDialog } from '../../../ui_kit/overlay/CountdownConfirmDialog';
import { dialogService, type DialogHandle } from '../../../ui_kit/overlay/dialogService';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { useCodeSender } from '../../account/code/useCodeSender';
import { CodeEntryRow } from '../../account/code/VerificationCodeField';
import type { UnregisterState } from '../../account/unregister/unregisterStatus';
import { currentUserProfileProvider } from '../../social/currentUserProfile';
import { openAccountSecurityPage } from '../settings/settingsPageController';
import {
  leaveDeletedAccount,
  submitUnregister,
  unregisterNotifierProvider,
  type UnregisterNotifier,
} from './unregisterFlow';
import styles from './SecurityPages.module.css';

/** "Delete account": the deletion request with its countdown, or the pending request to cancel. */
export function UnregisterPage() {
  const t = translationsOf();
  const notifier = useProvider(unregisterNotifierProvider);
  const state = useNotifier(notifier);
  let body;
  if (state.hasValue && state.value) {
    // The choice follows the notifier's state and not a local step, so the page changes views by
    // itself when the notifier publishes a new status.
    body = state.value.isUnregistering ? (
      <UnregisterPendingView notifier={notifier} state={state.value} />
    ) : (
      <UnregisterRequestView notifier={notifier} />
    );
  } else if (state.error !== undefined && !state.isLoading) {
    // The isLoading test lets a retry show the spinner instead of the old error, as the branch
    // below takes over while loading.
    body = networkErrorState(t, state.error, () => void notifier.refresh().catch(reportError));
  } else {
    body = (
      <div className={styles.center}>
        <LoadingSpinner />
      </div>
    );
  }
  return (
    <AppPage
      appBar={<SubPageAppBar title={t.unregister.title} />}
      body={
        <ResponsiveMaxWidth maxWidth={720}>
          <div className={styles.body} data-testid="unregister-page">
            {body}
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}

/** Counts 15, 14 … 1 once a second, then 0. */
function useCountdown(from: number): number {
  // The start value is read on the first render only; passing another number later does not
  // restart the count.
  const [left, setLeft] = useState(from);
  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((s) => {
        // From 15, the fourteenth tick gives 1 and the fifteenth gives 0, so the wait is about
        // fifteen seconds. The functional update is needed because the interval was created once
        // and would otherwise keep seeing the first value.
        if (s > 1) return s - 1;
        clearInterval(timer);
        return 0;
      });
    }, 1000);
    // Stops the ticking when the view goes away before zero; clearing a timer that has already
    // been cleared does no harm.
    return () => clearInterval(timer);
  }, []);
  return left;
}

/**
 * Offers the normal and the immediate deletion, which share one flow and one busy flag, so
 * starting either blocks both buttons.
 */
export function UnregisterRequestView({ notifier }: { notifier: UnregisterNotifier }) {
  const t = translationsOf();
  const store = useStore();
  const mounted = useMountedRef();
  // Restarts from 15 whenever this view is mounted anew, for instance after reopening the page.
  const countdown = useCountdown(15);
  const [busy, setBusy] = useState(false);
  // Both conditions gate both buttons: at 1 second left they are still locked, at 0 they open, and
  // they lock again while a request runs.
  const usable = countdown < 1 && !busy;
  // Supplies the flow with everything it needs from the screen, so the flow itself holds no
  // component state. The flag tells the normal request (false) from the immediate one (true).
  const run = (immediately: boolean) =>
    void submitUnregister(
      {
        // Waits for the profile if it is not loaded yet, so the phone is available even when this
        // page is opened first.
        profilePhone: async () => (await read(store, currentUserProfileProvider).ensureLoaded()).phone,
        isMounted: () => mounted.current,
        toast: (text) => showToast(text),
        openAccountSecurity: () => {
          // Uses the root navigator and not this page's router; with no navigator attached nothing
          // is opened.
          const nav = rootNavigatorKey.current;
          if (nav) void openAccountSecurityPage(nav).catch(reportError);
        },
        confirm: (now) => confirmUnregister(now),
        askCode: () => askUnregisterCode(notifier),
        submit: (now, code) => notifier.submit(now, code),
        setBusy,
        // Leaving is given as a callback that goes to the home route from wherever the user is by
        // then, so it does not depend on this page still being on the stack.
        leaveAccount: () => leaveDeletedAccount(store, () => goFromAnywhere(new HomeRoute().location)),
      },
      immediately,
    ).catch(reportError);
  return (
    <>
      <AppCard>
        <p className={styles.cardTitle}>{t.unregister.introTitle}</p>
        <div className={styles.gap8} />
        <p className={styles.cardBody}>{t.unregister.introBody}</p>
      </AppCard>
      <div className={styles.gap20} />
      <PrimaryButton
        label={countdown > 0 ? t.settings.deleteCounting({ seconds: countdown }) : t.unregister.apply}
        backgroundColor={token('danger')}
        expand
        loading={busy}
        onPressed={usable ? () => run(false) : undefined}
      />
      <div className={styles.gap12} />
      <SecondaryButton
        label={t.unregister.immediateApply}
        loading={busy}
        onPressed={usable ? () => run(true) : undefined}
      />
      <div className={styles.gap8} />
      <p className={styles.centeredHint}>{t.unregister.immediateHint}</p>
    </>
  );
}

/**
 * A second countdown, inside the dialog, comes on top of the one on the page. The flag changes
 * only the title, message and confirm label; cancel and the counting label are shared.
 */
function confirmUnregister(immediately: boolean): Promise<boolean> {
  const u = currentTranslations().unregister;
  return showCountdownConfirmDialog({
    title: immediately ? u.immediateConfirmTitle : u.confirmTitle,
    message: immediately ? u.immediateConfirmMessage : u.confirmMessage,
    countdownLabel: (seconds) => u.confirmCounting({ seconds }),
    confirmLabel: immediately ? u.immediateApply : u.apply,
    cancelLabel: currentTranslations().cancel,
  });
}

/** Opens the code dialog; a barrier tap closes it with none. */
export function askUnregisterCode(
  notifier: Pick<UnregisterNotifier, 'sendCode'>,
): Promise<string | undefined> {
  // Resolves with the trimmed code on confirm and with undefined on cancel, so the caller has to
  // treat undefined as the user backing out.
  return dialogService.open<string>(
    (handle) => <UnregisterCodeDialog notifier={notifier} handle={handle} />,
    {
      barrierDismissible: true,
      canPop: true,
      label: currentTranslations().unregister.codeTitle,
    },
  );
}

/** "Enter the code": a code is asked for after the first frame; Confirm with no code stays open. */
export function UnregisterCodeDialog({
  notifier,
  handle,
}: {
  /**
   * Only sendCode is required, so the dialog can ask for codes but cannot submit the deletion;
   * that stays with the caller.
   */
  notifier: Pick<UnregisterNotifier, 'sendCode'>;
  handle: DialogHandle<string>;
}) {
  const t = translationsOf();
  const codes = useCodeSender();
  const { sender, snapshot, codeRef, code } = codes;
  const requestCode = () =>
    void sender
      .requestCode(async () => {
        const result = await notifier.sendCode();
        // The open handle plays the part a mounted flag has elsewhere: a reply after closing gives
        // false and its result is not processed.
        return handle.isOpen() && ensureActionSuccess(result);
      })
      .catch(reportError);
  // Goes through the same function as the resend button, so the automatic first request shows the
  // same sending state and countdown.
  useOnceAfterFrame(true, requestCode);
  const confirm = () => {
    // Spaces alone trim to an empty text, which counts as no code and gives the toast. "1234 "
    // closes the dialog with "1234".
    const typed = code.trim();
    if (typed) handle.close(typed);
    else showToast(t.login.invalidCode);
  };
  return (
    <div className={styles.dialog} role="document">
      <h2 className={styles.dialogTitle}>{t.unregister.codeTitle}</h2>
      <p className={styles.hint}>{t.unregister.codeBody}</p>
      <div className={styles.gap16} />
      <CodeEntryRow
        code={code}
        onCodeChange={(text) => codes.setCode(text)}
        codeRef={codeRef}
        sending={snapshot.sending}
        secondsLeft={snapshot.secondsLeft}
        onSend={requestCode}
        onSubmit={confirm}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textAction} onClick={() => handle.close()}>
          {t.cancel}
        </button>
        <button type="button" className={styles.textAction} onClick={confirm}>
          {t.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Shown while a deletion is pending. The end date appears only when the state carries one;
 * otherwise the card has just its title.
 */
export function UnregisterPendingView({
  notifier,
  state,
}: {
  notifier: UnregisterNotifier;
  state: UnregisterState;
}) {
  const t = translationsOf();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const cancel = async () => {
    // Set before the request so the button drops its handler and a second cancel cannot start
    // alongside the first.
    setBusy(true);
    const result = await notifier.cancel();
    // The view can be gone when the reply arrives, either by leaving the page or because the
    // notifier's new state swapped it out; nothing further is done then.
    if (!mounted.current) return;
    setBusy(false);
    if (ensureActionSuccess(result)) showToast(t.unregister.cancelled);
  };
  return (
    <>
      <AppCard>
        <div className={styles.titleRow}>
          <AppIcon icon="hourglass" size={20} />
          <p className={styles.cardTitle}>{t.unregister.coolingOffTitle}</p>
        </div>
        <div className={styles.gap8} />
        {state.expireAt ? (
          <p className={styles.cardBody}>
            {t.unregister.coolingOffBody({ date: formatShortDateTime(t.metadata.locale, state.expireAt) })}
          </p>
        ) : null}
      </AppCard>
      <div className={styles.gap20} />
      <SecondaryButton
        label={t.unregister.cancel}
        loading={busy}
        onPressed={busy ? undefined : () => void cancel().catch(reportError)}
      />
    </>
  );
}
