/** The symbols a login password may and must contain (at least one). */
export const passwordSymbols = '!@#_.-=+';

const allowed = /^[A-Za-z0-9!@#_.\-=+]*$/;

/**
 * The login password rule, on the trimmed text: at least 6 characters, only ASCII letters, digits and
 * `passwordSymbols`, and at least one of each of the three.
 */
export function isValidLoginPassword(text: string): boolean {
  const password = text.trim();
  return (
    password.length >= 6 &&
    allowed.test(password) &&
    /[A-Za-z]/.test(password) &&
    /\d/.test(password) &&
    [...password].some((c) => passwordSymbols.includes(c))
  );
}
