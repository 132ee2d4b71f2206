/*
 * Pins the palette's values and blending, then the theme built from it. The first group checks
 * that the token name lists match the palettes' fields, since later checks and blending depend on
 * colours and alphas being told apart. The second group covers scaling, width limits, system bar
 * styles and the generated stylesheet, whose font values are read back through a DOM element and
 * compared with `textRoles`.
 */
import { describe, expect, it } from 'vitest';
import { alphaTokenNames, AppPalette, colorTokenNames, darkPalette, lightPalette } from './appPalette';
import { buildAppTheme, clampBottomSheetWidth, clampDialogWidth, systemUiOverlayStyleFor } from './appTheme';
import { appPalette } from './AppTheme';
import { channels, lerpColor, withAlpha } from './color';
import { themeStylesheetText } from './themeCss';
import { textRoleNames, textRoles, type TextRole } from './textRoles';

describe('AppPalette', () => {
  it('names every field of both instances once, as a colour or an alpha, with the documented anchors', () => {
    const names = [...colorTokenNames, ...alphaTokenNames];
    // A name in both lists would make the set smaller than the array, so this keeps colours and
    // alphas disjoint.
    expect(new Set(names).size).toBe(names.length);
    for (const palette of [lightPalette, darkPalette]) {
      // Compares whole key lists, so a palette field added without listing its name fails here, as
      // does a listed name without a field.
      expect(Object.keys(palette).sort()).toEqual([...names].sort());
      for (const name of colorTokenNames) {
        // Colours are unsigned 32-bit ARGB numbers. Bitwise operators in JavaScript give signed
        // results, so a colour with high alpha that was not converted back would be negative and
        // fail.
        expect(
          Number.isInteger(palette[name]) && palette[name] >= 0 && palette[name] <= 0xffffffff,
          name,
        ).toBe(true);
      }
      for (const name of alphaTokenNames) expect(palette[name], name).toBeGreaterThanOrEqual(0);
      for (const name of alphaTokenNames) expect(palette[name], name).toBeLessThanOrEqual(1);
    }
    expect([lightPalette.background, darkPalette.background]).toEqual([0xfff8f9fa, 0xff0a0a0c]);
    expect([lightPalette.scrim, lightPalette.textMuted, darkPalette.shadow]).toEqual([
      0x99000000, 0xb7999999, 0x4d000000,
    ]);
    expect([
      lightPalette.outlineAlpha,
      darkPalette.outlineAlpha,
      lightPalette.hairlineAlpha,
      darkPalette.hairlineAlpha,
    ]).toEqual([0.18, 0.16, 0.1, 0.2]);
  });

  // The spread copy has the same fields but not the class, so it counts as no palette; `toBe` asks
  // for the very same instance back.
  it.each([null, undefined, 0.5, { ...lightPalette }, 'dark'])(
    'lerp with %p (not a palette) returns the receiver',
    (other) => {
      expect(lightPalette.lerp(other, 0.5)).toBe(lightPalette);
    },
  );

  it('lerps alphas linearly and colours per channel', () => {
    const half = lightPalette.lerp(darkPalette, 0.5);
    expect(half).toBeInstanceOf(AppPalette);
    // Half-way between 0.18 and 0.16 is 0.17, and between 0.1 and 0.2 is 0.15; `toBeCloseTo`
    // absorbs floating-point error.
    expect(half.outlineAlpha).toBeCloseTo(0.17, 10);
    expect(half.hairlineAlpha).toBeCloseTo(0.15, 10);
    // textMuted B7999999 -> FFA1A1A6: every channel half-way, alpha included.
    expect(channels(half.textMuted)).toEqual({ a: 219, r: 157, g: 157, b: 160 });
    expect(lightPalette.lerp(darkPalette, 0).background).toBe(lightPalette.background);
    expect(lightPalette.lerp(darkPalette, 1).background).toBe(darkPalette.background);
  });

  it('replaces (not multiplies) alpha, and clamps interpolation to bytes', () => {
    expect(withAlpha(0x99000000, 1)).toBe(0xff000000);
    expect(withAlpha(0xff1c1c1e, 0.5)).toBe(0x801c1c1e);
    // A factor of 2 would push each channel to 510, which would spill into its neighbour if it
    // were not held at 255.
    expect(lerpColor(0x00000000, 0xffffffff, 2)).toBe(0xffffffff);
  });

  it('falls back to the light palette for a theme without one, also in dark mode', () => {
    const dark = buildAppTheme(1, darkPalette, true);
    expect(appPalette(undefined)).toBe(lightPalette);
    // The theme is still a dark one here; a missing palette gives the light palette whatever the
    // brightness.
    expect(appPalette({ ...dark, palette: undefined })).toBe(lightPalette);
    expect(appPalette(dark)).toBe(darkPalette);
  });
});

