import forge from 'node-forge';
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export const sha256Hex = (text: string): string =>
  text === '' ? '' : createHash('sha256').update(text, 'utf8').digest('hex');

/** The private-key step, run inside each worker of `RsaDecryptor`'s pool (plain CommonJS). */
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const forge = require(workerData.forgePath);
const key = forge.pki.privateKeyFromPem(workerData.pem);
parentPort.on('message', ({ id, base64 }) => {
  let text;
  try {
    text = forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
  } catch {
    text = undefined;
  }
  parentPort.postMessage({ id, text });
});
`;

const forgePath = createRequire(import.meta.url).resolve('node-forge');

interface DecryptJob {
  readonly base64: string;
  readonly resolve: (text: string | undefined) => void;
}

interface PoolWorker {
  readonly worker: Worker;
  job?: DecryptJob;
}

export interface RsaPoolOptions {
  /** Worker threads doing the private-key step; by default a few, leaving cores to the event loop. */
  workers?: number;
  /** Decryptions one peer address may have waiting; beyond it the peer's next ones fail at once. */
  maxQueuedPerPeer?: number;
}

/**
 * Decrypts Base64 PKCS#1 v1.5 ciphertexts made with the public key. Node 20 refuses this padding for
 * private decryption, so the RSA library does it, which costs a few hundred milliseconds of CPU per
 * call: the work runs on a small pool of worker threads, never on the event loop, and the waiting
 * jobs are served in turn per peer address, so a peer that sends many only waits behind itself.
 * Routes still check everything cheaper first, starting with `looksLikeCiphertext` and the peer's
 * budget of costly requests.
 */
export class RsaDecryptor {
  /** Length of every ciphertext of this key, in Base64 characters with padding. */
  readonly ciphertextLength: number;
  private readonly pem: string;
  private readonly size: number;
  private readonly maxQueuedPerPeer: number;
  private readonly workers: PoolWorker[] = [];
  /** Waiting jobs by peer, in the order peers are served (a Map keeps insertion order). */
  private readonly queues = new Map<string, DecryptJob[]>();
  private nextId = 0;
  private closed = false;

  constructor(privateKeyPem: string, options: RsaPoolOptions = {}) {
    const key = forge.pki.privateKeyFromPem(privateKeyPem);
    const bytes = Math.ceil(key.n.bitLength() / 8);
    this.ciphertextLength = Math.ceil(bytes / 3) * 4;
    this.pem = privateKeyPem;
    this.size = Math.max(1, options.workers ?? Math.min(2, Math.max(1, availableParallelism() - 1)));
    this.maxQueuedPerPeer = options.maxQueuedPerPeer ?? 8;
  }

  /** Whether `value` can be a ciphertext of this key at all: Base64 of exactly the modulus length. */
  looksLikeCiphertext(value: unknown): value is string {
    return typeof value === 'string' && value.length === this.ciphertextLength && base64Pattern.test(value);
  }

  /**
   * The plain text, or undefined when `base64` is no ciphertext of this key (or `peer` already has
   * as many decryptions waiting as it may).
   */
  decrypt(base64: string, peer = ''): Promise<string | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const queue = this.queues.get(peer) ?? [];
    if (queue.length >= this.maxQueuedPerPeer) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      queue.push({ base64, resolve });
      this.queues.set(peer, queue);
      this.dispatch();
    });
  }

  /** Jobs waiting for a worker, over all peers. */
  get waiting(): number {
    let n = 0;
    for (const queue of this.queues.values()) n += queue.length;
    return n;
  }

  /** Stops the workers; waiting and running decryptions resolve as undefined. */
  close(): void {
    this.closed = true;
    for (const queue of this.queues.values()) for (const job of queue) job.resolve(undefined);
    this.queues.clear();
    for (const w of this.workers.splice(0)) {
      w.job?.resolve(undefined);
      void w.worker.terminate();
    }
  }

  private dispatch(): void {
    while (this.queues.size > 0) {
      const idle = this.workers.find((w) => !w.job) ?? this.spawn();
      if (!idle) return;
      // The first peer in line gives one job and goes to the back of the line.
      const [peer, queue] = this.queues.entries().next().value as [string, DecryptJob[]];
      const job = queue.shift()!;
      this.queues.delete(peer);
      if (queue.length > 0) this.queues.set(peer, queue);
      idle.job = job;
      idle.worker.postMessage({ id: this.nextId++, base64: job.base64 });
    }
  }

  private spawn(): PoolWorker | undefined {
    if (this.workers.length >= this.size) return undefined;
    const worker = new Worker(workerSource, { eval: true, workerData: { pem: this.pem, forgePath } });
    // Idle workers do not keep the process alive; the server's sockets do.
    worker.unref();
    const entry: PoolWorker = { worker };
    worker.on('message', ({ text }: { text: string | undefined }) => {
      const job = entry.job;
      entry.job = undefined;
      job?.resolve(text);
      this.dispatch();
    });
    worker.on('error', () => {
      entry.job?.resolve(undefined);
      entry.job = undefined;
      const i = this.workers.indexOf(entry);
      if (i >= 0) this.workers.splice(i, 1);
      this.dispatch();
    });
    this.workers.push(entry);
    return entry;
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
