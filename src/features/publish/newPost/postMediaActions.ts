/*
 * Leads the user from the add-media sheet to a changed draft: the chosen action passes an access
 * check, opens a platform picker, and what was picked goes to addMedia or addMediaForResult, which
 * update the form. Outcomes come back as results and are shown as toasts. The grid can be closed
 * while a sheet, a picker or the preparation is pending, so isMounted is asked again after those
 * waits before the next step runs. Previewing a draft's video is a separate path that needs just
 * the store.
 */
import { ensureActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { currentTranslations } from '../../../i18n';
import { MediaSource, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { mediaPickerProvider, tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { read, type AppStore } from '../../../state/provider';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showOptionsSheet, type SheetOption } from '../../../ui_kit/sheets/showOptionsSheet';
import { ensureCameraAccess } from '../../media/cameraAccess';
import { ChatMediaKind } from '../../media/ui/mediaViewerArgs';
import { openMediaViewer } from '../../media/ui/openMediaViewer';
import type { NewPostFormNotifier } from '../newPostForm';
import type { DraftMedia } from '../postDraft';
import {
  addMedia,
  addMediaForResult,
  freeMediaSlots,
  maxPostMedia,
  postMediaDeps,
  type MediaBatchReport,
} from './postMediaBatch';

/** The choices of the add-media sheet. */
export enum MediaAction {
  gallery = 'gallery',
  camera = 'camera',
  video = 'video',
}

/** Where the grid's steps run: its store and form, and whether the grid is still shown. */
export interface MediaGridContext {
  readonly store: AppStore;
  readonly form: NewPostFormNotifier;
  readonly sheet: SheetContext;
  readonly isMounted: () => boolean;
}

/** The videos' length limit the notices name; the same in every language. */
const videoLimitSeconds = 30;

const toast = (text: string) => ports().toasts.showToast(text);

export function showVideoCutNotice(): void {
  toast(currentTranslations().publishFeed.videoTrimmed({ seconds: videoLimitSeconds }));
}

/**
 * A successful batch gives at most one toast, chosen in the order failed, skipped, cut. With total
 * 5, failed 1 and skipped 2, the text names 1 of 5 and the skipped photos go unmentioned.
 */
export function showMediaBatchSummary(result: ActionResult<MediaBatchReport>): void {
  if (!ensureActionSuccess(result) || !result.ok) return;
  const t = currentTranslations().publishFeed;
  const report = result.value;
  if (report.failed >= 1) toast(t.mediaBatchPartialFailed({ failed: report.failed, total: report.total }));
  else if (report.skipped >= 1) toast(t.mediaBatchLimit({ max: maxPostMedia }));
  else if (report.videoCut) showVideoCutNotice();
}

/** Runs a picker; a failure of the platform picker is one toast and nothing picked. */
async function pickOrToast<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // by the catch and reach the caller.
    return await pick();
  } catch {
    toast(currentTranslations().publishFeed.mediaPickFailed);
    return undefined;
  }
}

export async function pickImagesUpTo(grid: MediaGridContext): Promise<void> {
  // The free slots become the picker's limit, so a draft with 4 items asks for 2 photos. addMedia
  // still checks every item against the draft as it is by then.
  const free = freeMediaSlots(grid.form.state);
  if (free <= 0) return;
  const picked = await pickOrToast(() => read(grid.store, mediaPickerProvider).pickImages(free));
  if (!picked || picked.length === 0 || !grid.isMounted()) return;
  const result = await addMedia(grid.form, picked, postMediaDeps(grid.store));
  if (grid.isMounted()) showMediaBatchSummary(result);
}

export async function onMediaActionChosen(grid: MediaGridContext, action: MediaAction): Promise<void> {
  // Video counts as gallery here because it is picked from the gallery further down; the camera
  // choice alone maps to the camera source.
  const source = action === MediaAction.camera ? MediaSource.camera : MediaSource.gallery;
  const granted = await ensureCameraAccess(grid.store, source, { isMounted: grid.isMounted });
  if (!granted || !grid.isMounted()) return;
  if (action === MediaAction.gallery) {
    await pickImagesUpTo(grid);
    return;
  }
  const picker = read(grid.store, mediaPickerProvider);
  const picked: PickedMedia | undefined = await pickOrToast(() =>
    action === MediaAction.video
      ? picker.pickVideo(MediaSource.gallery)
      : picker.pickImage(MediaSource.camera),
  );
  if (!picked || !grid.isMounted()) return;
  const result = await addMediaForResult(grid.form, picked, postMediaDeps(grid.store));
  if (!grid.isMounted()) return;
  // The success value is the cut flag, so an item that kept its length is added without a toast.
  if (ensureActionSuccess(result) && result.ok && result.value) showVideoCutNotice();
}

export async function showAddMediaSheet(grid: MediaGridContext): Promise<void> {
  const t = currentTranslations().publishFeed;
  const options: SheetOption<MediaAction>[] = [
    { value: MediaAction.gallery, label: t.mediaFromAlbum, icon: 'photo' },
    { value: MediaAction.camera, label: t.mediaFromCamera, icon: 'camera' },
    { value: MediaAction.video, label: t.mediaFromVideo, icon: 'video' },
  ];
  const action = await showOptionsSheet(grid.sheet, options, t.mediaLabel, { footnote: t.mediaHint });
  if (action !== undefined && grid.isMounted()) await onMediaActionChosen(grid, action);
}

/** Plays a draft's video: its file on the device, else its uploaded address; nothing without either. */
export function previewDraftVideo(store: AppStore, media: DraftMedia): void {
  // A missing or blank path becomes the empty string, so one comparison covers both cases.
  const local = media.localPath?.trim() ?? '';
  const url = media.url?.trim() ?? '';
  // A path whose file no longer exists falls through to the uploaded address instead of opening a
  // viewer on nothing.
  if (local !== '' && read(store, tempFileStoreProvider).exists(local)) {
    void openMediaViewer({ kind: ChatMediaKind.video, url: local, remote: false, showActions: false });
  } else if (url !== '') {
    void openMediaViewer({ kind: ChatMediaKind.video, url, remote: true, showActions: false });
  }
}