describe('app theme', () => {
  it.each([
    // shortest side, body medium, card radius
    [450, 16.8, 24],
    [375, 14, 20],
    [600, 14, 20],
    [800, 14, 20],
  ])('on a shortest side of %s body medium is %s and the card radius %s', (side, body, radius) => {
    // Below 600 the scale is the side over 375, so 450 gives 1.2, body text 14 × 1.2 = 16.8 and
    // radius 20 × 1.2 = 24. From 600 up it stays 1.
    const scale = side >= 600 ? 1 : side / 375;
    const theme = buildAppTheme(scale, lightPalette, false);
    expect(theme.text.bodyMedium.fontSize).toBeCloseTo(body, 10);
    expect(theme.shapes.cardRadius).toBeCloseTo(radius, 10);
    expect(theme.text.bodySmall.color).toBe(lightPalette.textSecondary);
    expect(theme.text.titleSmall.fontSize).toBe(14); // toolkit default, not scaled
  });

  it.each([
    [100, 280],
    [279, 280],
    [400, 400],
    [2000, 560],
  ])('a dialog asked %s wide is %s wide; sheets never exceed 640', (asked, width) => {
    expect(clampDialogWidth(asked)).toBe(width);
    // Sheets have an upper limit but no lower one in these cases: 100 × 3 stays 300, while 400 × 3
    // = 1200 becomes 640.
    expect(clampBottomSheetWidth(asked * 3)).toBe(Math.min(640, asked * 3));
  });

  it.each([
    ['light', 'dark', 'light', 0xfff8f9fa],
    ['dark', 'light', 'dark', 0xff0a0a0c],
  ] as const)(
    '%s system bars: %s icons, status bar brightness %s, navigation bar %s',
    (b, icons, statusBrightness, nav) => {
      // Icons take the opposite brightness to the bars so they stand out, while
      // `statusBarBrightness` follows the bars. A colour of 0 has zero alpha, so it is fully
      // transparent.
      expect(systemUiOverlayStyleFor(b)).toEqual({
        statusBarColor: 0,
        statusBarIconBrightness: icons,
        statusBarBrightness: statusBrightness,
        systemNavigationBarColor: nav,
        systemNavigationBarDividerColor: 0,
        systemNavigationBarIconBrightness: icons,
      });
    },
  );

  it.each([
    [1, 1],
    [2, 1.3],
  ])('gives every text role a font that parses, at layout scale %s and text scale %s', (scale, textScale) => {
    // The stylesheet's font values with the scales filled in, as a view at those scales reads them.
    const css = themeStylesheetText().replace(/var\(--scale\)/g, String(scale));
    // Gives undefined when the role has no `--font-` property; the empty string used in its place
    // then fails the check below.
    const fontOf = (role: string) =>
      new RegExp(`--font-${role}: ([^;]*);`)
        .exec(css)?.[1]
        ?.replace(/var\(--text-scale\)/g, String(textScale))
        .replace(/var\(--font-family\)/g, 'sans-serif');
    // Multiplies out a `calc()` left unevaluated in the font size; `parseFloat` drops the unit, so
    // calc(14px * 2 * 1.3) gives 36.4.
    const product = (calc: string) =>
      calc
        .replace(/^calc\((.*)\)$/, '$1')
        .split('*')
        .reduce((p, factor) => p * parseFloat(factor), 1);
    for (const name of textRoleNames) {
      const role: TextRole = textRoles[name];
      const style = document.createElement('div').style;
      style.font = fontOf(name) ?? '';
      // Assigning a `font` shorthand that does not parse leaves the property empty, so this is the
      // actual parse check.
      expect(style.font, name).not.toBe('');
      expect([style.fontWeight, style.lineHeight], name).toEqual([
        String(role.weight),
        String(role.lineHeight),
      ]);
      // Fixed roles ignore the layout scale but still follow the text scale: at 2 and 1.3, size 14
      // becomes 36.4, or 18.2 when fixed.
      expect(product(style.fontSize), name).toBeCloseTo(role.size * (role.fixed ? 1 : scale) * textScale, 10);
    }
  });
});
