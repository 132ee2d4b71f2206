/*
 * Lists alternative sign-in methods as round icon buttons under a divided caption. The row
 * compares each option with the optional highlight and passes it only to the button of that
 * method, which then takes its colours and ignores the dimming. Taps run the handler carried by
 * the option itself.
 */
import { translationsOf } from '../../../i18n';
import { LoginIcon } from './LoginIcon';
import type { LoginMethodOption } from './loginMethods';
import type { LoginPanelMethod } from './loginPanelState';
import styles from './LoginPanels.module.css';

/**
 * Replacement colours for one method's button; the other buttons in the row keep the colours of
 * their options.
 */
export interface MethodHighlight {
  readonly method: LoginPanelMethod;
  readonly background: string;
  readonly foreground: string;
}

/** "Other sign-in methods": a divided caption and one round button per option; nothing without options. */
export function OtherSignInMethodsRow({
  options,
  enabled,
  highlight,
}: {
  options: readonly LoginMethodOption[];
  enabled: boolean;
  highlight?: MethodHighlight;
}) {
  const t = translationsOf();
  // Returning null drops the caption and dividers too, so a step with nothing else to offer shows
  // no empty section.
  if (options.length === 0) return null;
  return (
    <div className={styles.otherMethods}>
      <div className={styles.otherCaption}>
        <span className={styles.divider} />
        <span className={styles.otherLabel}>{t.login.otherMethods}</span>
        <span className={styles.divider} />
      </div>
      <div className={styles.optionRow}>
        {options.map((option) => (
          <LoginMethodOptionButton
            key={option.method}
            option={option}
            enabled={enabled}
            highlight={highlight?.method === option.method ? highlight : undefined}
          />
        ))}
      </div>
    </div>
  );
}

/** A round 40 x 40 method button; dimmed while disabled unless it is the highlighted one. */
export function LoginMethodOptionButton({
  option,
  enabled,
  highlight,
}: {
  option: LoginMethodOption;
  enabled: boolean;
  highlight?: MethodHighlight;
}) {
  // A highlighted button keeps full opacity even when disabled, so its colours are not washed out.
  const dimmed = !enabled && !highlight;
  // The button carries aria-disabled rather than the disabled attribute and so stays focusable;
  // what blocks a tap is the missing onClick.
  return (
    <button
      type="button"
      className={styles.optionButton}
      aria-label={option.label}
      title={option.label}
      aria-disabled={enabled ? undefined : true}
      data-method={option.method}
      data-highlighted={highlight ? '' : undefined}
      onClick={enabled ? option.onTap : undefined}
      style={{
        background: highlight?.background ?? option.background,
        color: highlight?.foreground ?? option.foreground,
        opacity: dimmed ? 0.5 : 1,
      }}
    >
      <LoginIcon glyph={option.icon} size={20} />
    </button>
  );
}
