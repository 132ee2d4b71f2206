/*
 * Lays out the code entry in two forms, both without state of their own: every text, flag and
 * countdown value comes from the owner and every edit goes back through a callback. The full form
 * puts an address input above the code, and Enter in the address moves the focus on to the code,
 * where Enter submits. Both forms share one send button, which is disabled simply by getting no
 * tap handler.
 */
import type { Ref } from 'react';
import { translationsOf } from '../../../i18n';
import type { LoginGlyph } from '../login/LoginIcon';
import { AccountTextField, type AccountKeyboard, type InputRule } from './AccountTextField';
import { codeInputRule, codeSendLabel } from './codeSendLabel';
import styles from './VerificationCodeField.module.css';

export interface VerificationCodeFieldProps {
  target: string;
  onTargetChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  codeRef?: Ref<HTMLInputElement>;
  sending: boolean;
  secondsLeft: number;
  /** False while the owner is busy: the send button and the keyboard submit do nothing. */
  enabled: boolean;
  onSend: () => void;
  onSubmit: () => void;
  targetLabel: string;
  targetIcon: LoginGlyph;
  targetKeyboard: AccountKeyboard;
  /**
   * Applied in order to every edit before onTargetChange is called, so the owner receives only the
   * filtered text.
   */
  targetInputRules: readonly InputRule[];
}

/** The address that receives a code, the six-digit code and its send button with the resend countdown. */
export function VerificationCodeField(p: VerificationCodeFieldProps) {
  const t = translationsOf();
  // Needs exactly 0 seconds left; any other value keeps the button disabled.
  const canSend = p.enabled && !p.sending && p.secondsLeft === 0;
  return (
    <div className={styles.field}>
      <AccountTextField
        label={p.targetLabel}
        icon={p.targetIcon}
        value={p.target}
        onChange={p.onTargetChange}
        keyboard={p.targetKeyboard}
        action="next"
        rules={p.targetInputRules}
      />
      <div className={styles.row}>
        <AccountTextField
          label={t.login.codeHint}
          icon="code"
          value={p.code}
          onChange={p.onCodeChange}
          keyboard="numeric"
          action="done"
          onAction={() => {
            // The input itself stays editable while the owner is busy, so Enter has to be stopped
            // here.
            if (p.enabled) p.onSubmit();
          }}
          rules={[codeInputRule]}
          inputRef={p.codeRef}
          autoComplete="one-time-code"
        />
        <SendCodeButton
          label={codeSendLabel(t, p.sending, p.secondsLeft)}
          onTap={canSend ? p.onSend : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Has no enabled flag: Enter calls onSubmit each time, so an owner that is busy must ignore
 * repeats itself.
 */
export interface CodeEntryRowProps {
  code: string;
  onCodeChange: (text: string) => void;
  codeRef?: Ref<HTMLInputElement>;
  sending: boolean;
  secondsLeft: number;
  onSend: () => void;
  onSubmit: () => void;
}

/** The code input and its send button in one row, without an address (the deletion code dialog). */
export function CodeEntryRow(p: CodeEntryRowProps) {
  const t = translationsOf();
  // Zero and negative values both mean that no countdown runs, matching the label, which shows
  // seconds only from 1 up.
  const canSend = !p.sending && p.secondsLeft <= 0;
  return (
    <div className={styles.row}>
      <AccountTextField
        label={t.login.codeHint}
        value={p.code}
        onChange={p.onCodeChange}
        keyboard="numeric"
        action="done"
        onAction={p.onSubmit}
        inputRef={p.codeRef}
        autoComplete="one-time-code"
      />
      <SendCodeButton
        label={codeSendLabel(t, p.sending, p.secondsLeft)}
        onTap={canSend ? p.onSend : undefined}
      />
    </div>
  );
}

/**
 * A missing onTap is the disabled state, so handler and look cannot disagree. The label is a
 * polite live region because it changes while the countdown runs.
 */
function SendCodeButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.send} onClick={onTap} disabled={!onTap} aria-live="polite">
      {label}
    </button>
  );
}
