/*
 * Starts a separate server process on a free local port, waits for its ready line and signs in two
 * demo accounts. Each route is then loaded at each client count, strictly one run after another,
 * so no two runs compete for the server. Every run prints a throughput and a p99 figure. A single
 * refused reply fails the whole bench, and the server process is killed on success and failure
 * alike.
 */
import forge from 'node-forge';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { demoAccounts } from '../server/seed';
import { StandInSettings } from '../server/settings';

/**
 * The stand-in's throughput and p99 latency for three routes the app leans on (the discover feed,
 * the contact list, sending a message) at 1, 10 and 50 concurrent clients, each keeping one request
 * in flight for `secondsPerRun`. The stand-in runs in its own process, as `npm start` runs it, so the
 * load generator does not share its event loop.
 */

const root = join(import.meta.dirname, '..');
const secondsPerRun = 3;
const concurrencies = [1, 10, 50] as const;

/**
 * Port 0 lets the system choose an unused port. The probe is closed before returning because the
 * server could not bind the port while the probe held it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * The phone and password travel RSA-encrypted under the public key on disk, next to a SHA-256 hex
 * digest of `phone#password`. Success is judged by the reply's `code` and `data`, not by the HTTP
 * status.
 */
export async function signIn(base: string, phone: string): Promise<{ uid: number; sid: string }> {
  const publicPem = readFileSync(join(root, 'server', '.keys', 'rsa_public.pem'), 'utf8');
  const key = forge.pki.publicKeyFromPem(publicPem);
  const rsa = (text: string) =>
    forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  const password = StandInSettings.demoPassword;
  const res = await fetch(
    `${base}/api/account/pwd/login?cv=VELMORA1.2.0%2B102007_Android&uuid=bench-${phone}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        uid: 0,
        secret_phone: rsa(phone),
        secret: createHash('sha256').update(`${phone}#${password}`).digest('hex'),
        pwd: rsa(password),
      }),
    },
  );
  const reply = (await res.json()) as { code: number; data?: { uid: number; sid: string } };
  if (reply.code !== 0 || !reply.data) throw new Error(`bench sign-in failed: ${JSON.stringify(reply)}`);
  return reply.data;
}

interface RunFigures {
  rps: number;
  p99Ms: number;
}

/**
 * Each client sends its next request only after the previous reply is parsed, so `clients` is also
 * the most requests in flight. The deadline is checked only before sending, so the last requests
 * may finish after it.
 */
async function run(
  base: string,
  path: string,
  sid: string,
  body: () => unknown,
  clients: number,
): Promise<RunFigures> {
  const latencies: number[] = [];
  let failures = 0;
  const end = performance.now() + secondsPerRun * 1000;
  const client = async () => {
    while (performance.now() < end) {
      const start = performance.now();
      const res = await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: sid },
        body: JSON.stringify(body()),
      });
      const reply = (await res.json()) as { code: number };
      latencies.push(performance.now() - start);
      if (reply.code !== 0) failures++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, client));
  // The real duration, overrun included: 930 replies in 3.1 s count as 300 per second, not 310.
  const elapsed = (performance.now() - started) / 1000;
  if (failures > 0) throw new Error(`${path}: ${failures} of ${latencies.length} requests were refused`);
  latencies.sort((a, b) => a - b);
  // Nearest-rank p99: with 250 sorted latencies, ceil(247.5) - 1 gives index 247, the 248th value.
  // An empty list yields 0.
  return { rps: latencies.length / elapsed, p99Ms: latencies[Math.ceil(latencies.length * 0.99) - 1] ?? 0 };
}

export async function standInThroughputFigures(): Promise<void> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--memory'],
    {
      cwd: root,
      // One account sends as fast as 50 clients can: its message rate is raised for the run.
      env: { ...process.env, STANDIN_LIMITS: JSON.stringify({ messagesPerMinute: 10_000_000 }) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}`;
  try {
    // Once the ready line has resolved the promise, a later exit has no effect here. The data
    // listener stays attached, which keeps draining the child's stdout pipe.
    await new Promise<void>((resolve, reject) => {
      child.once('exit', () => reject(new Error('the stand-in did not start')));
      child.stdout.on('data', (part: Buffer) => {
        if (part.toString().includes('stand-in server on')) resolve();
      });
    });
    const [a, b] = [await signIn(base, demoAccounts[0].phone), await signIn(base, demoAccounts[1].phone)];
    // Shared by all clients and all send runs, so every message text differs.
    let n = 0;
    const routes: [string, string, string, () => unknown][] = [
      ['feed', '/api/feed/post/list', a.sid, () => ({ uid: a.uid, tag_id: 0, last_id: 0, limit: 20 })],
      ['contacts', '/api/v1/im/contact/fetch', a.sid, () => ({ uid: 0, size: 20 })],
      [
        'send',
        '/api/v1/im/message/peer/send',
        b.sid,
        () => ({
          uid: 0,
          msg_type: 1,
          receiver_uid: a.uid,
          content: { text_content: { content: `bench ${n++}` } },
        }),
      ],
    ];
    // Sending comes last, so the feed and contact runs finish before any bench message is sent.
    for (const [name, path, sid, body] of routes) {
      for (const clients of concurrencies) {
        const figures = await run(base, path, sid, body, clients);
        console.log(`standin_${name}_c${clients}_throughput: ${figures.rps.toFixed(0)} req/s`);
        console.log(`standin_${name}_c${clients}_p99: ${figures.p99Ms.toFixed(1)} ms`);
      }
    }
  } finally {
    child.kill();
  }
}

// Runs the bench only when this module is the script Node was started with; importing it starts
// nothing.
if (process.argv[1] === import.meta.filename) await standInThroughputFigures();
