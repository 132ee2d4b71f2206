import type { PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';

/**
 * The photo that stands for a pet in the listing editor and preview: the first cover photo, else the
 * first photo; without a photo the avatar, unless a video has that address (then none).
 */
export function petCoverImageUrl(pet: PetArchive): string {
  const photos = pet.mediaList.filter((m) => m.mediaType === 1 && m.url.trim() !== '');
  const photo = photos.find((m) => m.isCover === 1) ?? photos[0];
  if (photo) return photo.url.trim();
  const avatar = pet.avatarUrl.trim();
  if (pet.mediaList.some((m) => m.mediaType === 2 && m.url.trim() === avatar)) return '';
  return avatar;
}

/** The approved pets, in their order. */
export function approvedPetsOf(pets: readonly PetArchive[] | undefined): PetArchive[] {
  return (pets ?? []).filter((p) => p.auditStatus === PetAuditStatus.approved);
}

/**
 * The form's pet with what its detail knows better: breed and avatar when not blank, the birthday
 * when there is one, the weight from 1 g, the lifestyle always, personalities and media when not empty.
 */
export function mergePetDetail(pet: PetArchive, detail: PetArchive | undefined): PetArchive {
  if (!detail) return pet;
  return {
    ...pet,
    ...(detail.breedName.trim() !== '' ? { breedName: detail.breedName } : {}),
    ...(detail.avatarUrl.trim() !== '' ? { avatarUrl: detail.avatarUrl } : {}),
    ...(detail.birthday !== undefined ? { birthday: detail.birthday } : {}),
    ...(detail.weightG >= 1 ? { weightG: detail.weightG } : {}),
    lifestyle: detail.lifestyle,
    ...(detail.personalities.length > 0 ? { personalities: detail.personalities } : {}),
    ...(detail.mediaList.length > 0 ? { mediaList: detail.mediaList } : {}),
  };
}
