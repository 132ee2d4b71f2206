/*
 * Renders the identity form and drives it through to the live face check. Name and ID number come
 * from typing, the on-screen keypad or a scanned card, whose result arrives through the
 * controller's state and not as a return value. Starting the check asks for camera access, then
 * lets the controller decide whether to open the live page, close with a message or stay. Since
 * each of these steps can outlast the page, the handlers check that it is still mounted after
 * waiting.
 */
import { useStore } from 'jotai';
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { ports } from '../../../core/ports';
import { RealNameLiveRoute } from '../../../core/routes';
import { translationsOf, type Translations } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { mediaPickerProvider } from '../../../platform/pickers/mediaPickerProviders';
import { MediaSource } from '../../../platform/pickers/pickedMedia';
import { read } from '../../../state/provider';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showOptionsSheet, type SheetOption } from '../../../ui_kit/sheets/showOptionsSheet';
import { ensurePermission } from '../../location/permission/ensurePermission';
import { ensureCameraAccess } from '../../media/cameraAccess';
import type { RealNameState } from '../realNameController';
import { initialRealNameState } from '../realNameController';
import {
  isValidIdNumber,
  RealNameNotice,
  RealNameStatusCode,
  RealNameStep,
  StartLiveOutcomeKind,
} from '../realNameRecords';
import { filterIdNumberText, keypadBackspace, keypadInsert, type IdFieldValue } from './idNumberInput';
import { liveCheckFinished } from './liveCheckSession';
import { SingleFlight } from './singleFlight';
import { liveCheckAddress, useRealName } from './useRealName';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import styles from './RealNameCapturePage.module.css';

type RealnameTexts = Translations['realname'];

/** The text of a controller notice on this page. */
export function realNameNoticeText(t: RealnameTexts, notice: RealNameNotice): string {
  // There is no default case: under strict type checking a new notice without a text stops this
  // function from compiling.
  switch (notice) {
    case RealNameNotice.consentRequired:
      return t.notice.consentRequired;
    case RealNameNotice.recognizeFailed:
      // Joined with the ideographic full stop in every language.
      return `${t.recognizeFailedTitle}。${t.recognizeFailedBody}`;
    case RealNameNotice.draftMissing:
      return t.notice.draftMissing;
    case RealNameNotice.liveUrlMissing:
      return t.notice.liveUrlMissing;
  }
}

export function realNameStepText(t: RealnameTexts, step: RealNameStep): string {
  switch (step) {
    // The page shows the step row only while busy, so this empty text is not displayed there.
    case RealNameStep.idle:
      return '';
    case RealNameStep.uploading:
      return t.uploading;
    case RealNameStep.recognizing:
      return t.recognizing;
    case RealNameStep.creating:
      return t.creating;
    case RealNameStep.confirming:
      return t.confirming;
  }
}

/** Whether "Start verification" may be pressed. */
export function canStartVerification(state: RealNameState, name: string, idNumber: string): boolean {
  // A running step blocks the button whatever the fields hold.
  if (state.step !== RealNameStep.idle) return false;
  // With needLive the fields are not looked at, so empty ones are accepted. `startVerification`
  // makes the same exception and the two must stay in step, or an enabled button would do nothing.
  if (state.status.code === RealNameStatusCode.needLive) return true;
  return name.trim() !== '' && isValidIdNumber(idNumber);
}

/**
 * The order here is the order on screen. `as const` also makes the entries the key type of
 * `onKey`, and the backspace sign is matched literally in the rendering and in `applyKey`.
 */
const keypadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'X', '0', '⌫'] as const;

