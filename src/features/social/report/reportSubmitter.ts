/*
 * Sends a user's report and returns the outcome as an ActionResult. Images pass through
 * prepareEvidence one at a time, and the caller then hands the list to submit. The target's scene
 * picks the route: with one, the images are uploaded and their URLs go into a complaint; without
 * one, a feedback entry is sent and the images are not used. The history entry comes last on both
 * routes.
 */
import {
  ActionFailure,
  ActionSuccess,
  callApiForResult,
  type ActionResult,
} from '../../../core/api/actionResult';
import { AppCodeException, AppMessageException } from '../../../core/api/appException';
import { failureMessage } from '../../../core/api/requestErrors';
import { currentTranslations } from '../../../i18n/appLocaleSettings';
import type { PickedMedia } from '../../../platform/pickers/pickedMedia';
import { read } from '../../../state/provider';
import { provider } from '../../../state/provider';
import { AttachmentKind, attachmentVerdictMessage } from '../../media/attachmentPolicy';
import { mediaProcessorProvider, type AttachmentPreparation } from '../../media/mediaProcessor';
import { UploadPrefix, uploadServiceProvider } from '../../media/uploadService';
import {
  complaintServiceProvider,
  ReportFailureCodes,
  ReportPendingError,
  type ComplaintService,
} from './complaintService';
import { UgcReportTargetKind, type UgcReportReason, type UgcReportTarget } from './ugcReport';

export const maxEvidence = 9;

export interface ReportSubmitterDeps {
  readonly complaints: ComplaintService;
  readonly upload: (file: string) => Promise<string>;
  readonly prepare: (media: PickedMedia) => Promise<AttachmentPreparation>;
}

/**
 * Kinds whose report needs a positive authorUid; recipe and sysMessage targets may carry 0.
 */
const needsAuthor = new Set([
  UgcReportTargetKind.user,
  UgcReportTargetKind.post,
  UgcReportTargetKind.comment,
]);

/** Sends one report: screenshots first (a complaint), then the report, then the history entry. */
export class ReportSubmitter {
  constructor(private readonly deps: ReportSubmitterDeps) {}

  async submit(
    evidence: readonly PickedMedia[],
    note: string,
    reason: UgcReportReason,
    target: UgcReportTarget,
  ): Promise<ActionResult<void>> {
    const t = currentTranslations();
    // Extra images are dropped without an error: of 12 passed in, the first 9 are used.
    const kept = evidence.slice(0, maxEvidence);
    const scene = target.scene;
    // Checked outside callApiForResult, so a complaint without images ends before any upload or
    // request.
    if (scene !== undefined && kept.length === 0) return new ActionFailure(t.ugc.evidenceRequired, false);
    return callApiForResult(async () => {
      const urls: string[] = [];
      if (scene !== undefined) {
        // One upload at a time keeps the URLs in the order of the images; the first failed upload
        // ends the whole submission.
        for (const media of kept) urls.push(await this.deps.upload(media.file));
      }
      // A comment with targetId 5 and authorUid 0 is refused here, while a recipe with the same
      // ids passes.
      if (target.targetId <= 0 || (needsAuthor.has(target.kind) && target.authorUid <= 0)) {
        throw new AppCodeException(ReportFailureCodes.targetMissing);
      }
      const trimmed = note.trim();
      try {
        if (scene === undefined) await this.deps.complaints.submitAsFeedback(target, reason, trimmed);
        else await this.deps.complaints.submitComplaint(urls, trimmed, reason, scene, target);
      } catch (error) {
        // A pending report gets its own user-facing text; both throws leave before appendHistory,
        // so an unsent report gets no history entry.
        if (error instanceof ReportPendingError) throw new AppMessageException(t.ugc.reportPending);
        throw error;
      }
      await this.deps.complaints.appendHistory(target, reason, trimmed);
    });
  }

  /** Checks and shrinks a picked screenshot; a refusal carries its verdict's text. */
  async prepareEvidence(picked: PickedMedia): Promise<ActionResult<PickedMedia>> {
    try {
      const prepared = await this.deps.prepare(picked);
      // The result holds the prepared media, which may differ from the picked one, so this is the
      // one to pass to submit.
      if (prepared.ready) return new ActionSuccess(prepared.media);
      return new ActionFailure(
        attachmentVerdictMessage(
          currentTranslations(),
          prepared.verdict,
          AttachmentKind.image,
          prepared.limitBytes,
        ),
        false,
      );
    } catch (error) {
      return new ActionFailure(failureMessage(error), false);
    }
  }
}

export const reportSubmitterProvider = provider(
  (get, store) =>
    new ReportSubmitter({
      complaints: get(complaintServiceProvider),
      // The upload service is looked up on each call, not when the submitter is built.
      upload: (file) => read(store, uploadServiceProvider).uploadDirect(file, UploadPrefix.complaintEvidence),
      prepare: (media) => read(store, mediaProcessorProvider).prepareAttachment(AttachmentKind.image, media),
    }),
  'reportSubmitter',
);
