/*
 * Renders one pet's editor as a scrolling form with a Save and Cancel bar below it. The page
 * subscribes to the editor, so a change made by a section comes back as new state and redraws the
 * form. Depending on that state the body is a spinner, an error with a retry, or the form, and the
 * bar appears with the form alone. Saving is a separate async function that reads its outcome from
 * the editor and reports it by toast.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { ports } from '../../../core/ports';
import { currentTranslations, translationsOf } from '../../../i18n';
import { usePage } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../../ui_kit/buttons/SecondaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { TapOutsideUnfocus } from '../controls/PetFormSection';
import { PetAuditStatus } from '../petEnums';
import { PetRejectedBanner } from '../review/PetReviewStatus';
import {
  PetEditorBasicsSection,
  PetEditorLifestyleSection,
  PetEditorOtherInfoSection,
  PetEditorPersonalitySection,
  PetEditorPhotosSection,
  type SectionProps,
} from './PetEditorSections';
import {
  editorKeyOf,
  petEditorProvider,
  releasePetEditor,
  type PetEditorNotifier,
} from './petEditorNotifier';
import styles from './PetEditPage.module.css';

/**
 * Save: the editor checks, uploads and sends; while the page is still shown, success toasts
 * "Submitted. Pending review." and closes it, a failure toasts the editor's message.
 */
export async function onPetEditSave(
  editor: PetEditorNotifier,
  isMounted: () => boolean,
  close: () => void,
): Promise<void> {
  // The boolean tells success from failure; the reason for a failure stays in the editor's state
  // and is read from there below.
  const ok = await editor.save();
  // Saving can outlast the page. Without this check a late result would still toast and call close
  // for a page the user has already left.
  if (!isMounted()) return;
  const t = currentTranslations().pet;
  if (ok) {
    ports().toasts.showToast(t.saveSuccess);
    close();
    return;
  }
  // The name message is a fallback for a failed save that left no error text.
  ports().toasts.showToast(editor.state.error ?? t.nameRequired);
  // Runs after the toast has taken the text; clearing first would lose the message and show the
  // fallback instead.
  editor.clearError();
}

/**
 * The review notice and the rejection banner are tested separately, so both can show at once.
 */
function PetEditForm({ state, editor, isMounted }: SectionProps) {
  const t = translationsOf().pet;
  return (
    <TapOutsideUnfocus>
      <div className={styles.scroll} data-testid="pet-edit-form">
        <PetEditorPhotosSection state={state} editor={editor} isMounted={isMounted} />
        {state.reviewedWhileEditing ? (
          <AppCard background="var(--c-tipFill)" padding={{ all: 12 }}>
            <p className={styles.notice} role="status">
              {t.audit.reviewedWhileEditing}
            </p>
          </AppCard>
        ) : null}
        {state.auditStatus === PetAuditStatus.rejected ? <PetRejectedBanner /> : null}
        <PetEditorBasicsSection state={state} editor={editor} isMounted={isMounted} />
        <PetEditorPersonalitySection state={state} editor={editor} isMounted={isMounted} />
        <PetEditorLifestyleSection state={state} editor={editor} isMounted={isMounted} />
        <PetEditorOtherInfoSection state={state} editor={editor} isMounted={isMounted} />
      </div>
    </TapOutsideUnfocus>
  );
}

/**
 * "/pet/edit": one of the owner's pets as a form, sent for review again on Save. Without a pet id
 * (or for a pet the server does not have) the form starts empty and Save creates a pet. The editor
 * lives as long as the page: leaving drops unsaved edits.
 */
export function PetEditPage({ petId }: { petId?: number }) {
  const t = translationsOf();
  const store = useStore();
  const page = usePage();
  const editor = useProvider(petEditorProvider(editorKeyOf(petId)));
  const state = useNotifier(editor);
  const mounted = useMountedRef();
  // The effect does nothing on mount; its cleanup is the point. It also runs when the store or pet
  // id changes, with the old values, so a page reused for another pet releases the editor it
  // leaves.
  useEffect(() => () => releasePetEditor(store, petId), [store, petId]);
  // Reads the ref when called, so code resuming after an await gets the current answer and not the
  // one from its own render.
  const isMounted = () => mounted.current;
  const close = () => void page?.pop();

  let body;
  let bottomBar;
  // Loading is tested before the error, so a state holding both shows the spinner.
  if (state.loading) {
    body = (
      <div className={styles.centre}>
        <LoadingSpinner radius={10} label={t.pet.editTitle} />
      </div>
    );
  } else if (state.loadError !== undefined) {
    body = <EmptyState title={state.loadError} actionLabel={t.retry} onAction={() => void editor.load()} />;
  } else {
    body = <PetEditForm state={state} editor={editor} isMounted={isMounted} />;
    // Both buttons lose their handler while a save runs: a second tap cannot start another save,
    // and Cancel cannot close the page halfway through one.
    bottomBar = (
      <div className={styles.bottomBar}>
        <PrimaryButton
          label={t.pet.confirmEdit}
          expand
          radius={999}
          backgroundColor={fixedColor('petAccent')}
          loading={state.saving}
          onPressed={state.saving ? undefined : () => void onPetEditSave(editor, isMounted, close)}
        />
        <SecondaryButton label={t.pet.cancelEdit} radius={999} onPressed={state.saving ? undefined : close} />
      </div>
    );
  }
  const wide = state.loading || state.loadError !== undefined;
  return (
    <AppPage
      appBar={<AppPageHeader title={t.pet.editTitle} />}
      maxWidth={wide ? 1200 : 720}
      body={body}
      bottomBar={bottomBar}
    />
  );
}
