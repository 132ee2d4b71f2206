// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { afterEach, describe, expect, it } from 'vitest';
import { sha256Hex } from './crypto';
import { ensureKeys, publicKeyPath } from './keys';
import { freeLoopbackPort } from './testing';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const running: ChildProcess[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the children, so a later test does not signal
  // them again.
  for (const child of running.splice(0)) child.kill('SIGTERM');
});

/** `server/main.ts` as `npm start` and the browser tests run it; resolves with its console so far. */
async function startMain(extra: string[]): Promise<{ url: string; output: () => string }> {
  // Making a 4096-bit pair can be slow, so it happens before the 15 s start timer runs; `sendCode`
  // also needs the public key file.
  ensureKeys();
  const port = await freeLoopbackPort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--memory', ...extra],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Registered before the wait below, so a child that never reports its start is still stopped.
  running.push(child);
  let output = '';
  child.stdout.on('data', (part: Buffer) => (output += part.toString()));
  child.stderr.on('data', (part: Buffer) => (output += part.toString()));
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 15 s: ${output}`)), 15_000);
    // Runs after the collecting listener above, as listeners fire in the order they were added, so
    // `output` already holds this chunk. Searching the whole text also finds a start line split
    // across two chunks.
    child.stdout.on('data', () => {
      if (output.includes('stand-in server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // Once the start has resolved the promise, this rejection has no effect, so the later SIGTERM
    // fails nothing.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  return { url: `http://127.0.0.1:${port}`, output: () => output };
}

const phone = '8613700137555';
function sendCode(url: string) {
  const key = forge.pki.publicKeyFromPem(readFileSync(publicKeyPath, 'utf8'));
  // The number travels encrypted with the key pair on disk, alongside a SHA-256 of the number
  // followed by `#`.
  const secretPhone = forge.util.encode64(key.encrypt(phone, 'RSAES-PKCS1-V1_5'));
  return fetch(`${url}/api/account/code/phone/send?uuid=main-test&cv=x`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: 0, secret_phone: secretPhone, secret: sha256Hex(`${phone}#`) }),
  });
}

describe('the stand-in as started from the command line', () => {
  it('with --help prints its flags and exits without starting', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--help'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.push(child);
    let output = '';
    child.stdout.on('data', (part: Buffer) => (output += part.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(0);
    expect(output).toContain('--test-controls');
    // The start line's absence shows that the flag ended the process before any server was
    // listening.
    expect(output).not.toContain('stand-in server on');
  });

  it('without --test-controls has no /__test and prints the sign-in code instead', async () => {
    const { url, output } = await startMain([]);
    expect((await fetch(`${url}/__test/health`)).status).toBe(404);
    expect((await fetch(`${url}/__test/sign-in-code?target=${phone}`)).status).toBe(404);
    expect(((await (await sendCode(url)).json()) as { code: number }).code).toBe(0);
    // Polled because the console text arrives through a pipe, independently of the HTTP reply. The
    // mask keeps the first five and last four digits: 8613700137555 prints as 86137****7555.
    await expect.poll(output).toMatch(/\[stand-in\] code for 86137\*{4}7555: \d{6}\n/);
    expect(output()).not.toContain(phone);
  }, 30_000);

  it('with --test-controls answers /__test and keeps codes off the console', async () => {
    const { url, output } = await startMain(['--test-controls']);
    expect((await fetch(`${url}/__test/health`)).status).toBe(200);
    await sendCode(url);
    const code = (
      (await (await fetch(`${url}/__test/sign-in-code?target=${phone}`)).json()) as { data: string }
    ).data;
    // Checked first, so that the search below looks for a real six-digit code.
    expect(code).toMatch(/^\d{6}$/);
    expect(output()).not.toContain(code);
  }, 30_000);
});
