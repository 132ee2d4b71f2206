/*
 * Exercises the two steps that turn a server reply into the app's profile: reading the wire
 * record, which rejects values of the wrong kind, and building the profile, which trims texts and
 * fills in defaults. Most cases go through one helper that runs both steps, with uid 7 as both the
 * asked-for and the signed-in user unless a case says otherwise. The remaining cases call the
 * relation, region and write functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ProfileRelationKind,
  relationKindFromWire,
  isUserRegionEmpty,
  userProfileFromResponse,
  userProfileResponseFromJson,
  userProfileResponseToJson,
  userRegionFromRecord,
  userRegionToJson,
  type UserProfile,
} from './userProfile';

/** Reads a reply's data the way the profile fetch does and builds the profile. */
function profileOf(data: unknown, askedUid = 7, signedInUid = 7): UserProfile {
  // Values of the wrong kind throw here, before any profile is built.
  const response = userProfileResponseFromJson(data);
  if (!response.userProfile) throw new Error('no profile');
  // The spread puts the checked record back in, because the builder's parameter type requires
  // `userProfile` while the response type leaves it optional.
  return userProfileFromResponse({ ...response, userProfile: response.userProfile }, askedUid, signedInUid);
}

describe('a profile uid beyond 2^53', () => {
  // The text 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to
  // 9007199254740992 and name another account. The row with spaces shows that padding does not
  // turn such a text into a missing uid.
  it.each([
    ['a number', 2 ** 53 + 2],
    ['a negative number', -(2 ** 53) - 2],
    ['an integer text', '9007199254740993'],
    ['an integer text with spaces', ' 90071992547409930 '],
  ])('%s fails the reply instead of taking the asked-for uid', (_name, uid) => {
    expect(() => profileOf({ user_profile: { uid, nick_name: 'Mochi' } }, 7)).toThrow(TypeError);
  });

  // Missing, null and 'abc' carry no whole number, so the asked-for 7 stands in. 2^53 - 1 is still
  // exact and is kept as it is.
  it.each([
    ['missing', undefined, 7],
    ['null', null, 7],
    ['not numeric', 'abc', 7],
    ['the largest exact integer', 2 ** 53 - 1, 2 ** 53 - 1],
  ])('a uid that is %s still reads leniently', (_name, uid, expected) => {
    expect(profileOf({ user_profile: { uid, nick_name: 'Mochi' } }, 7).uid).toBe(expected);
  });
});

