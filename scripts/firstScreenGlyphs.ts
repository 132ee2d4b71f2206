import type { Plugin } from 'vite';
import { firstScreenHintKey, type FirstScreen } from '../src/app/routes/firstScreenHint.js';
import { ChatTextsZhCn } from '../src/i18n/chat/zhCn.js';
import { DiscoverTextsZhCn } from '../src/i18n/discover/zhCn.js';
import { homeTileIcons, homeTileIconSize } from '../src/features/match/home/homeTileIcons.js';
import { HomeTextsZhCn } from '../src/i18n/home/zhCn.js';
import { MineTextsZhCn } from '../src/i18n/mine/zhCn.js';
import { NoticeTextsZhCn } from '../src/i18n/notice/zhCn.js';
import { RootTextsZhCn } from '../src/i18n/root/zhCn.js';
import { parseNoticeBody } from '../src/app/notice/noticeBody.js';
import { chineseFontFamily } from '../src/theme/themeCss.js';
import { textRoles, type TextRoleName } from '../src/theme/textRoles.js';

/** The empty template index.html keeps for the first screen's characters; its inline loader reads it. */
const placeholder = '<template id="first-glyphs"></template>';

/**
 * A font text is drawn in: a text role, with the weight a stylesheet sets on top of it if any, or a
 * size (in design units, scaled) and weight a stylesheet sets directly.
 */
export type FirstScreenFont =
  readonly [TextRoleName, number?] | { readonly size: number; readonly weight: number };

/** Texts laid out in each of some fonts: a part of a screen, in the order the screen draws it. */
export interface FirstScreenRun {
  readonly fonts: readonly FirstScreenFont[];
  readonly texts: readonly string[];
}

const n = NoticeTextsZhCn;
type NoticeSection = 'collect' | 'sdk' | 'permission' | 'minor' | 'choice';
/** A section's item labels, which the notice draws bold. */
const itemLabels = (section: NoticeSection) =>
  parseNoticeBody(n[`${section}Body`]).flatMap((item) => (item.kind === 'bullet' ? [item.label] : []));
const lowerSections: readonly NoticeSection[] = ['sdk', 'permission', 'minor', 'choice'];

/**
 * The privacy notice's text, each part in the fonts its stylesheet draws it in: first the screen a
 * phone shows before scrolling (header card, callout, the first section, the buttons), then the
 * sections below the fold, which are drawn a moment later. A character is laid out in the fonts it
 * is drawn in and no others: laying every character out in every font of the page was about seven
 * times the work, more than the splash leaves time for.
 */
export const noticeRuns: readonly FirstScreenRun[] = [
  { fonts: [['bodySmall', 700]], texts: [n.badge, n.highlightTag] },
  { fonts: [['displayMedium']], texts: [n.title] },
  {
    fonts: [['bodySmall']],
    texts: [n.metaOperator, n.metaCompany, n.metaUpdated, n.metaUpdatedValue, n.metaContact],
  },
  { fonts: [['bodyMedium']], texts: [n.bodyPart1, n.bodyPart2, n.bodyPart3, n.afterAgree, n.collectBody] },
  { fonts: [['bodyMedium', 600]], texts: [n.userAgreement, n.privacyPolicy] },
  { fonts: [['bodyMedium', 700]], texts: itemLabels('collect') },
  { fonts: [['titleMedium']], texts: [n.collectTitle] },
  { fonts: [['labelLarge']], texts: [n.agree, n.disagree] },
  { fonts: [['titleMedium']], texts: lowerSections.map((k) => n[`${k}Title`]) },
  { fonts: [['bodyMedium']], texts: lowerSections.map((k) => n[`${k}Body`]) },
  { fonts: [['bodyMedium', 700]], texts: lowerSections.flatMap(itemLabels) },
  // What disagreeing in a browser tab shows, last: it comes only after a tap.
  { fonts: [['titleMedium']], texts: [n.declinedTitle] },
  { fonts: [['bodyMedium']], texts: [n.declinedBody] },
  { fonts: [['labelLarge']], texts: [n.declinedBack] },
];

/**
 * The fonts of the home tab's first screen: the tab bar's labels (bold for the current tab), the
 * feature tiles' titles and subtitles and the section title, the list's end line and its empty state.
 */
export const homeFonts: FirstScreenFont[] = [
  ['bodySmall', 500],
  ['bodySmall', 700],
  { size: 14, weight: 600 },
  { size: 10, weight: 400 },
  ['bodySmall'],
  ['titleMedium'],
];

/** The texts the home tab's first screen shows, with the tab bar's labels. */
export const homeTexts: readonly string[] = [
  HomeTextsZhCn.tab,
  DiscoverTextsZhCn.tab,
  ChatTextsZhCn.title,
  MineTextsZhCn.tab,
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

/**
 * Every distinct character of the texts from U+2E80 up, in order: Chinese characters and punctuation,
 * full-width forms and emoji, whose faces' first use at a size is dear (Latin letters and digits are
 * drawn in the Chinese face, whose first use the Chinese characters pay).
 */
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

/**
 * The home tab's first screen: its text is short, so each character in each of its fonts; then the
 * feature tiles' emoji icons (without them in the warm-up, the emoji face's first use was about
 * 30 ms of home's first layout at 4x).
 */
export const homeRuns: readonly FirstScreenRun[] = [
  { fonts: homeFonts, texts: homeTexts },
  { fonts: [{ size: homeTileIconSize, weight: 400 }], texts: Object.values(homeTileIcons) },
];

/** Each screen that can follow the splash: its Chinese characters in the fonts it draws them in. */
export const firstScreens: Record<FirstScreen, readonly FirstScreenRun[]> = {
  notice: noticeRuns,
  home: homeRuns,
};

/** Every font a screen draws Chinese text in, as `fontList` writes them. */
export const screenFonts = (runs: readonly FirstScreenRun[]): string =>
  fontList(runs.flatMap((run) => run.fonts));

/**
 * A screen's characters per font, in the screen's drawing order: for each run and each of its fonts,
 * the characters of its texts not laid out in that font by an earlier run.
 */
export function screenGlyphs(runs: readonly FirstScreenRun[]): { font: string; text: string }[] {
  const seen = new Map<string, Set<string>>();
  const out: { font: string; text: string }[] = [];
  for (const run of runs) {
    for (const font of run.fonts) {
      const key = fontList([font]);
      const done = seen.get(key) ?? new Set<string>();
      seen.set(key, done);
      const text = [...chineseCharacters(run.texts)].filter((ch) => !done.has(ch));
      for (const ch of text) done.add(ch);
      if (text.length > 0) out.push({ font: key, text: text.join('') });
    }
  }
  return out;
}

/**
 * Fills index.html's `first-glyphs` template with, for each screen that can follow the splash (the
 * privacy notice, the home tab), its Chinese characters per font it draws them in, plus the
 * Chinese font stack and the key naming the screen the app expects next. The first layout of a
 * character at a size and weight is far dearer than the next (on a slow phone the notice's first
 * layout was one task of 200–300 ms), and the splash's wait leaves the main thread time: the inline
 * loader lays that screen's characters out there, hidden, a few at a time, so the screen's own
 * layout finds them laid out already.
 */
export function fillFirstGlyphs(html: string): string {
  if (!html.includes(placeholder)) return html;
  const screens = Object.entries(firstScreens).flatMap(([name, runs]) =>
    screenGlyphs(runs).map(({ font, text }) => `<p data-screen="${name}" data-font="${font}">${text}</p>`),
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
