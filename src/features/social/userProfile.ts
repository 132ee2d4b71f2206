import { jsonToInt, type JsonObject } from '../../core/api/jsonConversions';
import {
  boolField,
  lenientIntField,
  objectField,
  readLenientInt,
  recordFields,
  textField,
  type WireField,
} from '../../core/api/wireRead';
import type { RegionKey } from '../location/data/locationRecords';

/**
 * The records of a user's profile: the wire records of POST /api/user/get, the app's `UserProfile`
 * built from them, the hometown `UserRegion` and how the signed-in user relates to the profile's owner.
 * All of them are immutable values.
 */

/** The hometown as stored on the server: four optional texts. */
export interface RegionRecord {
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
}

const regionFields = recordFields<RegionRecord>('region', {
  country: textField('country'),
  province: textField('province'),
  city: textField('city'),
  district: textField('district'),
});

export function regionRecordFromJson(json: unknown): RegionRecord {
  return regionFields.read(json);
}

export function regionRecordToJson(record: RegionRecord): JsonObject {
  return regionFields.write(record);
}

/** The private part of a profile: contact, password flag and cover image. */
export interface UserProfileExtra {
  readonly phone?: string;
  readonly email?: string;
  /** A login password is set. */
  readonly isSetPwd?: boolean;
  /** Address of the profile's cover image. */
  readonly backgroundImg?: string;
}

const extraFields = recordFields<UserProfileExtra>('extra', {
  phone: textField('phone'),
  email: textField('email'),
  isSetPwd: boolField('is_set_pwd'),
  backgroundImg: textField('background_img'),
});

export function userProfileExtraFromJson(json: unknown): UserProfileExtra {
  return extraFields.read(json);
}

export function userProfileExtraToJson(extra: UserProfileExtra): JsonObject {
  return extraFields.write(extra);
}

/** The value of `user_profile`. */
export interface UserProfileRecord {
  readonly uid?: number;
  readonly nickName?: string;
  readonly avatar?: string;
  /** 1 male, 2 female, 0 private or not set. */
  readonly sex?: number;
  readonly birthday?: string;
  /** The user's bio. */
  readonly signature?: string;
  readonly region?: RegionRecord;
  readonly extra?: UserProfileExtra;
  /** 1: the account passed real-name verification. */
  readonly isRealNameAuth?: number;
}

const wholeNumberText = /^\s*[+-]?\d+\s*$/;

/**
 * The uid reads leniently like the other integers, but a number (or integer text) beyond 2^53 is a
 * malformed reply, not a missing uid: the asked-for uid must not stand in for an account that the
 * reply names but cannot carry exactly.
 */
const profileUidField: WireField<number | undefined> = {
  key: 'uid',
  read: (json) => {
    const uid = readLenientInt(json, 'uid');
    const raw = json.uid;
    if (
      uid === undefined &&
      (typeof raw === 'number' || (typeof raw === 'string' && wholeNumberText.test(raw)))
    ) {
      throw new TypeError('"uid" is beyond the exact integer range');
    }
    return uid;
  },
  write: (uid) => uid,
};

/**
 * The integers are read leniently (numbers or numeric texts); every other key must have its kind or
 * be missing, otherwise the whole reply is unreadable.
 */
const profileFields = recordFields<UserProfileRecord>('user_profile', {
  uid: profileUidField,
  nickName: textField('nick_name'),
  avatar: textField('avatar'),
  sex: lenientIntField('sex'),
  birthday: textField('birthday'),
  signature: textField('signature'),
  region: objectField('region', regionFields),
  extra: objectField('extra', extraFields),
  isRealNameAuth: lenientIntField('is_real_name_auth'),
});

export function userProfileRecordFromJson(json: unknown): UserProfileRecord {
  return profileFields.read(json);
}

export function userProfileRecordToJson(record: UserProfileRecord): JsonObject {
  return profileFields.write(record);
}

/** The data of POST /api/user/get. */
export interface UserProfileResponse {
  readonly userProfile?: UserProfileRecord;
  readonly relationType?: number;
}

const responseFields = recordFields<UserProfileResponse>('data', {
  userProfile: objectField('user_profile', profileFields),
  relationType: lenientIntField('relation_type'),
});

