import { Hono, type MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from './context';
import { fail, ErrorCode } from './envelope';
import type { FaultRule } from './faults';
import { registerAccountRoutes } from './routes/account';
import { registerAccountAuthRoutes } from './routes/accountAuth';
import { registerDailyRoutes } from './routes/daily';
import { registerAppConfigRoutes } from './routes/appConfig';
import { registerFormConfigRoutes } from './routes/formConfig';
import { registerTestEchoRoutes } from './routes/testEcho';
import { registerTestRoutes } from './routes/testControl';
import { registerUnregisterRoutes } from './routes/unregister';
import { registerUserRoutes } from './routes/user';
import { registerWechatLoginRoutes } from './routes/wechatLogin';

export type AppEnv = { Bindings: HttpBindings };

const assetsRoot = join(dirname(fileURLToPath(import.meta.url)), 'assets');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createApp(ctx: ServerContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Every API request is logged and may be failed by a fault switch; so is the test echo, which
  // stands for an ordinary endpoint in the client's tests.
  const logAndFault: MiddlewareHandler<AppEnv> = async (c, next) => {
    const url = new URL(c.req.url);
    ctx.requests.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: {
        authorization: c.req.header('Authorization') ?? '',
        client: c.req.header('client') ?? '',
      },
      at: ctx.now(),
    });
    const rule: FaultRule | undefined = ctx.faults.take(c.req.method, url.pathname);
    if (rule) {
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.drop) {
        c.env.incoming.socket.destroy();
        // The socket is gone; this reply is never written.
        return c.body(null, 500);
      }
      if (rule.body !== undefined) {
        const status = (rule.status ?? 200) as 200;
        return typeof rule.body === 'string' ? c.text(rule.body, status) : c.json(rule.body, status);
      }
      if (rule.status !== undefined) {
        return c.json(fail(rule.status, rule.msg ?? `HTTP ${rule.status}`), rule.status as 400);
      }
      if (rule.envelopeCode !== undefined) {
        return c.json({ code: rule.envelopeCode, msg: rule.msg ?? 'fault' });
      }
    }
    await next();
  };
  app.use('/api/*', logAndFault);
  app.use('/__test/echo', logAndFault);

  registerTestRoutes(app, ctx);
  registerTestEchoRoutes(app);
  registerAppConfigRoutes(app);
  registerFormConfigRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerDailyRoutes(app, ctx);
  registerWechatLoginRoutes(app, ctx);
  registerUnregisterRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerAccountAuthRoutes(app, ctx);

  app.use(
    '/assets/*',
    serveStatic({ root: assetsRoot, rewriteRequestPath: (p) => p.replace(/^\/assets/, '') }),
  );

  app.notFound((c) => c.json(fail(ErrorCode.notFound, 'not found'), 404));
  app.onError((err, c) => {
    console.error('[stand-in] handler failed:', err.message);
    return c.json(fail(ErrorCode.server, 'server error'), 500);
  });
  return app;
}
