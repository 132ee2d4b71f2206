import { ActionFailure, ActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import { PickedMediaKind, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { read, type AppStore } from '../../../state/provider';
import { AttachmentKind, attachmentVerdictMessage } from '../../media/attachmentPolicy';
import { mediaProcessorProvider, type AttachmentPreparation } from '../../media/mediaProcessor';
import type { NewPostFormNotifier } from '../newPostForm';
import type { DraftMedia, DraftMediaKind, PostDraft } from '../postDraft';

/**
 * The media rules of the post form: up to 6 photos or exactly 1 video, never both. Picked files go
 * through the media pipeline one at a time and enter the draft as each one is ready, so the grid
 * fills while the rest of a batch is still being prepared.
 */

export const maxPostMedia = 6;

/** The outcome of adding one picked batch. */
export interface MediaBatchReport {
  readonly total: number;
  readonly failed: number;
  /** Photos left out because the 6 were reached. */
  readonly skipped: number;
  /** A video was cut to its first 30 seconds. */
  readonly videoCut: boolean;
  readonly firstError?: string;
}

export interface PostMediaDeps {
  readonly prepare: (kind: AttachmentKind, media: PickedMedia) => Promise<AttachmentPreparation>;
  readonly videoThumbnailAt: (file: string, positionMs: number) => Promise<string | undefined>;
}

export function postMediaDeps(store: AppStore): PostMediaDeps {
  return {
    prepare: (kind, media) => read(store, mediaProcessorProvider).prepareAttachment(kind, media),
    videoThumbnailAt: (file, positionMs) =>
      read(store, mediaProcessorProvider).videoThumbnailAt(file, positionMs),
  };
}

/** The refusal text for one more item of `kind`, or none when it fits. */
export function mediaCapacityError(draft: PostDraft, kind: DraftMediaKind): string | undefined {
  const t = currentTranslations().publishFeed;
  const hasVideo = draft.medias.some((m) => m.kind === 'video');
  if (kind === 'video') {
    if (hasVideo) return t.mediaVideoConflict;
    return draft.medias.length > 0 ? t.mediaImageConflict : undefined;
  }
  if (hasVideo) return t.mediaVideoConflict;
  return draft.medias.length >= maxPostMedia ? t.mediaFull : undefined;
}

/** Whether the grid offers its add tile: no video and fewer than 6 items. */
export function canAddMoreMedia(draft: PostDraft): boolean {
  return !draft.medias.some((m) => m.kind === 'video') && draft.medias.length < maxPostMedia;
}

/** How many more photos fit. */
export function freeMediaSlots(draft: PostDraft): number {
  return maxPostMedia - draft.medias.length;
}

/** Removes the media at `index`; an index outside the list does nothing. Files stay on the device. */
export function removeMediaAt(form: NewPostFormNotifier, index: number): void {
  const medias = form.state.medias;
  if (!Number.isInteger(index) || index < 0 || index >= medias.length) return;
  form.setMedias(medias.filter((_, i) => i !== index));
}

/** A video's cover: the frame at 1 s when the video is known to be longer than 2 s, else the first. */
export async function videoCoverAt(deps: PostMediaDeps, video: PickedMedia): Promise<string | undefined> {
  const position = video.durationMs !== undefined && video.durationMs > 2000 ? 1000 : 0;
  try {
    return await deps.videoThumbnailAt(video.file, position);
  } catch {
    return undefined;
  }
}

const kindOfPicked = (media: PickedMedia): DraftMediaKind | undefined =>
  media.kind === PickedMediaKind.image ? 'image' : media.kind === PickedMediaKind.video ? 'video' : undefined;

/**
 * Prepares and adds a picked batch in order. An item that does not fit ends the batch: a first one
 * fails it with the refusal, later photos count as skipped, later videos as failed. Items the
 * pipeline refuses or that throw count as failed and the batch goes on. The processing flag is set
 * for the whole batch, so the post cannot be submitted half-prepared.
 */
export async function addMedia(
  form: NewPostFormNotifier,
  picked: readonly PickedMedia[],
  deps: PostMediaDeps,
): Promise<ActionResult<MediaBatchReport>> {
  const t = currentTranslations().publishFeed;
  if (picked.length === 0) return new ActionSuccess({ total: 0, failed: 0, skipped: 0, videoCut: false });
  let added = 0;
  let failed = 0;
  let skipped = 0;
  let videoCut = false;
  let firstError: string | undefined;
  const noteError = (text: string) => {
    firstError ??= text;
  };
  form.setProcessing(true);
  try {
    for (let i = 0; i < picked.length; i += 1) {
      if (form.disposed) break;
      const item = picked[i]!;
      const kind = kindOfPicked(item);
      if (!kind) {
        failed += 1;
        noteError(t.mediaBadFormat);
        continue;
      }
      const refusal = mediaCapacityError(form.state, kind);
      if (refusal !== undefined) {
        if (added === 0) return new ActionFailure(refusal, false);
        const rest = picked.length - i;
        if (kind === 'image') skipped += rest;
        else failed += rest;
        noteError(refusal);
        break;
      }
      const attachmentKind = kind === 'video' ? AttachmentKind.video : AttachmentKind.image;
      let prepared: AttachmentPreparation;
      try {
        prepared = await deps.prepare(attachmentKind, item);
      } catch (error) {
        reportError(error);
        failed += 1;
        noteError(t.mediaProcessFailed);
        continue;
      }
      if (!prepared.ready) {
        failed += 1;
        noteError(
          attachmentVerdictMessage(
            currentTranslations(),
            prepared.verdict,
            attachmentKind,
            prepared.limitBytes,
          ),
        );
        continue;
      }
      const coverPath = kind === 'video' ? await videoCoverAt(deps, prepared.media) : undefined;
      if (form.disposed) break;
      if (prepared.trimmed) videoCut = true;
      const media: DraftMedia = {
        kind,
        localPath: prepared.media.file,
        ...(coverPath !== undefined ? { coverPath } : {}),
        ...(prepared.media.width !== undefined ? { width: prepared.media.width } : {}),
        ...(prepared.media.height !== undefined ? { height: prepared.media.height } : {}),
      };
      // The draft as it is now: the user may have typed or removed tiles while this item was prepared.
      form.setMedias([...form.state.medias, media]);
      added += 1;
    }
  } finally {
    if (!form.disposed && form.state.processing) form.setProcessing(false);
  }
  if (added > 0) {
    return new ActionSuccess({
      total: picked.length,
      failed,
      skipped,
      videoCut,
      ...(firstError !== undefined ? { firstError } : {}),
    });
  }
  return new ActionFailure(firstError ?? t.mediaPickFailed, false);
}

/** Adds one picked photo or video; success carries whether the video was cut. */
export async function addMediaForResult(
  form: NewPostFormNotifier,
  picked: PickedMedia,
  deps: PostMediaDeps,
): Promise<ActionResult<boolean>> {
  const result = await addMedia(form, [picked], deps);
  if (result.ok) return new ActionSuccess(result.value.videoCut);
  return new ActionFailure(
    result.message !== '' ? result.message : currentTranslations().publishFeed.mediaPickFailed,
    false,
  );
}