/** The on-screen keys of the ID number field; it never takes the focus from the field. */
export function IdNumberKeypad({
  onKey,
  onDone,
}: {
  onKey: (key: (typeof keypadKeys)[number]) => void;
  onDone: () => void;
}) {
  const t = translationsOf();
  // Cancelling the press keeps the browser from moving focus to the keypad. Otherwise the ID field
  // would blur, `idFocused` would turn false and the keypad would be removed before the click
  // arrived.
  const keep = (e: { preventDefault(): void }) => e.preventDefault();
  return (
    <div className={styles.keypad} data-testid="id-keypad" onMouseDown={keep} onPointerDown={keep}>
      <div className={styles.keypadTop}>
        <button type="button" tabIndex={-1} className={styles.keypadDone} onClick={onDone}>
          {t.done}
        </button>
      </div>
      <div className={styles.keys}>
        {keypadKeys.map((key) => (
          <button
            key={key}
            type="button"
            tabIndex={-1}
            className={styles.key}
            aria-label={key === '⌫' ? '⌫' : undefined}
            onClick={() => onKey(key)}
          >
            {key === '⌫' ? <AppIcon icon="back" size={22} /> : key}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "/realname/capture": reads the ID card (or takes it typed), then starts the live face check. */
export function RealNameCapturePage() {
  const t = translationsOf().realname;
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const sheetContext = useSheetContext();
  const mounted = useMountedRef();
  const { controller, value } = useRealName();
  // Until the provider has a value the page works from the initial state, so the code below needs
  // no loading case.
  const state = value.hasValue ? value.value! : initialRealNameState;
  const busy = state.step !== RealNameStep.idle;

  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [touched, setTouched] = useState({ name: false, id: false });
  const [idFocused, setIdFocused] = useState(false);
  const idRef = useRef<HTMLInputElement>(null);
  // A ref and not state, because setting it must not cause another render.
  const ocrApplied = useRef(false);
  // The start button's work runs once at a time: a double tap opens one camera dialog.
  const [starting, setStarting] = useState(false);
  // The lazy initializer creates one instance for the life of the page. A new one on each render
  // would not know about a run already in progress.
  const [startOnce] = useState(() => new SingleFlight(setStarting));
  const nameId = useId();
  const idNumberId = useId();

  // Reactions to the controller: the first OCR result fills the fields once; a notice or an error
  // is toasted once and cleared. A value already present when the page opens is not a reaction.
  const opened = useRef(state);
  useEffect(() => {
    // Skips the state object the page opened with, compared by identity, so an old message is not
    // toasted on arrival.
    if (state === opened.current) return;
    // The flag is set before the fields are filled, so later state changes, which may still carry
    // the same result, cannot overwrite what the user has since corrected.
    if (state.ocrResult && !ocrApplied.current) {
      ocrApplied.current = true;
      setName(state.ocrResult.name ?? '');
      // The recognized number passes through the same filter as typed text, and a missing one
      // empties the field.
      setIdNumber(filterIdNumberText(state.ocrResult.number ?? ''));
    }
    // An error takes precedence over a notice. Clearing after the toast matters because this
    // effect runs again on the next state change and would otherwise show the message again.
    if (state.errorMessage !== undefined) {
      ports().toasts.showToast(state.errorMessage);
      controller.clearMessages();
    } else if (state.notice !== undefined) {
      ports().toasts.showToast(realNameNoticeText(t, state.notice));
      controller.clearMessages();
    }
  }, [state, controller, t]);

  // Errors wait for the first edit or a start attempt, so a newly opened form is not covered in
  // warnings.
  const nameError = touched.name && name.trim() === '' ? t.nameRequired : undefined;
  const idError = touched.id && !isValidIdNumber(idNumber) ? t.idNumberInvalid : undefined;

  const pickAndRecognize = async (source: MediaSource) => {
    const isMounted = () => mounted.current;
    const access = { isMounted, rationale: t.cameraRationaleIdCard };
    // The page may be left while the permission dialog is open, hence the second check even when
    // access was granted.
    if (!(await ensureCameraAccess(store, source, access)) || !isMounted()) return;
    let picked;
    try {
      picked = await read(store, mediaPickerProvider).pickImage(source);
    } catch {
      if (isMounted()) ports().toasts.showToast(t.photoPickFailed);
      return;
    }
    // Nothing picked ends quietly; only a picker that throws leads to a toast.
    if (!picked || !isMounted()) return;
    // Nothing is returned to this handler: the effect above fills the fields once the state holds
    // an `ocrResult`.
    await controller.recognizeIdCard(picked.file);
  };

  const openSmartScanSheet = async () => {
    const options: SheetOption<MediaSource>[] = [
      { value: MediaSource.camera, label: t.pickPhoto, icon: 'camera' },
      { value: MediaSource.gallery, label: t.pickGallery, icon: 'photo' },
    ];
    const source = await showOptionsSheet(sheetContext, options, t.smartRecognize, { footnote: t.photoHint });
    // An undefined source means that the sheet gave no choice.
    if (source !== undefined && mounted.current) await pickAndRecognize(source);
  };

  const openLiveCheckPage = async (url: string) => {
    // The address is checked before the permission request, so the user is not asked for the
    // camera when there is no page to open.
    const address = liveCheckAddress(url);
    if (!address) {
      ports().toasts.showToast(t.notice.liveUrlMissing);
      return;
    }
    const granted = await ensurePermission(store, 'camera', {
      isMounted: () => mounted.current,
      rationale: t.cameraRationaleLive,
    });
    // The controller has already answered by now, so a refusal here just leaves the user on the
    // form.
    if (!granted || !mounted.current) return;
    // Not awaited by the start: the live page closes with its verdict when the check is over, and
    // then this page, whose details were sent, closes too, so the user lands on the status page.
    void new RealNameLiveRoute({ url: address }).push(router).then((result) => {
      // Any other result, such as leaving the live page early, keeps this form open for another
      // try.
      if (result === liveCheckFinished && mounted.current) page?.pop();
    });
  };

  const startVerification = async () => {
    if (state.status.code !== RealNameStatusCode.needLive) {
      // Marks both fields as edited so that their errors become visible if the check on the next
      // line stops the start.
      setTouched({ name: true, id: true });
      if (name.trim() === '' || !isValidIdNumber(idNumber)) return;
    }
    const isMounted = () => mounted.current;
    const access = { isMounted, rationale: t.cameraRationaleLive };
    // Access is settled before `startLive`, so a refusal means the controller is not called at
    // all.
    if (!(await ensureCameraAccess(store, MediaSource.camera, access)) || !isMounted()) return;
    // The ID number comes first and the name second. Both are strings, so swapping them would
    // still compile.
    const outcome = await controller.startLive(idNumber, name);
    if (!isMounted()) return;
    // A failed outcome has no branch: the page stays open with its fields, and an error or notice
    // placed in the state is toasted by the effect.
    if (outcome.kind === StartLiveOutcomeKind.openLive) await openLiveCheckPage(outcome.url);
    else if (outcome.kind === StartLiveOutcomeKind.approved) {
      ports().toasts.showToast(t.liveApproved);
      page?.pop();
    } else if (outcome.kind === StartLiveOutcomeKind.reviewing) {
      ports().toasts.showToast(t.liveProcessing);
      page?.pop();
    }
  };

  const applyKey = (key: string) => {
    const input = idRef.current;
    // The selection is read from the DOM at the moment of the key press, so the key acts at the
    // caret. The value -1 stands for a missing input or selection.
    const current: IdFieldValue = {
      text: idNumber,
      selectionStart: input?.selectionStart ?? -1,
      selectionEnd: input?.selectionEnd ?? -1,
    };
    const next = key === '⌫' ? keypadBackspace(current) : keypadInsert(current, key);
    setIdNumber(next.text);
    // One key is enough to show the format error: after a lone '1' the number is invalid, and the
    // error stays until it is complete.
    setTouched((s) => ({ ...s, id: true }));
    // The caret is set a frame later because React first has to write the new text into the
    // controlled input, which can move the caret to the end.
    requestAnimationFrame(() => idRef.current?.setSelectionRange(next.selectionStart, next.selectionEnd));
  };

  const onIdChange = (e: ChangeEvent<HTMLInputElement>) => {
    // Covers pasted text and hardware keyboards, which bypass the keypad.
    setIdNumber(filterIdNumberText(e.target.value));
    setTouched((s) => ({ ...s, id: true }));
  };

  // The field uses `inputMode="none"`, which holds back the system's virtual keyboard, so this
  // keypad takes its place. Being busy disables the field, and the keypad goes with it.
  const showKeypad = idFocused && !busy;
  return (
    <AppPage
      appBar={
        <AppPageHeader
          title={t.confirmTitle}
          actions={[
            <button
              key="scan"
              type="button"
              className={styles.scan}
              title={t.smartRecognize}
              aria-label={t.smartRecognize}
              disabled={busy}
              onClick={() => void openSmartScanSheet()}
            >
              <AppIcon icon="camera" size={24} />
            </button>,
          ]}
        />
      }
      maxWidth={720}
      body={
        <div className={styles.column} data-testid="realname-capture">
          <div className={styles.scroll}>
            <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
              <p className={styles.hint}>{t.confirmHint}</p>
              <label className={styles.field} htmlFor={nameId}>
                {t.name}
                <input
                  id={nameId}
                  value={name}
                  disabled={busy}
                  enterKeyHint="next"
                  autoComplete="off"
                  onChange={(e) => {
                    setName(e.target.value);
                    setTouched((s) => ({ ...s, name: true }));
                  }}
                  onKeyDown={(e) => {
                    // Focusing the ID field also brings up the keypad, through that field's
                    // `onFocus`.
                    if (e.key === 'Enter') idRef.current?.focus();
                  }}
                />
                <span className={styles.error} role={nameError ? 'alert' : undefined}>
                  {nameError ?? ''}
                </span>
              </label>
              <label className={styles.field} htmlFor={idNumberId}>
                {t.idNumber}
                <input
                  id={idNumberId}
                  ref={idRef}
                  value={idNumber}
                  disabled={busy}
                  inputMode="none"
                  enterKeyHint="done"
                  autoComplete="off"
                  maxLength={18}
                  onChange={onIdChange}
                  onFocus={() => setIdFocused(true)}
                  onBlur={() => setIdFocused(false)}
                />
                <span className={styles.error} role={idError ? 'alert' : undefined}>
                  {idError ?? ''}
                </span>
              </label>
              <PrimaryButton
                label={t.start}
                icon="checkCircle"
                expand
                onPressed={
                  !starting && canStartVerification(state, name, idNumber)
                    ? () => void startOnce.run(startVerification)
                    : undefined
                }
              />
            </form>
            {busy ? (
              <div className={styles.stepRow} data-testid="realname-step">
                <LoadingSpinner radius={10} />
                <span>{realNameStepText(t, state.step)}</span>
              </div>
            ) : null}
          </div>
          <div className={styles.keypadSlot} onMouseDown={(e) => e.preventDefault()}>
            {showKeypad ? <IdNumberKeypad onKey={applyKey} onDone={() => idRef.current?.blur()} /> : null}
          </div>
        </div>
      }
    />
  );
}
