/**
 * The app's own icon set, drawn on a 24 x 24 grid. Glyphs of the icon font are keyed by code point;
 * the few platform-style icons by name. A part is stroked (2 units wide, round ends) or filled.
 */

export interface IconPart {
  d: string;
  mode: 'stroke' | 'fill';
}

const stroke = (d: string): IconPart => ({ d, mode: 'stroke' });
const fill = (d: string): IconPart => ({ d, mode: 'fill' });

export const glyphs = {
  /** Female mark. */
  0xe621: [stroke('M12 3.5a5 5 0 1 0 0 10a5 5 0 1 0 0-10z'), stroke('M12 13.5V21M8.5 17.5h7')],
  /** Male mark. */
  0xe622: [stroke('M10 9.5a5.5 5.5 0 1 0 0 11a5.5 5.5 0 1 0 0-11z'), stroke('M14 10L20 4M14.5 4H20v5.5')],
  /** Right-pointing chevron. */
  0xe623: [stroke('M9 4.5l7.5 7.5L9 19.5')],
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

export type GlyphCode = keyof typeof glyphs;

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
  mic: [stroke('M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3z'), stroke('M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21')],
  thumbUp: [stroke('M7 10.5V20H4v-9.5z'), stroke('M7 10.5l4-7a2 2 0 0 1 2.5 2.2L13 9.5h5.5a2 2 0 0 1 2 2.4l-1.4 6.5a2 2 0 0 1-2 1.6H7')],
  chatBubble: [stroke('M4 5h16v11H9l-5 4z')],
  campaign: [stroke('M4 9.5h3l8-4.5v14l-8-4.5H4z'), stroke('M7 14.5l1.5 5h2.5l-1.2-4.3M18 9.5a3 3 0 0 1 0 5')],
  keyboard: [stroke('M3 6.5h18v11H3z'), stroke('M6.5 10h1M10 10h1M13.5 10h1M17 10h.5M8 14h8')],
  addCircle: [stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'), stroke('M12 8v8M8 12h8')],
  heart: [
    fill(
      'M12 20.5l-1.3-1.2C5.8 14.9 3 12.3 3 9a4.5 4.5 0 0 1 8.1-2.7L12 7.3l.9-1A4.5 4.5 0 0 1 21 9c0 3.3-2.8 5.9-7.7 10.3z',
    ),
  ],
} as const satisfies Record<string, readonly IconPart[]>;

export type IconName = keyof typeof namedIcons;

export function iconParts(icon: GlyphCode | IconName): readonly IconPart[] {
  return typeof icon === 'number' ? glyphs[icon] : namedIcons[icon];
}
