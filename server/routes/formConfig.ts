/*
 * Answers one POST route that looks up form templates by key: the session is checked first, then
 * the body, and the reply maps each key it found to its template.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { formTemplates } from '../data/formTemplates';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg } from '../messages';
import { sessionOf } from '../session';

/** POST /api/config/bg_form/detail {"cfg_keys": [...]}: the fields of each asked scene it knows. */
export function registerFormConfigRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/config/bg_form/detail', async (c) => {
    if (!sessionOf(ctx, c)) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    const body = await jsonBody(c);
    const keys = body?.cfg_keys;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    const data: Record<string, readonly unknown[]> = {};
    for (const key of keys) {
      // Object.hasOwn keeps inherited names such as "toString" from matching. An unknown key is
      // left out, so an empty list answers {}.
      if (Object.hasOwn(formTemplates, key)) data[key] = formTemplates[key]!;
    }
    return c.json(ok(data));
  });
}
