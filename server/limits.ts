import type { Context } from 'hono';
import type { ServerContext } from './context';
import { ErrorCode, fail } from './envelope';
import { localized, msg } from './messages';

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
  /** Bytes of uploaded files one account may keep. */
  storageBytesPerAccount: number;
  /** Messages one account may send per minute. */
  messagesPerMinute: number;
  /** Posts and comments one account may publish per hour. */
  postsPerHour: number;
  /** Match predictions one account may ask for per hour. */
  predictionsPerHour: number;
  /** Pet profiles one account may have; the app config names the same number as "pet_count_limit". */
  petsPerUser: number;
  /** New visitor or account sign-ups one peer address may make per hour. */
  signUpsPerAddressPerHour: number;
  /** An account session unused this long ends. */
  sessionIdleMs: number;
  /** An account session ends this long after its sign-in, used or not. */
  sessionMaxMs: number;
  /** The longest text each stored text field takes, counted as `textFields` says. */
  textLengths: Record<TextField, number>;
}

/**
 * How a field's length is counted, as the app's own field counts it: weighted characters (a digit,
 * a lower-case letter or "_" 1, any other character 2), user-perceived characters, or UTF-16 units
 * (what a browser text area's maxlength counts).
 */
export type TextUnit = 'weighted' | 'characters' | 'utf16';

/** Every text a user writes that the stand-in stores, with its name in refusals and its count. */
export const textFields = {
  nickname: { unit: 'weighted', en: 'The nickname', zh: '昵称' },
  signature: { unit: 'characters', en: 'The bio', zh: '个人简介' },
  region: { unit: 'characters', en: 'A region name', zh: '地区名称' },
  postTitle: { unit: 'characters', en: 'The post title', zh: '动态标题' },
  postText: { unit: 'weighted', en: 'The post text', zh: '动态内容' },
  comment: { unit: 'characters', en: 'The comment', zh: '评论' },
  petName: { unit: 'characters', en: 'The pet name', zh: '宠物名字' },
  feedback: { unit: 'utf16', en: 'The feedback', zh: '反馈内容' },
  feedbackContact: { unit: 'utf16', en: 'The contact', zh: '联系方式' },
  reportReason: { unit: 'characters', en: 'The report note', zh: '举报说明' },
  chatText: { unit: 'characters', en: 'The message', zh: '消息' },
} as const satisfies Record<string, { unit: TextUnit; en: string; zh: string }>;

export type TextField = keyof typeof textFields;

/** The app's own limits for the same fields, so that what it lets through is always stored. */
const defaultTextLengths: Record<TextField, number> = {
  nickname: 12,
  signature: 60,
  region: 64,
  postTitle: 100,
  postText: 300,
  comment: 500,
  petName: 12,
  feedback: 2000,
  feedbackContact: 100,
  reportReason: 200,
  chatText: 2048,
};

const days = (n: number) => n * 24 * 60 * 60 * 1000;

export const defaultLimits: ServerLimits = {
  costlyPerAddressPerMinute: 60,
  codesPerTargetPerHour: 5,
  codesPerTargetPerDay: 10,
  codesPerAddressPerHour: 30,
  codeTargetsPerAddressPerHour: 10,
  storageBytesPerAccount: 200 * 1024 * 1024,
  messagesPerMinute: 60,
  postsPerHour: 30,
  predictionsPerHour: 60,
  petsPerUser: 5,
  signUpsPerAddressPerHour: 30,
  sessionIdleMs: days(30),
  sessionMaxMs: days(90),
  textLengths: defaultTextLengths,
};

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const lightCharacter = /^[0-9a-z_]$/;

/** The length of `text` in `unit`. */
export function textLength(text: string, unit: TextUnit): number {
  if (unit === 'utf16') return text.length;
  let n = 0;
  for (const { segment } of graphemes.segment(text))
    n += unit === 'weighted' && !lightCharacter.test(segment) ? 2 : 1;
  return n;
}

/** The refusal's text for `field` past `max`, in both languages. */
export function tooLongText(field: TextField, max: number): { en: string; zh: string } {
  const { unit, en, zh } = textFields[field];
  return unit === 'weighted'
    ? {
        en: `${en} may be at most ${max} characters long, a Chinese character or a symbol counting as 2`,
        zh: `${zh}最多 ${max} 个字符，汉字和符号各算 2 个`,
      }
    : { en: `${en} may be at most ${max} characters long`, zh: `${zh}最多 ${max} 个字` };
}

/**
 * The refusal (400, naming the field and its limit) when `text` is longer than `field` takes;
 * undefined when it fits (or is no text, which the route's own checks refuse).
 */
export function textTooLong(
  ctx: ServerContext,
  c: Context,
  field: TextField,
  text: unknown,
): Response | undefined {
  if (typeof text !== 'string') return undefined;
  const max = ctx.limits.textLengths[field];
  if (textLength(text, textFields[field].unit) <= max) return undefined;
  const message = localized(c, tooLongText(field, max));
  return c.json(fail(ErrorCode.badRequest, message));
}

/** Limits a server is started with instead of the defaults; text lengths one field at a time. */
export type LimitOverrides = Partial<Omit<ServerLimits, 'textLengths'>> & {
  textLengths?: Partial<Record<TextField, number>>;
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

/**
 * Counts per key (an account, an address) within fixed windows: `take` counts one more and says
 * whether it is still within `limit` for the current window. Keys of ended windows are dropped as
 * the map grows.
 */
export class RateCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly now: () => number) {}

  take(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    let w = this.windows.get(key);
    if (!w || now - w.start >= windowMs || now < w.start) {
      w = { start: now, count: 0 };
      this.windows.set(key, w);
      if (this.windows.size > 50_000) this.prune(now, windowMs);
    }
    if (w.count >= limit) return false;
    w.count += 1;
    return true;
  }

  private prune(now: number, windowMs: number): void {
    for (const [key, w] of this.windows) if (now - w.start >= windowMs) this.windows.delete(key);
  }
}

/** What the per-account (or, for sign-ups, per-address) rates count. */
export type RateKind = 'message' | 'post' | 'prediction' | 'signUp';

/**
 * The refusal (429) when `key` (a uid, or the peer address for sign-ups) is past its rate of `kind`,
 * counting this request; undefined when it may go ahead.
 */
export function rateRefusal(
  ctx: ServerContext,
  c: Context,
  kind: RateKind,
  key: string | number,
): Response | undefined {
  const hour = 60 * 60 * 1000;
  const { limits } = ctx;
  const [limit, windowMs]: [number, number] = {
    message: [limits.messagesPerMinute, 60 * 1000],
    post: [limits.postsPerHour, hour],
    prediction: [limits.predictionsPerHour, hour],
    signUp: [limits.signUpsPerAddressPerHour, hour],
  }[kind] as [number, number];
  if (ctx.rates.take(`${kind}:${key}`, limit, windowMs)) return undefined;
  return c.json(fail(ErrorCode.tooMany, msg(c, 'tooManyRequests')));
}
