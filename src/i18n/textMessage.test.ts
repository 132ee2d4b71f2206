// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LoginTexts } from './login/en';
import { LoginTextsZhCn } from './login/zhCn';
import type { BabyPredictionTexts } from './babyPrediction/en';
import { isTextMessageFn, message } from './textMessage';

describe('message', () => {
  it.each([
    ['Resend {seconds}s', { seconds: 30 }, 'Resend 30s'],
    ['{count}', { count: 0 }, '0'],
    ['{current}/{max}', { current: 2, max: 6 }, '2/6'],
    ['视频超过 {seconds} 秒，已截取前 {seconds} 秒。', { seconds: 30 }, '视频超过 30 秒，已截取前 30 秒。'],
    ['本次 {total} 张照片中有 {failed} 张', { failed: 2, total: 5 }, '本次 5 张照片中有 2 张'],
    ["{name}'s ID card", { name: '' }, "'s ID card"],
    ['{kilometers} km', { kilometers: '1.5' }, '1.5 km'],
    ['{n}', { n: 1234567 }, '1234567'],
  ] as const)('%j with %j gives %j', (template, args, expected) => {
    const fn = message(template) as (a: object) => string;
    expect(fn(args)).toBe(expected);
  });

  it('lists each parameter once, in template order', () => {
    expect(message('{b} then {a} then {b}').params).toEqual(['b', 'a']);
    expect(message('no placeholders').params).toEqual([]);
  });

  it('is recognised as a parametrised text', () => {
    expect(isTextMessageFn(message('{x}'))).toBe(true);
    expect(isTextMessageFn('{x}')).toBe(false);
    expect(isTextMessageFn(() => 'x')).toBe(false);
  });
});

describe('locale shapes are checked against English by the type system', () => {
  // Each assignment below must fail to compile; tsc reports an unused directive if one ever passes.
  it('rejects a renamed, dropped or extra parameter, a missing or extra key and a short list', () => {
    const renamed: LoginTexts = {
      ...LoginTextsZhCn,
      // @ts-expect-error the parameter is `seconds`
      resendIn: message('重新发送 {secs}s'),
    };
    const dropped: LoginTexts = {
      ...LoginTextsZhCn,
      // @ts-expect-error the parameter `seconds` is missing
      resendIn: message('重新发送'),
    };
    const extra: LoginTexts = {
      ...LoginTextsZhCn,
      // @ts-expect-error `extra` is not a parameter of this text
      resendIn: message('{seconds} {extra}'),
    };
    const { title: _title, ...withoutTitle } = LoginTextsZhCn;
    // @ts-expect-error `title` is missing
    const missingKey: LoginTexts = withoutTitle;
    const unknownKey: LoginTexts = {
      ...LoginTextsZhCn,
      // @ts-expect-error no such key in English
      bogus: 'x',
    };
    // @ts-expect-error three names are required
    const shortList: BabyPredictionTexts['babyNames'] = ['a', 'b'];
    // @ts-expect-error the named argument is `seconds`
    LoginTextsZhCn.resendIn({ secs: 3 });
    expect([renamed, dropped, extra, missingKey, unknownKey, shortList]).toHaveLength(6);
    expect(LoginTexts.resendIn({ seconds: 3 })).toBe('Resend 3s');
  });
});
