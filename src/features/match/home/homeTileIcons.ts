/**
 * The feature tiles' icons: emoji, which the platform's emoji face draws at the tile's icon size.
 * The build lays them out ahead of the home tab as well (scripts/firstScreenGlyphs.ts): an emoji
 * face's first use at a size costs as much as a Chinese face's.
 */
export const homeTileIcons = { match: '💞', recipes: '🍲', friends: '💓' } as const;

/** The icons' size in design units (the `.tileIcon` rule), at weight 400. */
export const homeTileIconSize = 32;
