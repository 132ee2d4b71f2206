/** The outlined icons of the notice's five sections, on a 24 x 24 grid. */
export type NoticeIconName = 'assignment' | 'extension' | 'key' | 'shield' | 'tune';

/**
 * The Record type makes the compiler demand an entry for each icon name. Every string becomes its
 * own path element and its React key, so strings within one icon must differ.
 */
const paths: Record<NoticeIconName, readonly string[]> = {
  assignment: ['M8 4h8v3H8z', 'M8 5.5H5.5v15h13v-15H16', 'M8.5 11h7M8.5 14.5h7M8.5 18h4'],
  extension: [
    'M10 4.5a2 2 0 0 1 4 0V6h4.5v4.5H17a2 2 0 0 0 0 4h1.5V19h-4.5v-1.5a2 2 0 0 0-4 0V19H5.5v-4.5H7a2 2 0 0 0 0-4H5.5V6H10z',
  ],
  key: ['M8 15.5a3.5 3.5 0 1 0 0-7a3.5 3.5 0 1 0 0 7z', 'M11.5 12H20v3M16.5 12v2.5'],
  shield: ['M12 3.5l7 2.5v5.5c0 4.3-2.9 7.6-7 9c-4.1-1.4-7-4.7-7-9V6z', 'M9 12l2.2 2.2L15.5 10'],
  tune: ['M4 7h9M17 7h3M4 17h3M11 17h9M4 12h5M13 12h7', 'M13 5v4M7 15v4M9 10v4'],
};

/**
 * Strokes take the surrounding text colour, and the size must come from className since the svg
 * sets none. It is hidden from screen readers, so nearby text has to carry the meaning.
 */
export function NoticeIcon({ name, className }: { name: NoticeIconName; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      {paths[name].map((d) => (
        <path
          key={d}
          d={d}
          fill="none"
          stroke="currentColor"
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
