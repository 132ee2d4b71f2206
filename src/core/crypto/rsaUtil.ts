/**
 * RSA encryption (PKCS#1 v1.5) of short texts with a PEM public key (SubjectPublicKeyInfo or PKCS#1
 * RSAPublicKey), Base64 out. The RSA library reads the key, loaded on first use so it never weighs
 * on the first screen; each key is read once. The padding's random bytes come from the platform's
 * generator and the power is taken with native big integers: the library's own generator seeded
 * itself and its arithmetic ran in script, about 90 ms of a tap's task at 4x on a phone.
 */
let defaultKeyPem = '';

interface PublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  /** The modulus's length in bytes: the length of a block. */
  readonly length: number;
}

const readKeys = new Map<string, PublicKey>();

async function publicKeyOf(pem: string): Promise<PublicKey> {
  const known = readKeys.get(pem);
  if (known) return known;
  const forge = (await import('node-forge')).default;
  const key = forge.pki.publicKeyFromPem(pem);
  const read: PublicKey = {
    modulus: BigInt(`0x${key.n.toString(16)}`),
    exponent: BigInt(`0x${key.e.toString(16)}`),
    length: Math.ceil(key.n.bitLength() / 8),
  };
  readKeys.set(pem, read);
  return read;
}

/** EME-PKCS1-v1_5: 00 02, at least eight random nonzero bytes, 00, the message; one block long. */
function padded(message: Uint8Array, length: number): Uint8Array {
  if (message.length > length - 11) throw new RangeError('The text is too long for one RSA block.');
  const block = new Uint8Array(length);
  block[1] = 2;
  const random = block.subarray(2, length - message.length - 1);
  crypto.getRandomValues(random);
  for (let i = 0; i < random.length; i++) {
    const one = new Uint8Array(1);
    while (random[i] === 0) random[i] = crypto.getRandomValues(one)[0]!;
  }
  block.set(message, length - message.length);
  return block;
}

function powMod(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function bigIntOf(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return BigInt(`0x${hex || '0'}`);
}

function base64Of(value: bigint, length: number): string {
  const hex = value.toString(16).padStart(length * 2, '0');
  let binary = '';
  for (let i = 0; i < hex.length; i += 2) binary += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return btoa(binary);
}

export const rsaNotConfiguredMessage =
  'RsaUtil is not configured. Call RsaUtil.configure(...) or pass publicKeyPem.';

/** A call made before the app is ready for it (no key configured). */
export class StateError extends Error {
  override readonly name = 'StateError';
}

export const RsaUtil = {
  configure(publicKeyPem: string): void {
    defaultKeyPem = publicKeyPem.trim();
  },

  get configuredKey(): string {
    return defaultKeyPem;
  },

  /**
   * An empty text stays empty without any key (an optional credential field is sent as ""). The key is
   * the one given, else the configured one; a key that does not read or a text longer than one block
   * throws.
   */
  async encrypt(plain: string, publicKeyPem?: string): Promise<string> {
    if (plain === '') return '';
    const pem = (publicKeyPem ?? defaultKeyPem).trim();
    if (pem === '') throw new StateError(rsaNotConfiguredMessage);
    const key = await publicKeyOf(pem);
    const block = padded(new TextEncoder().encode(plain), key.length);
    return base64Of(powMod(bigIntOf(block), key.exponent, key.modulus), key.length);
  },
};
