import type { TempFileStore } from '../../platform/pickers/tempFileStore';
import { fileExtensionOf } from './attachmentPolicy';
import type { ImageEncoder, ImageType } from './imageEncoder';

/** The re-encoding ladder: sides outer, qualities inner; the first copy that fits ends it. */
export const imageLadder: readonly { readonly side: number; readonly quality: number }[] = [
  1920, 1440, 1080, 720,
].flatMap((side) => [85, 70, 55, 40].map((quality) => ({ side, quality })));

/** Quality of the full-size copy that only drops the metadata: high enough to look unchanged. */
export const cleanCopyQuality = 92;

export interface ImageCompressionDeps {
  readonly files: TempFileStore;
  readonly encoder: ImageEncoder;
  /** Microseconds since the epoch, for the copies' names. */
  readonly nowMicros: () => number;
}

export interface ImageCompressionOptions {
  /**
   * Never hand back the source itself: a source within the limit is still written out anew at full
   * size, so that its metadata (the GPS position of a photo above all) stays on the device.
   */
  readonly cleanCopy?: boolean;
}

/** The format a full-size clean copy keeps: PNG and WebP keep their transparency, the rest is JPEG. */
function cleanCopyType(fileName: string): { type: ImageType; ext: string } {
  const ext = fileExtensionOf(fileName);
  if (ext === 'png') return { type: 'image/png', ext: 'png' };
  if (ext === 'webp') return { type: 'image/webp', ext: 'webp' };
  return { type: 'image/jpeg', ext: 'jpg' };
}

/**
 * A copy of the image at `path` within `limit` bytes, or the smallest copy made when none fits, or
 * nothing. The source is never changed. Between steps at most one copy is kept (the best so far); a
 * copy not smaller than the best so far is deleted at once, so a copy is never larger than the source.
 */
export async function compressImageFile(
  deps: ImageCompressionDeps,
  path: string,
  limit: number,
  options: ImageCompressionOptions = {},
): Promise<string | undefined> {
  if (limit < 1) return undefined;
  const { files } = deps;
  const source = files.read(path);
  const sourceSize = source.size;
  if (sourceSize <= limit && !options.cleanCopy) return path;
  const image = await deps.encoder.open(source);
  if (!image) return undefined;
  const write = (blob: Blob, side: string | number, quality: number, ext: string) =>
    files.create(`vlm_img_${deps.nowMicros()}_${side}_${quality}.${ext}`, blob);
  try {
    if (sourceSize <= limit) {
      const { type, ext } = cleanCopyType(path);
      const blob = await image.encode({ quality: cleanCopyQuality, type }).catch(() => undefined);
      if (blob && blob.size >= 1 && blob.size <= limit) return write(blob, 'full', cleanCopyQuality, ext);
      // Larger than the source's limit after all: the ladder below shrinks it like any other.
    }
    let best: { path: string; size: number } | undefined;
    let bestSize = sourceSize;
    for (const step of imageLadder) {
      try {
        const blob = await image.encode({ maxSide: step.side, quality: step.quality, type: 'image/jpeg' });
        if (!blob) continue;
        if (blob.size < 1 || blob.size >= bestSize) continue;
        const copy = write(blob, step.side, step.quality, 'jpg');
        if (best) files.delete(best.path);
        if (blob.size <= limit) return copy;
        best = { path: copy, size: blob.size };
        bestSize = blob.size;
      } catch {
        // A failed step is skipped; the next one may still work.
      }
    }
    return best?.path;
  } finally {
    image.close();
  }
}
