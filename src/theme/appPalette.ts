/**
 * The app's colour palette: 74 named colours (32-bit ARGB, 0xAARRGGBB) and two alpha values, in a
 * light and a dark instance. Every view takes its colours from here, through the CSS custom properties
 * built from these objects (themeCss) or, where a colour is computed in code, through `appPalette`.
 */

import { lerpColor } from './color.js';

/** The names of the palette's colour tokens, in slot order. */
export const colorTokenNames = [
  'background',
  'surface',
  'surfaceMuted',
  'surfaceFrosted',
  'primary',
  'primaryDeep',
  'primarySoft',
  'accent',
  'textPrimary',
  'textSecondary',
  'tabInactive',
  'textTertiary',
  'textMuted',
  'sheetHandle',
  'passIcon',
  'textStrong',
  'textTitle',
  'textBody',
  'textCaption',
  'iconMuted',
  'chipNeutralText',
  'moreLinkText',
  'moreLinkIcon',
  'heartActiveFill',
  'heartActive',
  'heartIdleFill',
  'heartIdle',
  'feedCard',
  'feedCardBorder',
  'feedDot',
  'feedMeta',
  'sameCityFill',
  'sameCityBorder',
  'sameCityText',
  'softOutline',
  'border',
  'chipNeutralFill',
  'dateHeaderFill',
  'segmentFill',
  'tileFill',
  'tileBorder',
  'link',
  'onPrimary',
  'danger',
  'success',
  'healthUnknownText',
  'healthUnknownFill',
  'vaccinatedFill',
  'vaccinatedText',
  'notSterilizedFill',
  'notSterilizedText',
  'sterilizedFill',
  'sterilizedText',
  'vaccinatedFillMatch',
  'notSterilizedFillMatch',
  'sterilizedFillMatch',
  'sterilizedTextMatch',
  'notesFill',
  'selectedWarmFill',
  'selectedCardFill',
  'primaryTint',
  'distancePanelFill',
  'distancePanelBorder',
  'sliderTrack',
  'selectedChipFill',
  'selectedChipBorder',
  'tipFill',
  'tipIcon',
  'wechatGreen',
  'appleButtonFill',
  'appleButtonText',
  'huaweiRed',
  'shadow',
  'scrim',
] as const;

/**
 * Derived from the tuple, so a name added there becomes a required key of both token objects, and
 * neither compiles until it gives that name a colour.
 */
export type ColorTokenName = (typeof colorTokenNames)[number];

/** The two alpha values: applied to `textPrimary` (replacing its alpha) for outlines and faint hairlines. */
export const alphaTokenNames = ['outlineAlpha', 'hairlineAlpha'] as const;
/**
 * Kept apart from the colour names because these values are plain fractions, not packed ARGB. Sent
 * through `lerpColor`, 0.18 would be truncated to the integer 0 by the bit shifts and the alpha
 * lost.
 */
export type AlphaTokenName = (typeof alphaTokenNames)[number];

/**
 * One flat record over both name lists. Each key is required, so a palette cannot leave a token
 * out and rely on a fallback.
 */
export type AppPaletteTokens = Readonly<Record<ColorTokenName, number> & Record<AlphaTokenName, number>>;

/**
 * The top byte is the colour's own alpha: `surfaceFrosted` 0xe6ffffff is white at 230/255, about
 * 0.9. Writing a colour with six digits would give it alpha 0 and make it invisible. The order of
 * the entries here does not matter, since `lerp` walks the name lists, which is why the two alphas
 * can sit among the colours.
 */
