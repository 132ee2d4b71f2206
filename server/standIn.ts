import { createAdaptorServer } from '@hono/node-server';
import type { Server, AddressInfo } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { createApp, type AppOptions } from './app';
import type { ServerContext } from './context';
import { RsaDecryptor } from './crypto';
import { openDb } from './db';
import { FaultSwitches } from './faults';
import { ensureKeys, type KeyPair } from './keys';
import { RealtimeHub, type RealtimeOptions } from './realtime';
import { RequestLog } from './requestLog';
import { seedIm } from './imSeed';
import { seedPetData, seedPets } from './petSeed';
import { seedFeed } from './feedSeed';
import { seedBrowsePets } from './browseSeed';
import { seed } from './seed';

export interface StandInOptions extends Omit<AppOptions, 'link'> {
  port?: number;
  host?: string;
  /** SQLite file; absent means an in-memory database. */
  dbPath?: string;
  /** Where sign-in codes go instead of an SMS or e-mail; by default nowhere. */
  deliverCode?: (target: string, code: string) => void;
  /** The RSA key pair; by default the one made on first start into server/.keys. */
  keys?: KeyPair;
  /** Settings of the messaging link on /sub (time-outs, limits). */
  linkOptions?: RealtimeOptions;
}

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
  const ctx: ServerContext = {
    db: openDb(options.dbPath ?? ':memory:'),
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
  seedFeed(ctx.db, ctx.now());
  const hub = new RealtimeHub(ctx, { appOrigins: options.appOrigins, ...options.linkOptions });
  const app = createApp(ctx, {
    testControls: options.testControls,
    appOrigins: options.appOrigins,
    link: hub,
  });
  const server = createAdaptorServer({ fetch: app.fetch }) as HttpServer;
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
      ctx.db.close();
    },
  };
}
