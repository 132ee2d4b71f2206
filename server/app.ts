import { Hono, type MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { bodyLimit } from 'hono/body-limit';
import { except } from 'hono/combine';
import type { ServerContext } from './context';
import { fail, ErrorCode } from './envelope';
import type { FaultRule } from './faults';
import { msg } from './messages';
import { registerAccountRoutes, registerAccountTestRoutes } from './routes/account';
import { registerAccountAuthRoutes } from './routes/accountAuth';
import { registerAccountBindingRoutes, registerAccountBindingTestRoutes } from './routes/accountBinding';
import { registerDailyRoutes } from './routes/daily';
import { isUploadPath, maxUploadBodyBytes, registerFileRoutes } from './routes/file';
import { registerAppConfigRoutes } from './routes/appConfig';
import { registerAssetPages } from './routes/assetPages';
import { registerBannerRoutes } from './routes/banner';
import { registerComplaintRoutes } from './routes/complaint';
import { registerRecipeRoutes } from './routes/recipe';
import { registerFeedRoutes } from './routes/feed';
import { registerFormConfigRoutes } from './routes/formConfig';
import { registerImRoutes } from './routes/im';
import { registerLocationRoutes } from './routes/location';
import { registerMatingPostRoutes } from './routes/matingPost';
import { registerMineRoutes } from './routes/mine';
import { registerPetRoutes } from './routes/pet';
import { registerPredictionRoutes } from './routes/prediction';
import { registerProfileLikeRoutes } from './routes/profileLike';
import { registerPushRoutes } from './routes/push';
import { registerRealNameRoutes } from './routes/realname';
import { registerSysMessageRoutes, registerSysMessageTestRoutes, SysMessageBox } from './routes/sysMessage';
import { registerLinkTestRoutes } from './routes/linkTestControl';
import { registerPetAuditTestRoutes } from './routes/petAuditTestControl';
import type { RealtimeHub } from './realtime';
import { registerTestEchoRoutes } from './routes/testEcho';
import { defaultAppOrigins, registerTestRoutes, testControlGuard } from './routes/testControl';
import { registerFeedTestRoutes } from './routes/feedTestControl';
import {
  completeDueDeletions,
  registerUnregisterRoutes,
  registerUnregisterTestRoutes,
} from './routes/unregister';
import { registerUserRoutes } from './routes/user';
import { registerWechatLoginRoutes } from './routes/wechatLogin';

export type AppEnv = { Bindings: HttpBindings };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The largest request body read on every route but the uploads (which take files up to the largest
 * attachment, `maxUploadBodyBytes`): all other endpoints take small JSON.
 */
export const maxBodyBytes = 1024 * 1024;

export interface AppOptions {
  /**
   * Registers the /__test endpoints (fault switches, request log, sign-in codes, echo). Only the test
   * fixtures and the benchmarks ask for them; `npm start` never does.
   */
  testControls?: boolean;
  /** Origins of the app's pages that may call the test controls besides the stand-in's own. */
  appOrigins?: readonly string[];
  /** The messaging link, for its test controls. */
  link?: RealtimeHub;
}

export function createApp(ctx: ServerContext, options: AppOptions = {}): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Before anything reads a body: a declared length over the limit is refused at once, and a chunked
  // body is cut off as soon as it passes it. The connection closes rather than draining the rest.
  const limitOf = (maxSize: number) =>
    bodyLimit({
      maxSize,
      onError: (c) => c.json(fail(ErrorCode.tooLarge, msg(c, 'tooLarge')), 413, { Connection: 'close' }),
    });
  const jsonLimit = limitOf(maxBodyBytes);
  const uploadLimit = limitOf(maxUploadBodyBytes);
  app.use(
    '*',
    except((c) => isUploadPath(c.req.method, c.req.path), jsonLimit),
  );
  app.use('/storage/*', uploadLimit);
  app.use('/api/file/upload', uploadLimit);
  // Every answer is read as the type it names, sends no address elsewhere and cannot be framed; the
  // web pages the app frames bring a content policy of their own.
  app.use('*', async (c, next) => {
    await next();
    const headers = c.res.headers;
    if (!headers.has('X-Content-Type-Options')) headers.set('X-Content-Type-Options', 'nosniff');
    if (!headers.has('Referrer-Policy')) headers.set('Referrer-Policy', 'no-referrer');
    if (!headers.has('Content-Security-Policy'))
      headers.set('Content-Security-Policy', "frame-ancestors 'none'");
  });
  // A route that answers without reading the body (a refusal, a route that takes none) still reads
  // it, within the limit above, so the connection stays usable for the client's next request.
  app.use('*', async (c, next) => {
    await next();
    const incoming = c.env?.incoming;
    if (incoming && !incoming.readableEnded && !incoming.destroyed && c.req.method !== 'GET') {
      await c.req.arrayBuffer().catch(() => undefined);
    }
  });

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
      if (rule.dropReply) {
        await next();
        c.env.incoming.socket.destroy();
        return;
      }
    }
    await next();
  };
  app.use('/api/*', logAndFault);
  // An account whose cooling-off period has ended is deleted before anything reads it.
  app.use('/api/*', async (_c, next) => {
    completeDueDeletions(ctx);
    await next();
  });
  // The object storage's PUT target can be failed too (a refusal, a stall).
  app.use('/storage/*', logAndFault);
  const sysMessages = new SysMessageBox(ctx);
  if (options.testControls) {
    app.use('/__test/*', testControlGuard(options.appOrigins ?? defaultAppOrigins));
    app.use('/__test/echo', logAndFault);
    registerTestRoutes(app, ctx);
    registerTestEchoRoutes(app);
    registerAccountTestRoutes(app, ctx);
    registerUnregisterTestRoutes(app, ctx);
    registerAccountBindingTestRoutes(app, ctx);
    registerFeedTestRoutes(app, ctx);
    if (options.link) registerLinkTestRoutes(app, options.link);
    if (options.link) registerPetAuditTestRoutes(app, ctx, options.link);
    if (options.link) registerSysMessageTestRoutes(app, ctx, sysMessages, options.link);
  }
  registerAppConfigRoutes(app, ctx);
  registerFormConfigRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerDailyRoutes(app, ctx);
  registerWechatLoginRoutes(app, ctx);
  registerUnregisterRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerProfileLikeRoutes(app, ctx);
  registerFeedRoutes(app, ctx);
  registerComplaintRoutes(app, ctx);
  registerImRoutes(app, ctx, options.link);
  registerAccountAuthRoutes(app, ctx);
  registerAccountBindingRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerLocationRoutes(app, ctx);
  registerPetRoutes(app, ctx);
  registerPredictionRoutes(app, ctx);
  registerMatingPostRoutes(app, ctx);
  registerRealNameRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerMineRoutes(app, ctx);
  registerBannerRoutes(app);
  registerSysMessageRoutes(app, ctx, sysMessages);
  registerRecipeRoutes(app, ctx);

  registerAssetPages(app);

  app.notFound((c) => c.json(fail(ErrorCode.notFound, 'not found'), 404));
  app.onError((err, c) => {
    console.error('[stand-in] handler failed:', err.message);
    return c.json(fail(ErrorCode.server, 'server error'), 500);
  });
  return app;
}
