// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NoticeTextsZhCn } from '../src/i18n/notice/zhCn';
import { chineseFontFamily } from '../src/theme/themeCss';
import { chineseCharacters, fillFirstGlyphs, fontList, noticeFonts } from './firstScreenGlyphs';

describe('the first screen characters', () => {
  it.each([
    ['keeps each character once, in order', ['用户须知', '须知用户同意'], '用户须知同意'],
    ['drops Latin letters, digits and spaces', ['Velmora 用 2024\n户'], '用户'],
    ['keeps Chinese punctuation and full-width forms', ['你好，「阅读」。（１）'], '你好，「阅读」。（１）'],
    ['keeps a character outside the basic plane whole', ['𠀀用'], '𠀀用'],
  ])('%s', (_, texts, expected) => {
    expect(chineseCharacters(texts)).toBe(expected);
  });
});

describe('the fonts to lay them out in', () => {
  it('lists each weight and size once, with whether the layout scale applies', () => {
    expect(fontList([['bodyMedium'], ['bodyMedium', 400], ['labelLarge'], ['titleSmall']])).toBe(
      '400 14 1;600 14 1;500 14 0',
    );
  });

  it("covers every text role the notice's stylesheet draws in", () => {
    const css = readFileSync(
      new URL('../src/app/notice/PrivacyNoticePage.module.css', import.meta.url),
      'utf8',
    );
    const used = new Set([...css.matchAll(/var\(--font-(\w+)\)/g)].map((m) => m[1]));
    expect(used.size).toBeGreaterThan(0);
    expect(new Set(noticeFonts.map(([name]) => name))).toEqual(used);
  });
});

describe('index.html', () => {
  const page = '<body><template id="first-glyphs"></template><script></script></body>';

  it("fills the template with the notice's characters, its fonts and the Chinese font stack", () => {
    const html = fillFirstGlyphs(page);
    const [, attrs, text] = /<template id="first-glyphs" ([^>]*)>([^<]*)<\/template>/.exec(html)!;
    expect(text).toBe(
      chineseCharacters([...Object.values(NoticeTextsZhCn), text!].filter((v) => typeof v === 'string')),
    );
    expect(text).toContain(NoticeTextsZhCn.title);
    expect(attrs).toContain(`data-fonts="${fontList(noticeFonts)}"`);
    // The attribute holds the stack with its quotes escaped, so the loader reads it back as the theme's.
    const family = /data-family="([^"]*)"/.exec(attrs!)![1]!.replace(/&quot;/g, '"');
    expect(family).toBe(chineseFontFamily);
  });

  it('leaves a page without the template as it is', () => {
    expect(fillFirstGlyphs('<body></body>')).toBe('<body></body>');
  });
});
