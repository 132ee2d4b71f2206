// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alphaTokenNames, AppPalette, colorTokenNames, darkPalette, lightPalette } from './appPalette';
import { buildAppTheme, clampBottomSheetWidth, clampDialogWidth, systemUiOverlayStyleFor } from './appTheme';
import { appPalette } from './AppTheme';
import { channels, lerpColor, withAlpha } from './color';
import { themeStylesheetText } from './themeCss';

describe('AppPalette', () => {
  it('has 74 colours and 2 alphas in both instances, with the documented anchors', () => {
    expect(colorTokenNames).toHaveLength(74);
    expect(alphaTokenNames).toHaveLength(2);
    // The length alone would accept a name listed twice; the set shows that all 74 differ.
    expect(new Set(colorTokenNames).size).toBe(74);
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

  it.each([null, undefined, 0.5, { ...lightPalette }, 'dark'])(
    'lerp with %p (not a palette) returns the receiver',
    (other) => {
      // toBe asks for the same instance, not an equal copy. The spread of lightPalette has the
      // right fields but not the class, so it counts as no palette either.
      expect(lightPalette.lerp(other, 0.5)).toBe(lightPalette);
    },
  );

  it('lerps alphas linearly and colours per channel', () => {
    // At 0.5 the outline alpha is midway between 0.18 and 0.16. For textMuted, blue lies between
    // 153 and 166, which gives 159.5 and rounds up to 160.
    const half = lightPalette.lerp(darkPalette, 0.5);
    expect(half).toBeInstanceOf(AppPalette);
    expect(half.outlineAlpha).toBeCloseTo(0.17, 10);
    expect(half.hairlineAlpha).toBeCloseTo(0.15, 10);
    // textMuted B7999999 -> FFA1A1A6: every channel half-way, alpha included.
    expect(channels(half.textMuted)).toEqual({ a: 219, r: 157, g: 157, b: 160 });
    expect(lightPalette.lerp(darkPalette, 0).background).toBe(lightPalette.background);
    expect(lightPalette.lerp(darkPalette, 1).background).toBe(darkPalette.background);
  });

  it('replaces (not multiplies) alpha, and clamps interpolation to bytes', () => {
    // Multiplying would have kept 0x99 here; replacing gives a full 0xff.
    expect(withAlpha(0x99000000, 1)).toBe(0xff000000);
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(withAlpha(0xff1c1c1e, 0.5)).toBe(0x801c1c1e);
    // A factor of 2 would take each channel to 510, so it is held at 255. The result must also be
    // an unsigned number: signed 32-bit arithmetic would give -1.
    expect(lerpColor(0x00000000, 0xffffffff, 2)).toBe(0xffffffff);
  });

  it('falls back to the light palette for a theme without one, also in dark mode', () => {
    const dark = buildAppTheme(1, darkPalette, true);
    expect(appPalette(undefined)).toBe(lightPalette);
    // Only the palette is removed and the theme is still built as dark, so the fallback cannot
    // depend on the dark flag.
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
    // radius 20 × 1.2 = 24. From 600 up it is 1, which is why 600 and 800 share the base sizes.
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
    // 279 is raised to the minimum of 280 and 2000 is cut to 560, while 400 passes unchanged.
    expect(clampDialogWidth(asked)).toBe(width);
    // Tripling gives 300, 837, 1200 and 6000, so one value stays under the cap and the rest reach
    // it.
    expect(clampBottomSheetWidth(asked * 3)).toBe(Math.min(640, asked * 3));
  });

  it.each([
    ['light', 'dark', 'light', 0xfff8f9fa],
    ['dark', 'light', 'dark', 0xff0a0a0c],
  ] as const)(
    '%s system bars: %s icons, status bar brightness %s, navigation bar %s',
    (b, icons, statusBrightness, nav) => {
      // Icons take the opposite brightness to the bars so they stay visible, and the navigation
      // bar takes the matching palette's background. Colour 0 has zero alpha, so the status bar
      // and the divider are transparent.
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

  it('writes both palettes as custom properties from the typed objects', () => {
    const css = themeStylesheetText();
    // Cut at the dark selector, so a property written only for dark cannot satisfy the light
    // checks.
    const lightBlock = css.slice(
      css.indexOf(':root, [data-theme="light"]'),
      css.indexOf('[data-theme="dark"]'),
    );
    const darkBlock = css.slice(css.indexOf('[data-theme="dark"]'));
    for (const name of colorTokenNames) {
      // The colon and space end the name, so a token whose name merely starts with this one does
      // not match.
      expect(lightBlock).toContain(`--c-${name}: `);
      expect(darkBlock).toContain(`--c-${name}-rgb: `);
    }
    // Alpha 0xb7 is 183, and 183 / 255 is 0.7176 to four decimals; an opaque colour, as in the
    // next check, is written without an alpha part.
    expect(lightBlock).toContain('--c-textMuted: rgb(153 153 153 / 0.7176);');
    expect(darkBlock).toContain('--c-background: rgb(10 10 12);');
    expect(darkBlock).toContain('--a-outlineAlpha: 0.16;');
    // The scale stays a CSS variable inside calc, so the text can be resized without writing the
    // stylesheet again.
    expect(css).toContain('--font-bodyMedium: 400 calc(14px * var(--scale) * var(--text-scale)) / 1.5');
  });
});
