/**
 * The phone's photo library, reached by path of the temporary-file store: the check and the request
 * of write access to the library (not to a named album), and saving an image or a video file.
 */
export interface PhotoGallery {
  hasAccess(): Promise<boolean>;
  /** Asks for write access where the platform asks; true when it is granted afterwards. */
  requestAccess(): Promise<boolean>;
  saveImage(path: string): Promise<void>;
  saveVideo(path: string): Promise<void>;
}

/** The user closed the platform's save or share sheet without saving: nothing to report. */
export class GallerySaveCancelled extends Error {
  constructor() {
    super('saving to the photo library was cancelled');
    this.name = 'GallerySaveCancelled';
  }
}

export const galleryChannelName = 'com.nordavel.velmora/gallery';
