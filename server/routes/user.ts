import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg } from '../messages';
import { sessionOf, type SessionInfo } from '../session';

interface ProfileRow {
  uid: number;
  nickname: string;
  avatar: string;
  phone: string | null;
  email: string | null;
  password_hash: string | null;
  signature: string;
  sex: number;
  birthday: string;
  region_country: string;
  region_province: string;
  region_city: string;
  region_district: string;
  background_img: string;
  real_name_verified: number;
}

/** An integer given as a number or a numeric text; undefined otherwise. */
function intOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : undefined;
}

/** "138****8000": the profile names the bound phone only masked; POST /api/user/phone gives it whole. */
export function maskedProfilePhone(wirePhone: string): string {
  const national = wirePhone.startsWith('86') ? wirePhone.slice(2) : wirePhone;
  return `${national.slice(0, 3)}****${national.slice(-4)}`;
}

function profileJson(row: ProfileRow, own: boolean): Record<string, unknown> {
  // Contact details and the password flag are the owner's alone.
  const extra: Record<string, unknown> = own
    ? {
        phone: row.phone ? maskedProfilePhone(row.phone) : '',
        email: row.email ?? '',
        is_set_pwd: row.password_hash !== null,
        background_img: row.background_img,
      }
    : { background_img: row.background_img };
  return {
    uid: row.uid,
    nick_name: row.nickname,
    avatar: row.avatar,
    sex: row.sex,
    birthday: row.birthday,
    signature: row.signature,
    region: {
      country: row.region_country,
      province: row.region_province,
      city: row.region_city,
      district: row.region_district,
    },
    extra,
    is_real_name_auth: row.real_name_verified,
  };
}

/** The profile endpoints; the caller is the user of the Authorization session. */
export function registerUserRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const caller = (c: Context): SessionInfo | Response =>
    sessionOf(ctx, c) ?? c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
  const rowOf = (uid: number) =>
    ctx.db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as ProfileRow | undefined;

  app.post('/api/user/get', async (c) => {
    const session = caller(c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const asked = intOf(body.search_uid);
    const uid = asked !== undefined && asked >= 1 ? asked : session.uid;
    const row = rowOf(uid);
    // An unknown user has no profile to give.
    if (!row) return c.json(ok({}));
    const own = uid === session.uid;
    return c.json(
      ok(
        own
          ? { user_profile: profileJson(row, true) }
          : { user_profile: profileJson(row, false), relation_type: 0 },
      ),
    );
  });

  app.post('/api/user/phone', (c) => {
    const session = caller(c);
    if (session instanceof Response) return session;
    const phone = rowOf(session.uid)?.phone;
    return c.json(ok(phone ? { phone } : {}));
  });
}
