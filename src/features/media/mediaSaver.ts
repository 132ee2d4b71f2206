import axios from 'axios';
import { ActionFailure, callApiForResult, type ActionResult } from '../../core/api/actionResult';
import { AppException } from '../../core/api/appException';
import { hostInAllowList, mediaOriginOf } from '../../core/media/mediaUrl';
import { currentTranslations } from '../../i18n';
import { GallerySaveCancelled, type PhotoGallery } from '../../platform/gallery/photoGallery';
import { photoGalleryProvider } from '../../platform/gallery/photoGalleryProvider';
import { tempFileStoreProvider } from '../../platform/pickers/mediaPickerProviders';
import type { TempFileStore } from '../../platform/pickers/tempFileStore';
import { provider } from '../../state/provider';
import { ChatMediaKind } from './ui/mediaViewerArgs';

/** The media host settings a download is checked against (the viewer's media host scope). */
export interface SaverMediaHosts {
  readonly baseUrl: string;
  readonly allowedHosts: readonly string[];
}

/** The extension a saved copy gets: the address path's own (1 to 5 letters or digits), else by kind. */
export function mediaExtensionFor(url: string, kind: ChatMediaKind): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = '';
  }
  const dot = path.lastIndexOf('.');
  if (dot >= 0 && dot < path.length - 1) {
    const ext = path.slice(dot + 1).toLowerCase();
    if (/^[a-z0-9]{1,5}$/.test(ext)) return ext;
  }
  return kind === ChatMediaKind.video ? 'mp4' : 'jpg';
}

/**
 * Whether the app may fetch `url` to keep or save it: the app's own origin, or https on the media
 * host or an allow-listed host. A server-supplied address anywhere else is never fetched, so a reply
 * cannot make the app download (and hand the user) a file from a host nobody configured.
 */
export function isSavableMediaUrl(url: string, hosts: SaverMediaHosts, appOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (appOrigin && appOrigin !== 'null' && parsed.origin === appOrigin) return true;
  if (parsed.protocol !== 'https:' || !parsed.hostname) return false;
  const base = mediaOriginOf(hosts.baseUrl);
  if (base && base.protocol === 'https:' && base.host === parsed.host) return true;
  return hostInAllowList(parsed.hostname, hosts.allowedHosts);
}

export class UntrustedMediaAddress extends Error {
  constructor() {
    super('media address outside the media hosts');
    this.name = 'UntrustedMediaAddress';
  }
}

export interface MediaSaverDeps {
  readonly files: TempFileStore;
  readonly gallery: PhotoGallery;
  /** Fetches an address with a plain client: none of the API's parameters, headers or hooks. */
  readonly download?: (url: string) => Promise<Blob>;
  readonly now?: () => number;
  /** Uniform in [0, 1); only makes names unique, so it need not be unguessable. */
  readonly random?: () => number;
  readonly appOrigin?: () => string;
}

async function plainDownload(url: string): Promise<Blob> {
  const reply = await axios.get<Blob>(url, { responseType: 'blob', timeout: 60_000 });
  return reply.data;
}

/**
 * The viewer's two actions: keeping an item's original in the temporary store ("View original") and
 * saving an item to the photo library ("Save"). Both answer an `ActionResult`, never throw.
 */
export class MediaSaver {
  private readonly download: (url: string) => Promise<Blob>;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly appOrigin: () => string;

  constructor(private readonly deps: MediaSaverDeps) {
    this.download = deps.download ?? plainDownload;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.appOrigin = deps.appOrigin ?? (() => globalThis.location?.origin ?? '');
  }

  /**
   * The temporary name of a download: time and a random suffix, so two downloads in the same
   * millisecond never share a name (the store also refuses to overwrite a taken one).
   */
  tempFileName(url: string, kind: ChatMediaKind): string {
    const suffix = Math.floor(this.random() * 36 ** 6)
      .toString(36)
      .padStart(6, '0');
    return `im_media_${Math.floor(this.now())}_${suffix}.${mediaExtensionFor(url, kind)}`;
  }

  /** Downloads `url` into the temporary store and gives its path; throws on any failure. */
  async downloadToTemp(url: string, kind: ChatMediaKind, hosts: SaverMediaHosts): Promise<string> {
    if (!isSavableMediaUrl(url, hosts, this.appOrigin())) throw new UntrustedMediaAddress();
    const name = this.tempFileName(url, kind);
    const blob = await this.download(url.trim());
    if (blob.size === 0) throw new Error('empty media download');
    return this.deps.files.create(name, blob);
  }

  downloadAsResult(url: string, kind: ChatMediaKind, hosts: SaverMediaHosts): Promise<ActionResult<string>> {
    return callApiForResult(() => this.downloadToTemp(url, kind, hosts));
  }

  /**
   * Saves the item to the photo library: from `localFile` when the viewer holds one, else from a
   * fresh download, which is removed again once the library has its copy.
   */
  async saveToPhotos(
    kind: ChatMediaKind,
    localFile: string | undefined,
    url: string,
    hosts: SaverMediaHosts,
  ): Promise<ActionResult<void>> {
    const gallery = this.deps.gallery;
    if (!(await this.accessGranted(gallery))) {
      return new ActionFailure(currentTranslations().chat.mediaPermissionDenied, false);
    }
    return callApiForResult(async () => {
      const path = localFile ?? (await this.downloadToTemp(url, kind, hosts));
      try {
        if (kind === ChatMediaKind.video) await gallery.saveVideo(path);
        else await gallery.saveImage(path);
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure to tell them about.
        if (error instanceof GallerySaveCancelled) throw new AppException('', true);
        throw error;
      } finally {
        if (localFile === undefined) this.deps.files.delete(path);
      }
    });
  }

  private async accessGranted(gallery: PhotoGallery): Promise<boolean> {
    try {
      return (await gallery.hasAccess()) || (await gallery.requestAccess());
    } catch {
      return false;
    }
  }
}

/** One saver per state container; the viewer reads it at the moment it acts. */
export const mediaSaverProvider = provider(
  (get) => new MediaSaver({ files: get(tempFileStoreProvider), gallery: get(photoGalleryProvider) }),
  'mediaSaver',
);
