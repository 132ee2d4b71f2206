import { callApiForResult, type ActionResult } from '../../../core/api/actionResult';
import { AppException, AppMessageException } from '../../../core/api/appException';
import { currentTranslations } from '../../../i18n';
import { GallerySaveCancelled, type PhotoGallery } from '../../../platform/gallery/photoGallery';
import { photoGalleryProvider } from '../../../platform/gallery/photoGalleryProvider';
import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import type { TempFileStore } from '../../../platform/pickers/tempFileStore';
import { provider } from '../../../state/provider';
import { wechatServiceProvider } from '../../account/wechat/identityProviders';
import { WechatShareDispatch, type WechatService } from '../../account/wechat/wechatService';

export interface PetIdCardImageServiceDeps {
  readonly wechat: WechatService;
  readonly gallery: PhotoGallery;
  readonly files: TempFileStore;
  readonly now?: () => number;
}

/** The name a saved card image gets in the temporary directory: the time in milliseconds. */
export function idCardSaveFileName(nowMs: number): string {
  return `pet_id_${Math.floor(nowMs)}.png`;
}

const png = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });

/** Saves a rendered ID card to the photo library or shares it to a WeChat chat. Never throws. */
export class PetIdCardImageService {
  private readonly now: () => number;

  constructor(private readonly deps: PetIdCardImageServiceDeps) {
    this.now = deps.now ?? Date.now;
  }

  /** Asks for library access when missing; writes the image to a temporary file and saves that. */
  saveToPhotos(bytes: Uint8Array): Promise<ActionResult<void>> {
    return callApiForResult(async () => {
      const { gallery, files } = this.deps;
      const granted = (await gallery.hasAccess()) || (await gallery.requestAccess());
      if (!granted) throw new AppMessageException(currentTranslations().pet.idCardSaveDenied);
      const path = `${files.directory}/${idCardSaveFileName(this.now())}`;
      files.write(path, png(bytes));
      try {
        await gallery.saveImage(path);
      } catch (error) {
        // Closing the browser's share sheet is the user's choice, not a failure to tell them about.
        if (error instanceof GallerySaveCancelled) throw new AppException('', true);
        throw error;
      }
    });
  }

  /** True when WeChat reported the share as sent, false when the user cancelled it there. */
  shareToWechat(bytes: Uint8Array): Promise<ActionResult<boolean>> {
    return callApiForResult(
      async () =>
        (await this.deps.wechat.sharePngToSession(bytes, this.deps.files)) === WechatShareDispatch.sent,
    );
  }
}

export const petIdCardImageServiceProvider = provider(
  (get) =>
    new PetIdCardImageService({
      wechat: get(wechatServiceProvider),
      gallery: get(photoGalleryProvider),
      files: get(tempFileStoreProvider),
    }),
  'petIdCardImageService',
);
