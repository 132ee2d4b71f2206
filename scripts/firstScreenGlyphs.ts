import type { Plugin } from 'vite';
import { firstScreenHintKey, type FirstScreen } from '../src/app/routes/firstScreenHint';
import { ChatTextsZhCn } from '../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn } from '../src/i18n/discover/zhCn';
import { HomeTextsZhCn } from '../src/i18n/home/zhCn';
import { MineTextsZhCn } from '../src/i18n/mine/zhCn';
import { NoticeTextsZhCn } from '../src/i18n/notice/zhCn';
import { RootTextsZhCn } from '../src/i18n/root/zhCn';
import { chineseFontFamily } from '../src/theme/themeCss';
import { textRoles, type TextRoleName } from '../src/theme/textRoles';

/** The empty template index.html keeps for the first screen's characters; its inline loader reads it. */
const placeholder = '<template id="first-glyphs"></template>';

/**
 * A font text is drawn in: a text role, with the weight a stylesheet sets on top of it if any, or a
 * size (in design units, scaled) and weight a stylesheet sets directly.
 */
export type FirstScreenFont =
  readonly [TextRoleName, number?] | { readonly size: number; readonly weight: number };

/**
 * The (role, weight) pairs the privacy notice draws its text in: each role's own weight, and the
 * weights its stylesheet sets on top of a role (bold labels and marks, the link's semibold).
 */
export const noticeFonts: [TextRoleName, number?][] = [
  ['bodyMedium'],
  ['bodyMedium', 700],
  ['bodyMedium', 600],
  ['bodySmall'],
  ['bodySmall', 700],
  ['displayMedium'],
  ['titleMedium'],
  ['labelLarge'],
];

/**
 * The fonts of the home tab's first screen: the tab bar's labels (bold for the current tab), the
 * feature tiles' titles and subtitles and the section title, the banner's slogan, the list's end line
 * and its empty state.
 */
export const homeFonts: FirstScreenFont[] = [
  ['bodySmall', 500],
  ['bodySmall', 700],
  { size: 14, weight: 600 },
  { size: 10, weight: 400 },
  ['bodySmall'],
  ['titleLarge'],
  ['titleMedium'],
];

/** The texts the home tab's first screen shows, with the tab bar's labels. */
export const homeTexts: readonly string[] = [
  HomeTextsZhCn.tab,
  DiscoverTextsZhCn.tab,
  ChatTextsZhCn.title,
  MineTextsZhCn.tab,
  HomeTextsZhCn.slogan,
  HomeTextsZhCn.entryMatch,
  HomeTextsZhCn.entryMatchSub,
  HomeTextsZhCn.entryRecipe,
  HomeTextsZhCn.entryRecipeSub,
  HomeTextsZhCn.entryFriends,
  HomeTextsZhCn.entryFriendsSub,
  HomeTextsZhCn.todayRecommend,
  HomeTextsZhCn.noMoreRecommend,
  HomeTextsZhCn.emptyRecommend,
  HomeTextsZhCn.emptyRecommendHint,
  RootTextsZhCn.networkError,
  RootTextsZhCn.retry,
];

/** Every distinct Chinese character of the texts (Latin letters are cheap to lay out), in order. */
export function chineseCharacters(texts: readonly string[]): string {
  const seen = new Set<string>();
  for (const text of texts) {
    for (const ch of text) if (ch.codePointAt(0)! >= 0x2e80 && !/\s/u.test(ch)) seen.add(ch);
  }
  return [...seen].join('');
}

/** `<weight> <size in design units> <scaled: 1|0>`, one per font, space-separated by `;`. */
export function fontList(fonts: readonly FirstScreenFont[]): string {
  const keys = new Set<string>();
  for (const font of fonts) {
    if ('size' in font) {
      keys.add(`${font.weight} ${font.size} 1`);
      continue;
    }
    const [name, weight] = font;
    const role = textRoles[name];
    keys.add(`${weight ?? role.weight} ${role.size} ${'fixed' in role && role.fixed ? 0 : 1}`);
  }
  return [...keys].join(';');
}

function stringsOf(section: object): string[] {
  return Object.values(section).filter((v): v is string => typeof v === 'string');
}

/** Each screen that can follow the splash: its Chinese characters and the fonts it draws them in. */
export const firstScreens: Record<
  FirstScreen,
  { texts: readonly string[]; fonts: readonly FirstScreenFont[] }
> = {
  notice: { texts: [...stringsOf(NoticeTextsZhCn), ...stringsOf(RootTextsZhCn)], fonts: noticeFonts },
  home: { texts: homeTexts, fonts: homeFonts },
};

/**
 * Fills index.html's `first-glyphs` template with, for each screen that can follow the splash (the
 * privacy notice, the home tab), its Chinese characters and the fonts it draws them in, plus the
 * Chinese font stack and the key naming the screen the app expects next. The first layout of a
 * character at a size and weight is far dearer than the next (on a slow phone the notice's first
 * layout was one task of 200–300 ms), and the main thread is idle while the entry downloads after the
 * static splash's first frame: the inline loader lays that screen's characters out there, hidden, a
 * few at a time, so the screen's own layout finds them laid out already.
 */
export function fillFirstGlyphs(html: string): string {
  if (!html.includes(placeholder)) return html;
  const screens = Object.entries(firstScreens).map(
    ([name, { texts, fonts }]) =>
      `<p data-screen="${name}" data-fonts="${fontList(fonts)}">${chineseCharacters(texts)}</p>`,
  );
  const attrs = `data-hint="${firstScreenHintKey}" data-family="${chineseFontFamily.replace(/"/g, '&quot;')}"`;
  return html.replace(placeholder, `<template id="first-glyphs" ${attrs}>${screens.join('')}</template>`);
}

export function firstScreenGlyphs(): Plugin {
  return {
    name: 'first-screen-glyphs',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: fillFirstGlyphs },
  };
}
