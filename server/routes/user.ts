import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg } from '../messages';
import { textTooLong } from '../limits';
import { isOwnMediaAddress } from '../mediaAddress';
import { accountSessionOf, sessionOf, type SessionInfo } from '../session';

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

/** A birth date as others get it: the first of its month; empty for none or an unreadable one. */
function birthMonthOf(birthday: string): string {
  const month = /^(\d{4})-(\d{2})-\d{2}$/.exec(birthday);
  return month ? `${month[1]}-${month[2]}-01` : '';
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
    // Others' profiles show an age (the user home), never the date: they get its month.
    birthday: own ? row.birthday : birthMonthOf(row.birthday),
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

/** The longest image address a profile keeps, in characters (the texts' limits are the server's). */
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

/** The edit of POST /api/user/edit, or undefined when a field is missing or of the wrong kind. */
export function profileEditOf(body: Record<string, unknown>): ProfileEdit | undefined {
  const region = body.region;
  if (region === null || typeof region !== 'object' || Array.isArray(region)) return undefined;
  const r = region as Record<string, unknown>;
  const nickname = typeof body.nick_name === 'string' ? body.nick_name.trim() : '';
  const sex = intOf(body.sex);
  const parts = [r.country, r.province, r.city, r.district];
  if (
    nickname === '' ||
    typeof body.signature !== 'string' ||
    !imageAddress(body.avatar) ||
    !imageAddress(body.background_img) ||
    (sex !== 0 && sex !== 1 && sex !== 2) ||
    typeof body.birthday !== 'string' ||
    (body.birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(body.birthday)) ||
    !parts.every((part) => typeof part === 'string')
  ) {
    return undefined;
  }
  const [country, province, city, district] = parts;
  return {
    nickname,
    signature: body.signature.trim(),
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

/** How the profile endpoint numbers the caller's relation to a user: 1 following, 2 follower, 3 mutual. */
export function profileRelationOf(db: ServerContext['db'], viewer: number, uid: number): number {
  const follows = db.prepare('SELECT 1 FROM user_follows WHERE uid = ? AND follow_uid = ?');
  const mine = follows.get(viewer, uid) !== undefined;
  const theirs = follows.get(uid, viewer) !== undefined;
  return mine && theirs ? 3 : mine ? 1 : theirs ? 2 : 0;
}

/** The same relation as the relation endpoints number it: 1 mutual, 2 following, 3 fan, 4 none. */
function relationTypeOf(db: ServerContext['db'], viewer: number, uid: number): number {
  return [4, 2, 3, 1][profileRelationOf(db, viewer, uid)]!;
}

/** Follow answered for a user already followed, and unfollow for one not followed. */
export const RelationCode = { alreadyFollowing: 20001, notFollowing: 20002 } as const;

const followPageMax = 50;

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
          : {
              user_profile: profileJson(row, false),
              relation_type: profileRelationOf(ctx.db, session.uid, uid),
            },
      ),
    );
  });

  app.post('/api/user/edit', async (c) => {
    const session = accountSessionOf(ctx, c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const edit = body ? profileEditOf(body) : undefined;
    if (edit) {
      // A nickname the account already has is kept as it is, as the app keeps it. Without one of its
      // own the app shows (and saves back) the masked phone, which weighs more than a chosen one may.
      const current = ctx.db.prepare('SELECT nickname, phone FROM users WHERE uid = ?').get(session.uid) as
        { nickname: string; phone: string | null } | undefined;
      const kept =
        current !== undefined &&
        (edit.nickname === current.nickname ||
          (current.nickname === '' &&
            !!current.phone &&
            edit.nickname === maskedProfilePhone(current.phone)));
      const tooLong =
        (kept ? undefined : textTooLong(ctx, c, 'nickname', edit.nickname)) ??
        textTooLong(ctx, c, 'signature', edit.signature) ??
        [edit.country, edit.province, edit.city, edit.district]
          .map((part) => textTooLong(ctx, c, 'region', part))
          .find((refusal) => refusal !== undefined);
      if (tooLong) return tooLong;
    }
    const own = (address: string) => address === '' || isOwnMediaAddress(ctx, c, address);
    if (!edit || !own(edit.avatar) || !own(edit.backgroundImg))
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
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

  // Follows are an account's: a visitor has nobody to follow with.
  const followTarget = async (c: Context, key: string) => {
    const session = caller(c);
    if (session instanceof Response) return session;
    if (session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    const body = await jsonBody(c);
    const target = body ? intOf(body[key]) : undefined;
    if (target === undefined || target < 1 || target === session.uid) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    const row = ctx.db.prepare("SELECT 1 FROM users WHERE uid = ? AND kind = 'account'").get(target);
    if (!row) return c.json(fail(ErrorCode.notFound, msg(c, 'badRequest')));
    return { session, target };
  };

  app.post('/api/user/relation/follow', async (c) => {
    const r = await followTarget(c, 'follow_uid');
    if (r instanceof Response) return r;
    const added = ctx.db
      .prepare('INSERT OR IGNORE INTO user_follows (uid, follow_uid, followed_at) VALUES (?, ?, ?)')
      .run(r.session.uid, r.target, ctx.now());
    if (added.changes === 0) return c.json(fail(RelationCode.alreadyFollowing, 'already following'));
    return c.json(ok({ relation_type: relationTypeOf(ctx.db, r.session.uid, r.target) }));
  });

  app.post('/api/user/relation/unfollow', async (c) => {
    const r = await followTarget(c, 'un_follow_uid');
    if (r instanceof Response) return r;
    const removed = ctx.db
      .prepare('DELETE FROM user_follows WHERE uid = ? AND follow_uid = ?')
      .run(r.session.uid, r.target);
    if (removed.changes === 0) return c.json(fail(RelationCode.notFollowing, 'not following'));
    return c.json(ok({ relation_type: relationTypeOf(ctx.db, r.session.uid, r.target) }));
  });

  // relation_type 2: the users the caller follows; 3: the caller's followers; 1: both ways. Newest first.
  app.post('/api/user/relation/follow_list', async (c) => {
    const session = caller(c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    const type = body ? intOf(body.relation_type) : undefined;
    if (type !== 1 && type !== 2 && type !== 3)
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const lastId = Math.max(0, intOf(body?.last_id) ?? 0);
    const asked = intOf(body?.count) ?? 20;
    const count = Math.min(Math.max(asked, 1), followPageMax);
    const mutual =
      'EXISTS (SELECT 1 FROM user_follows b WHERE b.uid = f.follow_uid AND b.follow_uid = f.uid)';
    const query =
      type === 3
        ? `SELECT f.rowid AS id, f.uid AS other, f.followed_at,
             EXISTS (SELECT 1 FROM user_follows b WHERE b.uid = f.follow_uid AND b.follow_uid = f.uid) AS both
           FROM user_follows f WHERE f.follow_uid = @me`
        : `SELECT f.rowid AS id, f.follow_uid AS other, f.followed_at, ${mutual} AS both
           FROM user_follows f WHERE f.uid = @me${type === 1 ? ` AND ${mutual}` : ''}`;
    const rows = ctx.db
      .prepare(`${query} AND (@lastId = 0 OR f.rowid < @lastId) ORDER BY f.rowid DESC LIMIT @take`)
      .all({ me: session.uid, lastId, take: count + 1 }) as {
      id: number;
      other: number;
      followed_at: number;
      both: number;
    }[];
    const page = rows.slice(0, count);
    const total = ctx.db
      .prepare(
        type === 3
          ? 'SELECT COUNT(*) AS n FROM user_follows f WHERE f.follow_uid = ?'
          : `SELECT COUNT(*) AS n FROM user_follows f WHERE f.uid = ?${type === 1 ? ` AND ${mutual}` : ''}`,
      )
      .get(session.uid) as { n: number };
    return c.json(
      ok({
        relation_user_list: page.map((row) => ({
          uid: row.other,
          follow_time: Math.floor(row.followed_at / 1000),
          // 3 both ways (the mutual badge), else 2 the caller follows them, 1 they follow the caller.
          follow_status: row.both ? 3 : type === 3 ? 1 : 2,
        })),
        total: total.n,
        last_id: page.at(-1)?.id ?? 0,
        is_end: rows.length <= count,
      }),
    );
  });

  app.post('/api/user/phone', (c) => {
    const session = caller(c);
    if (session instanceof Response) return session;
    const phone = rowOf(session.uid)?.phone;
    return c.json(ok(phone ? { phone } : {}));
  });
}
