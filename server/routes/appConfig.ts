import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import { ok } from '../envelope';

/**
 * GET /api/app/config, public: the stand-in serves media itself, so its own host is the media
 * domain and the one allowed media host.
 */
export function registerAppConfigRoutes(app: Hono<AppEnv>): void {
  app.get('/api/app/config', (c) => {
    const host = new URL(c.req.url).host;
    return c.json(
      ok({
        image_max_size: 10240,
        cdn_domain: host,
        white_list_domains: [host],
        customer_qr_code: '',
      }),
    );
  });
}
