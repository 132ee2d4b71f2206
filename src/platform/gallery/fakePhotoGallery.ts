import type { TempFileStore } from '../pickers/tempFileStore';
import type { PhotoGallery } from './photoGallery';

export interface SavedGalleryFile {
  readonly kind: 'image' | 'video';
  readonly path: string;
  /** The file's size when it was saved; -1 when the path held nothing. */
  readonly bytes: number;
}

/**
 * The photo library of tests: access as configured (granted unless told otherwise, and a request
 * grants it unless `grantOnRequest` is false), every save recorded, a save failing with `failWith`.
 */
export class FakePhotoGallery implements PhotoGallery {
  readonly saved: SavedGalleryFile[] = [];
  accessRequests = 0;
  granted = true;
  grantOnRequest = true;
  failWith: Error | undefined;

  constructor(private readonly files?: TempFileStore) {}

  hasAccess(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  requestAccess(): Promise<boolean> {
    this.accessRequests += 1;
    if (this.grantOnRequest) this.granted = true;
    return Promise.resolve(this.granted);
  }

  saveImage(path: string): Promise<void> {
    return this.save('image', path);
  }

  saveVideo(path: string): Promise<void> {
    return this.save('video', path);
  }

  private save(kind: 'image' | 'video', path: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    const bytes = this.files?.exists(path) ? this.files.read(path).size : -1;
    this.saved.push({ kind, path, bytes });
    return Promise.resolve();
  }
}
