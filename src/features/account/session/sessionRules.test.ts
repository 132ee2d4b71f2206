/*
 * Pins the exact results of the small session rules with tables of inputs and outputs: hashing,
 * the version tag, the proofs, masked names and the reading of a sign-in reply. These functions
 * need no stores, so nothing is set up for the whole suite. Only the full version tag depends on
 * shared configuration, which its case installs before asking for the tag.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../../../core/crypto/sha256';
import { configureClientIdentity, NdClientPlatformSegment } from '../../../core/appLocaleChannel';
import { PackageInfoService } from '../../../core/device/packageInfoService';
import { clientVersionTag, versionPart } from './clientVersionTag';
import { maskedEmailName, maskedPhoneName } from './maskedNames';
import {
  isValidSignInSession,
  parseSignInSession,
  sessionTextOf,
  SignInSessionFormatError,
} from './signInSession';
import { renewalProof, visitorProof } from './visitorProofs';

describe('sha256Hex', () => {
  it.each([
    ['', ''],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['宠物', sha256Hex('宠物')],
  ])('%j', (input, hex) => {
    expect(sha256Hex(input)).toBe(hex);
    if (input) expect(sha256Hex(input)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('client version tag', () => {
  // A version that already carries its build gets no second one, and an empty build adds no plus
  // sign. '0' stands in only when both are empty.
  it.each([
    ['1.2.0', '102007', '1.2.0+102007'],
    ['1.2.0+102007', '102007', '1.2.0+102007'],
    [' 1.2.0 ', '', '1.2.0'],
    ['', '', '0'],
    ['', '7', '+7'],
  ])('version %j build %j -> %j', (v, b, out) => expect(versionPart(v, b)).toBe(out));

  it.each([
    [NdClientPlatformSegment.capitalized, 'VELMORA1.2.0+102007_Android'],
    [NdClientPlatformSegment.lowercase, 'VELMORA1.2.0+102007_android'],
  ])('with the built-in package record and %s', (segment, tag) => {
    PackageInfoService.installBuiltIn();
    configureClientIdentity('VELMORA', segment);
    expect(clientVersionTag()).toBe(tag);
  });
});

describe('proofs', () => {
  const texts = { visitor: 'abcdefghijklmn', renewal: 'abcdefghijklmnopqrst' };
  // Order matters as much as content: the renewal joins 'sid9', 42 and 'TAG' into 'sid942TAG'. A
  // separator or a swapped part would give another hash.
  it('hash the fixed text, then the parts, with no separators', () => {
    expect(visitorProof('TAG', 'dev', texts)).toBe(sha256Hex('abcdefghijklmnTAGdev'));
    expect(renewalProof('sid9', 42, 'TAG', texts)).toBe(sha256Hex('abcdefghijklmnopqrstsid942TAG'));
  });
});

describe('masked display names', () => {
  // Seven characters is the shortest text that gets stars, 3 + 4. A leading plus sign counts as a
  // character, so '+86' fills the first three.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['+8613812345678', '+86****5678'],
  ])('phone %j -> %j', (phone, name) => expect(maskedPhoneName(phone)).toBe(name));

  // With the at sign first or absent there is no local part to shorten, and the text comes back
  // unchanged.
  it.each([
    ['alice@ex.cn', 'al***@ex.cn'],
    ['ab@ex.cn', 'ab***@ex.cn'],
    ['a@ex.cn', 'a***@ex.cn'],
    ['@ex.cn', '@ex.cn'],
    ['no-at-sign', 'no-at-sign'],
  ])('e-mail %j -> %j', (email, name) => expect(maskedEmailName(email)).toBe(name));
});

describe('SignInSession', () => {
  // The text is chosen independently of validity: uid 0 makes the reply invalid, yet 'X' is still
  // returned.
  it.each([
    [{ uid: 7, session: '', sid: 'S' }, true, 'S'],
    [{ uid: '7', session: 'X', sid: 'S' }, true, 'X'],
    [{ uid: 7.9, session: 'X' }, true, 'X'],
    [{ uid: 0, session: 'X' }, false, 'X'],
    [{ uid: 7 }, false, ''],
    [{ session: 'X' }, false, 'X'],
  ])('%j valid=%s', (data, valid, text) => {
    const s = parseSignInSession(data);
    expect(isValidSignInSession(s)).toBe(valid);
    expect(sessionTextOf(s)).toBe(text);
  });

  // A missing field reads as null and is judged later; a wrong type throws at once. 2 ** 60 is
  // beyond the integers a number holds exactly.
  it.each([[{ uid: true }], [{ uid: 7, session: 5 }], [{ uid: 2 ** 60 }], [[1]], [null]])(
    'rejects %j',
    (data) => {
      expect(() => parseSignInSession(data)).toThrow(SignInSessionFormatError);
    },
  );
});
