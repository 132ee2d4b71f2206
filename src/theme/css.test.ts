/*
 * Checks that the CSS strings written by the helpers lead, through the generated stylesheet, back
 * to the numbers in the palettes and fixed colours. The stylesheet text is parsed once at load
 * into maps of custom properties, and each theme's map is laid over the root one. A colour test
 * builds a helper's string, has the DOM parse it, substitutes the variables and compares the
 * result channel by channel. The remaining tests cover lengths, insets and the font stack.
 */
import { describe, expect, it } from 'vitest';
import { alphaTokenNames, colorTokenNames, darkPalette, lightPalette, type AppPalette } from './appPalette';
import { channels, withAlpha } from './color';
import { du, duInsets, fixedColor, pt, token, tokenAlpha } from './css';
import { fixedColors, type FixedColorName } from './fixedColors';
import { themeStylesheetText } from './themeCss';

type Declarations = ReadonlyMap<string, string>;

/** The custom properties the theme stylesheet declares, by the selector of their rule. */
function declarationsBySelector(): Map<string, Declarations> {
  const rules = new Map<string, Declarations>();
  // Expects flat rules: the body ends at the first closing brace, so rules nested in an at-rule
  // would be filed under the at-rule's own text.
  for (const [, selector, body] of themeStylesheetText().matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    // A declaration counts only when it ends in a semicolon.
    const entries = [...body!.matchAll(/(--[\w-]+)\s*:\s*([^;]*);/g)].map(
      (m) => [m[1]!, m[2]!.trim()] as const,
    );
    // A repeated selector replaces the earlier map instead of merging with it.
    rules.set(selector!.trim(), new Map(entries));
  }
  return rules;
}

const rules = declarationsBySelector();
const rootSet = rules.get(':root')!;
/**
 * Theme entries follow the root ones, so they win where both declare a name. A missing selector
 * makes the spread throw at load, before a test runs.
 */
const themeSets: [string, Declarations, AppPalette][] = [
  ['light', new Map([...rootSet, ...rules.get(':root, [data-theme="light"]')!]), lightPalette],
  ['dark', new Map([...rootSet, ...rules.get('[data-theme="dark"]')!]), darkPalette],
];

/** The value with every `var()` replaced by what `declared` gives it; throws on an undeclared one. */
function resolve(value: string, declared: Declarations): string {
  // A single pass: a `var()` inside a substituted value stays as it is, and `argbOf` then rejects
  // the colour.
  return value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => {
    const v = declared.get(name);
    if (v === undefined) throw new Error(`${value} reads ${name}, which the stylesheet does not declare`);
    return v;
  });
}

/** Whether the CSS parser accepts `value` for `property` (an invalid value leaves the property unset). */
function parses(property: 'color' | 'width' | 'padding', value: string): boolean {
  const style = document.createElement('div').style;
  style[property] = value;
  return style[property] !== '';
}

/** A resolved `rgb(r g b)` or `rgb(r g b / a)` colour as ARGB. */
function argbOf(color: string): number {
  const m = /^rgb\((\d+) (\d+) (\d+)(?: \/ ([\d.]+))?\)$/.exec(color);
  if (!m) throw new Error(`not an rgb() colour: ${color}`);
  const [r, g, b] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  // The shift by 24 gives a negative number, which `>>> 0` turns back into unsigned ARGB. The
  // alpha is rounded to a byte: 0.7176 gives 182.988, hence 183.
  return withAlpha(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0, m[4] === undefined ? 1 : Number(m[4]));
}

describe('CSS helpers', () => {
  it.each(themeSets)(
    'in the %s set every colour token resolves to the palette colour',
    (_name, declared, palette) => {
      for (const name of colorTokenNames) {
        const whole = token(name);
        expect(parses('color', whole), whole).toBe(true);
        expect(channels(argbOf(resolve(whole, declared))), whole).toEqual(channels(palette[name]));
      }
    },
  );

  it.each(themeSets)(
    'in the %s set a token at another alpha keeps its channels and takes that alpha',
    (_name, declared, palette) => {
      for (const name of colorTokenNames) {
        for (const alpha of [0, 0.5, 1, ...alphaTokenNames]) {
          const value = tokenAlpha(name, alpha);
          // An alpha token has its own value in each theme, so the expected number comes from the
          // palette of the set under test.
          const a = typeof alpha === 'number' ? alpha : palette[alpha];
          expect(parses('color', value), value).toBe(true);
          expect(channels(argbOf(resolve(value, declared))), value).toEqual(
            channels(withAlpha(palette[name], a)),
          );
        }
      }
    },
  );

  it('gives every fixed colour the same value in both sets', () => {
    for (const name of Object.keys(fixedColors) as FixedColorName[]) {
      const value = fixedColor(name);
      expect(parses('color', value), value).toBe(true);
      for (const [, declared] of themeSets) {
        expect(channels(argbOf(resolve(value, declared))), value).toEqual(channels(fixedColors[name]));
      }
    }
  });

  it.each([0, 1, -1.5, 12.25])('a length of %s design units parses and follows the layout scale', (units) => {
    const value = du(units);
    expect(parses('width', value), value).toBe(true);
    expect(value).toContain('var(--scale)');
    expect(rootSet.has('--scale')).toBe(true);
    // CSS accepts a value containing `var()` at parse time whatever surrounds it, so the length is
    // parsed again with the scale filled in.
    expect(parses('width', resolve(value, rootSet))).toBe(true);
  });

  it('keeps logical-pixel lengths off the layout scale', () => {
    expect(parses('width', pt(44))).toBe(true);
    expect(pt(44)).not.toContain('var(');
  });

  it('writes insets in the CSS order top, right, bottom, left', () => {
    const value = duInsets({ left: 1, top: 2, right: 3, bottom: 4 });
    expect(parses('padding', value)).toBe(true);
    // Four different numbers, so any swapped pair of sides changes the string.
    expect(value).toBe([du(2), du(3), du(4), du(1)].join(' '));
  });
});

describe('the font stack', () => {
  const faces = (stack: string) => stack.split(',').map((face) => face.trim());

  it.each([
    [':root:lang(zh)', '"Noto Sans CJK SC"'],
    [':root:lang(zh-HK)', '"Noto Sans CJK HK"'],
  ])('gives a %s page the same faces with its own Chinese one first', (selector, first) => {
    const chinese = faces(rules.get(selector)!.get('--font-family')!);
    expect(chinese[0]).toBe(first);
    // Ignores order and extra faces, which is why the first face is checked separately.
    expect(chinese).toEqual(expect.arrayContaining(faces(rootSet.get('--font-family')!)));
  });

  it('lets the Hong Kong rule override the Chinese one, which also matches a Hong Kong page', () => {
    const selectors = [...rules.keys()];
    // Both selectors have the same specificity, so the later rule wins. The map keeps its keys in
    // stylesheet order, which makes their indexes comparable.
    expect(selectors.indexOf(':root:lang(zh-HK)')).toBeGreaterThan(selectors.indexOf(':root:lang(zh)'));
  });
});
