/*
 * Draws the sign-in glyphs in two ways. Most are inline SVG paths looked up by name in one table,
 * while the Huawei mark is a bundled SVG file used as a mask on a span. `LoginIcon` is the common
 * entry point and hands that one glyph over to `HuaweiLogoIcon`.
 */
import { du } from '../../../theme/css';
import { bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import styles from './LoginIcon.module.css';

/** The glyphs of the sign-in screens, drawn on a 24 x 24 grid. */
const paths = {
  wechat: [
    'M9.3 4C5.3 4 2 6.7 2 10.1c0 1.9 1 3.6 2.7 4.7l-.7 2.1 2.5-1.3c.9.3 1.8.4 2.8.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.3 3.1-5.9 7-5.9h.5C16.4 5.9 13.2 4 9.3 4zM6.8 7.4a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2z',
    'M22 14.4c0-2.8-2.7-5-6.1-5s-6.1 2.2-6.1 5 2.7 5 6.1 5c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.6-.9 2.6-2.4 2.6-4zm-8.1-1.1a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6zm4 0a.8.8 0 1 1 0-1.6.8.8 0 0 1 0 1.6z',
  ],
  apple: [
    'M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.2-2.8.8-3.5.8s-1.8-.8-3-.8c-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.7zM14.1 5.8c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z',
  ],
  phone: [
    'M6.6 3.5l2.6-.4 1.6 4.1-2 1.3a11 11 0 0 0 6.7 6.7l1.3-2 4.1 1.6-.4 2.6a2 2 0 0 1-2.1 1.6A15.9 15.9 0 0 1 5 5.6a2 2 0 0 1 1.6-2.1z',
  ],
  at: [
    'M12 3a9 9 0 1 0 4.6 16.7l-.8-1.4A7.4 7.4 0 1 1 19.4 12v1.1c0 1-.7 1.7-1.5 1.7s-1.5-.7-1.5-1.7V7.8h-1.6v.8a4.4 4.4 0 1 0 .4 6.3 3 3 0 0 0 2.7 1.6c1.8 0 3.1-1.5 3.1-3.4V12A9 9 0 0 0 12 3zm0 11.9a2.9 2.9 0 1 1 0-5.8 2.9 2.9 0 0 1 0 5.8z',
  ],
  lock: [
    'M17 10V8A5 5 0 0 0 7 8v2H5.5v11h13V10H17zm-8.4-2a3.4 3.4 0 0 1 6.8 0v2H8.6V8zm4.2 8.6v2.1h-1.6v-2.1a1.6 1.6 0 1 1 1.6 0z',
  ],
  code: [
    'M4 6h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1zm.6 1.6v8.8h14.8V7.6H4.6zM7 11a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2z',
  ],
  eye: [
    'M12 5C7 5 3.2 8.4 2 12c1.2 3.6 5 7 10 7s8.8-3.4 10-7c-1.2-3.6-5-7-10-7zm0 12.4c-3.8 0-6.9-2.4-8.3-5.4C5.1 9 8.2 6.6 12 6.6S18.9 9 20.3 12c-1.4 3-4.5 5.4-8.3 5.4zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z',
  ],
  eyeOff: [
    'M3.7 2.6L2.6 3.7l3.1 3.1A11 11 0 0 0 2 12c1.2 3.6 5 7 10 7 1.7 0 3.3-.4 4.7-1.1l3.6 3.5 1.1-1.1L3.7 2.6zM12 17.4c-3.8 0-6.9-2.4-8.3-5.4a9.6 9.6 0 0 1 3.1-4l2 2a3.4 3.4 0 0 0 4.7 4.7l1.9 1.9c-1 .5-2.2.8-3.4.8zM12 5c-1.2 0-2.3.2-3.3.5l1.3 1.3c.6-.1 1.3-.2 2-.2 3.8 0 6.9 2.4 8.3 5.4a9.8 9.8 0 0 1-2.2 3l1.1 1.1A11 11 0 0 0 22 12c-1.2-3.6-5-7-10-7z',
  ],
  close: [
    'M6.2 5.1L5.1 6.2 10.9 12l-5.8 5.8 1.1 1.1 5.8-5.8 5.8 5.8 1.1-1.1-5.8-5.8 5.8-5.8-1.1-1.1-5.8 5.8z',
  ],
} as const;

/**
 * Derived from the path table, so a new entry there becomes a valid glyph by itself. The Huawei
 * mark is added by hand because it has no entry in the table.
 */
export type LoginGlyph = keyof typeof paths | 'huawei';

/** A sign-in glyph in the surrounding text colour; decoration unless it carries a label. */
export function LoginIcon({ glyph, size = 20, label }: { glyph: LoginGlyph; size?: number; label?: string }) {
  // One length is used for both width and height, which keeps the icon square at whatever size is
  // asked for.
  const side = du(size);
  // This return must come before the table lookup: it narrows `glyph` to the keys of `paths`,
  // without which `paths[glyph]` would not compile.
  if (glyph === 'huawei') return <HuaweiLogoIcon size={size} />;
  // With a label the svg is announced as an image under that name; without one, or with an empty
  // one, it is hidden from assistive technology. The even-odd rule lets inner outlines cut holes,
  // such as the dots in the chat bubbles. The path data doubles as the React key, which works
  // because no glyph lists the same path twice.
  return (
    <svg
      viewBox="0 0 24 24"
      className={styles.icon}
      style={{ width: side, height: side }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {paths[glyph].map((d) => (
        <path key={d} d={d} fillRule="evenodd" />
      ))}
    </svg>
  );
}

/** The Huawei mark, tinted with the surrounding icon colour. */
export function HuaweiLogoIcon({ size = 20 }: { size?: number }) {
  const side = du(size);
  // As a mask the file supplies only the shape; the colour comes from what the span itself paints,
  // so the file's own colours do not show. The quotes keep the address intact inside `url()` if it
  // contains characters such as brackets.
  const url = `url("${bundledAssetUrl('assets/images/svg/huawei.svg')}")`;
  return (
    <span
      className={styles.tinted}
      style={{ width: side, height: side, maskImage: url, WebkitMaskImage: url }}
      aria-hidden
    />
  );
}