describe('reading a profile reply', () => {
  it('a profile without region and extra has an empty region, no phone, no password and no cover', () => {
    const p = profileOf({ user_profile: { uid: 7, nick_name: 'Mochi' } });
    expect(isUserRegionEmpty(p.region)).toBe(true);
    // Sex 0 and relation none are the defaults for absent values, so callers never meet undefined
    // in these fields.
    expect([p.phone, p.passwordSet, p.backgroundImage, p.sex, p.relation]).toEqual([
      '',
      false,
      '',
      0,
      ProfileRelationKind.none,
    ]);
  });

  it('trims every text and takes uid, sex and the verified flag leniently', () => {
    const p = profileOf({
      user_profile: {
        uid: '12',
        nick_name: '  Mochi ',
        avatar: ' https://img.test/a.png ',
        sex: 2.0,
        birthday: ' 1996-04-12 ',
        signature: ' hi ',
        region: { country: ' CN ', province: 'Zhejiang', city: null },
        extra: {
          phone: ' 138****8000 ',
          email: 'm@v.test',
          is_set_pwd: true,
          background_img: ' https://img.test/c.png ',
        },
        is_real_name_auth: '1',
      },
    });
    // The whole object is compared, so a field added to the profile must be added here too. The
    // e-mail is read from the record but has no place in the profile, and the null city becomes an
    // empty text.
    expect(p).toEqual({
      uid: 12,
      nickname: 'Mochi',
      avatar: 'https://img.test/a.png',
      phone: '138****8000',
      passwordSet: true,
      signature: 'hi',
      region: { country: 'CN', province: 'Zhejiang', city: '', district: '' },
      sex: 2,
      birthday: '1996-04-12',
      backgroundImage: 'https://img.test/c.png',
      relation: ProfileRelationKind.none,
      realNameVerified: true,
    });
  });

  it.each([
    ['the text 3', '3', ProfileRelationKind.mutual],
    ['2.0', 2.0, ProfileRelationKind.follower],
    ['1', 1, ProfileRelationKind.following],
    ['"x"', 'x', ProfileRelationKind.none],
    ['0', 0, ProfileRelationKind.none],
    ['4', 4, ProfileRelationKind.none],
    ['a missing value', undefined, ProfileRelationKind.none],
  ])('relation_type %s gives %s', (_name, relationType, kind) => {
    // The relation sits beside `user_profile` in the reply, not inside it, so an empty record is
    // enough here. The text '3' is read as the number 3 and gives mutual; 4 matches no case and
    // falls to none.
    expect(profileOf({ user_profile: {}, relation_type: relationType }).relation).toBe(kind);
  });

  it('relationKindFromWire reads a text with blanks and keeps a fractional number unmatched', () => {
    // The text goes through integer parsing, but a number is compared as it is: 2.5 is not rounded
    // to 2, so it matches no case.
    expect([relationKindFromWire(' 2 '), relationKindFromWire(2.5), relationKindFromWire(null)]).toEqual([
      ProfileRelationKind.follower,
      ProfileRelationKind.none,
      ProfileRelationKind.none,
    ]);
  });

  it.each([
    ['the text 1', '1', true],
    ['1', 1, true],
    ['2', 2, false],
    ['absent', undefined, false],
  ])('is_real_name_auth %s: verified %s', (_name, flag, verified) => {
    // Both uids are 7 here, so the absent flag also shows that looking at one's own profile does
    // not count as verified by itself.
    expect(profileOf({ user_profile: { is_real_name_auth: flag } }).realNameVerified).toBe(verified);
  });

  it.each([
    ['a number in nick_name', { nick_name: 5 }],
    ['a number in avatar', { avatar: 1 }],
    ['the number 1 in is_set_pwd', { extra: { is_set_pwd: 1 } }],
    ['a number in the e-mail', { extra: { email: 3 } }],
    ['a text as region', { region: 'Hangzhou' }],
  ])('%s makes the whole reply unreadable', (_name, record) => {
    // Only the integer fields accept other kinds, so the number 1 is no substitute for true in
    // `is_set_pwd`. One bad field fails the reply even when the rest is readable.
    expect(() => userProfileResponseFromJson({ user_profile: record })).toThrow(TypeError);
  });

  it('a record without uid takes the uid that was asked for', () => {
    // 1001 differs from the helper's default of 7, so the result can only come from the uid passed
    // in.
    expect(profileOf({ user_profile: { nick_name: 'x' } }, 1001, 1001).uid).toBe(1001);
  });

  it('writes a record back with the same keys, leaving absent values out', () => {
    const data = {
      user_profile: {
        uid: 3,
        nick_name: 'a',
        region: { city: 'b' },
        extra: { is_set_pwd: false },
        is_real_name_auth: 0,
      },
      relation_type: 2,
    };
    // False and 0 are present values and must survive the round trip; leaving out falsy values
    // instead of absent ones would lose both.
    expect(userProfileResponseToJson(userProfileResponseFromJson(data))).toEqual(data);
  });
});

describe('UserRegion', () => {
  it.each([
    ['only spaces', { country: ' ', province: '  ', city: '', district: '\t' }, true],
    ['a city', { country: '', province: '', city: 'Hangzhou', district: '' }, false],
  ])('with %s is empty: %s', (_name, region, empty) => {
    // Parts are trimmed before the test, so a tab or spaces count as empty, and a single filled
    // part makes the region non-empty.
    expect(isUserRegionEmpty(region)).toBe(empty);
  });

  it('builds four trimmed parts from a record and four empty parts from none', () => {
    expect(userRegionFromRecord({ country: ' CN ', district: 'Xihu' })).toEqual({
      country: 'CN',
      province: '',
      city: '',
      district: 'Xihu',
    });
    expect(userRegionFromRecord(undefined)).toEqual({ country: '', province: '', city: '', district: '' });
  });

  it('is written with every key in order, empty parts included', () => {
    const json = userRegionToJson({ country: 'CN', province: '', city: 'Hangzhou', district: '' });
    // Comparing the entries as an array makes key order count, which comparing two objects would
    // not.
    expect(Object.entries(json)).toEqual([
      ['country', 'CN'],
      ['province', ''],
      ['city', 'Hangzhou'],
      ['district', ''],
    ]);
  });
});
