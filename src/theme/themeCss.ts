import {
  alphaTokenNames,
  colorTokenNames,
  darkPalette,
  lightPalette,
  type AppPalette,
} from './appPalette.js';
import { toCss, toCssTriple } from './color.js';
import { fixedColors, type FixedColorName } from './fixedColors.js';
import { textRoleNames, textRoles } from './textRoles.js';

/**
 * The palettes as CSS custom properties, built from the typed palettes so the two never disagree:
 * `--c-<token>` is the colour, `--c-<token>-rgb` its channels for `rgb(var(--c-x-rgb) / alpha)` (the
 * colour at another alpha), `--a-<token>` the alpha values. `[data-theme="light"|"dark"]` selects a set;
 * the document root carries the light set so overlays outside any theme scope still have colours.
 *
 * Sizes: `--scale` (written by the layout scope) is the layout scale, `--text-scale` the text scale;
 * `--font-<role>` is the `font` shorthand of a text role. The text roles are declared again on every
 * element that sets a text scale so that a nested text scale reaches them.
 */

export const themeStylesheetId = 'velmora-theme';

export function paletteDeclarations(palette: AppPalette): string[] {
  const lines: string[] = [];
  for (const name of colorTokenNames) {
    lines.push(`--c-${name}: ${toCss(palette[name])};`);
    lines.push(`--c-${name}-rgb: ${toCssTriple(palette[name])};`);
  }
  for (const name of alphaTokenNames) lines.push(`--a-${name}: ${palette[name]};`);
  return lines;
}

function fixedColorDeclarations(): string[] {
  return (Object.keys(fixedColors) as FixedColorName[]).map(
    (name) => `--fc-${name}: ${toCss(fixedColors[name])};`,
  );
}

function textRoleDeclarations(): string[] {
  return textRoleNames.map((name) => {
    const role = textRoles[name];
    const scale = 'fixed' in role && role.fixed ? '' : ' * var(--scale)';
    return `--font-${name}: ${role.weight} calc(${role.size}px${scale} * var(--text-scale)) / ${role.lineHeight} var(--font-family);`;
  });
}

function rule(selector: string, lines: string[]): string {
  return `${selector} {\n  ${lines.join('\n  ')}\n}`;
}

/** The font stack: the system's face, then a Chinese face for the characters it lacks. */
export const fontFamily =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans SC", "Noto Sans CJK SC", sans-serif';

/**
 * The stack for a Chinese page: the same faces with the Chinese ones first. Its characters are then
 * found in the first face; with the system face first, the first layout of each character at each size
 * and weight also looks it up in every face before the Chinese one, which on a slow phone made the
 * privacy notice's first layout about twice as long. Latin text takes the Chinese face's Latin letters,
 * as Chinese system fonts draw them.
 */
export const chineseFontFamily =
  '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * Hong Kong's stack, the same way round: a Traditional Chinese page draws the characters it shares
 * with Simplified Chinese in Hong Kong's glyph forms, so its faces come first.
 */
export const hongKongFontFamily =
  '"Noto Sans CJK HK", "Noto Sans HK", "PingFang HK", "Microsoft JhengHei", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans SC", "Noto Sans CJK SC", sans-serif';

export function themeStylesheetText(): string {
  return [
    rule(':root', [
      '--scale: 1;',
      '--text-scale: 1;',
      `--font-family: ${fontFamily};`,
      '--safe-top: env(safe-area-inset-top, 0px);',
      '--safe-right: env(safe-area-inset-right, 0px);',
      '--safe-bottom: env(safe-area-inset-bottom, 0px);',
      '--safe-left: env(safe-area-inset-left, 0px);',
      ...fixedColorDeclarations(),
    ]),
    // The document's language follows the app's locale (the locale channel sets it).
    rule(':root:lang(zh)', [`--font-family: ${chineseFontFamily};`]),
    // After the rule above, which it overrides for Hong Kong (both match, with the same weight).
    rule(':root:lang(zh-HK)', [`--font-family: ${hongKongFontFamily};`]),
    rule(':root, [data-theme="light"]', ['color-scheme: light;', ...paletteDeclarations(lightPalette)]),
    rule('[data-theme="dark"]', ['color-scheme: dark;', ...paletteDeclarations(darkPalette)]),
    rule(':root, [data-theme], [data-text-scale]', textRoleDeclarations()),
  ].join('\n');
}

/**
 * Puts the theme stylesheet into the document once. A built page carries it already (index.html's
 * entry template, `scripts/themeStylesheet.ts`), so start-up builds no text there.
 */
export function ensureThemeStylesheet(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(themeStylesheetId)) return;
  const style = doc.createElement('style');
  style.id = themeStylesheetId;
  style.textContent = themeStylesheetText();
  doc.head.appendChild(style);
}
