import { tempFileStoreProvider } from '../../platform/pickers/mediaPickerProviders';
import { PickedMediaKind, pickedMediaFileName, type PickedMedia } from '../../platform/pickers/pickedMedia';
import type { TempFileStore } from '../../platform/pickers/tempFileStore';
import { imageSizeLimitProvider } from '../../core/remoteConfig/imageSizeLimit';
import { provider, read } from '../../state/provider';
import {
  AttachmentKind,
  AttachmentVerdict,
  attachmentLimits,
  canCompressAttachment,
  checkAttachment,
  effectiveByteLimit,
  fileExtensionOf,
} from './attachmentPolicy';
import { CanvasImageEncoder } from './canvasImageEncoder';
import { compressImageFile, type ImageCompressionOptions } from './imageCompression';
import type { ImageEncoder } from './imageEncoder';
import { PassThroughVideoCompressor, compressVideoFile, type VideoCompressor } from './videoCompression';

/** A file that may be sent: the input itself or a prepared copy; `trimmed` when a long video was cut. */
export interface AttachmentReady {
  readonly ready: true;
  readonly media: PickedMedia;
  readonly trimmed: boolean;
}

/** A refusal; `limitBytes` is the byte limit that was applied, for the message of a size refusal. */
export interface AttachmentRejected {
  readonly ready: false;
  readonly verdict: Exclude<AttachmentVerdict, AttachmentVerdict.ok>;
  readonly limitBytes?: number;
}

export type AttachmentPreparation = AttachmentReady | AttachmentRejected;

export interface PrepareOptions {
  /** A byte limit of the caller's instead of the kind's (pet photos: 5 MiB). */
  readonly limitOverride?: number;
}

export interface MediaProcessorDeps {
  readonly files: TempFileStore;
  readonly imageEncoder: ImageEncoder;
  readonly videoCompressor: VideoCompressor;
  /** The server's image size limit in bytes as it stands now; a preparation given none reads it. */
  readonly serverImageLimit?: () => number | undefined;
  readonly nowMicros?: () => number;
}

/** JPEG quality of a video's cover picture. */
const videoThumbnailQuality = 80;

const rejected = (verdict: AttachmentRejected['verdict'], limitBytes?: number): AttachmentRejected =>
  limitBytes === undefined ? { ready: false, verdict } : { ready: false, verdict, limitBytes };

/**
 * Pictures whose every copy is written anew, even when they fit: a photo's EXIF holds the place it
 * was taken, which must not leave the device. A gif is sent as it is (the format carries no EXIF and
 * re-encoding would stop its animation), as are files and videos.
 */
function needsCleanCopy(kind: AttachmentKind, fileName: string): boolean {
  const pictureKind = kind === AttachmentKind.image || kind === AttachmentKind.customEmoji;
  return pictureKind && fileExtensionOf(fileName) !== 'gif';
}

/** The media operations of the pipeline: checking a picked file against the policy and shrinking it. */
export class MediaProcessor {
  private readonly nowMicros: () => number;

  constructor(private readonly deps: MediaProcessorDeps) {
    this.nowMicros =
      deps.nowMicros ?? (() => Math.round((performance.timeOrigin + performance.now()) * 1000));
  }

