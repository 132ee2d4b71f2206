/**
 * Colours that are not palette tokens: they look the same in both themes (photo scrims, the toast,
 * brand marks, the QR code and the drawings). Written once here, as ARGB numbers, so views never carry
 * a colour literal of their own.
 */
export const fixedColors = {
  white: 0xffffffff,
  black: 0xff000000,
  /** Background circle of round icon buttons drawn over photos (black at 55 %). */
  iconScrim: 0x8c000000,
  /** Toast box (black at 42 %). */
  toastFill: 0x6b000000,
  /** Shadow under glyphs laid over photos (black at 45 %). */
  photoGlyphShadow: 0x73000000,
  /** Shadow of a highlighted pill button (black at 12 %) and of a plain one (6 %). */
  pillShadowStrong: 0x1f000000,
  pillShadowSoft: 0x0f000000,
  boyLight: 0xff92dbff,
  boyStrong: 0xff519eee,
  girlLight: 0xffffdced,
  girlStrong: 0xffff2684,
  unknownLight: 0xff333333,
  unknownStrong: 0xffffffff,
  qrDark: 0xff575757,
  chevronBadge: 0xffc0c0c0,
  warmBase: 0xfffff6e6,
  warmRing1: 0xffffefd3,
  warmRing2: 0xffffebc7,
  warmRing3: 0xfffbe0b1,
  warmRing4: 0xfff6d79e,
  warmBandClear: 0x00fffbf4,
  warmBand: 0xfffffbf4,
  warmBandEnd: 0xfffef3df,
  /** Fill of the user's own chat bubbles, the same in both themes. */
  chatOwnBubble: 0xff079e5d,
  /** Gender badges on the pet pair of chat cards. */
  petPairMale: 0xff5961e9,
  petPairFemale: 0xffff4518,
  /** Outline of the neutral user-home action pill, and outline and label of the accent one. */
  userPillNeutralBorder: 0xffbfbfbf,
  userPillAccentBorder: 0xffff7d6f,
  userPillAccentLabel: 0xffff2f18,
} as const;

export type FixedColorName = keyof typeof fixedColors;
