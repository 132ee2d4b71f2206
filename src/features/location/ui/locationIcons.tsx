/** The location pages' own glyphs, drawn in the current text colour. */

import type { ReactNode } from 'react';

/**
 * The class goes straight to the svg element. The frame sets no width or height, so the size is
 * left to the caller's styles.
 */
interface GlyphProps {
  readonly className?: string;
}

/** The 24-unit square every glyph draws in; decorative, so screen readers and focus skip it. */
function GlyphFrame({ className, children }: GlyphProps & { readonly children: ReactNode }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The inner circle runs clockwise and the outline counter-clockwise, so the default nonzero fill
 * rule leaves a hole of radius 2.5 around (12, 9).
 */
export function PinGlyph({ className }: GlyphProps) {
  return (
    <GlyphFrame className={className}>
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </GlyphFrame>
  );
}

/**
 * The outline and the slash from (3.5, 3.5) to (20.5, 20.5) share one path, so they share one
 * stroke.
 */
export function PinOffGlyph({ className }: GlyphProps) {
  return (
    <GlyphFrame className={className}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        d="M12 2.8a6.2 6.2 0 0 0-6.2 6.2c0 4.6 6.2 11.6 6.2 11.6s6.2-7 6.2-11.6A6.2 6.2 0 0 0 12 2.8zM3.5 3.5l17 17"
      />
    </GlyphFrame>
  );
}

/**
 * The lens is two half arcs, since an SVG arc that ends where it starts draws nothing.
 */
export function SearchGlyph({ className }: GlyphProps) {
  return (
    <GlyphFrame className={className}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.5 15.5L20 20"
      />
    </GlyphFrame>
  );
}

/**
 * Four ticks, each 3.5 long, touch a ring of radius 7. The dot is its own element because it is
 * filled and the ring is not.
 */
export function MyLocationGlyph({ className }: GlyphProps) {
  return (
    <GlyphFrame className={className}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        d="M12 5a7 7 0 1 0 0 14a7 7 0 1 0 0-14zM12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5"
      />
      <circle cx="12" cy="12" r="2.5" fill="currentColor" />
    </GlyphFrame>
  );
}

/**
 * The last two subpaths are the creases at x = 9 and x = 15, joining the outline's corners.
 */
export function MapGlyph({ className }: GlyphProps) {
  return (
    <GlyphFrame className={className}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
        d="M3 6l6-2.5 6 2.5 6-2.5v14.5L15 20.5 9 18l-6 2.5zM9 3.5V18M15 6v14.5"
      />
    </GlyphFrame>
  );
}

/**
 * An open line through (5, 12.5), (9.5, 17) and (19, 7.5), so it must stay unfilled.
 */
export function CheckGlyph({ className }: GlyphProps) {
  return (
    <GlyphFrame className={className}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M5 12.5l4.5 4.5L19 7.5"
      />
    </GlyphFrame>
  );
}