  /**
   * Whether `media` may be sent as `kind`, shrinking or cutting it when it is too large or too long;
   * every refusal is a value. Pictures always come back as a new copy without metadata. Without a
   * `serverImageLimit` the processor's own (the remote config's, in the app) applies.
   */
  async prepareAttachment(
    kind: AttachmentKind,
    media: PickedMedia,
    serverImageLimit: number | undefined = this.deps.serverImageLimit?.(),
    options: PrepareOptions = {},
  ): Promise<AttachmentPreparation> {
    const size = await this.deps.files.length(media.file);
    const name = pickedMediaFileName(media);
    const duration = media.durationMs;
    const format = checkAttachment({
      kind,
      fileName: name,
      sizeBytes: Math.max(size, 1),
      durationMs: duration,
      skipDuration: true,
      skipSize: true,
    });
    if (format !== AttachmentVerdict.ok) return rejected(format);
    if (size < 1) return rejected(AttachmentVerdict.badFormat);
    const policy = attachmentLimits(kind, name);
    const limit = effectiveByteLimit(name, kind, options.limitOverride, policy.maxBytes, serverImageLimit);
    if (limit < 1) return rejected(AttachmentVerdict.notAllowed);
    const maxDuration = policy.maxDurationMs;
    const long = maxDuration !== undefined && duration !== undefined && duration > maxDuration;
    const big = size > limit;
    const clean = needsCleanCopy(kind, name);
    const refusal = () =>
      long && !big
        ? rejected(AttachmentVerdict.tooLongDuration)
        : rejected(AttachmentVerdict.tooLarge, limit);

    if (!long && !big && !clean) return { ready: true, media, trimmed: false };
    if ((long || big) && !canCompressAttachment(kind, name)) return refusal();

    const result =
      kind === AttachmentKind.video
        ? await this.compressVideoToLimit(media, limit, maxDuration)
        : await this.compressImageToLimit(media, limit, { cleanCopy: clean });
    // A picture that fitted but could not be written anew is not sent with its metadata.
    if (!result) return !long && !big ? rejected(AttachmentVerdict.badFormat) : refusal();
    const resultSize = await this.deps.files.length(result.file);
    if (resultSize > limit) return rejected(AttachmentVerdict.tooLarge, limit);
    const final = checkAttachment({
      kind,
      fileName: pickedMediaFileName(result),
      sizeBytes: options.limitOverride !== undefined ? 1 : resultSize,
      durationMs: result.durationMs,
      skipSize: options.limitOverride !== undefined,
    });
    if (final !== AttachmentVerdict.ok) {
      return final === AttachmentVerdict.tooLarge ? rejected(final, policy.maxBytes) : rejected(final);
    }
    return { ready: true, media: result, trimmed: long };
  }

  /**
   * A JPEG picture of the video at `positionMs` (cut to whole milliseconds), for a video's cover; the
   * path of the produced file, or none when the video cannot be read or nothing was produced.
   */
  async videoThumbnailAt(file: string, positionMs: number): Promise<string | undefined> {
    if (!Number.isFinite(positionMs)) return undefined;
    try {
      const thumbnail = await this.deps.videoCompressor.thumbnail(file, {
        quality: videoThumbnailQuality,
        positionMs: Math.trunc(positionMs) + 0,
      });
      return thumbnail !== undefined && this.deps.files.exists(thumbnail) ? thumbnail : undefined;
    } catch {
      return undefined;
    }
  }

  /** A copy within `limit` (or the smallest made) as a new value with the source's facts; or none. */
  async compressImageToLimit(
    media: PickedMedia,
    limit: number,
    options: ImageCompressionOptions = {},
  ): Promise<PickedMedia | undefined> {
    const file = await compressImageFile(
      { files: this.deps.files, encoder: this.deps.imageEncoder, nowMicros: this.nowMicros },
      media.file,
      limit,
      options,
    );
    return file === undefined ? undefined : { ...media, file };
  }

  /** A copy within `limit`, cut to `maxDurationMs` when longer; facts the copy lacks are the source's. */
  async compressVideoToLimit(
    media: PickedMedia,
    limit: number,
    maxDurationMs: number | undefined,
  ): Promise<PickedMedia | undefined> {
    const result = await compressVideoFile(
      this.deps.files,
      this.deps.videoCompressor,
      media.file,
      limit,
      maxDurationMs,
    );
    if (!result) return undefined;
    return {
      file: result.file,
      kind: media.kind,
      durationMs: result.durationMs ?? media.durationMs,
      width: result.width ?? media.width,
      height: result.height ?? media.height,
    };
  }

  /** A picked image file prepared as an image (profile pictures; pet photos pass a 5 MiB override). */
  pickAndPrepareImage(
    file: string,
    serverImageLimit?: number,
    options: PrepareOptions = {},
  ): Promise<AttachmentPreparation> {
    return this.prepareAttachment(
      AttachmentKind.image,
      { file, kind: PickedMediaKind.image },
      serverImageLimit,
      options,
    );
  }
}

/**
 * The state container's media processor over its temporary directory and the browser's encoders;
 * preparations read the server's image limit from the container at the time they run.
 */
export const mediaProcessorProvider = provider((get, store) => {
  const files = get(tempFileStoreProvider);
  return new MediaProcessor({
    files,
    imageEncoder: new CanvasImageEncoder(),
    videoCompressor: new PassThroughVideoCompressor(files),
    serverImageLimit: () => read(store, imageSizeLimitProvider),
  });
}, 'mediaProcessor');
