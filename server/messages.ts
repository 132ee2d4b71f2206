import type { Context } from 'hono';

/** The stand-in's own refusal texts, in the caller's language (query `lca_lang`). */
const texts = {
  badRequest: { en: 'Invalid request', zh: '请求无效' },
  badProof: { en: 'Verification failed', zh: '校验失败' },
  wrongPassword: { en: 'Incorrect phone number or password', zh: '手机号或密码错误' },
  wrongEmailPassword: { en: 'Incorrect email or password', zh: '邮箱或密码错误' },
  wrongCode: { en: 'Incorrect or expired verification code', zh: '验证码错误或已过期' },
  codeVoided: {
    en: 'Too many incorrect codes. Please request a new code',
    zh: '验证码错误次数过多，请重新获取验证码',
  },
  passwordLocked: {
    en: 'Too many incorrect passwords. Password sign-in is locked for 15 minutes; sign in with a code instead',
    zh: '密码错误次数过多，密码登录已锁定 15 分钟，请使用验证码登录',
  },
  tooManyTargets: {
    en: 'Codes were requested for too many numbers from this device. Try again later',
    zh: '此设备获取验证码的号码过多，请稍后再试',
  },
  tooManyRequests: { en: 'Too many requests. Try again in a minute', zh: '请求过于频繁，请稍后再试' },
  tooManyCodes: {
    en: 'Too many codes were sent to this number or address. Try again later',
    zh: '该号码或邮箱获取验证码次数过多，请稍后再试',
  },
  storageFull: {
    en: 'Your storage is full. Delete some posts or photos first',
    zh: '存储空间已满，请先删除部分动态或照片',
  },
  tooLarge: { en: 'Request too large', zh: '请求内容过大' },
  tooSoon: { en: 'Codes are sent at most once a minute', zh: '验证码发送过于频繁，请稍后再试' },
  notSignedIn: { en: 'Please sign in', zh: '请先登录' },
  sessionInvalid: { en: 'Session expired', zh: '登录已过期' },
  notVisitor: { en: 'Not a visitor session', zh: '非游客会话' },
  wechatCodeInvalid: { en: 'WeChat authorization failed', zh: '微信授权失败' },
  accountOnly: { en: 'Please sign in with an account', zh: '请先登录账号' },
  messageUnsent: { en: 'A message was unsent', zh: '一条消息已撤回' },
  noBoundPhone: { en: 'Link a phone number first', zh: '请先绑定手机号' },
  realNameConsentRequired: {
    en: 'Agree to the identity verification notice first',
    zh: '请先同意实名认证说明',
  },
  realNameRequired: { en: 'Complete identity verification first', zh: '请先完成实名认证' },
  realNameOcrRequired: {
    en: 'Scan the ID card with this number first',
    zh: '请先识别该号码的身份证',
  },
  realNameIdTaken: {
    en: 'This ID number already verifies another account',
    zh: '该身份证号已认证其他账号',
  },
  realNameOrderMissing: { en: 'Verification session not found', zh: '未找到认证记录' },
} as const;

export type MessageKey = keyof typeof texts;

/** Whether the caller asked for Chinese (query `lca_lang`, any Chinese tag); English otherwise. */
export function callerWantsChinese(c: Context): boolean {
  return (c.req.query('lca_lang') ?? '').toLowerCase().startsWith('zh');
}

export interface LocalizedText {
  readonly en: string;
  readonly zh: string;
}

/** A text of the stand-in in the caller's language. */
export function localized(c: Context, text: LocalizedText): string {
  return callerWantsChinese(c) ? text.zh : text.en;
}

export function msg(c: Context, key: MessageKey): string {
  return localized(c, texts[key]);
}

/** Nesting deeper than any request of the app is refused. */
export const maxJsonDepth = 32;

/**
 * Whether every string (and key) of `value` is well-formed UTF-16 and its nesting is at most
 * `maxJsonDepth`: walked without recursion, so no body can overflow the stack.
 */
/** A surrogate half without its other half (the `u` flag reads proper pairs as one code point). */
const loneSurrogate = /\p{Cs}/u;

function wellFormed(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v === 'string') {
      if (loneSurrogate.test(v)) return false;
    } else if (v !== null && typeof v === 'object') {
      if (depth >= maxJsonDepth) return false;
      for (const [key, item] of Object.entries(v)) {
        if (loneSurrogate.test(key)) return false;
        stack.push([item, depth + 1]);
      }
    }
  }
  return true;
}

/**
 * The request's JSON object, or undefined (which routes answer with 400) for anything else: not
 * JSON, not an object, nested too deep, or holding a lone surrogate, which is refused rather than
 * altered.
 */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) && wellFormed(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export const str = (v: unknown): string => (typeof v === 'string' ? v : '');
