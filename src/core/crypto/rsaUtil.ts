/**
 * RSA encryption (PKCS#1 v1.5) of short texts with a PEM public key (SubjectPublicKeyInfo or PKCS#1
 * RSAPublicKey), Base64 out. The RSA library is loaded on first use so it never weighs on the first
 * screen.
 */
let defaultKeyPem = '';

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
    const forge = (await import('node-forge')).default;
    const key = forge.pki.publicKeyFromPem(pem);
    const bytes = key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(bytes);
  },
};
