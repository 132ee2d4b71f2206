import { fileNameOf } from '../pickers/pickedMedia';
import type { TempFileStore } from '../pickers/tempFileStore';
import { GallerySaveCancelled, type PhotoGallery } from './photoGallery';

/** What the browser gallery needs of the page, so tests can hand it a stand-in. */
export interface WebGalleryEnvironment {
  readonly document: Document;
  readonly navigator: Pick<Navigator, 'share' | 'canShare'>;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  /** Whether the device is a phone or tablet, where the share sheet offers "Save to Photos". */
  readonly touchFirst: () => boolean;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

function browserEnvironment(): WebGalleryEnvironment {
  return {
    document,
    navigator,
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
    touchFirst: () => globalThis.matchMedia?.('(pointer: coarse)').matches ?? false,
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  };
}

/** How long a download's object address is kept: the browser reads it after the click returns. */
const downloadUrlLifeMs = 60_000;

const extensionTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

function mimeTypeOf(blob: Blob, name: string, video: boolean): string {
  if (blob.type) return blob.type;
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return extensionTypes[ext] ?? (video ? 'video/mp4' : 'image/jpeg');
}

const errorNamed = (error: unknown, name: string) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;

/**
 * A browser has no photo library of its own: on a phone the file goes to the share sheet (whose
 * "Save image" / "Save video" puts it into the library), elsewhere, or where sharing files is not
 * possible, it is downloaded. Only files of the app's own temporary store are handed over, under the
 * app's own names, through object addresses of this page, never a server address.
 */
export class WebPhotoGallery implements PhotoGallery {
  private readonly env: WebGalleryEnvironment;

  constructor(
    private readonly files: TempFileStore,
    env?: Partial<WebGalleryEnvironment>,
  ) {
    this.env = { ...browserEnvironment(), ...env };
  }

  // A page may always offer a download or a share; the browser asks the user itself.
  hasAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  saveImage(path: string): Promise<void> {
    return this.save(path, false);
  }

  saveVideo(path: string): Promise<void> {
    return this.save(path, true);
  }

  private async save(path: string, video: boolean): Promise<void> {
    const blob = this.files.read(path);
    const name = fileNameOf(path);
    const file = new File([blob], name, { type: mimeTypeOf(blob, name, video) });
    if (await this.shared(file)) return;
    this.download(file, name);
  }

  /** True when the share sheet took the file; false when sharing is not possible here. */
  private async shared(file: File): Promise<boolean> {
    const nav = this.env.navigator;
    if (!this.env.touchFirst() || typeof nav.share !== 'function') return false;
    if (typeof nav.canShare !== 'function' || !nav.canShare({ files: [file] })) return false;
    try {
      await nav.share({ files: [file] });
      return true;
    } catch (error) {
      if (errorNamed(error, 'AbortError')) throw new GallerySaveCancelled();
      // The user gesture expired while the file was downloaded, or the platform refused: download.
      if (errorNamed(error, 'NotAllowedError') || errorNamed(error, 'TypeError')) return false;
      throw error;
    }
  }

  private download(file: Blob, name: string): void {
    const doc = this.env.document;
    const url = this.env.createObjectUrl(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      this.env.setTimeout(() => this.env.revokeObjectUrl(url), downloadUrlLifeMs);
    }
  }
}