const lightTokens: AppPaletteTokens = {
  background: 0xfff8f9fa,
  surface: 0xffffffff,
  surfaceMuted: 0xfff2f2f7,
  surfaceFrosted: 0xe6ffffff,
  primary: 0xfff8503c,
  primaryDeep: 0xffd13e2d,
  primarySoft: 0xffffcec8,
  accent: 0xffffc729,
  textPrimary: 0xff1c1c1e,
  textSecondary: 0xff6e6e73,
  tabInactive: 0xff48484a,
  textTertiary: 0xffaeaeb2,
  textMuted: 0xb7999999,
  sheetHandle: 0xffc7c7cc,
  passIcon: 0xff8e8e93,
  textStrong: 0xff000000,
  textTitle: 0xff1c1c1e,
  textBody: 0xff48484a,
  textCaption: 0xff8e8e93,
  iconMuted: 0xffc7c7cc,
  chipNeutralText: 0xff8e8e93,
  moreLinkText: 0xa31c1c1e,
  moreLinkIcon: 0xa3333333,
  heartActiveFill: 0xffffdcd6,
  heartActive: 0xffff2f18,
  heartIdleFill: 0xfff4f4f7,
  heartIdle: 0xffc2c3cc,
  feedCard: 0xffffffff,
  feedCardBorder: 0xffdbdbdb,
  feedDot: 0xb79598a3,
  feedMeta: 0xff9597a3,
  sameCityFill: 0xffd9fda8,
  sameCityBorder: 0xffb0e997,
  sameCityText: 0xff50cf68,
  softOutline: 0xdde9e9ec,
  border: 0xffe5e5ea,
  chipNeutralFill: 0xfff2f2f7,
  dateHeaderFill: 0xffe8eaed,
  segmentFill: 0xffe5e5ea,
  tileFill: 0xfff2f2f7,
  tileBorder: 0xffe5e5ea,
  link: 0xff007aff,
  onPrimary: 0xffffffff,
  outlineAlpha: 0.18,
  hairlineAlpha: 0.1,
  danger: 0xffc62f34,
  success: 0xff30a46c,
  healthUnknownText: 0xffa06b1f,
  healthUnknownFill: 0xfffaf0dc,
  vaccinatedFill: 0xffdeedfa,
  // The designed #1075C5 deepened until its small chip labels reach 4.5:1 on the fill.
  vaccinatedText: 0xff0e6bb4,
  notSterilizedFill: 0xffdfe3ea,
  notSterilizedText: 0xff818790,
  sterilizedFill: 0xfffff2e9,
  sterilizedText: 0xffd0510f,
  vaccinatedFillMatch: 0xffddecfa,
  notSterilizedFillMatch: 0xffdfe2e9,
  sterilizedFillMatch: 0xffffe3da,
  sterilizedTextMatch: 0xffeb5c2c,
  notesFill: 0xffe6ecf2,
  selectedWarmFill: 0xfffff5e9,
  selectedCardFill: 0xfffffcf9,
  primaryTint: 0xffffdfdb,
  distancePanelFill: 0xfff7f8f9,
  distancePanelBorder: 0x0f333333,
  sliderTrack: 0x1e333333,
  selectedChipFill: 0xfffff8f7,
  selectedChipBorder: 0xffff3b30,
  tipFill: 0xfffff0e2,
  tipIcon: 0xffcc6427,
  wechatGreen: 0xff07c160,
  appleButtonFill: 0xff000000,
  appleButtonText: 0xffffffff,
  huaweiRed: 0xffcf0a2c,
  shadow: 0x26000000,
  scrim: 0x99000000,
};

/**
 * A token may be translucent in one instance and opaque in the other, so a blend changes its alpha
 * too. Halfway from light to dark, `sliderTrack` goes from 0x1e333333 and 0xff8e8e93 to
 * 0x8f616163: its alpha runs from 30 to 255, and the middle, 142.5, rounds to 143.
 */
