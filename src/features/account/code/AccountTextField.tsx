import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { LoginIcon, type LoginGlyph } from '../login/LoginIcon';
import styles from './AccountTextField.module.css';

export type AccountKeyboard = 'phone' | 'email' | 'text' | 'numeric';

/** A rule applied to every edit of a field: gives the text the field keeps. */
export type InputRule = (text: string) => string;

export const inputRules = {
  digitsOnly: ((text) => text.replace(/\D/g, '')) as InputRule,
  maxLength:
    (n: number): InputRule =>
    (text) =>
      Array.from(text).slice(0, n).join(''),
};

export function applyRules(text: string, rules: readonly InputRule[]): string {
  return rules.reduce((t, rule) => rule(t), text);
}

export interface AccountTextFieldProps {
  label: string;
  icon?: LoginGlyph;
  value: string;
  onChange: (text: string) => void;
  keyboard: AccountKeyboard;
  /** What the keyboard's action key does: move on to the next field, or finish. */
  action: 'next' | 'done';
  onAction?: () => void;
  rules?: readonly InputRule[];
  obscured?: boolean;
  trailing?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: string;
  testId?: string;
}

const inputTypes: Record<AccountKeyboard, { type: string; inputMode: 'tel' | 'email' | 'text' | 'numeric' }> =
  {
    phone: { type: 'tel', inputMode: 'tel' },
    email: { type: 'email', inputMode: 'email' },
    text: { type: 'text', inputMode: 'text' },
    numeric: { type: 'text', inputMode: 'numeric' },
  };

/** Moves the focus to the next text input after `from` in the document. */
function focusNextInput(from: HTMLInputElement): void {
  const inputs = Array.from(
    from.ownerDocument.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])'),
  );
  inputs[inputs.indexOf(from) + 1]?.focus();
}

/** The single-line text input of the account screens: a leading icon, the input, an optional trailing control. */
export function AccountTextField({ inputRef, ...p }: AccountTextFieldProps) {
  const kind = inputTypes[p.keyboard];
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (p.action === 'next') focusNextInput(e.currentTarget);
    p.onAction?.();
  };
  return (
    <div className={styles.field}>
      {p.icon ? (
        <span className={styles.leading}>
          <LoginIcon glyph={p.icon} size={20} />
        </span>
      ) : null}
      <input
        ref={inputRef}
        className={styles.input}
        type={p.obscured ? 'password' : kind.type}
        inputMode={kind.inputMode}
        enterKeyHint={p.action}
        aria-label={p.label}
        placeholder={p.label}
        value={p.value}
        autoComplete={p.autoComplete ?? 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-testid={p.testId}
        onChange={(e) => p.onChange(applyRules(e.currentTarget.value, p.rules ?? []))}
        onKeyDown={onKeyDown}
      />
      {p.trailing ? <span className={styles.trailing}>{p.trailing}</span> : null}
    </div>
  );
}
