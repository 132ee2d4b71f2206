import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import { ok } from '../envelope';

/**
 * GET and POST /__test/echo, for tests only: answers what the request carried (query, the headers
 * the client sets, a JSON body) as the envelope's data.
 */
export function registerTestEchoRoutes(app: Hono<AppEnv>): void {
  app.on(['GET', 'POST'], '/__test/echo', async (c) => {
    const url = new URL(c.req.url);
    const contentType = c.req.header('content-type') ?? '';
    let body: unknown = null;
    if (c.req.method === 'POST' && contentType.startsWith('application/json')) {
      body = await c.req.json<unknown>().catch(() => null);
    }
    return c.json(
      ok({
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: {
          authorization: c.req.header('Authorization') ?? null,
          client: c.req.header('client') ?? null,
          contentType,
        },
        body,
      }),
    );
  });
}
