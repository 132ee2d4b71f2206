/*
 * Supplies the server's RSA keys as PEM text and keeps the client's build setting in step with
 * them. Each call makes the pair if needed, reads it back from disk, then rewrites the public
 * key's line in `.env.local`, so a deleted or stale setting is restored even when the keys already
 * exist.
 */
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const keyDir = join(root, 'server', '.keys');
export const privateKeyPath = join(keyDir, 'rsa_private.pem');
export const publicKeyPath = join(keyDir, 'rsa_public.pem');
const envLocalPath = join(root, '.env.local');

export interface KeyPair {
  privateKeyPem: string;
  publicKeyPem: string;
}

/**
 * The stand-in's RSA key pair (4096 bits) is made on first use into an ignored folder; the client
 * receives the public half through the build setting VITE_RSA_PUBLIC_KEY in .env.local.
 * No private key is ever committed.
 */
export function ensureKeys(): KeyPair {
  // One missing file replaces both, since a new half would not match the old one.
  if (!existsSync(privateKeyPath) || !existsSync(publicKeyPath)) {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', {
      modulusLength: 4096,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    mkdirSync(keyDir, { recursive: true });
    writeFileSync(privateKeyPath, privateKey, { mode: 0o600 });
    writeFileSync(publicKeyPath, publicKey);
  }
  const pair = {
    privateKeyPem: readFileSync(privateKeyPath, 'utf8'),
    publicKeyPem: readFileSync(publicKeyPath, 'utf8'),
  };
  writeEnvLocal(pair.publicKeyPem);
  return pair;
}

function writeEnvLocal(publicKeyPem: string): void {
  // The PEM spans several lines but the setting must be one, so each line break becomes a literal
  // `\n` inside the quotes.
  const line = `VITE_RSA_PUBLIC_KEY="${publicKeyPem.trim().replace(/\n/g, '\\n')}"`;
  let lines: string[] = [];
  if (existsSync(envLocalPath)) {
    // Other settings survive in order; blank lines and the old key line are dropped, so repeated
    // runs never pile up duplicates.
    lines = readFileSync(envLocalPath, 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.startsWith('VITE_RSA_PUBLIC_KEY='));
  }
  lines.push(line);
  const text = lines.join('\n') + '\n';
  // An unchanged file is not rewritten, which keeps its modification time.
  if (!existsSync(envLocalPath) || readFileSync(envLocalPath, 'utf8') !== text)
    writeFileSync(envLocalPath, text);
}
