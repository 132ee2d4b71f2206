// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { firstScreenHintKey } from '../src/app/routes/firstScreenHint';
import { homeTileIcons } from '../src/features/match/home/homeTileIcons';
import { HomeTextsZhCn } from '../src/i18n/home/zhCn';
import { NoticeTextsZhCn } from '../src/i18n/notice/zhCn';
import { textRoles, type TextRoleName } from '../src/theme/textRoles';
import { chineseFontFamily } from '../src/theme/themeCss';
import {
  chineseCharacters,
  fillFirstGlyphs,
  firstScreens,
  fontList,
  homeRuns,
  noticeRuns,
  screenFonts,
  screenGlyphs,
} from './firstScreenGlyphs';

/**
 * Resolved from this test file, not from the working directory.
 */
const readSource = (path: string) => readFileSync(new URL(`../src/${path}`, import.meta.url), 'utf8');

/**
 * The fonts a stylesheet draws text in, as `fontList` writes them: each rule's role or scaled size,
 * with the weight it sets; a rule setting only a weight (a selected state) takes the size of the rule
 * for its last class.
 */
function stylesheetFonts(css: string, skip: readonly string[] = []): Set<string> {
  // Made for flat rules: the selector is all the text since the last brace, trimmed, and the body
  // runs to the next closing brace.
  const rules = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].map((m) => ({
    selector: m[1]!.trim(),
    body: m[2]!,
  }));
  // Gives weight, size and whether the layout scale applies, or undefined when the body sets no
  // size. A role is looked up first; a role marked `fixed` gets 0 as its last number.
  const sizeOf = (body: string): [number, number, 0 | 1] | undefined => {
    const role = /font:\s*var\(--font-(\w+)\)/.exec(body)?.[1];
    if (role) {
      const r = textRoles[role as TextRoleName];
      return [r.weight, r.size, 'fixed' in r && r.fixed ? 0 : 1];
    }
    // A size outside the roles counts only when written as the scale times whole pixels. It takes
    // weight 400 unless the rule sets another.
    const px = /font-size:\s*calc\(var\(--scale\)\s*\*\s*(\d+)px\)/.exec(body)?.[1];
    return px ? [400, Number(px), 1] : undefined;
  };
  const fonts = new Set<string>();
  for (const { selector, body } of rules) {
    if (skip.includes(selector)) continue;
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1];
    // The last class is found only when the selector ends in one, so `.tab.selected .label`
    // belongs to `label`. Without one the lookup finds no rule and the font is left out.
    const owner = /\.(\w+)$/.exec(selector)?.[1];
    // A rule's own size wins. Failing that, a rule with just a weight borrows the size from its
    // owner: weight 700 over an owner at 12 scaled pixels gives `700 12 1`. A rule with neither
    // adds nothing.
    const base =
      sizeOf(body) ??
      (weight ? sizeOf(rules.find((r) => r.selector === `.${owner}`)?.body ?? '') : undefined);
    if (base) fonts.add(`${weight ?? base[0]} ${base[1]} ${base[2]}`);
  }
  return fonts;
}

describe('the first screen characters', () => {
  // Only the first item of a row goes into the test's title. The character outside the basic plane
  // takes two UTF-16 units, so splitting the text by unit would break it in half.
  it.each([
    ['keeps each character once, in order', ['用户须知', '须知用户同意'], '用户须知同意'],
    ['drops Latin letters, digits and spaces', ['Velmora 用 2024\n户'], '用户'],
    ['keeps Chinese punctuation and full-width forms', ['你好，「阅读」。（１）'], '你好，「阅读」。（１）'],
    ['keeps a character outside the basic plane whole', ['𠀀用'], '𠀀用'],
    ['keeps emoji, whose face is as dear to lay out first', ['🍲 Recipes 食谱'], '🍲食谱'],
  ])('%s', (_, texts, expected) => {
    expect(chineseCharacters(texts)).toBe(expected);
  });
});

describe('the fonts to lay them out in', () => {
  it('lists each weight and size once, with whether the layout scale applies', () => {
    // A second item in a pair replaces the role's weight. `bodyMedium` is 400 already, so asking
    // for 400 adds no new font, while `titleSmall` ends in 0 because the scale does not apply to
    // it.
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
    // Without this an empty match would go unnoticed as soon as the runs were empty too.
    expect(used.size).toBeGreaterThan(0);
    // A font given by `size` has no role name and turns into an empty string. No stylesheet role
    // can equal that, so such a font among the notice's runs fails the comparison.
    const roles = noticeRuns.flatMap((run) => run.fonts).map((font) => ('size' in font ? '' : font[0]));
    expect(new Set(roles)).toEqual(used);
  });

  it("covers every font the home tab's first screen draws its text in", () => {
    const used = new Set([
      ...stylesheetFonts(readSource('app/shell/ShellTabButton.module.css')),
      ...stylesheetFonts(readSource('features/match/home/HomeTabPage.module.css')),
      ...stylesheetFonts(readSource('features/match/home/HomeAnnouncementStrip.module.css')),
      ...stylesheetFonts(readSource('ui_kit/page/EmptyState.module.css')),
    ]);
    // The tab bar's current tab, the tiles' subtitles: a weight over a role, and a size of its own.
    expect(used).toContain('700 12 1');
    expect(used).toContain('400 10 1');
    expect(used).toContain('400 32 1');
    // Sets are compared both ways: a font missing from the runs fails, and so does one that no
    // stylesheet uses.
    expect(new Set(screenFonts(homeRuns).split(';'))).toEqual(used);
  });
});

