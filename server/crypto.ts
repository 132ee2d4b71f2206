import forge from 'node-forge';
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const sha256Hex = (text: string): string =>
  text === '' ? '' : createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Decrypts a Base64 PKCS#1 v1.5 ciphertext made with the public key. Node 20 refuses this padding for
 * private decryption, so the RSA library does it.
 */
export function rsaDecrypt(privateKeyPem: string, base64: string): string | undefined {
  try {
    const key = forge.pki.privateKeyFromPem(privateKeyPem);
    const plain = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return undefined;
  }
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export const newSessionId = (): string => randomBytes(16).toString('hex');

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function sixDigitCode(): string {
  return String(randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
}
