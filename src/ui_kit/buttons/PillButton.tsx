/*
 * Turns two flags, highlighted and enabled, into colours and a font weight, then paints a native
 * button with them through inline styles. The pill counts as enabled exactly when a tap callback
 * is given.
 */
import { fixedColor, token, tokenAlpha } from '../../theme/css';
import styles from './PillButton.module.css';

export function pillButtonColors(highlighted: boolean, enabled: boolean) {
  if (highlighted) {
    // Disabling fades the fill to 0.5 and the label to 0.7; shadow and weight stay the same.
    return {
      fill: enabled ? token('primary') : tokenAlpha('primary', 0.5),
      border: 'transparent',
      label: enabled ? token('onPrimary') : tokenAlpha('onPrimary', 0.7),
      shadow: fixedColor('pillShadowStrong'),
      weight: 600,
    };
  }
  // These values do not depend on `enabled`.
  return {
    fill: token('surface'),
    border: tokenAlpha('textTertiary', 0.35),
    label: token('textSecondary'),
    shadow: fixedColor('pillShadowSoft'),
    weight: 500,
  };
}

/** A 44-high pill; highlighted pills are filled with the brand colour. */
export function PillButton({
  label,
  onTap,
  highlighted = false,
}: {
  label: string;
  onTap?: () => void;
  highlighted?: boolean;
}) {
  const c = pillButtonColors(highlighted, onTap !== undefined);
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ background: c.fill, borderColor: c.border, boxShadow: `0 4px 15px ${c.shadow}` }}
      disabled={!onTap}
      onClick={onTap}
    >
      <span className={styles.label} style={{ color: c.label, fontWeight: c.weight }}>
        {label}
      </span>
    </button>
  );
}