const darkTokens: AppPaletteTokens = {
  background: 0xff0a0a0c,
  surface: 0xff1c1c1e,
  surfaceMuted: 0xff141416,
  surfaceFrosted: 0xe61c1c1e,
  primary: 0xfff8503c,
  primaryDeep: 0xffd13e2d,
  primarySoft: 0xff331d1a,
  accent: 0xffffc729,
  textPrimary: 0xfff5f5f7,
  textSecondary: 0xffa1a1a6,
  tabInactive: 0xffc7c7cc,
  textTertiary: 0xff6e6e73,
  textMuted: 0xffa1a1a6,
  sheetHandle: 0xff3a3a3c,
  passIcon: 0xff8e8e93,
  textStrong: 0xffffffff,
  textTitle: 0xffebebf5,
  textBody: 0xffc7c7cc,
  textCaption: 0xff8e8e93,
  iconMuted: 0xff636366,
  chipNeutralText: 0xffa1a1a6,
  moreLinkText: 0xffc7c7cc,
  moreLinkIcon: 0xffa1a1a6,
  heartActiveFill: 0xff331d1a,
  heartActive: 0xfff8503c,
  heartIdleFill: 0xff2c2c2e,
  heartIdle: 0xff8e8e93,
  feedCard: 0xff1c1c1e,
  feedCardBorder: 0xff38383a,
  feedDot: 0xff8e8e93,
  feedMeta: 0xffa1a1a6,
  sameCityFill: 0xff1f3324,
  sameCityBorder: 0xff2e5a3c,
  sameCityText: 0xff73d68a,
  softOutline: 0xdd3a3a3c,
  border: 0xff38383a,
  chipNeutralFill: 0xff2c2c2e,
  dateHeaderFill: 0xff141416,
  segmentFill: 0xff141416,
  tileFill: 0xff2c2c2e,
  tileBorder: 0xff38383a,
  link: 0xff0a84ff,
  onPrimary: 0xffffffff,
  outlineAlpha: 0.16,
  hairlineAlpha: 0.2,
  danger: 0xffd6454a,
  success: 0xff43b57d,
  healthUnknownText: 0xffd9a648,
  healthUnknownFill: 0xff362b1b,
  vaccinatedFill: 0xff1e3244,
  vaccinatedText: 0xff6fb6e8,
  notSterilizedFill: 0xff332f2c,
  notSterilizedText: 0xffa8a8a8,
  sterilizedFill: 0xff3a2a1e,
  sterilizedText: 0xffe89a6b,
  vaccinatedFillMatch: 0xff1e3244,
  notSterilizedFillMatch: 0xff332f2c,
  sterilizedFillMatch: 0xff3a2a1e,
  sterilizedTextMatch: 0xffe89a6b,
  notesFill: 0xff2c2c2e,
  selectedWarmFill: 0xff331d1a,
  selectedCardFill: 0xff331d1a,
  primaryTint: 0xff331d1a,
  distancePanelFill: 0xff2c2c2e,
  distancePanelBorder: 0xff38383a,
  sliderTrack: 0xff8e8e93,
  selectedChipFill: 0xff331d1a,
  selectedChipBorder: 0xfff8503c,
  tipFill: 0xff3a2a1e,
  tipIcon: 0xffe89a6b,
  wechatGreen: 0xff07c160,
  appleButtonFill: 0xffffffff,
  appleButtonText: 0xff000000,
  huaweiRed: 0xffcf0a2c,
  shadow: 0x4d000000,
  scrim: 0x99000000,
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppPalette extends AppPaletteTokens {}

/** An immutable palette; its fields are the tokens above. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppPalette {
  /**
   * The merged interface declares the token fields for the type checker only and emits nothing at
   * run time, so the fields exist solely because this constructor copies them in.
   */
  constructor(tokens: AppPaletteTokens) {
    // Copies the values, so a later change to the object passed in does not reach the palette. It
    // has to come before the freeze, after which no property can be added.
    Object.assign(this, tokens);
    // The two palettes below are shared by all their users, and `lerp` can hand back its own
    // instance, so a write through one reference would show everywhere. Once frozen, such a write
    // throws in module code.
    Object.freeze(this);
  }

  /**
   * The palette between this one and `other` at `t`: colours interpolated per channel, alphas linearly.
   * Anything that is not a palette leaves this palette unchanged.
   */
  lerp(other: unknown, t: number): AppPalette {
    // The test is on the class, not the shape: null, undefined and even a plain object holding all
    // the tokens are turned away. The result is then this very instance, whatever `t` is.
    if (!(other instanceof AppPalette)) return this;
    // Loosely typed because it is filled key by key. The cast at the end holds only as long as the
    // two loops together cover both name lists.
    const next: Record<string, number> = {};
    // Channels are rounded and clamped to 0..255, so a `t` outside 0..1 cannot spill into a
    // neighbouring channel. At 0.5, `background` goes from 0xfff8f9fa and 0xff0a0a0c to
    // 0xff818283.
    for (const name of colorTokenNames) next[name] = lerpColor(this[name], other[name], t);
    // No rounding or clamping here: `outlineAlpha` at 0.5 is about 0.17, while `hairlineAlpha` at
    // `t` 2 overshoots to about 0.3. `withAlpha` limits its alpha to 0..1 when the value is
    // applied.
    for (const name of alphaTokenNames) next[name] = this[name] + (other[name] - this[name]) * t;
    // A new frozen palette even at `t` 0 or 1, so a finished blend equals `other` in its values
    // but is not the same object. Compare tokens, not references.
    return new AppPalette(next as AppPaletteTokens);
  }
}

/**
 * Created once as the module loads. These lines must stay below the class and the token objects,
 * which cannot be used before their declarations have run.
 */
export const lightPalette = new AppPalette(lightTokens);
export const darkPalette = new AppPalette(darkTokens);

export type Brightness = 'light' | 'dark';

/** The palette of a brightness (the system bars pick theirs this way, not from the theme). */
export function paletteFor(brightness: Brightness): AppPalette {
  // Returns the shared instance, so repeated calls give the same reference. Only the exact string
  // 'dark' selects the dark palette; any other value reaching this at run time gives light.
  return brightness === 'dark' ? darkPalette : lightPalette;
}
