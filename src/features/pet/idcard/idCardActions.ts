import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { canSaveToPhotoLibrary } from '../../../core/startup/deviceChannel';
import { currentTranslations } from '../../../i18n';
import type { SheetOption } from '../../../ui_kit/sheets/showOptionsSheet';
import type { PetIdCardImageService } from './petIdCardImageService';

/** What the share sheet of the ID card screen offers, in this order. */
export enum IdCardShareChoice {
  save = 'save',
  wechat = 'wechat',
}

/** The sheet's items: "Save image" only where saving to the library is possible, then WeChat. */
export function idCardShareOptions(
  canSave: boolean = canSaveToPhotoLibrary(),
): SheetOption<IdCardShareChoice>[] {
  const t = currentTranslations().pet;
  const wechat: SheetOption<IdCardShareChoice> = {
    value: IdCardShareChoice.wechat,
    label: t.shareToWechat,
    icon: 'chatBubble',
  };
  return canSave
    ? [{ value: IdCardShareChoice.save, label: t.saveIdCardImage, icon: 'download' }, wechat]
    : [wechat];
}

/** Whether the ID card page shows its "Save to Photos" button: the same rule as the viewer's "Save". */
export const canSaveIdCardToGallery = canSaveToPhotoLibrary;

export interface IdCardImageActionDeps {
  /** The card as PNG bytes, or none when it could not be rendered. */
  readonly render: () => Promise<Uint8Array | undefined>;
  readonly service: PetIdCardImageService;
  readonly isMounted: () => boolean;
}

/**
 * Renders the card and saves or shares it, with the outcome as a toast: "Something went wrong" when
 * no image came out, a failure's own message, "Saved to Photos" or "Shared to WeChat" (a share the
 * user cancelled in WeChat shows nothing). Nothing is shown once the view has gone.
 */
export async function runIdCardImageAction(
  choice: IdCardShareChoice,
  deps: IdCardImageActionDeps,
): Promise<void> {
  const t = currentTranslations();
  const bytes = await deps.render();
  if (!deps.isMounted()) return;
  if (!bytes) {
    ports().toasts.showToast(t.error.unknown);
    return;
  }
  if (choice === IdCardShareChoice.wechat) {
    const result = await deps.service.shareToWechat(bytes);
    if (deps.isMounted() && ensureActionSuccess(result) && result.ok && result.value) {
      ports().toasts.showToast(t.pet.wechatShareSent);
    }
    return;
  }
  const result = await deps.service.saveToPhotos(bytes);
  if (deps.isMounted() && ensureActionSuccess(result)) ports().toasts.showToast(t.pet.idCardSaved);
}
