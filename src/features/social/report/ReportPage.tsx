/*
 * Shows the form for reporting a piece of content or a user and sends the result. A target with a
 * scene is a complaint, which needs at least one screenshot and allows the longer note; a target
 * without one is a feedback entry with a reason and an optional note. Screenshots go from the
 * source sheet through the picker and the submitter's preparation into the page's state, and
 * `submit` hands that list over with the note, reason and target. Both flows wait on work that can
 * outlast the page, so they ask `mounted` again before touching state or showing a toast.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { currentTranslations } from '../../../i18n/appLocaleSettings';
import { usePage } from '../../../platform/navigation/RouterView';
import { mediaPickerProvider, tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { MediaSource, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { read, useProvider } from '../../../state/provider';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { ChoicePill } from '../../../ui_kit/chips/ChoicePill';
import { graphemeCount } from '../../../ui_kit/format/graphemes';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { showOptionsSheet, type SheetOption } from '../../../ui_kit/sheets/showOptionsSheet';
import { useSheetContext } from '../../../ui_kit/sheets/sheetContext';
import { ensureCameraAccess } from '../../media/cameraAccess';
import { maxEvidence, reportSubmitterProvider } from './reportSubmitter';
import {
  isUgcReportTarget,
  reportReasonOptions,
  reportTargetLabel,
  type UgcReportReason,
  type UgcReportTarget,
} from './ugcReport';
import styles from './ReportPage.module.css';

/** The note's limit: longer for a complaint with screenshots than for a feedback entry. */
export function reportNoteLimit(target: UgcReportTarget | undefined): number {
  // Compared with undefined rather than tested as a truth value, so a scene numbered 0 would still
  // count as a complaint. No target at all gives 60.
  return target?.scene !== undefined ? 200 : 60;
}

