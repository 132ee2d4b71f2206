/*
 * Builds the phone-password and e-mail-password sign-in forms from one shared component. The kind
 * selects an entry with the address field's label, icon, keyboard, rules and autofill hint, and
 * the exported panels differ only in that kind. The caller owns both texts, the obscured flag and
 * the busy flag; edits and taps return to it through callbacks.
 */
import { translationsOf, type Translations } from '../../../i18n';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { TextLinkButton } from '../../../ui_kit/misc/TextLinkButton';
import { AccountTextField } from '../code/AccountTextField';
import { emailInputRules, phoneInputRules } from './loginInputs';
import type { LoginMethodOption } from './loginMethods';
import { OtherSignInMethodsRow } from './OtherSignInMethodsRow';
import { PasswordField } from './PasswordField';
import styles from './LoginPanels.module.css';

export interface PasswordFormProps {
  /**
   * The phone number or the e-mail address, depending on the panel.
   */
  target: string;
  onTargetChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  busy: boolean;
  /**
   * Kept by the caller, so the password stays shown or hidden as long as the caller keeps the
   * flag.
   */
  obscured: boolean;
  onToggleObscured: () => void;
  onSubmit: () => void;
  onSwitch: () => void;
  options: readonly LoginMethodOption[];
}

/**
 * Functions of the translations, so that the texts follow the language in use at render time. The
 * link names the code form of the same kind: modeCode for the phone, emailCode for the e-mail
 * address.
 */
const passwordForms = {
  phone: (t: Translations) => ({
    label: t.login.phoneHint,
    icon: 'phone' as const,
    keyboard: 'phone' as const,
    rules: phoneInputRules,
    autoComplete: 'tel-national',
    hint: t.login.phonePasswordLoginHint,
    link: t.login.modeCode,
  }),
  email: (t: Translations) => ({
    label: t.login.emailHint,
    icon: 'at' as const,
    keyboard: 'email' as const,
    rules: emailInputRules,
    autoComplete: 'email',
    hint: t.login.emailPasswordLoginHint,
    link: t.login.emailCode,
  }),
};

/** The address, the password, the hint, "Sign in" and the link to the code form. */
function PasswordSignInForm({ kind, ...p }: PasswordFormProps & { kind: keyof typeof passwordForms }) {
  const t = translationsOf();
  // The entry shapes only the address field, the hint and the link; the password field is the same
  // for both kinds.
  const form = passwordForms[kind](t);
  // The address field's keyboard action is next, because the password follows it; the password
  // field's own action submits.
  return (
    <div className={styles.form}>
      <AccountTextField
        label={form.label}
        icon={form.icon}
        value={p.target}
        onChange={p.onTargetChange}
        keyboard={form.keyboard}
        action="next"
        rules={form.rules}
        autoComplete={form.autoComplete}
      />
      <PasswordField
        value={p.password}
        onChange={p.onPasswordChange}
        obscured={p.obscured}
        onToggle={p.onToggleObscured}
        busy={p.busy}
        onSubmit={p.onSubmit}
      />
      <p className={styles.hint}>{form.hint}</p>
      <PrimaryButton label={t.login.login} expand loading={p.busy} onPressed={p.onSubmit} />
      <TextLinkButton label={form.link} decoration="underline" onTap={p.onSwitch} />
      <OtherSignInMethodsRow options={p.options} enabled={!p.busy} />
    </div>
  );
}

/** Phone number and password. */
export function PhonePasswordPanel(p: PasswordFormProps) {
  return <PasswordSignInForm kind="phone" {...p} />;
}

/** E-mail address and password. */
export function EmailPasswordPanel(p: PasswordFormProps) {
  return <PasswordSignInForm kind="email" {...p} />;
}
