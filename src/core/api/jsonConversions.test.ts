/*
 * Pins the lenient conversions with tables of inputs and expected results: integers, booleans and
 * texts keyed by locale. Undefined stands for a value that has no reading, which
 * `normalizeIntFields` stores as null. Most groups call pure functions, but two need state first:
 * the localized field group loads preferences holding the app language, and the `withUidParam`
 * group composes an app whose session supplies the uid.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../prefs/keyValueBackend';
import { NdPrefs } from '../prefs/ndPrefs';
import { CoreKeys } from '../prefs/coreSettings';
import { withUidParam } from './apiClient';
import { composeTestApp } from '../../testing/testApp';
import {
  asLocalizedMap,
  jsonToInt,
  localizedFieldText,
  normalizeIntFields,
  parseLenientBool,
  parseLenientBoolString,
  pickLocalizedText,
} from './jsonConversions';

describe('jsonToInt', () => {
  it.each([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [-0.4, 0],
    [' 12 ', 12],
    ['+7', 7],
    ['12.5', undefined],
    ['0x1f', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [2 ** 53, undefined],
    [-(2 ** 60), undefined],
    ['9007199254740993', undefined],
  ])('%j gives %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row depends on the `+ 0` in `exactInteger`: cutting -0.4
    // gives -0, and adding 0 makes it 0. The last text is rejected because a double cannot hold it
    // and `Number` lands outside the safe range.
    expect(jsonToInt(value)).toBe(expected);
  });
});

describe('normalizeIntFields', () => {
  it.each([
    { json: { app_num: ' 12 ' }, value: 12 },
    { json: { app_num: '12.5' }, value: null },
    { json: { app_num: 4.2 }, value: 4 },
    { json: { app_num: [1] }, value: null },
    { json: { app_num: 2 ** 64 }, value: null },
    { json: {}, value: null },
  ])('$json: app_num becomes $value, other keys stay', ({ json, value }) => {
    const source = { ...json, name: 'Mochi' };
    const out = normalizeIntFields(source, ['app_num']);
    expect(out).toEqual({ name: 'Mochi', app_num: value });
    // The key must exist even when the input had none, as in the `{}` row.
    expect(Object.hasOwn(out, 'app_num')).toBe(true);
    // Compares with a fresh copy to prove that the input object was not changed.
    expect(source).toEqual({ ...json, name: 'Mochi' });
  });
});

describe('lenient booleans', () => {
  it.each([
    [' YES ', true],
    ['true', true],
    ['1', true],
    ['2', false],
    ['on', false],
    ['', undefined],
    ['   ', undefined],
    [0.0, false],
    [-2, true],
    [false, false],
    [null, undefined],
    [undefined, undefined],
  ])('parseLenientBool(%j) is %j', (value, expected) => {
    // An empty or blank text gives undefined, so a caller can tell "no answer" from false. A text
    // that is not recognised, such as "on", is false.
    expect(parseLenientBool(value)).toBe(expected);
  });

  it.each([
    [' No ', false],
    ['否', false],
    ['FALSE', false],
    ['0', false],
    ['', false],
    [null, false],
    ['off', true],
    ['是', true],
    ['00', true],
  ])('parseLenientBoolString(%j) is %j', (value, expected) => {
    // The opposite default to `parseLenientBool`: whatever is not listed as false is true. So
    // "off" is true here, and "00" too, because texts are compared and not numbers.
    expect(parseLenientBoolString(value)).toBe(expected);
  });
});

describe('pickLocalizedText', () => {
  it.each([
    { name: 'the tag itself', map: { 'zh-HK': '貓', zh: '猫', en: 'Cat' }, tag: 'zh-HK', text: '貓' },
    { name: 'the language part of the tag', map: { zh: '猫', en: 'Cat' }, tag: 'zh-HK', text: '猫' },
    { name: 'English next', map: { ja: '猫', en: 'Cat' }, tag: 'zh-CN', text: 'Cat' },
    { name: 'an empty tag value is skipped', map: { 'zh-CN': '', en: 'Cat' }, tag: 'zh-CN', text: 'Cat' },
    { name: 'the only value in another language', map: { ja: 'ねこ' }, tag: 'zh-HK', text: 'ねこ' },
    { name: 'blanks are a text', map: { en: '  ' }, tag: 'zh-CN', text: '  ' },
    { name: 'an only empty value', map: { en: '' }, tag: 'zh-CN', text: undefined },
    { name: 'an empty map', map: {}, tag: 'en', text: undefined },
    { name: 'no map', map: null, tag: 'en', text: undefined },
  ])('$name', ({ map, tag, text }) => {
    // For "zh-HK" the keys tried are "zh-HK", "zh" and "en", then the values in map order, which
    // is how a map with only "ja" still gives its text. Only an empty text is skipped; blanks
    // count.
    expect(pickLocalizedText(map, tag)).toBe(text);
  });
});

describe('asLocalizedMap and localizedFieldText', () => {
  beforeAll(async () => {
    // Has to run before the test that passes no language, since the default argument reads this
    // stored setting.
    await NdPrefs.init(new MemoryBackend({ [CoreKeys.appLocaleLanguage]: 'zh-HK' }));
  });

  it.each([
    { value: '  Mochi ', map: { zh: 'Mochi' } },
    { value: '   ', map: undefined },
    { value: {}, map: undefined },
    { value: { en: 'Cat' }, map: { en: 'Cat' } },
    { value: new Map([[1, 'one']]), map: { '1': 'one' } },
    { value: ['x'], map: undefined },
    { value: 7, map: undefined },
  ])('asLocalizedMap($value)', ({ value, map }) => {
    // A plain text is trimmed and filed under "zh", and the number key 1 of a `Map` becomes "1".
    // Empty input gives undefined, not an empty map.
    expect(asLocalizedMap(value)).toEqual(map);
  });

  it.each([
    { name: 'a plain text with blanks', value: '  Mochi ', language: 'en', text: 'Mochi' },
    { name: 'an only English value of blanks', value: { en: '  ' }, language: 'en', text: '  ' },
    { name: 'an empty map', value: {}, language: 'en', text: '' },
    { name: 'none', value: null, language: 'en', text: '' },
    { name: 'the language with "_"', value: { zh_HK: '貓', zh: '猫' }, language: 'zh-HK', text: '貓' },
    { name: '"zh" before "en"', value: { en: 'Cat', zh: ' 猫 ' }, language: 'ja', text: ' 猫 ' },
    { name: 'a blank language value', value: { ja: ' ', en: 'Cat' }, language: 'ja', text: 'Cat' },
    { name: 'a first value that is null', value: { ja: null, ko: 'x' }, language: 'fr', text: '' },
  ])('$name', ({ value, language, text }) => {
    // Blank texts are passed over during the key search, yet the last resort returns the first
    // value as it is, so `{ en: '  ' }` still gives the blanks. That last step looks at the first
    // value alone: with `ja` null and `ko` "x" the result is empty and "x" is never tried.
    expect(localizedFieldText(value, language)).toBe(text);
  });

  it('reads the stored app language when none is given', () => {
    expect(localizedFieldText({ 'zh-HK': '貓', zh: '猫' })).toBe('貓');
  });
});

describe('withUidParam', () => {
  it.each([
    { uid: 7, params: { pet_id: 9 }, out: { uid: 7, pet_id: 9 } },
    { uid: 0, params: { pet_id: 9 }, out: { uid: 0, pet_id: 9 } },
    { uid: 7, params: { uid: 5 }, out: { uid: 5 } },
  ])('uid $uid with $params', ({ uid, params, out }) => {
    composeTestApp({ session: { uid, sid: 'sid', token: '' } });
    // A uid given by the caller wins: session uid 7 with params uid 5 gives 5. A session uid of 0
    // is still sent.
    expect(withUidParam(params)).toEqual(out);
    // `toEqual` ignores key order, so the place of `uid` at the front needs its own check.
    expect(Object.keys(withUidParam(params))[0]).toBe('uid');
  });
});
