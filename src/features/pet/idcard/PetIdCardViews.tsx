/*
 * Shows the ID card in two settings: a page whose share button first asks for saving or WeChat,
 * and a floating panel that saves directly. Both wait for the pet through the same loader, which
 * calls its child function only once there is a pet. Both also use one hook that holds the card's
 * element, the busy flag and the action that turns that element into a PNG and hands it on. The
 * hook's ref must sit on the element wrapping the card, because that element is what gets
 * rendered.
 */
import { useStore } from 'jotai';
import { useRef } from 'react';
import { currentTranslations, translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { invalidate, read, useProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useBusyRun } from '../../../ui_kit/misc/useBusyRun';
import { useIsMounted } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { LoadStateBody } from '../../../ui_kit/page/LoadStateView';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showOptionsSheet } from '../../../ui_kit/sheets/showOptionsSheet';
import type { PetArchive } from '../petArchive';
import { petArchiveProvider } from '../petService';
import {
  canSaveIdCardToGallery,
  IdCardShareChoice,
  idCardShareOptions,
  runIdCardImageAction,
} from './idCardActions';
import { PetIdCard } from './PetIdCard';
import { renderPetIdCardPng } from './petIdCardImage';
import { petIdCardImageServiceProvider } from './petIdCardImageService';
import styles from './PetIdCardViews.module.css';

/** The card's capture and the busy flag of the view's one action. */
function useIdCardImageAction() {
  const store = useStore();
  const card = useRef<HTMLDivElement>(null);
  // The busy value decides what is drawn, while isBusy is called at the moment of a press, when a
  // value captured by an earlier render could be out of date.
  const { busy, run, isBusy } = useBusyRun();
  const isMounted = useIsMounted();
  // The run covers both the rendering and the save or share that follows, so the view stays busy
  // until the service has answered.
  const start = (choice: IdCardShareChoice) =>
    run(() =>
      runIdCardImageAction(choice, {
        // The ref is read when rendering starts, not when the hook runs, since the element exists
        // only after mounting. A null element yields no bytes and so ends in the unknown error
        // toast.
        render: () => renderPetIdCardPng(card.current, currentTranslations().mine.idCard),
        service: read(store, petIdCardImageServiceProvider),
        isMounted,
      }),
    );
  return { card, busy, isBusy, isMounted, start };
}

/** The pet's entry of the pet providers: loading, a load error with its retry, no pet, or the pet. */
function PetIdCardLoad({
  petId,
  children,
}: {
  petId: number;
  children: (pet: PetArchive) => React.ReactNode;
}) {
  const t = translationsOf();
  const store = useStore();
  const value = useNotifier(useProvider(petArchiveProvider(petId)));
  // Having a value and having a pet are separate: a finished load may hold no pet, which must not
  // look like loading.
  const pet = value.hasValue ? value.value : undefined;
  // A pet that is present wins, even if the entry also carries an error.
  if (pet) return <>{children(pet)}</>;
  // Three cases remain. No value and no error shows loading; no value with an error shows it with
  // a retry that invalidates the entry, so the pet is loaded anew; a value without a pet shows the
  // empty state, which is why isEmpty is constantly set.
  return (
    <div className={styles.stateBox}>
      <LoadStateBody
        loading={!value.hasValue && value.error === undefined}
        error={value.hasValue ? undefined : value.error}
        onRetry={() => invalidate(store, petArchiveProvider(petId))}
        isEmpty
        empty={<EmptyState title={t.empty} />}
      />
    </div>
  );
}

/** The card with a "Share ID card" button (save or WeChat) and the note about the pet number. */
export function PetIdCardSharePanel({ pet }: { pet: PetArchive }) {
  const t = translationsOf();
  const sheet = useSheetContext();
  const { card, busy, isBusy, isMounted, start } = useIdCardImageAction();
  const share = async () => {
    // A press during a running save or share does not open the sheet.
    if (isBusy()) return;
    const choice = await showOptionsSheet(sheet, idCardShareOptions(), t.pet.shareSheetTitle);
    // The sheet can stay open for any length of time, so the view may have gone by the time it
    // closes; undefined means it closed without a choice.
    if (choice === undefined || !isMounted()) return;
    await start(choice);
  };
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <div ref={card} className={styles.capture}>
          <PetIdCard pet={pet} heroPhoto />
        </div>
        <PrimaryButton
          label={t.pet.shareIdCard}
          icon="share"
          loading={busy}
          onPressed={busy ? undefined : () => void share()}
        />
        <AppCard>
          <p className={styles.note}>{t.pet.idCardNote}</p>
        </AppCard>
      </div>
    </div>
  );
}

/** "/pet/id/:id": the pet's ID card page. */
export function PetIdCardScreen({ petId }: { petId: number }) {
  const t = translationsOf();
  return (
    <AppPage
      appBar={<AppPageHeader title={t.mine.idCard} />}
      maxWidth={720}
      body={<PetIdCardLoad petId={petId}>{(pet) => <PetIdCardSharePanel pet={pet} />}</PetIdCardLoad>}
    />
  );
}

/**
 * While busy the text is replaced by the spinner, which takes the same label so the button still
 * has a name.
 */
function SaveToPhotosButton({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  const t = translationsOf();
  return (
    <button type="button" className={styles.saveButton} disabled={busy} aria-busy={busy} onClick={onPressed}>
      {busy ? (
        <LoadingSpinner radius={8} label={t.pet.saveToAlbum} />
      ) : (
        <>
          <AppIcon icon="download" size={14} />
          <span>{t.pet.saveToAlbum}</span>
        </>
      )}
    </button>
  );
}

function PetIdCardPageBody({ pet }: { pet: PetArchive }) {
  // isMounted is not needed here: nothing is awaited before the action starts, and the action does
  // its own checks.
  const { card, busy, isBusy, start } = useIdCardImageAction();
  const save = () => {
    // The button on screen reflects the rule as of the last render, so the rule is asked once more
    // at the press.
    if (isBusy() || !canSaveIdCardToGallery()) return;
    void start(IdCardShareChoice.save);
  };
  return (
    <>
      <div ref={card} className={styles.capture}>
        <PetIdCard pet={pet} heroPhoto={false} />
      </div>
      {canSaveIdCardToGallery() ? (
        <SaveToPhotosButton busy={busy} onPressed={save} />
      ) : (
        <div className={styles.saveSpace} />
      )}
    </>
  );
}

/** The floating ID card panel with its "Save to Photos" button. */
export function PetIdCardPage({ petId, onClose }: { petId: number; onClose: () => void }) {
  // The header stays outside the loader, so the panel can be closed while the pet is loading or
  // after an error.
  const t = translationsOf();
  return (
    <div className={styles.panel} data-pet-id-card-page="">
      <div className={styles.header}>
        <span className={styles.headerTitle}>{t.mine.idCard}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={t.pet.idCardClose}
          title={t.pet.idCardClose}
          onClick={onClose}
        >
          <AppIcon icon={0xe631} size={14} color={fixedColor('idCardGrey')} />
        </button>
      </div>
      <div className={styles.panelBody}>
        <PetIdCardLoad petId={petId}>{(pet) => <PetIdCardPageBody pet={pet} />}</PetIdCardLoad>
      </div>
    </div>
  );
}
