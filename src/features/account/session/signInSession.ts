/** The data of every sign-in and renewal reply: {uid, session, sid}. */
export interface SignInSession {
  readonly uid: number | null;
  readonly session: string | null;
  readonly sid: string | null;
}

export class SignInSessionFormatError extends TypeError {}

function readUid(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Integers arrive as numbers or numeric texts; anything beyond 2^53 is malformed, never rounded.
  const n = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value.trim()) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new SignInSessionFormatError('uid is not a number');
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole)) throw new SignInSessionFormatError('uid out of range');
  return whole;
}

function readText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SignInSessionFormatError(`${key} is not a text`);
  return value;
}

export function parseSignInSession(data: unknown): SignInSession {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new SignInSessionFormatError('sign-in data is not an object');
  }
  const o = data as Record<string, unknown>;
  return { uid: readUid(o.uid), session: readText(o.session, 'session'), sid: readText(o.sid, 'sid') };
}

/** The session text: `session` when present and not empty, else `sid`, else empty. */
export function sessionTextOf(s: SignInSession): string {
  if (s.session) return s.session;
  return s.sid ?? '';
}

export function isValidSignInSession(s: SignInSession | null | undefined): s is SignInSession {
  return !!s && s.uid !== null && s.uid > 0 && sessionTextOf(s) !== '';
}

export function signInSessionToJson(s: SignInSession): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (s.uid !== null) out.uid = s.uid;
  if (s.session !== null) out.session = s.session;
  if (s.sid !== null) out.sid = s.sid;
  return out;
}
