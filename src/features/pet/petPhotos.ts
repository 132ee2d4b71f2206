import { reportError } from '../../core/logger/appLogger';
import { imageSizeLimitProvider } from '../../core/remoteConfig/imageSizeLimit';
import { read, type AppStore } from '../../state/provider';
import { AttachmentVerdict } from '../media/attachmentPolicy';
import { mediaProcessorProvider, type AttachmentRejected } from '../media/mediaProcessor';
import { UploadPrefix, uploadServiceProvider } from '../media/uploadService';
import type { PetMedia } from './petArchive';

/**
 * The photo steps the create wizard and the pet editor share: preparing a picked image, the staged
 * photo it becomes, and uploading the staged photos on submit.
 */

/** A pet photo's byte limit after preparation (the server's image limit applies when smaller). */
export const petPhotoMaxBytes = 5 * 1024 * 1024;
export const maxPetPhotos = 6;

/** Why a picked image was not taken: the pipeline's verdict, and for a size refusal the limit applied. */
export interface PetPhotoRefusal {
  readonly verdict: AttachmentRejected['verdict'];
  readonly limitBytes?: number;
}

/** The prepared file of a picked image, or why the image is refused. */
export async function preparePetPhoto(store: AppStore, file: string): Promise<string | PetPhotoRefusal> {
  const prepared = await read(store, mediaProcessorProvider).pickAndPrepareImage(
    file,
    read(store, imageSizeLimitProvider),
    { limitOverride: petPhotoMaxBytes },
  );
  if (prepared.ready) return prepared.media.file;
  const { verdict, limitBytes } = prepared;
  return verdict === AttachmentVerdict.tooLarge
    ? { verdict, limitBytes: limitBytes ?? petPhotoMaxBytes }
    : { verdict };
}

export function uploadPetPhoto(store: AppStore, file: string): Promise<string> {
  return read(store, uploadServiceProvider).uploadDirect(file, UploadPrefix.petPhoto);
}

/** The list with a prepared file appended as a local photo: the first one is the cover. */
export function withStagedPhoto(photos: readonly PetMedia[], file: string): PetMedia[] {
  return [
    ...photos,
    {
      mediaType: 1,
      url: '',
      coverUrl: '',
      isCover: photos.length === 0 ? 1 : 0,
      sort: photos.length,
      localPath: file,
    },
  ];
}

/** How adding a picked photo to a form ended; a refused image says why. */
export type PetPhotoOutcome = 'staged' | 'limitReached' | 'failed' | PetPhotoRefusal;

/** What staging a photo needs of the form holding the list. */
export interface PetPhotoStaging {
  readonly prepare: (file: string) => Promise<string | PetPhotoRefusal>;
  /** The form's photos as they are now (read again after the preparation). */
  readonly photos: () => readonly PetMedia[];
  /** True once the form is gone: a late preparation then changes nothing. */
  readonly disposed: () => boolean;
  readonly commit: (photos: PetMedia[]) => void;
}

/**
 * Prepares a picked image and appends it to the form's photos as a local photo. The limit is checked
 * before and again after the preparation, since the list may change while the file is prepared.
 */
export async function stagePetPhoto(form: PetPhotoStaging, file: string): Promise<PetPhotoOutcome> {
  if (form.photos().length >= maxPetPhotos) return 'limitReached';
  let prepared: string | PetPhotoRefusal;
  try {
    prepared = await form.prepare(file);
  } catch (error) {
    // A file the device could not read or re-encode: say the add failed, not that a photo is missing.
    reportError(error);
    return 'failed';
  }
  if (typeof prepared !== 'string') return prepared;
  if (form.disposed()) return 'failed';
  const photos = form.photos();
  if (photos.length >= maxPetPhotos) return 'limitReached';
  form.commit(withStagedPhoto(photos, prepared));
  return 'staged';
}

/**
 * Uploads every photo that still has a local file, in order and one at a time; the others stay as
 * they are. The first failure ends the run, so no half-uploaded list reaches a form.
 */
export async function uploadPendingPhotos(
  photos: readonly PetMedia[],
  upload: (file: string) => Promise<string>,
): Promise<PetMedia[]> {
  const uploaded: PetMedia[] = [];
  for (const photo of photos) {
    const path = (photo.localPath ?? '').trim();
    if (path === '') {
      uploaded.push(photo);
      continue;
    }
    const url = await upload(path);
    uploaded.push({
      ...(photo.id !== undefined ? { id: photo.id } : {}),
      mediaType: photo.mediaType,
      url,
      coverUrl: photo.coverUrl,
      isCover: photo.isCover,
      sort: photo.sort,
    });
  }
  return uploaded;
}
