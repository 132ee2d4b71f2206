import { du } from '../../theme/css';

/** Emoji at a design-unit size; decoration only, hidden from assistive technology. */
export function EmojiText({ text, size }: { text: string; size: number }) {
  return (
    <span aria-hidden style={{ fontSize: `calc(${du(size)} * var(--text-scale))`, lineHeight: 1 }}>
      {text}
    </span>
  );
}
