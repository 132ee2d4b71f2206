import { afterAll, beforeAll, beforeEach } from 'vitest';
import { NdDeviceInfoService } from '../core/device/ndDeviceInfoService';
import { createApiClientConfig, type ApiClientConfig } from '../core/http/apiClientConfig';
import { buildHttpClient, type HttpClient, type HttpClientRuntime } from '../core/http/httpClient';
import { MemoryBackend } from '../core/prefs/keyValueBackend';
import { NdPrefs } from '../core/prefs/ndPrefs';
import { startTestServer, type TestServer } from '../../server/testing';
import { composeTestApp, type TestApp } from './testApp';
import type { TestSession } from './testPorts';

/** The session the ports report; tests change it between requests. */
export type HarnessSession = TestSession;

const shortDelay: HttpClientRuntime = { delay: () => new Promise((r) => setTimeout(r, 1)) };

/**
 * A stand-in server on a free port plus the app's wiring on a test session (`composeTestApp`),
 * recording the toasts and the session guard's runs. Tests build their clients with `client()`.
 */
export class ApiHarness {
  #server: TestServer | undefined;
  readonly session: HarnessSession = { uid: 0, sid: '', token: '' };
  #app: TestApp | undefined;
  #nextSid = 0;

  get server(): TestServer {
    if (!this.#server) throw new Error('the harness has not been started');
    return this.#server;
  }

  /** The wiring the harness composed (its store, ports and recordings). */
  get app(): TestApp {
    if (!this.#app) throw new Error('the harness has not been started');
    return this.#app;
  }

  /** Toasts the HTTP client showed itself. */
  get errorToasts(): string[] {
    return this.app.errorToasts;
  }

  /** Toasts shown through `ensureActionSuccess`. */
  get toasts(): string[] {
    return this.app.toasts;
  }

  guardRuns(): number {
    return this.app.guardRuns();
  }

  async start(prefs: Record<string, unknown> = {}): Promise<void> {
    this.#server = await startTestServer();
    await NdPrefs.init(new MemoryBackend(prefs));
    NdDeviceInfoService.deviceUuid = '0a1b2c3d-0000-4000-8000-00000000abcd';
    NdDeviceInfoService.osVersion = 'Android 14';
    this.#app = composeTestApp({ session: this.session });
  }

  client(overrides: Partial<ApiClientConfig> = {}, runtime: HttpClientRuntime = shortDelay): HttpClient {
    return buildHttpClient(createApiClientConfig({ baseUrl: this.server.url, ...overrides }), runtime);
  }

  /** A server-side session for `uid`; the harness session switches to it. */
  signIn(uid = 30001): HarnessSession {
    const db = this.server.ctx.db;
    db.prepare("INSERT OR IGNORE INTO users (uid, kind, created_at) VALUES (?, 'account', ?)").run(
      uid,
      Date.now(),
    );
    const sid = `test-sid-${uid}-${(this.#nextSid += 1)}`;
    db.prepare('INSERT INTO sessions (sid, uid, created_at) VALUES (?, ?, ?)').run(sid, uid, Date.now());
    return Object.assign(this.session, { uid, sid, token: sid });
  }

  signOut(): void {
    Object.assign(this.session, { uid: 0, sid: '', token: '' });
  }

  /** Clears faults, the request log and the recordings. */
  reset(): void {
    this.server.clearFaults();
    this.server.ctx.requests.clear();
    this.app.clearRecords();
  }

  async close(): Promise<void> {
    // Back to the set-up's wiring: signed out, nothing shown.
    composeTestApp();
    await this.#server?.close();
  }
}

/**
 * One harness for a test file: started before its tests, closed after them, and reset to a fresh
 * signed-in session before each test.
 */
export function apiHarnessForFile(): ApiHarness {
  const harness = new ApiHarness();
  beforeAll(() => harness.start());
  afterAll(() => harness.close());
  beforeEach(() => {
    harness.reset();
    harness.signIn();
  });
  return harness;
}

/** Lets started-but-not-awaited work (the session guard's start) run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
