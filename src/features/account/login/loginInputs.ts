import { inputRules } from '../code/AccountTextField';

/** The phone input keeps digits only, at most 11. */
export const phoneInputRules = [inputRules.digitsOnly, inputRules.maxLength(11)] as const;
/** The e-mail input keeps at most 64 characters. */
export const emailInputRules = [inputRules.maxLength(64)] as const;
