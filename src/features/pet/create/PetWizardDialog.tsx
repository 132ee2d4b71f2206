/*
 * Runs the pet creation wizard as a modal dialog: it picks the heading for the current step, draws
 * the step panel and turns button presses into controller calls. The answers and the current step
 * live in the controller obtained from a provider, not in the component, and the dialog draws from
 * the state it observes there. Personality limits come from the form options and are passed to the
 * heading, the validity check, advancing and submitting, so these all judge by the same numbers.
 * While a submit runs, each way out that the dialog offers is switched off until the controller
 * reports that it has finished.
 */
import { useEffect, useRef } from 'react';
import { ports } from '../../../core/ports';
import { currentTranslations, translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { rootOverlay } from '../../../ui_kit/overlay/rootOverlay';
import { useFocusInside, useSheetPage } from '../../../ui_kit/sheets/sheetRoute';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { PetWizardStepPanel } from '../controls/PetWizardStepPanel';
import { petFormOptionsProvider } from '../petOptionsRepository';
import { petWizardProvider, type PetWizardController } from './petWizardController';
import { WizardStepBody } from './wizardSteps';
import {
  isStepValid,
  personalityLimitsOf,
  problemMessage,
  type PersonalityLimits,
  type PetWizardState,
} from './wizardState';
import styles from './PetWizardDialog.module.css';

/** The title and subtitle of a step. */
export function wizardStepHeading(
  state: PetWizardState,
  limits: PersonalityLimits,
): { title: string; subtitle?: string } {
  const t = currentTranslations().pet.wizard;
  // There is no default case, so under strict null checks a step added to the state type without a
  // heading here fails to compile.
  switch (state.step) {
    case 'nameGender':
      return { title: t.nameTitle, subtitle: t.nameSub };
    case 'category':
      return { title: t.categoryTitle, subtitle: t.categorySub };
    case 'breed':
      return { title: t.breedTitle };
    case 'personality': {
      // The count comes from the state, so the subtitle follows the picks. Limits of 3 and 3 use
      // the fixed wording with target 3; limits of 1 and 3 use the range wording.
      const count = state.personalityIds.length;
      return {
        title: t.personalityTitle,
        subtitle:
          limits.min === limits.max
            ? t.personalitySubFixed({ target: limits.min, count })
            : t.personalitySub({ min: limits.min, max: limits.max, count }),
      };
    }
    case 'birthday':
      return { title: t.birthdayTitle, subtitle: t.birthdaySub };
    case 'lifestyle':
      return { title: t.lifestyleTitle };
    case 'photos':
      return { title: t.photoTitle, subtitle: t.photoSub({ limit: 6 }) };
    case 'otherInfo':
      return { title: t.otherTitle };
  }
}

/**
 * The primary button: Next checks the step and moves on (or toasts its problem); Done submits and,
 * on success, toasts "Submitted. Pending review." and closes the wizard with true.
 */
export async function onWizardPrimary(
  controller: PetWizardController,
  limits: PersonalityLimits,
  isMounted: () => boolean,
  close: (created: boolean) => void,
): Promise<void> {
  // An empty text is dropped, so a failure that has no message shows no blank toast.
  const toast = (text: string) => {
    if (text !== '') ports().toasts.showToast(text);
  };
  // For all steps but the last, advance both checks and moves. The problem is read from the
  // controller after the call, because a state captured earlier would not hold the new one.
  if (controller.state.step !== 'otherInfo') {
    if (!controller.advance(limits) && isMounted())
      toast(problemMessage(controller.state.problem ?? '', limits));
    return;
  }
  const created = await controller.submit(limits);
  // The submit is awaited, and the dialog may be gone by the time it settles. In that case neither
  // the toast nor close may run, whether the submit succeeded or not.
  if (!isMounted()) return;
  if (created) {
    toast(currentTranslations().pet.wizard.submitSuccess);
    close(true);
  } else {
    toast(problemMessage(controller.state.problem ?? '', limits));
  }
}

/** While a submit runs, back (system back, browser back, Escape) does nothing. */
function useBackBlocked(blocked: boolean): void {
  useEffect(() => {
    if (!blocked) return;
    // The entry draws nothing and exists only to receive back with an empty handler. The cleanup
    // removes it when the submit ends or the dialog unmounts; without that, back would stay
    // blocked.
    const entry = rootOverlay.insert({ render: () => null, onBack: () => {} });
    return () => entry.remove();
  }, [blocked]);
}

/**
 * The create wizard over the whole app: one step at a time on a panel that a tap beside it does not
 * close. Closing (close button, Cancel, back) keeps every answer for the next opening.
 */
export function PetWizardDialog() {
  const t = translationsOf().pet.wizard;
  const controller = useProvider(petWizardProvider);
  const state = useNotifier(controller);
  const formOptions = useNotifier(useProvider(petFormOptionsProvider));
  // The options value can still be undefined here, so personalityLimitsOf has to cope with having
  // no personality settings.
  const limits = personalityLimitsOf(formOptions.value?.personality);
  const { close, open } = useSheetPage<boolean>();
  const mounted = useMountedRef();
  const root = useRef<HTMLDivElement>(null);
  useFocusInside(root);
  // Passed on as a function so that code resuming after an await reads the current value of the
  // ref, not the one from the render that started it.
  const isMounted = () => mounted.current;
  const busy = state.submitting;
  useBackBlocked(busy);
  // Escape is listened for only while the dialog is open and idle. A key press already marked as
  // handled is left alone, so a control that used Escape for itself does not also close the
  // wizard.
  useEffect(() => {
    if (!open || busy) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      close(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, busy, close]);

  const step = state.step;
  const heading = wizardStepHeading(state, limits);
  const first = step === 'nameGender';
  // The meaning of the second button depends on the step: cancel on the first, return from the
  // full species list to the short choice on category, otherwise one step back. Undefined while
  // busy makes the panel disable it.
  const secondary = busy
    ? undefined
    : first
      ? () => close(false)
      : step === 'category' && state.showAllSpecies
        ? () => controller.hideSpeciesList()
        : () => controller.back();
  return (
    <div
      ref={root}
      className={styles.route}
      role="dialog"
      aria-modal="true"
      aria-label={heading.title.replace('\n', '')}
      tabIndex={-1}
      data-testid="pet-wizard"
      data-step={step}
    >
      <PetWizardStepPanel
        title={heading.title}
        subtitle={heading.subtitle}
        titleAlign={step === 'nameGender' || step === 'personality' ? 'start' : 'center'}
        titlePlacement={first ? 'start' : 'center'}
        titleLineOffsets={step === 'category' ? [-37, 21] : undefined}
        subtitleAlign={first ? 'start' : 'center'}
        content={
          <WizardStepBody state={state} controller={controller} limits={limits} isMounted={isMounted} />
        }
        primaryLabel={step === 'otherInfo' ? t.done : t.next}
        primaryShown={!(step === 'category' && !state.showAllSpecies)}
        primaryEnabled={isStepValid(state, step, limits) && !busy}
        busy={busy}
        onPrimary={() => void onWizardPrimary(controller, limits, isMounted, (created) => close(created))}
        secondaryLabel={first ? t.cancel : t.previous}
        onSecondary={secondary}
        closeLabel={t.close}
        onClose={busy ? undefined : () => close(false)}
      />
    </div>
  );
}
