/*
 * Builds the phone-code and e-mail-code sign-in forms from one shared component. A kind picks the
 * texts, icon, keyboard and input rules from a table, and the two exported panels only fix that
 * kind. Values, countdown and busy state are held by the caller and flow down as props, while
 * typing, sending, submitting and switching go back up through callbacks.
 */
import type { Ref } from 'react';
import { translationsOf, type Translations } from '../../../i18n';
import { PrimaryButton } from '../../../ui_kit/buttons/PrimaryButton';
import { TextLinkButton } from '../../../ui_kit/misc/TextLinkButton';
import { VerificationCodeField } from '../code/VerificationCodeField';
import { emailInputRules, phoneInputRules } from './loginInputs';
import type { LoginMethodOption } from './loginMethods';
import { OtherSignInMethodsRow } from './OtherSignInMethodsRow';
import styles from './LoginPanels.module.css';

export interface CodeFormProps {
  /**
   * The phone number or the e-mail address, depending on which panel receives the props.
   */
  target: string;
  onTargetChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  /**
   * Handed through to the code field, which lets the caller reach its input element.
   */
  codeRef: Ref<HTMLInputElement>;
  sendingCode: boolean;
  countdownSeconds: number;
  busy: boolean;
  onSend: () => void;
  onSubmit: () => void;
  onSwitch: () => void;
  options: readonly LoginMethodOption[];
}

/**
 * The entries are functions because their texts depend on the translations, which are read at
 * render time. Each link is labelled with the password form of the same kind, so phone leads to
 * phonePassword and email to emailPassword.
 */
const codeForms = {
  phone: (t: Translations) => ({
    label: t.login.phoneHint,
    icon: 'phone' as const,
    keyboard: 'phone' as const,
    rules: phoneInputRules,
    hint: t.login.subtitle,
    link: t.login.phonePassword,
  }),
  email: (t: Translations) => ({
    label: t.login.emailHint,
    icon: 'at' as const,
    keyboard: 'email' as const,
    rules: emailInputRules,
    hint: t.login.emailCodeLoginHint,
    link: t.login.emailPassword,
  }),
};

/** The address, the code with its send button, the hint, "Sign in" and the link to the password form. */
function CodeSignInForm({ kind, ...p }: CodeFormProps & { kind: keyof typeof codeForms }) {
  const t = translationsOf();
  // Both entries return the same set of keys, so the markup below needs no branch on the kind.
  const form = codeForms[kind](t);
  return (
    <div className={styles.form}>
      <VerificationCodeField
        target={p.target}
        onTargetChange={p.onTargetChange}
        code={p.code}
        onCodeChange={p.onCodeChange}
        codeRef={p.codeRef}
        sending={p.sendingCode}
        secondsLeft={p.countdownSeconds}
        enabled={!p.busy}
        onSend={p.onSend}
        onSubmit={p.onSubmit}
        targetLabel={form.label}
        targetIcon={form.icon}
        targetKeyboard={form.keyboard}
        targetInputRules={form.rules}
      />
      <p className={styles.hint}>{form.hint}</p>
      <PrimaryButton label={t.login.login} expand loading={p.busy} onPressed={p.onSubmit} />
      <TextLinkButton label={form.link} decoration="underline" onTap={p.onSwitch} />
      <OtherSignInMethodsRow options={p.options} enabled={!p.busy} />
    </div>
  );
}

/** Phone number and six-digit code. */
export function PhoneCodePanel(p: CodeFormProps) {
  return <CodeSignInForm kind="phone" {...p} />;
}

/** E-mail address and six-digit code. */
export function EmailCodePanel(p: CodeFormProps) {
  return <CodeSignInForm kind="email" {...p} />;
}