/** The screenshots in rows of three, then the add tile while fewer than `max` are there. */
export function EvidenceGrid(props: {
  /**
   * Drawn in order. The position is what `onRemove` receives and is part of each thumbnail's key,
   * so removing one remounts those after it.
   */
  items: readonly PickedMedia[];
  /**
   * At this count the add tile goes away; below it the tile shows the count, such as 3/9.
   */
  max: number;
  /**
   * Turns off the add tile and puts a spinner in place of its plus; the remove buttons keep
   * working.
   */
  busy: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  const t = translationsOf();
  const files = useProvider(tempFileStoreProvider);
  return (
    <div className={styles.grid} data-testid="evidence-grid">
      {props.items.map((item, i) => (
        <div key={`${i}:${item.file}`} className={styles.thumb}>
          <BlobImage blob={files.read(item.file)} className={styles.thumbImage} />
          <button
            type="button"
            className={styles.remove}
            aria-label={t.ugc.evidenceRemove}
            onClick={() => props.onRemove(i)}
          >
            <AppIcon icon={0xe631} size={12} />
          </button>
        </div>
      ))}
      {props.items.length < props.max ? (
        <button
          type="button"
          className={styles.add}
          aria-label={t.ugc.evidenceAdd}
          disabled={props.busy}
          onClick={props.busy ? undefined : props.onAdd}
        >
          <span className={styles.addBadge}>
            {props.busy ? <LoadingSpinner radius={5} /> : <AppIcon icon="add" size={18} />}
          </span>
          <span className={styles.addCount}>
            {props.items.length}/{props.max}
          </span>
        </button>
      ) : null}
    </div>
  );
}

/** "/ugc/report": a reason, screenshots for a complaint, a note, and the submit button. */
export function ReportPage({ target: extra }: { target?: object }) {
  const t = translationsOf();
  const store = useStore();
  const page = usePage();
  const sheetContext = useSheetContext();
  const mounted = useMountedRef();
  // The route's extra can be any object. One that fails the check leaves the page without a target
  // line or screenshots, and `canSubmit` stays false.
  const target = isUgcReportTarget(extra) ? extra : undefined;
  const [reason, setReason] = useState<UgcReportReason | undefined>(undefined);
  const [note, setNote] = useState('');
  const [evidence, setEvidence] = useState<readonly PickedMedia[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // True while a picked image is being prepared. It holds back submit too, so a report can't leave
  // without the screenshot still in progress.
  const [preparing, setPreparing] = useState(false);
  // The same test as in `reportNoteLimit`, so required screenshots and the limit of 200 go
  // together.
  const evidenceRequired = target?.scene !== undefined;
  const limit = reportNoteLimit(target);

  const addEvidence = async () => {
    if (evidence.length >= maxEvidence) return;
    const texts = currentTranslations().ugc;
    const options: SheetOption<MediaSource>[] = [
      { value: MediaSource.gallery, label: texts.evidenceFromAlbum, icon: 'photo' },
      { value: MediaSource.camera, label: texts.evidenceFromCamera, icon: 'camera' },
    ];
    const source = await showOptionsSheet(sheetContext, options, texts.evidenceAdd, {
      footnote: texts.evidenceHint,
    });
    // No source means nothing was chosen in the sheet, which ends the attempt without a message.
    if (source === undefined || !mounted.current) return;
    if (!(await ensureCameraAccess(store, source, { isMounted: () => mounted.current })) || !mounted.current)
      return;
    let picked: PickedMedia | undefined;
    try {
      picked = await read(store, mediaPickerProvider).pickImage(source);
    } catch (error) {
      reportError(error);
      // The error is recorded in either case, but the toast is shown only while the page is there.
      if (mounted.current) ports().toasts.showToast(texts.evidencePickFailed);
      return;
    }
    if (!picked || !mounted.current) return;
    // Set only once an image is in hand, so leaving the sheet or the picker without one can't
    // leave the spinner on.
    setPreparing(true);
    const result = await read(store, reportSubmitterProvider).prepareEvidence(picked);
    if (!mounted.current) return;
    // Cleared before the result is looked at, so a failed preparation frees the add tile as well.
    setPreparing(false);
    if (ensureActionSuccess(result) && result.ok) {
      const media = result.value;
      // Works on the current list, because `evidence` here dates from the tap and a screenshot may
      // have been removed since. The count is checked again for the same reason: with
      // `maxEvidence` already there, the new one is dropped.
      setEvidence((now) => (now.length < maxEvidence ? [...now, media] : now));
    }
  };

  const submit = async () => {
    // `canSubmit` does not cover `submitting`, so a second call during a running submit is stopped
    // here.
    if (reason === undefined || !target || submitting) return;
    const texts = currentTranslations().ugc;
    // The button is already off in this case; a call that gets here anyway is told what is needed,
    // and nothing is sent.
    if (evidenceRequired && evidence.length === 0) {
      ports().toasts.showToast(texts.evidenceRequired);
      return;
    }
    setSubmitting(true);
    // Trimmed only for sending: the field keeps its blanks, so after a failure the text is as it
    // was typed.
    const result = await read(store, reportSubmitterProvider).submit(evidence, note.trim(), reason, target);
    if (!mounted.current) return;
    if (result.ok) {
      ports().toasts.showToast(texts.submitSuccess);
      // `submitting` stays true on success, so the button does not come back to life while the
      // page is closing.
      page?.pop();
    } else {
      ensureActionSuccess(result);
      // Only a failure frees the button; reason, note and screenshots are kept for another try.
      setSubmitting(false);
    }
  };

  // The note is not asked for, so a feedback entry needs just a reason and a complaint a reason
  // and one screenshot.
  const canSubmit =
    reason !== undefined && target !== undefined && !preparing && (!evidenceRequired || evidence.length > 0);
  return (
    <AppPage
      maxWidth={720}
      appBar={<AppPageHeader title={t.ugc.reportTitle} />}
      body={
        <div className={styles.body} data-testid="report-page">
          {target ? (
            <p className={styles.target}>
              {t.ugc.reportTarget({ target: reportTargetLabel(t, target.kind) })}
            </p>
          ) : null}
          <div className={styles.reasons}>
            {reportReasonOptions(t).map((option) => (
              <ChoicePill
                key={option.reason}
                label={option.label}
                selected={reason === option.reason}
                onChanged={() => setReason(option.reason)}
              />
            ))}
          </div>
          {evidenceRequired ? (
            <section className={styles.evidence}>
              <h2 className={styles.heading}>{t.ugc.evidenceTitle}</h2>
              <EvidenceGrid
                items={evidence}
                max={maxEvidence}
                busy={preparing}
                onAdd={() => void addEvidence().catch(reportError)}
                onRemove={(index) => setEvidence((now) => now.filter((_, i) => i !== index))}
              />
              <p className={styles.hint}>{t.ugc.evidenceHint}</p>
            </section>
          ) : null}
          <div className={styles.noteCard}>
            <textarea
              className={styles.note}
              rows={3}
              value={note}
              placeholder={t.ugc.noteHint}
              aria-label={t.ugc.noteHint}
              onChange={(e) => {
                const text = e.target.value;
                // Text over the limit is refused whole, not cut: with 199 of 200 used, pasting two
                // characters changes nothing. Graphemes are counted, so an emoji built from
                // several code points takes one place.
                if (graphemeCount(text) <= limit) setNote(text);
              }}
            />
            <span className={styles.counter}>
              {graphemeCount(note)}/{limit}
            </span>
          </div>
          <PrimaryButton
            label={t.ugc.submit}
            expand
            loading={submitting}
            onPressed={canSubmit ? () => void submit().catch(reportError) : undefined}
          />
        </div>
      }
    />
  );
}
