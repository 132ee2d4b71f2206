import type { JsonObject } from '../../../core/api/jsonConversions';
import { asJsonObject, compactJson, readIntOrIntText, readText } from '../../../core/api/wireRead';

/** The data of every sign-in and renewal reply: {uid, session, sid}. */
export interface SignInSession {
  readonly uid: number | null;
  readonly session: string | null;
  readonly sid: string | null;
}

export class SignInSessionFormatError extends TypeError {}

/** Strict: the uid a number or a numeric text, the two texts texts; anything else fails the read. */
function readSession(json: JsonObject): SignInSession {
  return {
    uid: readIntOrIntText(json, 'uid') ?? null,
    session: readText(json, 'session') ?? null,
    sid: readText(json, 'sid') ?? null,
  };
}

/** Reads a sign-in reply's data; a malformed one fails with `SignInSessionFormatError`. */
export function parseSignInSession(data: unknown): SignInSession {
  try {
    return readSession(asJsonObject(data, 'sign-in data'));
  } catch (error) {
    if (error instanceof TypeError) throw new SignInSessionFormatError(error.message);
    throw error;
  }
}

/** The session text: `session` when present and not empty, else `sid`, else empty. */
export function sessionTextOf(s: SignInSession): string {
  if (s.session) return s.session;
  return s.sid ?? '';
}

export function isValidSignInSession(s: SignInSession | null | undefined): s is SignInSession {
  return !!s && s.uid !== null && s.uid > 0 && sessionTextOf(s) !== '';
}

export function signInSessionToJson(s: SignInSession): JsonObject {
  return compactJson({ uid: s.uid, session: s.session, sid: s.sid });
}