describe('the characters of a screen per font', () => {
  it('lays each character out once in each font it is drawn in, in drawing order', () => {
    const runs = [
      { fonts: [['bodyMedium'], ['bodyMedium', 700]] as const, texts: ['用户须知'] },
      { fonts: [['bodyMedium']] as const, texts: ['须知同意'] },
      { fonts: [['labelLarge']] as const, texts: ['同意 OK'] },
      { fonts: [['bodyMedium', 700]] as const, texts: ['用户'] },
    ];
    // The first run lays four characters out at 400 and at 700. The second adds only the two that
    // are new at 400. The third needs those two again at 600, and its Latin letters are dropped.
    // The last run finds both characters done at 700 and leaves no item.
    expect(screenGlyphs(runs)).toEqual([
      { font: '400 14 1', text: '用户须知' },
      { font: '700 14 1', text: '用户须知' },
      { font: '400 14 1', text: '同意' },
      // A role with the same size and weight as an earlier font is the same font.
      { font: '600 14 1', text: '同意' },
    ]);
  });
});

describe('index.html', () => {
  const page = '<body><template id="first-glyphs"></template><script></script></body>';
  const filled = () => {
    const html = fillFirstGlyphs(page);
    // Taking the match apart throws when the template was not filled. The dot does not match a
    // line break, so the filled template has to stay on one line.
    const [, attrs, body] = /<template id="first-glyphs" ([^>]*)>(.*)<\/template>/.exec(html)!;
    const screens: Record<string, { font: string; text: string }[]> = {};
    for (const m of body!.matchAll(/<p data-screen="(\w+)" data-font="([^"]*)">([^<]*)<\/p>/g)) {
      // A list per screen, because one font can come up several times with different characters.
      (screens[m[1]!] ??= []).push({ font: m[2]!, text: m[3]! });
    }
    return { attrs: attrs!, screens };
  };
  // Joins the pieces of one font, as its characters may be spread over several items.
  const inFont = (items: { font: string; text: string }[], font: string) =>
    items
      .filter((i) => i.font === font)
      .map((i) => i.text)
      .join('');

  it.each([
    ['the notice', 'notice', NoticeTextsZhCn.title, '700 28 1'],
    ["the notice's lower sections", 'notice', NoticeTextsZhCn.minorBody, '400 14 1'],
    ['the home tab', 'home', HomeTextsZhCn.entryRecipeSub, '400 10 1'],
    ["the home tab's tile icons", 'home', Object.values(homeTileIcons).join(''), '400 32 1'],
  ] as const)("holds %s's characters in the font that draws them", (_, name, sample, font) => {
    const items = filled().screens[name]!;
    // Collects the missing characters instead of testing for a boolean, so a failure shows which
    // ones they are.
    expect([...chineseCharacters([sample])].filter((ch) => !inFont(items, font).includes(ch))).toEqual([]);
    expect(new Set(items.map((i) => i.font))).toEqual(new Set(screenFonts(firstScreens[name]).split(';')));
  });

  it.each(['notice', 'home'] as const)('lays no character of the %s out twice in one font', (name) => {
    const items = filled().screens[name]!;
    for (const font of new Set(items.map((i) => i.font))) {
      // Spreading splits by code point, so a character of two UTF-16 units counts once. A repeat
      // makes the set smaller than the list.
      const text = [...inFont(items, font)];
      expect(new Set(text).size).toBe(text.length);
    }
  });

  it("covers every Chinese character of the notice's texts", () => {
    // Joined over all fonts: this checks that a character is present at all, not that it is in the
    // right font.
    const all = filled()
      .screens.notice!.map((i) => i.text)
      .join('');
    // Values that are not plain strings are passed over, so their characters are not checked here.
    const texts = Object.values(NoticeTextsZhCn).filter((v): v is string => typeof v === 'string');
    expect([...chineseCharacters(texts)].filter((ch) => !all.includes(ch))).toEqual([]);
  });

  it('names every screen the app can expect next, and nothing else', () => {
    // Sorted, so the order of the screens in the template does not matter.
    expect(Object.keys(filled().screens).sort()).toEqual(['home', 'notice']);
  });

  it('names the hint the app writes and the Chinese font stack', () => {
    const { attrs } = filled();
    expect(attrs).toContain(`data-hint="${firstScreenHintKey}"`);
    // The attribute holds the stack with its quotes escaped, so the loader reads it back as the theme's.
    const family = /data-family="([^"]*)"/.exec(attrs)![1]!.replace(/&quot;/g, '"');
    expect(family).toBe(chineseFontFamily);
  });

  it('leaves a page without the template as it is', () => {
    expect(fillFirstGlyphs('<body></body>')).toBe('<body></body>');
  });
});
