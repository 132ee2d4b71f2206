/** The few outline icons of the swipe deck that the app's icon set lacks; decoration only. */

function Svg({ size, children }: { size: number; children: React.ReactNode }) {
  // The shapes are drawn on a 24 by 24 grid and stretched to size, which --scale multiplies: 20
  // becomes 20px times the scale. Strokes take the surrounding text colour. The svg is hidden from
  // assistive technology, so a control showing only an icon needs its own label.
  return (
    <svg
      viewBox="0 0 24 24"
      width={`calc(var(--scale) * ${size}px)`}
      height={`calc(var(--scale) * ${size}px)`}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

export const CloseGlyph = ({ size }: { size: number }) => (
  <Svg size={size}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Svg>
);

export const StarGlyph = ({ size }: { size: number }) => (
  <Svg size={size}>
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
  </Svg>
);

/**
 * The path sets its own fill and stroke, which win over the values inherited from Svg, so this one
 * is solid instead of outlined.
 */
export const HeartGlyph = ({ size }: { size: number }) => (
  <Svg size={size}>
    <path
      fill="currentColor"
      stroke="none"
      d="M12 20.5l-1.3-1.2C5.8 14.9 3 12.3 3 9a4.5 4.5 0 0 1 8.1-2.7L12 7.3l.9-1A4.5 4.5 0 0 1 21 9c0 3.3-2.8 5.9-7.7 10.3z"
    />
  </Svg>
);

export const BulbGlyph = ({ size }: { size: number }) => (
  <Svg size={size}>
    <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0 0 12 3z" />
  </Svg>
);

export const MenuGlyph = ({ size }: { size: number }) => (
  <Svg size={size}>
    <path d="M4 7h16M4 12h16M4 17h16" />
  </Svg>
);

/**
 * Each toe is an arc ending 0.1 below its start: an arc with equal ends would not be drawn at all.
 */
export const PawGlyph = ({ size }: { size: number }) => (
  <Svg size={size}>
    <path d="M12 13c-3 0-5 3-5 5a2 2 0 0 0 2 2c1 0 2-.6 3-.6s2 .6 3 .6a2 2 0 0 0 2-2c0-2-2-5-5-5zM6 9.5a1.8 2.2 0 1 0 0 .1M18 9.5a1.8 2.2 0 1 0 0 .1M9.5 5.5a1.8 2.2 0 1 0 0 .1M14.5 5.5a1.8 2.2 0 1 0 0 .1" />
  </Svg>
);
