/**
 * The app's own icon set, drawn on a 24 x 24 grid. Glyphs of the icon font are keyed by code point;
 * the few platform-style icons by name. A part is stroked (2 units wide, round ends) or filled.
 */

export interface IconPart {
  /**
   * SVG path data, set unchanged as the `d` of one `path` element whose viewBox is 24 units on
   * each side. One string may hold several subpaths, each begun by its own `M`, as in the plus of
   * `add`; they then share one mode and one paint.
   */
  d: string;
  /**
   * Chooses the class in `AppIcon` and the property a gradient goes to: `stroke` paints along the
   * path and leaves its inside empty, `fill` paints the inside. An icon may mix both, as
   * `playCircle` does with a stroked ring around a filled triangle.
   */
  mode: 'stroke' | 'fill';
}

/**
 * The declared return type keeps `mode` within its two allowed values. Without it the literal
 * would widen to `string`, and the `satisfies` checks on both tables would reject every entry.
 */
const stroke = (d: string): IconPart => ({ d, mode: 'stroke' });
/**
 * `AppIcon` draws filled parts with the even-odd rule, so an area covered by two subpaths of one
 * part becomes a hole. In 0xe62f the cross lies inside a disc of radius 10 around (12, 12), is
 * covered twice and lets the photo show through. Splitting such a path into two parts would paint
 * over the hole.
 */
const fill = (d: string): IconPart => ({ d, mode: 'fill' });

/**
 * Each value lists its parts in paint order, later ones on top. A circle is written as two half
 * arcs, because an SVG arc that ends where it starts draws nothing: in 0xe621 the pen goes from
 * (12, 3.5) to (12, 13.5) and back, giving radius 5 around (12, 8.5). `as const satisfies` checks
 * the entries yet keeps the exact keys for `GlyphCode`; a plain `Record<number, ...>` annotation
 * would turn that type into `number`.
 */
export const glyphs = {
  /** Female mark. */
  0xe621: [stroke('M12 3.5a5 5 0 1 0 0 10a5 5 0 1 0 0-10z'), stroke('M12 13.5V21M8.5 17.5h7')],
  /** Male mark. */
  0xe622: [stroke('M10 9.5a5.5 5.5 0 1 0 0 11a5.5 5.5 0 1 0 0-11z'), stroke('M14 10L20 4M14.5 4H20v5.5')],
  /** Right-pointing chevron. */
  0xe623: [stroke('M9 4.5l7.5 7.5L9 19.5')],
  /** Two arrows in a loop: switch to another choice. */
  0xe625: [stroke('M5 9.5h12.5L14 6M19 14.5H6.5L10 18')],
  /** Location pin. */
  0xe628: [
    stroke('M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z'),
    stroke('M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z'),
  ],
  /** Remove mark laid over photo tiles. */
  0xe62f: [
    fill(
      'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M8.2 7l-1.2 1.2 3.8 3.8-3.8 3.8 1.2 1.2 3.8-3.8 3.8 3.8 1.2-1.2-3.8-3.8 3.8-3.8-1.2-1.2-3.8 3.8z',
    ),
  ],
  /** Positive status tick. */
  0xe630: [stroke('M4.5 12.5l5 5L19.5 7')],
  /** Negative status cross. */
  0xe631: [stroke('M6 6l12 12M18 6L6 18')],
} as const satisfies Record<number, readonly IconPart[]>;

/**
 * A union of the literal codes above, so an arbitrary `number` does not type-check as an icon.
 * Deleting a glyph turns the uses of its literal code into compile errors rather than empty icons.
 */
export type GlyphCode = keyof typeof glyphs;

/**
 * Keys must be names, since `iconParts` looks up every number in `glyphs`. A stroke reaches one
 * unit past its path on both sides, so paths need that much room to the edge of the grid: the ring
 * of `playCircle` runs from 2.5 to 21.5 and is painted from 1.5 to 22.5. Half-unit lines such as
 * `v.5` in `info` come out as dots thanks to the round ends. `heart` and `heartOutline` repeat one
 * path, as do `pin` and `pinOutline`, so a change to one shape belongs in its twin too.
 */
