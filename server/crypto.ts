import forge from 'node-forge';
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export const sha256Hex = (text: string): string =>
  text === '' ? '' : createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Decrypts Base64 PKCS#1 v1.5 ciphertexts made with the public key. Node 20 refuses this padding for
 * private decryption, so the RSA library does it, which costs a few hundred milliseconds of CPU per
 * call: routes check everything cheaper first, starting with `looksLikeCiphertext`.
 */
export class RsaDecryptor {
  private readonly key: forge.pki.rsa.PrivateKey;
  /** Length of every ciphertext of this key, in Base64 characters with padding. */
  readonly ciphertextLength: number;

  constructor(privateKeyPem: string) {
    this.key = forge.pki.privateKeyFromPem(privateKeyPem);
    const bytes = Math.ceil(this.key.n.bitLength() / 8);
    this.ciphertextLength = Math.ceil(bytes / 3) * 4;
  }

  /** Whether `value` can be a ciphertext of this key at all: Base64 of exactly the modulus length. */
  looksLikeCiphertext(value: unknown): value is string {
    return typeof value === 'string' && value.length === this.ciphertextLength && base64Pattern.test(value);
  }

  decrypt(base64: string): string | undefined {
    try {
      const plain = this.key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
      return forge.util.decodeUtf8(plain);
    } catch {
      return undefined;
    }
  }
}

const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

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
