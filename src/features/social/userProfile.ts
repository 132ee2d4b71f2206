import { jsonToInt, normalizeIntFields, type JsonObject } from '../../core/api/jsonConversions';
import { asJsonObject, compactJson, readInt, readObject, readText } from '../../core/api/wireRead';

/**
 * The records of a user's profile: the wire records of POST /api/user/get, the app's `UserProfile`
 * built from them, the hometown `UserRegion` and how the signed-in user relates to the profile's owner.
 * All of them are immutable values.
 */

function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = Object.hasOwn(json, key) ? json[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** The hometown as stored on the server: four optional texts. */
export interface RegionRecord {
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
}

export const RegionRecord = {
  fromJson(json: unknown): RegionRecord {
    const o = asJsonObject(json, 'region');
    return {
      country: readText(o, 'country'),
      province: readText(o, 'province'),
      city: readText(o, 'city'),
      district: readText(o, 'district'),
    };
  },
  toJson(r: RegionRecord): JsonObject {
    return compactJson({ country: r.country, province: r.province, city: r.city, district: r.district });
  },
};

/** The private part of a profile: contact, password flag and cover image. */
export interface UserProfileExtra {
  readonly phone?: string;
  readonly email?: string;
  /** A login password is set. */
  readonly isSetPwd?: boolean;
  /** Address of the profile's cover image. */
  readonly backgroundImg?: string;
}

export const UserProfileExtra = {
  fromJson(json: unknown): UserProfileExtra {
    const o = asJsonObject(json, 'extra');
    return {
      phone: readText(o, 'phone'),
      email: readText(o, 'email'),
      isSetPwd: readBool(o, 'is_set_pwd'),
      backgroundImg: readText(o, 'background_img'),
    };
  },
  toJson(e: UserProfileExtra): JsonObject {
    return compactJson({
      phone: e.phone,
      email: e.email,
      is_set_pwd: e.isSetPwd,
      background_img: e.backgroundImg,
    });
  },
};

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

const recordIntKeys = ['uid', 'sex', 'is_real_name_auth'] as const;

export const UserProfileRecord = {
  /**
   * The integers are read leniently (numbers or numeric texts); every other key must have its kind
   * or be missing, otherwise the whole reply is unreadable.
   */
  fromJson(json: unknown): UserProfileRecord {
    const o = normalizeIntFields(asJsonObject(json, 'user_profile'), recordIntKeys);
    const region = readObject(o, 'region');
    const extra = readObject(o, 'extra');
    return {
      uid: readInt(o, 'uid'),
      nickName: readText(o, 'nick_name'),
      avatar: readText(o, 'avatar'),
      sex: readInt(o, 'sex'),
      birthday: readText(o, 'birthday'),
      signature: readText(o, 'signature'),
      region: region === undefined ? undefined : RegionRecord.fromJson(region),
      extra: extra === undefined ? undefined : UserProfileExtra.fromJson(extra),
      isRealNameAuth: readInt(o, 'is_real_name_auth'),
    };
  },
  toJson(r: UserProfileRecord): JsonObject {
    return compactJson({
      uid: r.uid,
      nick_name: r.nickName,
      avatar: r.avatar,
      sex: r.sex,
      birthday: r.birthday,
      signature: r.signature,
      region: r.region === undefined ? undefined : RegionRecord.toJson(r.region),
      extra: r.extra === undefined ? undefined : UserProfileExtra.toJson(r.extra),
      is_real_name_auth: r.isRealNameAuth,
    });
  },
};

/** The data of POST /api/user/get. */
export interface UserProfileResponse {
  readonly userProfile?: UserProfileRecord;
  readonly relationType?: number;
}

export const UserProfileResponse = {
  fromJson(json: unknown): UserProfileResponse {
    const o = normalizeIntFields(asJsonObject(json), ['relation_type']);
    const profile = readObject(o, 'user_profile');
    return {
      userProfile: profile === undefined ? undefined : UserProfileRecord.fromJson(profile),
      relationType: readInt(o, 'relation_type'),
    };
  },
  toJson(r: UserProfileResponse): JsonObject {
    return compactJson({
      user_profile: r.userProfile === undefined ? undefined : UserProfileRecord.toJson(r.userProfile),
      relation_type: r.relationType,
    });
  },
};

/** The user's hometown; an empty text stands for a missing part. */
export interface UserRegion {
  readonly country: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

export const UserRegion = {
  empty: { country: '', province: '', city: '', district: '' } as UserRegion,

  fromRecord(record: RegionRecord | null | undefined): UserRegion {
    if (!record) return UserRegion.empty;
    return {
      country: record.country?.trim() ?? '',
      province: record.province?.trim() ?? '',
      city: record.city?.trim() ?? '',
      district: record.district?.trim() ?? '',
    };
  },

  isEmpty(region: UserRegion): boolean {
    return [region.country, region.province, region.city, region.district].every(
      (part) => part.trim() === '',
    );
  },

  toJson(region: UserRegion): JsonObject {
    return {
      country: region.country,
      province: region.province,
      city: region.city,
      district: region.district,
    };
  },
};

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
    region: UserRegion.fromRecord(r.region),
    sex: r.sex ?? 0,
    birthday: r.birthday?.trim() ?? '',
    backgroundImage: r.extra?.backgroundImg?.trim() ?? '',
    relation: relationKindFromWire(response.relationType),
    realNameVerified: isRealNameVerified(r, requestedUid, signedInUid),
  };
}
