/*
 * Turns typed e-mail addresses and phone numbers into the one form used for requests, and derives
 * encrypted values and SHA-256 proofs from it. The e-mail helpers normalise their input
 * themselves, whereas the phone proofs hash the text as given and so need the result of
 * `normalizePhone`.
 */
import { RsaUtil } from '../../../core/crypto/rsaUtil';
import { sha256Hex } from '../../../core/crypto/sha256';
import { AppMessageException } from '../../../core/api/appException';
import { currentTranslations } from '../../../i18n';

export const emailPattern = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
const mainlandMobile = /^1[3-9]\d{9}$/;

export const normalizeEmail = (text: string): string => text.trim().toLowerCase();

export const isValidEmail = (text: string): boolean => emailPattern.test(normalizeEmail(text));

export function validateEmail(text: string): string {
  const email = normalizeEmail(text);
  if (!emailPattern.test(email)) throw new AppMessageException(currentTranslations().login.invalidEmail);
  return email;
}

export const isMainlandMobile = (text: string): boolean => mainlandMobile.test(text.trim());

/** The wire phone: "86" and the 11 digits of a mainland mobile number, written any common way. */
export function normalizePhone(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  // "+86 137 0013 7000" becomes 8613700137000, then 13700137000, and gets its 86 back on return.
  // Valid mobiles start with 1, so this never cuts into a bare one.
  if (digits.startsWith('86') && digits.length > 2) digits = digits.slice(2);
  if (!isMainlandMobile(digits)) throw new AppMessageException(currentTranslations().login.invalidPhone);
  return `86${digits}`;
}

/** The digits of a code, at most the first six. */
export const normalizeCode = (code: string): string => code.replace(/\D/g, '').slice(0, 6);

export const encryptEmail = (email: string): Promise<string> => RsaUtil.encrypt(normalizeEmail(email));

export const emailProof = (email: string, secret: string): string =>
  sha256Hex(`${normalizeEmail(email)}#${secret}`);
/**
 * The separator stays although no secret follows it, so the hashed text still ends in "#".
 */
export const emailCodeRequestProof = (email: string): string => sha256Hex(`${normalizeEmail(email)}#`);
export const phoneProof = (wirePhone: string, secret: string): string => sha256Hex(`${wirePhone}#${secret}`);
export const phoneSendCodeProof = (wirePhone: string): string => sha256Hex(`${wirePhone}#`);
