import type { Plugin } from 'vite';
import { NoticeTextsZhCn } from '../src/i18n/notice/zhCn';
import { RootTextsZhCn } from '../src/i18n/root/zhCn';
import { chineseFontFamily } from '../src/theme/themeCss';
import { textRoles, type TextRoleName } from '../src/theme/textRoles';

/** The empty template index.html keeps for the first screen's characters; its inline loader reads it. */
const placeholder = '<template id="first-glyphs"></template>';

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

/** Every distinct Chinese character of the texts (Latin letters are cheap to lay out), in order. */
export function chineseCharacters(texts: readonly string[]): string {
  const seen = new Set<string>();
  for (const text of texts) {
    for (const ch of text) if (ch.codePointAt(0)! >= 0x2e80 && !/\s/u.test(ch)) seen.add(ch);
  }
  return [...seen].join('');
}

/** `<weight> <size in design units> <scaled: 1|0>`, one per font, space-separated by `;`. */
export function fontList(fonts: readonly [TextRoleName, number?][]): string {
  const keys = new Set<string>();
  for (const [name, weight] of fonts) {
    const role = textRoles[name];
    keys.add(`${weight ?? role.weight} ${role.size} ${'fixed' in role && role.fixed ? 0 : 1}`);
  }
  return [...keys].join(';');
}

function stringsOf(section: object): string[] {
  return Object.values(section).filter((v): v is string => typeof v === 'string');
}

/**
 * Fills index.html's `first-glyphs` template with the privacy notice's Chinese characters, the fonts
 * it draws them in and the Chinese font stack. The first layout of a character at a size and weight is
 * far dearer than the next (on a slow phone the notice's first layout was one task of 200–300 ms), and
 * the main thread is idle while the entry downloads after the static splash's first frame: the inline
 * loader lays the characters out there, hidden, a few at a time, so the notice's own layout finds them
 * laid out already.
 */
export function fillFirstGlyphs(html: string): string {
  if (!html.includes(placeholder)) return html;
  const characters = chineseCharacters([...stringsOf(NoticeTextsZhCn), ...stringsOf(RootTextsZhCn)]);
  const attrs = `data-fonts="${fontList(noticeFonts)}" data-family="${chineseFontFamily.replace(/"/g, '&quot;')}"`;
  return html.replace(placeholder, `<template id="first-glyphs" ${attrs}>${characters}</template>`);
}

export function firstScreenGlyphs(): Plugin {
  return {
    name: 'first-screen-glyphs',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: fillFirstGlyphs },
  };
}
