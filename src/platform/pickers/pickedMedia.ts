/** What a picked or prepared file is; callers map it one to one onto the attachment kinds. */
export enum PickedMediaKind {
  image = 'image',
  video = 'video',
  file = 'file',
}

export enum MediaSource {
  camera = 'camera',
  gallery = 'gallery',
}

/**
 * A picked media file on its way through the pipeline. `file` is a path of the temporary-file store;
 * a compressed copy is a new value and its source stays untouched.
 */
export interface PickedMedia {
  readonly file: string;
  readonly kind: PickedMediaKind;
  /** Play length of a video in milliseconds; absent for images and files and when unreadable. */
  readonly durationMs?: number;
  /** Pixel size of a video (rounded); absent otherwise. */
  readonly width?: number;
  readonly height?: number;
}

/** The last segment of a path: the text after its last "/" (case kept). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function pickedMediaFileName(media: PickedMedia): string {
  return fileNameOf(media.file);
}

/** Facts of a video file as a player reports them; each absent when unreadable or not above 0. */
export interface VideoFacts {
  readonly durationMs?: number;
  readonly width?: number;
  readonly height?: number;
}

/** A size in pixels rounded half away from zero, or absent when it is not above 0. */
export function roundedPixels(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value) || value <= 0) return undefined;
  return Math.sign(value) * Math.round(Math.abs(value));
}
