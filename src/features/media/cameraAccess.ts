import { MediaSource } from '../../platform/pickers/pickedMedia';
import type { AppStore } from '../../state/provider';
import { ensurePermission } from '../location/permission/ensurePermission';

export interface CameraAccessOptions {
  /** Whether the calling page is still shown; a page gone while asking gets false and no dialog. */
  readonly isMounted: () => boolean;
  /** The caller's reason for the camera, shown instead of the general one (photos for chat or pets). */
  readonly rationale?: string;
}

/**
 * The step before a picker opens: the camera needs its permission (with the rationale, the refusal
 * toast or the offer of the system settings), the album needs none, since the system's own picker
 * hands over only what the user chose. Callers do not open the picker on false.
 */
export function ensureCameraAccess(
  store: AppStore,
  source: MediaSource,
  options: CameraAccessOptions,
): Promise<boolean> {
  if (source !== MediaSource.camera) return Promise.resolve(true);
  return ensurePermission(store, 'camera', options);
}
