/*
 * Lets the user choose an approved pet, answer the preference questions, write notes, and then
 * preview or post a pet dating listing. The entered data sits in the listing form, while the page
 * holds only screen state such as loading flags and the text of the notes input. The form area
 * stays inert until the draft has been restored. Going back with content entered asks whether to
 * keep the draft, and leaving without having kept or posted it discards the form on unmount.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { callApiForResult, ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { PublishMatchPreviewRoute } from '../../../core/routes/publish';
import { currentTranslations, translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useIsMounted } from '../../../ui_kit/misc/useMountedRef';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { PageNavigationScope } from '../../../ui_kit/page/pageNavigation';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showOptionsSheet } from '../../../ui_kit/sheets/showOptionsSheet';
import { FeedPostStatus } from '../../feed/feedRecords';
import { openPetCreateForm } from '../../pet/petCreateEntry';
import { myPetsProvider } from '../../pet/petService';
import { runIfRealNameVerified } from '../../realname/realNameGate';
import { useLeaveGuard } from '../newPost/useLeaveGuard';
import { ListingNotesField, ListingPetHeader, ListingPreferenceSection } from './ListingEditorParts';
import { listingFormHasContent, listingFormOf } from './listingForm';
import { showPetCommunityGuidelines } from './listingGuidelines';
import { approvedPetsOf } from './listingPets';
import { myListingsProvider } from './listingRepository';
import { findPetById } from './matingListing';
import type { ListingPreviewArgs } from './ListingPreviewPage';
import styles from './listingEditor.module.css';

/** Takes the focus off the notes input, so the soft keyboard closes. */
function dismissKeyboard(): void {
  // activeElement can be null or an element that is not an HTMLElement, hence the check before
  // blur.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The pet dating listing editor at "/publish/match": the pet, the server's questions, the notes and
 * "Post match". Everything entered lives in the account's listing form, which outlives the page.
 */
export function ListingEditorPage() {
  const t = translationsOf().publishMatch;
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const sheet = useSheetContext();
  // Looked up once on mount, so the page works with the same form for its whole life and the
  // restore effect does not run again on a render.
  const [form] = useState(() => listingFormOf(store));
  const state = useNotifier(form);
  const listings = useNotifier(useProvider(myListingsProvider));
  const myPets = useNotifier(useProvider(myPetsProvider));
  const [notes, setNotes] = useState('');
  // Starts true so that nothing can be typed before the restore, which would overwrite it.
  const [restoring, setRestoring] = useState(true);
  const [loadingPets, setLoadingPets] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [promptOpen, setPromptOpen] = useState(false);
  const [allowPop, setAllowPop] = useState(false);
  // Read by the clean-up after the page has gone, so refs rather than state.
  const keepOnLeave = useRef(false);
  // These two refs block a second tap at once; a state flag would still hold its old value until
  // the next render.
  const choosing = useRef(false);
  const posting = useRef(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    let current = true;
    // A result that is not ok is handed to ensureActionSuccess, and the page is still unblocked,
    // with whatever notes the form holds.
    void form.restoreDraft().then((result) => {
      if (!current || !isMounted()) return;
      ensureActionSuccess(result);
      setNotes(form.state.notes);
      setRestoring(false);
    }, reportError);
    return () => {
      current = false;
      // A remount in the same commit (development's double effects) is not a leave.
      queueMicrotask(() => {
        if (!isMounted() && !keepOnLeave.current) void form.discard().catch(reportError);
      });
    };
  }, [form, isMounted]);

  // blocked means data is still loading, and it takes the handler off the submit button. inert
  // also covers a busy form, when that button shows its loading state instead.
  const blocked = restoring || loadingPets;
  const inert = blocked || state.busy;
  const toast = (text: string) => ports().toasts.showToast(text);

  const onNotes = (text: string) => {
    setNotes(text);
    form.setNotes(text);
  };

  const leave = useCallback(() => {
    if (page) page.pop();
    else router.pop();
  }, [page, router]);

  // A busy form may not be left even when it is empty, and the prompt does not open then either,
  // so going back does nothing until the work ends. allowPop overrides both conditions once the
  // draft is settled or the listing is posted.
  const mayLeave = allowPop || (!state.busy && !listingFormHasContent(state));

  const confirmKeepListingDraft = useCallback(() => {
    if (form.state.busy || promptOpen) return;
    setPromptOpen(true);
    const texts = currentTranslations().publishMatch;
    // Stays undefined when the dialog closes without an answer; the user then remains on the page
    // with nothing saved or discarded.
    let keep: boolean | undefined;
    showAppDialog(texts.keepDraftTitle, texts.keepDraftMessage, texts.keepDraftConfirm, {
      cancelLabel: texts.keepDraftDiscard,
      onConfirm: () => {
        keep = true;
      },
      onCancel: () => {
        keep = false;
      },
    })
      .then(async () => {
        if (keep === undefined || !isMounted()) return;
        const answer = keep;
        const result = await callApiForResult(() => (answer ? form.saveDraft() : form.discard()));
        // A failed save or discard keeps the page open, so the entered content is not lost by
        // leaving; the prompt can be opened again.
        if (!isMounted() || !ensureActionSuccess(result)) return;
        // Set before leaving, because the unmount clean-up reads it to decide whether to discard
        // the form.
        keepOnLeave.current = answer;
        setAllowPop(true);
        leave();
      })
      .catch(reportError)
      .finally(() => {
        if (isMounted()) setPromptOpen(false);
      });
  }, [form, promptOpen, isMounted, leave]);

  // The guard stands down while the prompt is open, so the leave() that follows an answer does not
  // raise the same question again.
  useLeaveGuard(!mayLeave && !promptOpen, confirmKeepListingDraft);

  const navigation = useMemo(
    () => ({
      canPop: page?.canPop ?? true,
      // Takes the same decision as the leave guard, so both ways back ask under the same
      // conditions.
      maybePop: () => (mayLeave ? leave() : confirmKeepListingDraft()),
    }),
    [page, mayLeave, leave, confirmKeepListingDraft],
  );

  // Loads the pets anew on each call and then goes one of three ways: a choice among approved
  // pets, a notice when pets exist but none is approved, or an offer to create one when there are
  // none.
  async function choosePetForListing(): Promise<void> {
    if (choosing.current) return;
    choosing.current = true;
    dismissKeyboard();
    setLoadingPets(true);
    const result = await form.loadMyPets();
    // Released once loading ends, before the mount check and before the sheet opens; it guards the
    // loading only.
    choosing.current = false;
    if (!isMounted()) return;
    setLoadingPets(false);
    if (!result.ok) {
      ensureActionSuccess(result);
      return;
    }
    const approved = approvedPetsOf(result.value);
    if (approved.length > 0) {
      const chosen = await showOptionsSheet(
        sheet,
        approved.map((p) => ({ value: p.petId, label: p.name, icon: 'heartOutline' as const })),
        t.sheetTitle,
        state.pet ? { selected: state.pet.petId } : {},
      );
      // Closing the sheet without a choice matches no pet, so the current selection stays.
      const pet = approved.find((p) => p.petId === chosen);
      if (pet && isMounted()) form.selectPet(pet);
      return;
    }
    if (result.value.length > 0) {
      toast(t.noApprovedPets);
      return;
    }
    let create = false;
    await showAppDialog(t.noPets, t.noPetsHint, t.createPet, {
      cancelLabel: translationsOf().cancel,
      onConfirm: () => {
        create = true;
      },
    });
    if (create && isMounted()) {
      // The create form opens only from the callback of the real-name check, not directly from the
      // dialog.
      await runIfRealNameVerified(store, { navigator: router, isMounted }, () =>
        openPetCreateForm(store, sheet),
      );
    }
  }

  function openListingPreview(): void {
    dismissKeyboard();
    // Read from the form at the moment of the tap, not from the state captured by the last render.
    const pet = form.state.pet;
    if (!pet) {
      toast(t.pickFirst);
      return;
    }
    const data: ListingPreviewArgs = { pet, notes: form.state.notes };
    void new PublishMatchPreviewRoute({ data }).push(router).catch(reportError);
  }

  async function publishListing(): Promise<void> {
    // posting stops a second tap on this page; form.state.busy also catches work begun elsewhere,
    // since the form outlives the page.
    if (posting.current || form.state.busy) return;
    dismissKeyboard();
    if (!form.state.pet) {
      toast(t.pickFirst);
      return;
    }
    posting.current = true;
    setPublishing(true);
    try {
      const result = await form.publish();
      if (!isMounted()) return;
      if (!result.ok) {
        ensureActionSuccess(result);
        return;
      }
      // Both statuses count as accepted and close the page, with different notices. With any other
      // status the user gets the rejection notice and stays here with the content intact.
      if (result.value === FeedPostStatus.normal || result.value === FeedPostStatus.reviewing) {
        toast(result.value === FeedPostStatus.normal ? t.posted : t.reviewing);
        // Without this the unmount clean-up would discard the form after a successful post.
        keepOnLeave.current = true;
        setAllowPop(true);
        // Let the page take the permission to leave before it leaves.
        queueMicrotask(leave);
        return;
      }
      toast(t.rejected);
    } finally {
      // Reached on the early returns and on a throw too, so a failed attempt can be repeated.
      posting.current = false;
      if (isMounted()) setPublishing(false);
    }
  }

  const listingsNow = listings.hasValue ? listings.value : undefined;
  const title = state.pet && findPetById(listingsNow, state.pet.petId) ? t.editTitle : t.publishTitle;
  // Before the pets have loaded the change option is offered; after that it takes at least two
  // approved pets. With one approved pet there is nothing to change to, so it is false.
  const offersChange = !myPets.hasValue || approvedPetsOf(myPets.value).length >= 2;
  const previewAction = (
    <button
      key="preview"
      type="button"
      className={styles.previewAction}
      disabled={inert}
      aria-label={t.preview}
      onClick={openListingPreview}
      data-testid="listing-preview-action"
    >
      {blocked ? <LoadingSpinner radius={8} /> : t.preview}
    </button>
  );

  return (
    <PageNavigationScope value={navigation}>
      <AppPage
        maxWidth={720}
        appBar={<AppPageHeader title={title} actions={[previewAction]} />}
        body={
          <div className={styles.page} data-testid="listing-editor">
            <div
              className={styles.form}
              inert={inert}
              aria-busy={inert}
              onPointerDown={(e) => {
                // Only a press on the form's own empty area closes the keyboard; a press on a
                // child has another target, so the notes input keeps its focus.
                if (e.target === e.currentTarget) dismissKeyboard();
              }}
            >
              <ListingPetHeader
                pet={state.pet}
                offersChange={offersChange}
                onChoose={() => void choosePetForListing()}
              />
              <ListingPreferenceSection form={form} state={state} />
              <ListingNotesField text={notes} onText={onNotes} />
            </div>
            <div className={styles.submitBar}>
              <PrimaryButton
                label={t.submit}
                expand
                radius={24}
                loading={state.busy || publishing}
                onPressed={blocked ? undefined : () => void publishListing()}
              />
              <button
                type="button"
                className={styles.guidelines}
                onClick={() => showPetCommunityGuidelines(store, router, state.busy)}
              >
                {t.communityGuidelines}
              </button>
            </div>
          </div>
        }
      />
    </PageNavigationScope>
  );
}
