import { isValidRegionCode, type ResolvedPlace } from '../../location/data/locationRecords';
import { placeRegionNames } from '../../location/data/locationRecords';
import { emptyUserRegion, type UserRegion } from '../userProfile';

/** The values last loaded or saved; the form is dirty when it differs from them. */
export interface ProfileEditBaseline {
  readonly nickname: string;
  readonly bio: string;
  readonly avatarUrl: string;
  readonly coverUrl: string;
  readonly region: UserRegion;
  readonly gender: number;
  readonly birthday: string;
}

/** The profile form; replaced whole on every change. */
export interface ProfileEditState {
  readonly nickname: string;
  /** The bio (wire name `signature`). */
  readonly bio: string;
  readonly avatarUrl: string;
  /** Wire name `background_img`. */
  readonly coverUrl: string;
  /** A prepared avatar file (temporary-file path), not uploaded yet. */
  readonly pickedAvatar?: string;
  readonly pickedCover?: string;
  readonly region: UserRegion;
  /** 1 male, 2 female, 0 private. */
  readonly gender: number;
  /** "yyyy-MM-dd" or empty. */
  readonly birthday: string;
  readonly saving: boolean;
  readonly avatarUploading: boolean;
  readonly coverUploading: boolean;
  /** The first load has ended, whether it worked or not. */
  readonly loaded: boolean;
  readonly baseline?: ProfileEditBaseline;
}

export function initialProfileEditState(cachedName: string, cachedBio: string): ProfileEditState {
  return {
    nickname: cachedName,
    bio: cachedBio,
    avatarUrl: '',
    coverUrl: '',
    region: emptyUserRegion,
    gender: 0,
    birthday: '',
    saving: false,
    avatarUploading: false,
    coverUploading: false,
    loaded: false,
  };
}

export type ProfileEditChanges = Partial<Omit<ProfileEditState, 'pickedAvatar' | 'pickedCover'>> & {
  readonly pickedAvatar?: string;
  readonly pickedCover?: string;
  readonly clearPickedAvatar?: boolean;
  readonly clearPickedCover?: boolean;
};

/** A copy with some fields replaced; the two clear flags drop the picked files. */
export function copyProfileEditState(state: ProfileEditState, changes: ProfileEditChanges): ProfileEditState {
  const { clearPickedAvatar, clearPickedCover, ...rest } = changes;
  const next: { -readonly [K in keyof ProfileEditState]: ProfileEditState[K] } = { ...state, ...rest };
  if (clearPickedAvatar) delete next.pickedAvatar;
  if (clearPickedCover) delete next.pickedCover;
  return next;
}

export function baselineFromState(state: ProfileEditState): ProfileEditBaseline {
  return {
    nickname: state.nickname,
    bio: state.bio,
    avatarUrl: state.avatarUrl,
    coverUrl: state.coverUrl,
    region: state.region,
    gender: state.gender,
    birthday: state.birthday,
  };
}

export function markSaved(state: ProfileEditState): ProfileEditState {
  return { ...state, baseline: baselineFromState(state) };
}

export function isProfileEditDirty(state: ProfileEditState): boolean {
  if (state.pickedAvatar !== undefined || state.pickedCover !== undefined) return true;
  const b = state.baseline;
  if (!b) return false;
  return !(
    state.nickname.trim() === b.nickname.trim() &&
    state.bio.trim() === b.bio.trim() &&
    state.avatarUrl === b.avatarUrl &&
    state.coverUrl === b.coverUrl &&
    state.gender === b.gender &&
    state.birthday === b.birthday &&
    state.region.country === b.region.country &&
    state.region.province === b.region.province &&
    state.region.city === b.region.city &&
    state.region.district === b.region.district
  );
}

export function canSaveProfileEdit(state: ProfileEditState): boolean {
  return state.loaded && isProfileEditDirty(state) && !state.saving;
}

/** A region value worth keeping: not blank, and either a name or a six-digit code. */
const usable = (text: string): string => (isValidRegionCode(text) ? text.trim() : '');

/**
 * The hometown of a place picked on the map: the country code (or "中国" for CN when the code is not
 * usable), then the place's region names when it has any (a place without province, city and
 * district names is named by its address, as its district), else its codes.
 */
export function regionFromPickedAddress(place: ResolvedPlace): UserRegion {
  const names = placeRegionNames(place);
  const country = usable(place.region.country) || names.country;
  if (names.province !== '' || names.city !== '' || names.district !== '') {
    return { country, province: names.province, city: names.city, district: names.district };
  }
  return {
    country,
    province: usable(place.region.province),
    city: usable(place.region.city),
    district: usable(place.region.district),
  };
}
