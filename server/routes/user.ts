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

/** Longest texts a profile keeps, in characters. */
const maxNicknameChars = 32;
const maxSignatureChars = 200;
const maxRegionPartChars = 64;
const maxAddressChars = 1024;

interface ProfileEdit {
  nickname: string;
  signature: string;
  avatar: string;
  backgroundImg: string;
  sex: number;
  birthday: string;
  country: string;
  province: string;
  city: string;
  district: string;
}

const textWithin = (value: unknown, max: number): value is string =>
  typeof value === 'string' && [...value].length <= max;
const imageAddress = (value: unknown): value is string =>
  textWithin(value, maxAddressChars) && (value === '' || /^(https?:\/\/|\/)/.test(value));

/** The edit of POST /api/user/edit, or undefined when a field is missing, of the wrong kind or too long. */
export function profileEditOf(body: Record<string, unknown>): ProfileEdit | undefined {
  const region = body.region;
  if (region === null || typeof region !== 'object' || Array.isArray(region)) return undefined;
  const r = region as Record<string, unknown>;
  const nickname = typeof body.nick_name === 'string' ? body.nick_name.trim() : '';
  const sex = intOf(body.sex);
  const parts = [r.country, r.province, r.city, r.district];
  if (
    nickname === '' ||
    !textWithin(nickname, maxNicknameChars) ||
    !textWithin(body.signature, maxSignatureChars) ||
    !imageAddress(body.avatar) ||
    !imageAddress(body.background_img) ||
    (sex !== 0 && sex !== 1 && sex !== 2) ||
    typeof body.birthday !== 'string' ||
    (body.birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(body.birthday)) ||
    !parts.every((part) => textWithin(part, maxRegionPartChars))
  ) {
    return undefined;
  }
  const [country, province, city, district] = parts;
  return {
    nickname,
    signature: (body.signature).trim(),
    avatar: body.avatar,
    backgroundImg: body.background_img,
    sex,
    birthday: body.birthday,
    country: country!,
    province: province!,
    city: city!,
    district: district!,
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

  app.post('/api/user/edit', async (c) => {
    const session = caller(c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const edit = body ? profileEditOf(body) : undefined;
    if (!edit) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    // Only the signed-in user's own row, whatever uid the body names.
    ctx.db
      .prepare(
        `UPDATE users SET nickname = @nickname, signature = @signature, avatar = @avatar,
           background_img = @backgroundImg, sex = @sex, birthday = @birthday, region_country = @country,
           region_province = @province, region_city = @city, region_district = @district
         WHERE uid = @uid`,
      )
      .run({ ...edit, uid: session.uid });
    return c.json(ok());
  });

  app.post('/api/user/phone', (c) => {
    const session = caller(c);
    if (session instanceof Response) return session;
    const phone = rowOf(session.uid)?.phone;
    return c.json(ok(phone ? { phone } : {}));
  });
}