export const namedIcons = {
  back: [stroke('M20 12H4.5M11 5l-7 7 7 7')],
  checkCircle: [
    fill('M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M10.5 16.6L5.9 12l1.5-1.5 3.1 3.1 6.1-6.1 1.5 1.5z'),
  ],
  chevronRight: [stroke('M9 4.5l7.5 7.5L9 19.5')],
  /** The rounded check mark of a chosen option. */
  check: [stroke('M5 12.5l4.5 4.5L19 7.5')],
  copy: [stroke('M9 9h10.5v11.5H9z'), stroke('M15 9V4.5H4.5V15H9')],
  trash: [
    stroke('M4.5 6.5h15M9.5 6.5V4h5v2.5'),
    stroke('M6.5 6.5l1 13.5h9l1-13.5'),
    stroke('M10.5 10.5v6M13.5 10.5v6'),
  ],
  undo: [stroke('M9 5L4.5 9.5 9 14'), stroke('M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3')],
  more: [
    fill(
      'M5 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z M12 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z M19 10.2a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z',
    ),
  ],
  playCircle: [stroke('M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z'), fill('M10 8l6 4-6 4z')],
  brokenImage: [stroke('M4 4h16v16H4z'), stroke('M4 15l4-4 3 3 2-2 3 3 4-4'), stroke('M13 4l-2 5 3 2-2 9')],
  add: [stroke('M12 5v14M5 12h14')],
  photo: [
    stroke('M3.5 5.5h17v13h-17z'),
    stroke('M3.5 16l5-5 4 4 3-3 5 5'),
    fill('M15.5 7.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z'),
  ],
  camera: [stroke('M3 8h4l2-3h6l2 3h4v11H3z'), stroke('M12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z')],
  video: [stroke('M3 6.5h12v11H3z'), stroke('M15 10.5l6-3.5v10l-6-3.5')],
  file: [stroke('M6 3h8l4 4v14H6z'), stroke('M14 3v4h4')],
  emoji: [
    stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'),
    stroke('M8 14.5c2 2.5 6 2.5 8 0'),
    fill('M9 8.5h1.5v2H9zM13.5 8.5H15v2h-1.5z'),
  ],
  mic: [
    stroke('M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z'),
    stroke('M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21'),
  ],
  thumbUp: [
    stroke('M7 10.5V20H4v-9.5z'),
    stroke('M7 10.5l4-7a2 2 0 0 1 2.5 2.2L13 9.5h5.5a2 2 0 0 1 2 2.4l-1.4 6.5a2 2 0 0 1-2 1.6H7'),
  ],
  chatBubble: [stroke('M4 5h16v11H9l-5 4z')],
  campaign: [
    stroke('M4 9.5h3l8-4.5v14l-8-4.5H4z'),
    stroke('M7 14.5l1.5 5h2.5l-1.2-4.3M18 9.5a3 3 0 0 1 0 5'),
  ],
  keyboard: [stroke('M3 6.5h18v11H3z'), stroke('M6.5 10h1M10 10h1M13.5 10h1M17 10h.5M8 14h8')],
  addCircle: [stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'), stroke('M12 8v8M8 12h8')],
  heart: [
    fill(
      'M12 20.5l-1.3-1.2C5.8 14.9 3 12.3 3 9a4.5 4.5 0 0 1 8.1-2.7L12 7.3l.9-1A4.5 4.5 0 0 1 21 9c0 3.3-2.8 5.9-7.7 10.3z',
    ),
  ],
  heartOutline: [
    stroke(
      'M12 20.5l-1.3-1.2C5.8 14.9 3 12.3 3 9a4.5 4.5 0 0 1 8.1-2.7L12 7.3l.9-1A4.5 4.5 0 0 1 21 9c0 3.3-2.8 5.9-7.7 10.3z',
    ),
  ],
  /** A clock face: a duration. */
  clock: [stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'), stroke('M12 7v5l3 2')],
  /** A push pin, filled (pin) and outlined (unpin). */
  pin: [fill('M9 3h6l-1 6 3 3v2h-4v6l-1 1-1-1v-6H7v-2l3-3z')],
  pinOutline: [stroke('M9 3h6l-1 6 3 3v2h-4v6l-1 1-1-1v-6H7v-2l3-3z')],
  /** A speech bubble with a tick: mark conversations read. */
  markRead: [stroke('M4 5h16v11H9l-5 4z'), stroke('M8.5 10.5l2.5 2.5 4.5-4.5')],
  person: [stroke('M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8z'), stroke('M4.5 20.5a7.5 7.5 0 0 1 15 0')],
  /** A person struck through: a blocked user. */
  personOff: [
    stroke('M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8z'),
    stroke('M4.5 20.5a7.5 7.5 0 0 1 15 0'),
    stroke('M3.5 3.5l17 17'),
  ],
  /** An eye struck through: kept private. */
  eyeOff: [
    stroke('M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z'),
    stroke('M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z'),
    stroke('M4 4l16 16'),
  ],
  block: [stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'), stroke('M5.6 5.6l12.8 12.8')],
  warning: [stroke('M12 3.5l9.5 16.5h-19z'), stroke('M12 10v4.5M12 17v.5')],
  /** A broom: clear the history. */
  broom: [stroke('M14 3l-4 8M6 11h8l2 9H4z'), stroke('M8 15v5M12 15v5')],
  sparkles: [
    stroke('M12 3l2 5 5 2-5 2-2 5-2-5-5-2 5-2z'),
    stroke('M19 15l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8z'),
  ],
  notifications: [stroke('M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z'), stroke('M10 20.5h4')],
  verified: [
    stroke(
      'M12 3l2.5 2 3.2-.2.6 3.1 2.7 1.8-1.4 2.9 1.4 2.9-2.7 1.8-.6 3.1-3.2-.2L12 22l-2.5-2-3.2.2-.6-3.1L3 15.3l1.4-2.9L3 9.5l2.7-1.8.6-3.1 3.2.2z',
    ),
    stroke('M8.5 12.5l2.3 2.3 4.7-4.7'),
  ],
  /** Review states of a profile: waiting, refused, not submitted. */
  hourglass: [
    stroke('M7 3.5h10M7 20.5h10'),
    stroke('M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5'),
  ],
  errorOutline: [stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'), stroke('M12 7.5v5.5M12 16v.5')],
  editNote: [stroke('M4 7h10M4 11h10M4 15h6'), stroke('M18.5 11.5l2 2-6 6H12.5v-2z')],
  // The settings and Me tab rows.
  notificationsOutline: [stroke('M6 17V11a6 6 0 0 1 12 0v6l1.5 1.5h-15z'), stroke('M10 20.5h4M12 3v2')],
  settings: [
    stroke('M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z'),
    stroke(
      'M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
    ),
  ],
  shield: [stroke('M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5c-4.3-1.5-7.5-5-7.5-9.5V6z')],
  lock: [stroke('M6 10.5h12v10H6z'), stroke('M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3')],
  globe: [
    stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'),
    stroke('M3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z'),
  ],
  mail: [stroke('M3.5 6h17v12h-17z'), stroke('M3.5 6.5l8.5 6.5 8.5-6.5')],
  document: [stroke('M6 3h8l4 4v14H6z'), stroke('M14 3v4h4M9 12h6M9 16h6')],
  list: [stroke('M9 6.5h11M9 12h11M9 17.5h11M4.5 6.5h.5M4.5 12h.5M4.5 17.5h.5')],
  /** An arrow down into a tray: save a picture to the device. */
  download: [stroke('M12 4v11M7.5 10.5L12 15l4.5-4.5'), stroke('M4.5 15.5v4h15v-4')],
  share: [
    stroke(
      'M18 3.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM6 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5zM18 15.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
    ),
    stroke('M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6'),
  ],
  logout: [stroke('M14 4.5H5v15h9'), stroke('M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5')],
  edit: [stroke('M15 5l4 4L8.5 19.5H4.5v-4z'), stroke('M13 7l4 4')],
  systemUpdate: [stroke('M7 2.5h10v19H7z'), stroke('M12 7v8M8.5 11.5L12 15l3.5-3.5')],
  palette: [
    stroke(
      'M12 3a9 9 0 1 0 0 18c1.2 0 1.8-.8 1.8-1.7c0-1.3-1.3-1.8-1.3-3c0-1 .8-1.8 1.8-1.8H17a4 4 0 0 0 4-4C21 6.5 17 3 12 3z',
    ),
    fill(
      'M7.5 11a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6zM10 7a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6zM15 7.5a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z',
    ),
  ],
  help: [
    stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'),
    stroke('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.5'),
  ],
  info: [stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'), stroke('M12 11v5.5M12 7.5v.5')],
  family: [
    stroke('M8 4a2.2 2.2 0 1 0 0 4.4a2.2 2.2 0 1 0 0-4.4zM16.5 9a1.8 1.8 0 1 0 0 3.6a1.8 1.8 0 1 0 0-3.6z'),
    stroke('M4.5 20v-6.5a3.5 3.5 0 0 1 7 0V20M13.5 20v-3.5a3 3 0 0 1 6 0V20'),
  ],
} as const satisfies Record<string, readonly IconPart[]>;

/**
 * Holds strings only, while `GlyphCode` holds numbers only. The two unions therefore cannot
 * overlap, and a single `icon` prop can take either without a second prop to say which table is
 * meant.
 */
export type IconName = keyof typeof namedIcons;

/**
 * Returns the table's own array, not a copy, so every icon drawn from one key shares it and the
 * `readonly` type keeps callers from changing it. The order is fixed too, which lets `AppIcon` use
 * the index as the React key. There is no fallback: a value forced past the types that is in
 * neither table gives `undefined`, and the `map` call in `AppIcon` then throws.
 */
export function iconParts(icon: GlyphCode | IconName): readonly IconPart[] {
  // The runtime type alone picks the table and also narrows the union for the compiler. For
  // example, 0xe630 is a number and yields the single tick stroke from `glyphs`, while 'copy' is a
  // string and yields two strokes from `namedIcons`. A code passed as text would be looked up
  // among the names.
  return typeof icon === 'number' ? glyphs[icon] : namedIcons[icon];
}