export function userProfileResponseFromJson(json: unknown): UserProfileResponse {
  return responseFields.read(json);
}

export function userProfileResponseToJson(response: UserProfileResponse): JsonObject {
  return responseFields.write(response);
}

/** The user's hometown; an empty text stands for a missing part. */
export interface UserRegion {
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

export const emptyUserRegion: UserRegion = Object.freeze({
  country: '',
  province: '',
  city: '',
  district: '',
});

/** The region of a record, each part trimmed. */
export function userRegionFromRecord(record: RegionRecord | null | undefined): UserRegion {
  if (!record) return emptyUserRegion;
  return {
    country: record.country?.trim() ?? '',
    province: record.province?.trim() ?? '',
    city: record.city?.trim() ?? '',
    district: record.district?.trim() ?? '',
  };
}

export function isUserRegionEmpty(region: UserRegion): boolean {
  return [region.country, region.province, region.city, region.district].every((part) => part.trim() === '');
}

/** The hometown as a region key: its parts are codes or names, told apart where they are read. */
export function regionKeyFromProfileRegion(region: UserRegion): RegionKey {
  return {
    country: region.country.trim(),
    province: region.province.trim(),
    city: region.city.trim(),
    district: region.district.trim(),
  };
}

/** The region as the profile edit sends it: every key, empty texts included. */
export function userRegionToJson(region: UserRegion): JsonObject {
  return regionFields.write(region);
}

/** How the signed-in user relates to a profile's owner. */
export enum ProfileRelationKind {
  none = 'none',
  /** I follow them. */
  following = 'following',
  /** They follow me. */
  follower = 'follower',
  mutual = 'mutual',
}

/** The relation of the profile endpoint: 1 following, 2 follower, 3 mutual, anything else none. */
export function relationKindFromWire(value: unknown): ProfileRelationKind {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? jsonToInt(value) : undefined;
  switch (n) {
    case 1:
      return ProfileRelationKind.following;
    case 2:
      return ProfileRelationKind.follower;
    case 3:
      return ProfileRelationKind.mutual;
    default:
      return ProfileRelationKind.none;
  }
}

/** Whether the real-name test is to be skipped for the signed-in user; it never is. */
export function skipsRealNameCheck(): boolean {
  return false;
}

/** A profile counts as verified only when the server says so (`is_real_name_auth` 1). */
export function isRealNameVerified(record: UserProfileRecord, uid: number, signedInUid: number): boolean {
  if (record.isRealNameAuth === 1) return true;
  if (uid > 0 && uid === signedInUid && skipsRealNameCheck()) return true;
  return false;
}

/** The app's view of one user. */
export interface UserProfile {
  readonly uid: number;
  readonly nickname: string;
  readonly avatar: string;
  /** Trimmed; empty when the account has none. */
  readonly phone: string;
  /** A login password is set. */
  readonly passwordSet: boolean;
  /** The bio. */
  readonly signature: string;
  readonly region: UserRegion;
  /** 1 male, 2 female, anything else unknown. */
  readonly sex: number;
  readonly birthday: string;
  /** Address of the cover image. */
  readonly backgroundImage: string;
  readonly relation: ProfileRelationKind;
  readonly realNameVerified: boolean;
}

/**
 * Builds the profile of a reply. `requestedUid` is the uid that was asked for (already replaced by
 * the signed-in uid when it was below 1); it stands in when the record carries none.
 */
export function userProfileFromResponse(
  response: UserProfileResponse & { userProfile: UserProfileRecord },
  requestedUid: number,
  signedInUid: number,
): UserProfile {
  const r = response.userProfile;
  return {
    uid: r.uid ?? requestedUid,
    nickname: r.nickName?.trim() ?? '',
    avatar: r.avatar?.trim() ?? '',
    phone: r.extra?.phone?.trim() ?? '',
    passwordSet: r.extra?.isSetPwd ?? false,
    signature: r.signature?.trim() ?? '',
    region: userRegionFromRecord(r.region),
    sex: r.sex ?? 0,
    birthday: r.birthday?.trim() ?? '',
    backgroundImage: r.extra?.backgroundImg?.trim() ?? '',
    relation: relationKindFromWire(response.relationType),
    realNameVerified: isRealNameVerified(r, requestedUid, signedInUid),
  };
}
