import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import type { FaultRule } from '../faults';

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
