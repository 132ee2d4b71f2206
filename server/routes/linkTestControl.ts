import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import { ErrorCode, fail, ok } from '../envelope';
import type { RealtimeHub } from '../realtime';

const uidOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/**
 * Test controls of the link (behind the same guard as every /__test endpoint): the sockets of a uid,
 * a pushed business frame, a silent server, dropped sockets and a restart of the whole link (every
 * socket cut, new ones refused for a while). `uid` 0 means every socket.
 */
export function registerLinkTestRoutes(app: Hono<AppEnv>, hub: RealtimeHub): void {
  app.get('/__test/link/sockets', (c) => c.json(ok(hub.list(Number(c.req.query('uid') ?? 0) || 0))));
  app.post('/__test/link/push', async (c) => {
    const body = await c.req.json<{ uid?: unknown; unicast?: unknown; envelope?: unknown }>();
    const uid = uidOf(body.uid);
    if (uid === undefined || typeof body.envelope !== 'object' || body.envelope === null) {
      return c.json(fail(ErrorCode.badRequest, 'uid and envelope are required'), 400);
    }
    return c.json(ok({ reached: hub.push(uid, body.envelope, body.unicast !== false) }));
  });
  app.post('/__test/link/silent', async (c) => {
    const body = await c.req.json<{ uid?: unknown; silent?: unknown }>();
    const uid = uidOf(body.uid);
    if (uid === undefined) return c.json(fail(ErrorCode.badRequest, 'uid is required'), 400);
    hub.setSilent(uid, body.silent !== false);
    return c.json(ok());
  });
  app.post('/__test/link/restart', async (c) => {
    const body = await c.req.json<{ downMs?: unknown }>();
    const downMs = uidOf(body.downMs);
    if (downMs === undefined || downMs > 60_000) {
      return c.json(fail(ErrorCode.badRequest, 'downMs (up to 60000) is required'), 400);
    }
    return c.json(ok({ dropped: hub.restart(downMs) }));
  });
  app.post('/__test/link/drop', async (c) => {
    const body = await c.req.json<{ uid?: unknown }>();
    const uid = uidOf(body.uid);
    if (uid === undefined) return c.json(fail(ErrorCode.badRequest, 'uid is required'), 400);
    return c.json(ok({ dropped: hub.drop(uid) }));
  });
}
