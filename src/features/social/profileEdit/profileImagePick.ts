import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { mediaPickerProvider } from '../../../platform/pickers/mediaPickerProviders';
import { MediaSource, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { read, type AppStore } from '../../../state/provider';
import { ensureCameraAccess } from '../../media/cameraAccess';

/**
 * Picks one picture from the album for the avatar or the cover and hands it to `stage`, which gives
 * the refusal's text when the picture cannot be used. A picker that fails says so; a cancel or a page
 * gone meanwhile ends quietly. Errors of staging itself are left to the caller.
 */
export async function pickProfileImage(
  store: AppStore,
  isMounted: () => boolean,
  stage: (file: string) => Promise<string | undefined>,
): Promise<void> {
  const source = MediaSource.gallery;
  if (!(await ensureCameraAccess(store, source, { isMounted })) || !isMounted()) return;
  let picked: PickedMedia | undefined;
  try {
    picked = await read(store, mediaPickerProvider).pickImage(source);
  } catch (error) {
    reportError(error);
    if (isMounted()) ports().toasts.showToast(currentTranslations().profile.avatarPickFailed);
    return;
  }
  if (!picked || !isMounted()) return;
  const refusal = await stage(picked.file);
  if (refusal !== undefined && isMounted()) ports().toasts.showToast(refusal);
}
