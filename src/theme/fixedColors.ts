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
  /** A user's gender marks (the profile gender sheet, the user home's name line). */
  userGenderMale: 0xff5961e9,
  userGenderFemale: 0xffff4518,
  /** The square behind the posts glyph of a user home's posts card. */
  userPostsTile: 0xff0095ff,
  /** The dim layer over a profile picture while it uploads (black at 40 %). */
  uploadScrim: 0x66000000,
  /**
   * Outline of the neutral user-home action pill, and outline and label of the accent one; the label
   * is the designed #FF2F18 deepened until its text reaches 4.5:1 on white.
   */
  userPillNeutralBorder: 0xffbfbfbf,
  userPillAccentBorder: 0xffff7d6f,
  userPillAccentLabel: 0xffd42a14,
  /** The accent the pet profile controls share (frames, checks, badges, the wizard's button), and its disabled form. */
  petAccent: 0xff11bba3,
  petAccentDisabled: 0xffa9e7de,
  /** Outline of a selected pet choice chip, and the dashed frame of the add-photo tile. */
  petChipSelectedBorder: 0xffa9a9a9,
  petAddTileBorder: 0xffd5d6d6,
  /** The baby prediction's level pill: its gold gradient and brown label. */
  predictionLevelFrom: 0xfffde286,
  predictionLevelTo: 0xfff8cc27,
  predictionLevelLabel: 0xff8a5b00,
  /**
   * The breed chip and "Their pet" tab of the swipe cards: the coral red deepened from #FF5D6D so
   * their small white labels reach 4.5:1.
   */
  breedChip: 0xffd93344,
  /** The follow pill's fill while it offers to follow (white labels on it keep 5:1). */
  followPillFill: 0xffd42a14,
  /** Track of the publishing progress bar. */
  publishProgressTrack: 0xffe0e0e0,
  /** The bar behind the selected feed category's label (#1823FF at 32 %). */
  feedCategoryHighlight: 0x521823ff,
  /** The listing status pill: green while a pet is listed for friends, pink while for matching (white labels keep 4.5:1). */
  listingFriendsFrom: 0xff1f9d63,
  listingFriendsTo: 0xff12805a,
  listingMatchingFrom: 0xffe5356f,
  listingMatchingTo: 0xffc8245a,
  /**
   * The recipe category chips: three pairs of fill and label, rotating with the category id. The
   * labels are the designed #D77C46, #C9648B and #4EB264 deepened until their small text reaches
   * 4.5:1 on the fill.
   */
  recipeChipFill0: 0xfff2b18b,
  recipeChipLabel0: 0xff714125,
  recipeChipFill1: 0xfff7c7d8,
  recipeChipLabel1: 0xff88435e,
  recipeChipFill2: 0xff8bf2a1,
  recipeChipLabel2: 0xff2e6a3b,
  /** The bar behind the selected recipe tab's label. */
  recipeTabHighlight: 0xfffab8b2,
  /** The pet ID card: its divider, name, details, grey texts, tag chips and the seal's scrim (black at 32 %). */
  idCardDivider: 0xffe7e7e7,
  idCardName: 0xff333333,
  idCardDetail: 0xff666666,
  idCardGrey: 0xff999999,
  idCardChip: 0xfff2f3f5,
  idCardSealScrim: 0x51000000,
  /** The dimmed page behind the floating ID card panel (black at 50 %). */
  idCardBackdrop: 0x80000000,
  /** The discover page's red "Post" pill. */
  postPill: 0xfff01f29,
} as const;

export type FixedColorName = keyof typeof fixedColors;
