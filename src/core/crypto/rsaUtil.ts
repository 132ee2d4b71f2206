/**
 * RSA encryption (PKCS#1 v1.5) of short texts with the configured SubjectPublicKeyInfo key, Base64 out.
 * The RSA library is loaded on first use so it never weighs on the first screen.
 */
let defaultKeyPem = '';

export const RsaUtil = {
  configure(publicKeyPem: string): void {
    defaultKeyPem = publicKeyPem.trim();
  },

  get configuredKey(): string {
    return defaultKeyPem;
  },

  async encrypt(plain: string, publicKeyPem: string = defaultKeyPem): Promise<string> {
    if (!publicKeyPem) throw new Error('no RSA public key configured');
    const forge = (await import('node-forge')).default;
    const key = forge.pki.publicKeyFromPem(publicKeyPem);
    const bytes = key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(bytes);
  },
};
