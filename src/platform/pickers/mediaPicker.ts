import { MediaSource, type PickedMedia } from './pickedMedia';

/**
 * Picks images and videos from the gallery or the camera. Cancelling answers nothing (or an empty
 * list), never an error; a platform failure (no camera) reaches the caller.
 */
export interface MediaPicker {
  /** One image; the camera prefers the rear lens. */
  pickImage(source?: MediaSource): Promise<PickedMedia | undefined>;
  /** One video (recording limit 30 s where the platform honours it), with its probed facts. */
  pickVideo(source?: MediaSource): Promise<PickedMedia | undefined>;
  /**
   * Up to `max` gallery images in pick order; a max below 1 asks nothing and gives none. A platform
   * whose chooser cannot be held to `max` (a browser) gives every image chosen: callers add what fits.
   */
  pickImages(max: number): Promise<PickedMedia[]>;
}

/** What every picker asks the platform for. */
export const MediaPickOptions = {
  imageQuality: 90,
  maxVideoSeconds: 30,
} as const;

export const defaultMediaSource = MediaSource.gallery;
