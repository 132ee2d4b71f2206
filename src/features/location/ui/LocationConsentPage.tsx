/*
 * Explains the use of the location and offers two ways on: a main button that follows the access
 * state, and a manual address pick. When permission is granted, the button has the controller
 * locate the device; the page closes only when the controller's state reports a save, not when the
 * button's handler returns. The controller can outlive a visit, so its saved flag is consumed
 * rather than just read.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { ports } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { pickAndSaveActivityAddress } from '../address/activityAddress';
import { ensurePermission } from '../permission/ensurePermission';
import { locationConsentControllerProvider } from './locationConsentController';
import { PinGlyph } from './locationIcons';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { useStartAfterFirstFrame, useToastMessage } from './pageEffects';
import styles from './LocationConsentPage.module.css';

/** Explains why the app wants the location, turns it on, and saves the located address. */
export function LocationConsentPage() {
  const t = translationsOf().location;
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const controller = useProvider(locationConsentControllerProvider);
  const state = useNotifier(controller);
  const mounted = useMountedRef();

  useEffect(() => {
    // A save that finished while no consent page was open belongs to that earlier visit.
    controller.consumeSaved();
  }, [controller]);
  // Access is read anew on each opening, as it may have been changed in the system settings since.
  useStartAfterFirstFrame(controller, mounted, (c) => void c.refreshAccess());
  useToastMessage(state.message, controller);

  useEffect(() => {
    if (!state.saved) return;
    // Cleared before the toast and the pop, so one save is announced once; the run that follows
    // sees false and stops at the first line.
    controller.consumeSaved();
    ports().toasts.showToast(t.saved);
    page?.pop();
  }, [state.saved, controller, page, t.saved]);

  // In these two states a permission prompt cannot help, so the main button leads to the settings
  // instead. `denied` and `notDetermined` still go through the prompt.
  const settingsForm = state.access === 'deniedForever' || state.access === 'serviceDisabled';
  // The settings label wins over the busy one, matching the order in `onPrimary`.
  const primaryLabel = settingsForm ? t.openSettings : state.busy ? t.locating : t.enable;
  const onPrimary = async () => {
    if (settingsForm) return controller.openSettings();
    // The page itself is the explanation, so the separate rationale is skipped.
    const granted = await ensurePermission(store, 'location', {
      skipRationale: true,
      // Passed as a function, so the ref is read when the answer is needed and not when the button
      // is pressed.
      isMounted: () => mounted.current,
    });
    // After a refusal the access is read again, so one that has become permanent turns the button
    // into the settings form.
    if (granted) await controller.locateNow();
    else await controller.refreshAccess();
  };
  // Picking and saving are left to the helper; this handler neither waits for the result nor
  // closes the page.
  const onManual = () =>
    void pickAndSaveActivityAddress(store, { navigator: router, isMounted: () => mounted.current });

  // Where location is unsupported, only the manual way remains. While busy, the main button gets
  // no handler, which prevents a second locating run from it.
  return (
    <AppPage
      appBar={<AppPageHeader title={t.title} />}
      maxWidth={720}
      body={
        <div className={styles.body}>
          <div className={styles.flex} />
          <PinGlyph className={styles.illustration} />
          <h1 className={styles.heading}>{t.consentTitle}</h1>
          <p className={styles.explanation}>{t.consentBody}</p>
          <div className={styles.flex} />
          <div className={styles.actions}>
            {state.access !== 'unsupported' ? (
              <PrimaryButton
                label={primaryLabel}
                expand
                onPressed={state.busy ? undefined : () => void onPrimary()}
              />
            ) : null}
            <SecondaryButton label={t.notNow} onPressed={onManual} />
          </div>
        </div>
      }
    />
  );
}
