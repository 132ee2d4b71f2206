// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, describe, expect, it } from 'vitest';
import { RsaUtil, StateError, rsaNotConfiguredMessage } from './rsaUtil';

/**
 * A 1024-bit modulus makes every block 128 bytes long, and the padding takes at least 11 of them,
 * so the longest text is 117 bytes. The lengths 128, 118 and 117 in the cases below all follow
 * from this size and must change with it.
 */
const pair = generateKeyPairSync('rsa', { modulusLength: 1024 });
const spki = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
/**
 * The same public key in its other PEM form, so the one private key reads back what either form
 * encrypted.
 */
const pkcs1 = pair.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const privateKey = forge.pki.privateKeyFromPem(
  pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);

/**
 * Reverses each step of encrypt with node-forge instead of the code under test: Base64, then the
 * padding, then UTF-8.
 */
function decrypt(base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

// The configured key is module state, so a key left over from one case would change the outcome of
// the next.
afterEach(() => RsaUtil.configure(''));

describe('RsaUtil.encrypt', () => {
  it.each([
    { name: 'no key at all', configured: '', given: undefined },
    { name: 'a configured key of spaces', configured: '  \n', given: undefined },
    { name: 'a given key of spaces beside a configured one', configured: spki, given: ' \t ' },
  ])('throws the state error for $name', async ({ configured, given }) => {
    // Configure trims, so a key of spaces counts as none. The third case holds because encrypt
    // falls back to the configured key only for an undefined argument: a blank one is still the
    // key given.
    RsaUtil.configure(configured);
    const failure = await RsaUtil.encrypt('13812345678', given).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect(failure).toMatchObject({ name: 'StateError', message: rsaNotConfiguredMessage });
  });

  it.each([
    { name: 'without a key', configured: '', given: undefined },
    { name: 'with a key', configured: spki, given: undefined },
    { name: 'with a key that does not read', configured: '', given: 'not a key' },
  ])('gives an empty text for an empty text $name', async ({ configured, given }) => {
    // The empty text returns before any key is looked at, which is why even "not a key" does not
    // throw here.
    RsaUtil.configure(configured);
    await expect(RsaUtil.encrypt('', given)).resolves.toBe('');
  });

  it.each([
    { name: 'the configured SubjectPublicKeyInfo key', configured: spki, given: undefined },
    { name: 'a given PKCS#1 key over the configured one', configured: 'junk', given: pkcs1 },
    { name: 'a given key with spaces around it', configured: '', given: `\n  ${spki}  \n` },
  ])('encrypts the UTF-8 text as one block with $name', async ({ configured, given }) => {
    // The configured "junk" would not parse, so the second case passes only if the given key wins.
    RsaUtil.configure(configured);
    // Each Chinese character takes three bytes in UTF-8, so these 10 characters become 14 bytes.
    const text = 'pwd: 宠物 ok';
    const out = await RsaUtil.encrypt(text, given);
    expect(out).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(forge.util.decode64(out)).toHaveLength(128);
    expect(decrypt(out)).toBe(text);
    // PKCS#1 v1.5 pads with random bytes: the same text never gives the same ciphertext twice.
    expect(await RsaUtil.encrypt(text, given)).not.toBe(out);
  });

  it.each([
    { name: 'a text longer than one block', text: 'x'.repeat(118), key: spki },
    {
      name: 'a key that does not read',
      text: 'x',
      key: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----',
    },
  ])('throws for $name', async ({ text, key }) => {
    // 118 bytes exceed the limit of 128 - 11 = 117, and the short PEM body fails while the key is
    // being read.
    await expect(RsaUtil.encrypt(text, key)).rejects.toThrow();
  });

  it('the longest text of one block still encrypts', async () => {
    // 117 bytes leave exactly eight random bytes, the fewest the padding allows.
    const text = 'x'.repeat(117);
    expect(decrypt(await RsaUtil.encrypt(text, spki))).toBe(text);
  });

  // A one-byte text leaves 124 random bytes in a block. Without the redraw of zeros, more than a
  // third of such blocks would hold one, so a hundred of them would almost surely show it.
  it('pads with nonzero random bytes only: a hundred blocks of a short text all decrypt to it', async () => {
    // A zero among the random bytes would end the padding early, and the text read back would differ.
    const outs = await Promise.all(Array.from({ length: 100 }, () => RsaUtil.encrypt('1', spki)));
    expect(outs.map(decrypt)).toEqual(outs.map(() => '1'));
  });
});
