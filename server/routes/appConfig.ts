import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ok } from '../envelope';

/**
 * GET /api/app/config, public: the stand-in serves media itself, so the origin the caller asked on is
 * the media domain (a whole origin, so media keys resolve over the same scheme: plain http here) and
 * its host the one allowed media host. The pet limit is the one pet creation enforces.
 */
export function registerAppConfigRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/app/config', (c) => {
    const url = new URL(c.req.url);
    const host = url.host;
    return c.json(
      ok({
        image_max_size: 10240,
        cdn_domain: url.origin,
        white_list_domains: [host],
        customer_qr_code: '',
        pet_count_limit: ctx.limits.petsPerUser,
      }),
    );
  });
}
