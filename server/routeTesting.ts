import { afterAll, beforeAll } from 'vitest';
import { createUser, issueSession } from './routes/account';
import { startTestServer, type TestServer } from './testing';

/** The stand-in's answer envelope, as a route test reads it. */
export interface Reply<T = Record<string, unknown>> {
  code: number;
  msg: string;
  data?: T;
}

export interface RouteTestServer {
  /**
   * The file's stand-in. Every read goes to the running server, so a test file may take it at module
   * level (`const { server } = routeTestServer()`) and use it once the file's hooks have run.
   */
  readonly server: TestServer;
  /** POSTs `body` as JSON to `prefix + path`, naming the session in `Authorization` when one is given. */
  post<T = Record<string, unknown>>(path: string, body: unknown, sid?: string): Promise<Reply<T>>;
  /** GETs `prefix + path` without a session. */
  get<T = Record<string, unknown>>(path: string): Promise<Reply<T>>;
  /** A new session of the existing user `uid`. */
  sidOf(uid: number): string;
  /** A new account (not a visitor) with a session; `phone` when the route needs one. */
  freshAccount(fields?: { phone?: string }): { uid: number; sid: string };
}

/**
 * Starts one stand-in for the calling test file (before its other `beforeAll` hooks, which may then
 * adjust it) and closes it after the file. `prefix` is put before every path given to `post` and `get`.
 */
export function routeTestServer(prefix = ''): RouteTestServer {
  let running: TestServer | undefined;
  beforeAll(async () => {
    running = await startTestServer();
  });
  afterAll(() => running?.close());

  const current = (): TestServer => {
    if (!running) throw new Error('the stand-in is not started yet: use it inside a test or a hook');
    return running;
  };
  const server = new Proxy({} as TestServer, {
    get: (_target, key) => Reflect.get(current(), key) as unknown,
    set: (_target, key, value) => Reflect.set(current(), key, value),
    has: (_target, key) => Reflect.has(current(), key),
  });

  return {
    server,
    async post<T>(path: string, body: unknown, sid?: string) {
      const res = await fetch(`${current().url}${prefix}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(sid ? { Authorization: sid } : {}) },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Reply<T>;
    },
    async get<T>(path: string) {
      const res = await fetch(`${current().url}${prefix}${path}`);
      return (await res.json()) as Reply<T>;
    },
    sidOf: (uid) => issueSession(current().ctx, uid).sid,
    freshAccount(fields = {}) {
      const uid = createUser(current().ctx, { kind: 'account', ...fields });
      return { uid, sid: issueSession(current().ctx, uid).sid };
    },
  };
}
