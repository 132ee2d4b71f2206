import { createAdaptorServer } from '@hono/node-server';
import type { Server, AddressInfo } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { createApp, type AppOptions } from './app';
import type { ServerContext } from './context';
import { RsaDecryptor } from './crypto';
import { openDb } from './db';
import { FaultSwitches } from './faults';
import { FileStore } from './fileStore';
import { AddressBudget, defaultLimits, RateCounter, type LimitOverrides, type ServerLimits } from './limits';
import { ensureKeys, type KeyPair } from './keys';
import { RealtimeHub, type RealtimeOptions } from './realtime';
import { RequestLog } from './requestLog';
import { seedIm } from './imSeed';
import { seedPetData, seedPets } from './petSeed';
import { seedDemoListing } from './routes/matingPost';
import { seedFeed } from './feedSeed';
import { seedBrowsePets } from './browseSeed';
import { seed, seedRelations } from './seed';

export interface StandInOptions extends Omit<AppOptions, 'link'> {
  port?: number;
  host?: string;
  /** SQLite file; absent means an in-memory database. */
  dbPath?: string;
  /**
   * The folder of uploaded files. By default "<dbPath>.files" beside a database file, and a temporary
   * folder, removed on close, for an in-memory database.
   */
  filesDir?: string;
  /** Where sign-in codes go instead of an SMS or e-mail; by default nowhere. */
  deliverCode?: (target: string, code: string) => void;
  /** The RSA key pair; by default the one made on first start into server/.keys. */
  keys?: KeyPair;
  /** Settings of the messaging link on /sub (time-outs, limits). */
  linkOptions?: RealtimeOptions;
  /** Limits other than the defaults. */
  limits?: LimitOverrides;
  /** Time-outs of the HTTP server; the defaults suit a public server. */
  httpTimeouts?: Partial<HttpTimeouts>;
}

/** How long a connection may take over its parts before the HTTP server closes it. */
export interface HttpTimeouts {
  /** Until the request's headers are complete. */
  headersMs: number;
  /** Until the whole request, body included, is in (an upload of the largest file fits). */
  requestMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveMs: number;
  /** How often the server looks for connections past these. */
  checkIntervalMs: number;
}

const defaultHttpTimeouts: HttpTimeouts = {
  headersMs: 10_000,
  requestMs: 120_000,
  keepAliveMs: 5_000,
  checkIntervalMs: 1_000,
};

export interface StandIn {
  url: string;
  port: number;
  ctx: ServerContext;
  hub: RealtimeHub;
  close(): Promise<void>;
}

/** Starts the stand-in server (HTTP API, /assets pages and the /sub WebSocket) and resolves once listening. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const keys = options.keys ?? ensureKeys();
  const limits: ServerLimits = {
    ...defaultLimits,
    ...options.limits,
    textLengths: { ...defaultLimits.textLengths, ...options.limits?.textLengths },
  };
  const filesDir = options.filesDir ?? (options.dbPath ? `${options.dbPath}.files` : undefined);
  const files = filesDir ? FileStore.at(filesDir) : FileStore.temporary();
  const ctx: ServerContext = {
    limits,
    costly: new AddressBudget(
      () => limits.costlyPerAddressPerMinute,
      () => ctx.now(),
    ),
    rates: new RateCounter(() => ctx.now()),
    db: openDb(options.dbPath ?? ':memory:', files),
    files,
    faults: new FaultSwitches(),
    requests: new RequestLog(),
    keys,
    rsa: new RsaDecryptor(keys.privateKeyPem),
    now: () => Date.now(),
    deliverCode: options.deliverCode ?? (() => {}),
  };
  seed(ctx.db, ctx.now());
  seedIm(ctx.db, ctx.now());
  seedPetData(ctx.db, ctx.now());
  seedBrowsePets(ctx.db, ctx.now(), seedPets.length);
  seedRelations(ctx.db, ctx.now());
  seedFeed(ctx.db, ctx.now());
  seedDemoListing(ctx.db, ctx.now());
  const hub = new RealtimeHub(ctx, { appOrigins: options.appOrigins, ...options.linkOptions });
  const app = createApp(ctx, {
    testControls: options.testControls,
    appOrigins: options.appOrigins,
    link: hub,
  });
  const timeouts = { ...defaultHttpTimeouts, ...options.httpTimeouts };
  const server = createAdaptorServer({
    fetch: app.fetch,
    serverOptions: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
  }) as HttpServer;
  hub.attach(server);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = ((server as unknown as Server).address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    ctx,
    hub,
    close: async () => {
      hub.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      ctx.rsa.close();
      ctx.db.close();
      files.close();
    },
  };
}
