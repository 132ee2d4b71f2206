import type { Hono, MiddlewareHandler } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import type { FaultRule } from '../faults';

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];
const loopbackPeers = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The app's pages in `npm run dev` and `vite preview`, which may call the test controls too. */
export const defaultAppOrigins: readonly string[] = [5173, 4173].flatMap((port) =>
  ['localhost', '127.0.0.1'].map((name) => `http://${name}:${port}`),
);

/**
 * The test controls switch faults, read the request log (with its session headers) and read sign-in
 * codes, so only the stand-in's own tests may reach them, even when they are registered:
 * - the peer is on loopback and the Host names the stand-in's own loopback address and port, which
 *   keeps out other machines and DNS-rebound names;
 * - an Origin, when there is one, is the stand-in's own or one of `appOrigins` (a page elsewhere,
 *   even on another local port, is refused; test clients in Node send none);
 * - without an Origin, a browser's `Sec-Fetch-Site: cross-site` (a plain cross-site GET) is refused;
 * - a request with a body must declare JSON, which a cross-site page can not send without a
 *   preflight that nothing here answers. The echo endpoint echoes any body and is exempt.
 */
export function testControlGuard(appOrigins: readonly string[]): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const socket = c.env?.incoming?.socket;
    const ownHosts = loopbackNames.map((name) => `${name}:${socket?.localPort ?? ''}`);
    const host = (c.req.header('host') ?? '').toLowerCase();
    const origin = c.req.header('origin');
    const originAllowed =
      origin === undefined
        ? c.req.header('sec-fetch-site') !== 'cross-site'
        : ownHosts.some((h) => origin === `http://${h}`) || appOrigins.includes(origin);
    const allowed =
      socket !== undefined &&
      loopbackPeers.has(socket.remoteAddress ?? '') &&
      ownHosts.includes(host) &&
      originAllowed;
    if (!allowed) return c.json(fail(ErrorCode.forbidden, 'test controls are for local tests only'), 403);
    const withBody = !['GET', 'HEAD', 'DELETE'].includes(c.req.method);
    const json = (c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json');
    if (withBody && !json && c.req.path !== '/__test/echo') {
      return c.json(fail(ErrorCode.unsupportedType, 'test controls take JSON bodies only'), 415);
    }
    await next();
  };
}

/** Endpoints only tests use: health, fault switches and the request log. Never under /api. */
export function registerTestRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/__test/health', (c) => c.json(ok({ up: true })));
  app.post('/__test/faults', async (c) => {
    const body = await c.req.json<{ rules?: FaultRule[] }>();
    ctx.faults.set(body.rules ?? []);
    return c.json(ok());
  });
  app.delete('/__test/faults', (c) => {
    ctx.faults.clear();
    return c.json(ok());
  });
  app.get('/__test/requests', (c) => c.json(ok(ctx.requests.list(c.req.query('path') ?? ''))));
  app.delete('/__test/requests', (c) => {
    ctx.requests.clear();
    return c.json(ok());
  });
}
