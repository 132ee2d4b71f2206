/*
 * Wraps the account text field as a password input with an eye button at its end. The text and the
 * obscured flag belong to the caller, so typing and toggling only report back through callbacks.
 */
import { translationsOf } from '../../../i18n';
import { AccountTextField } from '../code/AccountTextField';
import { LoginIcon } from './LoginIcon';
import styles from './LoginPanels.module.css';

/** The password input: hidden while obscured, an eye button that toggles it, done submits unless busy. */
export function PasswordField({
  value,
  onChange,
  obscured,
  onToggle,
  busy,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  obscured: boolean;
  onToggle: () => void;
  busy: boolean;
  onSubmit: () => void;
}) {
  const t = translationsOf();
  // The tip names what a tap will do, while the icon shows the present state: obscured gives
  // showPassword with eyeOff.
  const tip = obscured ? t.login.showPassword : t.login.hidePassword;
  return (
    <AccountTextField
      label={t.login.passwordHint}
      icon="lock"
      value={value}
      onChange={onChange}
      keyboard="text"
      action="done"
      obscured={obscured}
      autoComplete="current-password"
      onAction={() => {
        // The keyboard's done action could otherwise start a second submit while one is running.
        if (!busy) onSubmit();
      }}
      trailing={
        <button type="button" className={styles.eye} aria-label={tip} title={tip} onClick={onToggle}>
          <LoginIcon glyph={obscured ? 'eyeOff' : 'eye'} size={20} />
        </button>
      }
    />
  );
}
