/*
 * Serves a user's recommendation switch, takes in feedback and publishes the newest app build. The
 * config and feedback routes first go through one shared check, which yields either a ready
 * refusal or the session with its parsed body, and then turn away sessions that are not accounts.
 * Rows are written under the session's uid. The build route skips that check and answers from a
 * constant.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { textTooLong } from '../limits';
import { jsonBody, msg } from '../messages';
import { sessionOf, type SessionInfo } from '../session';

/** The build the stand-in publishes as the newest; the demo app is 102007, so it is current. */
export const latestAppBuild = {
  id: 1,
  app_version: '1.2.0',
  app_num: 102007,
  url: 'https://www.velmora.app/download',
  update_type: 2,
  update_terrace: 2,
  app_update_time: 1735689600,
  title: 'Velmora 1.2.0',
  content: '',
  created_at: 1735689600,
};

/**
 * The user's config (the personalized-recommendation switch), feedback, and the latest app build. The
 * config and the feedback belong to the session's user; the uid in a body must name that user.
 */
export function registerMineRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // Each variant declares the other's fields as undefined, so testing `refusal` is enough for the
  // compiler to know that `session` and `body` are present afterwards.
  type Caller =
    | { refusal: Response; session?: undefined; body?: undefined }
    | { refusal?: undefined; session: SessionInfo; body: Record<string, unknown> };
  // Callers must return `refusal` at once when it is set. The session is checked before the body
  // is read, so a request lacking both is answered as unauthorized.
  const caller = async (c: Context<AppEnv>): Promise<Caller> => {
    const session = sessionOf(ctx, c);
    if (!session) return { refusal: c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid'))) };
    const body = await jsonBody(c);
    // The comparison is strict: a uid sent as text does not match the session's number, and an
    // absent uid is refused too.
    if (!body || body.uid !== session.uid) {
      return { refusal: c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest'))) };
    }
    return { session, body };
  };

  app.post('/api/user/config/get', async (c) => {
    const r = await caller(c);
    if (r.refusal) return r.refusal;
    if (r.session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    // The row is undefined until the first save, and reading does not create one.
    const row = ctx.db
      .prepare('SELECT personalized_recommend FROM user_configs WHERE uid = ?')
      .get(r.session.uid) as { personalized_recommend: number } | undefined;
    // An account that never saved a choice has recommendations on.
    return c.json(ok({ personalized_recommend: row?.personalized_recommend ?? 1 }));
  });

  app.post('/api/user/config/save', async (c) => {
    const r = await caller(c);
    if (r.refusal) return r.refusal;
    if (r.session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    const value = r.body.personalized_recommend;
    // Only the numbers 0 and 1 pass; '0', true and an absent value are refused before anything is
    // written.
    if (value !== 0 && value !== 1) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    // One row per uid: a second save overwrites the value and its time instead of adding a row.
    ctx.db
      .prepare(
        `INSERT INTO user_configs (uid, personalized_recommend, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(uid) DO UPDATE SET personalized_recommend = excluded.personalized_recommend,
           updated_at = excluded.updated_at`,
      )
      .run(r.session.uid, value, ctx.now());
    return c.json(ok(''));
  });

  app.post('/api/feedback/submit', async (c) => {
    const r = await caller(c);
    if (r.refusal) return r.refusal;
    if (r.session.kind !== 'account') return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    const { type, description, contact } = r.body;
    // A description that is not text becomes empty and is refused below together with a blank one.
    const text = typeof description === 'string' ? description.trim() : '';
    // Three outcomes: an absent contact is stored as empty text, a text is trimmed, and anything
    // else, null included, becomes undefined and is refused below.
    const contactText = contact === undefined ? '' : typeof contact === 'string' ? contact.trim() : undefined;
    if (
      typeof type !== 'string' ||
      type === '' ||
      type.length > 40 ||
      text === '' ||
      contactText === undefined
    )
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    // Lengths are measured after trimming, so surrounding spaces do not count. The description
    // goes first, and its refusal wins when both are too long.
    const tooLong =
      textTooLong(ctx, c, 'feedback', text) ?? textTooLong(ctx, c, 'feedbackContact', contactText);
    if (tooLong) return tooLong;
    ctx.db
      .prepare('INSERT INTO feedback (uid, type, description, contact, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(r.session.uid, type, text, contactText, ctx.now());
    return c.json(ok(''));
  });

  // Public: the app asks before anyone has signed in. Android (update_terrace 2) is the one platform.
  app.get('/api/app_update/latest', (c) => {
    const terrace = c.req.query('update_terrace');
    // Query values are text, hence the comparison with '2'. A request that names no platform gets
    // the build as well.
    if (terrace !== undefined && terrace !== '2') return c.json(ok(null));
    return c.json(ok(latestAppBuild));
  });
}
