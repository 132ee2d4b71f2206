import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { LoginIcon } from './LoginIcon';
import type { LoginMethodStyle } from './loginMethods';

/** A full-width sign-in method button in the method's own colours (or the blended ones of the pulse). */
export function MethodButton({
  style,
  onPressed,
  loading = false,
  background,
  foreground,
}: {
  style: LoginMethodStyle;
  /** Absent: disabled. */
  onPressed?: () => void;
  loading?: boolean;
  background?: string;
  foreground?: string;
}) {
  return (
    <PrimaryButton
      label={style.label}
      expand
      iconView={<LoginIcon glyph={style.icon} size={20} />}
      backgroundColor={background ?? style.background}
      foregroundColor={foreground ?? style.foreground}
      iconOffsetY={style.nudge || undefined}
      loading={loading}
      onPressed={onPressed}
    />
  );
}

/** `a` blended towards `b` by `t` (0: a, 1: b). */
export function blendColor(a: string, b: string, t: number): string {
  const share = Math.round(Math.min(1, Math.max(0, t)) * 1000) / 10;
  return `color-mix(in srgb, ${a}, ${b} ${share}%)`;
}
