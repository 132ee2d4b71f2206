import type { Context } from 'hono';

/**
 * The stand-in's limits, with sound defaults. Each server holds its own copy (`ctx.limits`), so a test
 * may tighten or loosen one for its run; none is ever simply off.
 */
export interface ServerLimits {
  /**
   * Requests that cost a private-key step (sign-in, code sending, the link's handshake) one peer
   * address may make: a burst of this many, refilled at this many per minute. Checked before any RSA
   * work, so a flood costs its sender, not others.
   */
  costlyPerAddressPerMinute: number;
  /** Codes one number or e-mail address may be sent per hour and per day, whoever asks. */
  codesPerTargetPerHour: number;
  codesPerTargetPerDay: number;
  /** Codes one peer address may have sent per hour, and to how many distinct targets. */
  codesPerAddressPerHour: number;
  codeTargetsPerAddressPerHour: number;
  /** An account session unused this long ends. */
  sessionIdleMs: number;
  /** An account session ends this long after its sign-in, used or not. */
  sessionMaxMs: number;
}

const days = (n: number) => n * 24 * 60 * 60 * 1000;

export const defaultLimits: ServerLimits = {
  costlyPerAddressPerMinute: 60,
  codesPerTargetPerHour: 5,
  codesPerTargetPerDay: 10,
  codesPerAddressPerHour: 30,
  codeTargetsPerAddressPerHour: 10,
  sessionIdleMs: days(30),
  sessionMaxMs: days(90),
};

/** The peer address of the request's connection (what a client can not choose). */
export function peerOf(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? '';
}

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per peer address: `take` spends one token when there is one. Full buckets are
 * forgotten once the map grows, so the memory stays bounded by the peers active in the last minute.
 */
export class AddressBudget {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly perMinute: () => number,
    private readonly now: () => number,
  ) {}

  take(address: string): boolean {
    const rate = this.perMinute();
    const now = this.now();
    const bucket = this.buckets.get(address) ?? { tokens: rate, at: now };
    // A clock moved back (as tests do) refills nothing rather than draining the bucket.
    bucket.tokens = Math.min(rate, bucket.tokens + (Math.max(0, now - bucket.at) * rate) / 60_000);
    bucket.at = now;
    this.buckets.set(address, bucket);
    if (this.buckets.size > 10_000) this.prune(now, rate);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  private prune(now: number, rate: number): void {
    for (const [address, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) * rate) / 60_000 >= rate) this.buckets.delete(address);
    }
  }
}
