import type { Translations } from '../../../i18n';

/** The send button's label: sending wins, then "Send code" without a countdown, then the seconds left. */
export function codeSendLabel(t: Translations, sending: boolean, secondsLeft: number): string {
  if (sending) return t.login.sendingCode;
  if (secondsLeft < 1) return t.login.sendCode;
  return t.login.resendIn({ seconds: Math.trunc(secondsLeft) });
}

/** The code input keeps digits only, at most six (a pasted text keeps its first six digits). */
export const codeInputRule = (text: string): string => text.replace(/\D/g, '').slice(0, 6);
