import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath } from '../playwright.config';

/**
 * Chromium driven over a bare DevTools connection, for timing a page as it runs without a debugger.
 * A test driver turns on the protocol's `Runtime` domain in every page it attaches to, and with it
 * on V8 captures a stack for each new Error and so collects source positions for the functions on
 * it: a start-up that builds Errors while a large module initialises pays for that on its main
 * thread, which a phone without a debugger never does. This connection sends only the commands the
 * caller sends, so a measurement that leaves `Runtime`, `Debugger` and `Log` off sees the plain page.
 */

type Params = Record<string, unknown>;
type Listener = (method: string, params: Params, sessionId: string | undefined) => void;

/** How long one protocol command may take before the bench gives up on the browser. */
const commandTimeoutMs = 30_000;

export class DevToolsConnection {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (v: Params) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Set<Listener>();

  private constructor(private readonly socket: WebSocket) {
    // Text frames only: the browser sends each message as one.
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString('utf8')) as {
        id?: number;
        result?: Params;
        error?: { message: string };
        method?: string;
        params?: Params;
        sessionId?: string;
      };
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners)
          listener(message.method, message.params ?? {}, message.sessionId);
      }
    });
    socket.on('close', () => {
      for (const waiting of this.pending.values())
        waiting.reject(new Error('the browser closed its connection'));
      this.pending.clear();
    });
  }

  static async open(url: string): Promise<DevToolsConnection> {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new DevToolsConnection(socket);
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer within ${commandTimeoutMs} ms`));
      }, commandTimeoutMs);
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as T);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  /** Calls `listener` for each event until the returned function is called. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * The switches the test driver starts Chromium with, so that a launch here differs from the driver's
 * in the debugger alone: among them no background throttling, no paint holding (which moves the
 * first paint), and none of the browser's own pages (the address bar's popups) rendering beside the
 * measured one, which take the same cores.
 */
const driverLikeSwitches = [
  '--headless',
  '--no-sandbox',
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  `--disable-features=${[
    'AvoidUnnecessaryBeforeUnloadCheckSync',
    'DestroyProfileOnBrowserClose',
    'HttpsUpgrades',
    'HttpsFirstBalancedModeAutoEnable',
    'LensOverlay',
    'MediaRouter',
    'PaintHolding',
    'ThirdPartyStoragePartitioning',
    'AvoidCorsURLLoaderRestartOnRedirect',
    'OptimizationHints',
    'NetworkTimeServiceQuerying',
    'AimEnabled',
    'PreconnectToSearch',
  ].join(',')}`,
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--disable-infobars',
  '--disable-sync',
];

/**
 * Removes a browser profile folder. A browser that has just exited may still have files open in it
 * for a moment (its crash handler, a late cache write), and on a busy machine the removal then meets
 * a folder that refills as it empties (`ENOTEMPTY` on `Default`): retried for a few seconds, and a
 * folder that still will not go is left in the temporary directory with a warning rather than
 * failing the figures already measured.
 */
export function removeProfile(dir: string): void {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  } catch (error) {
    console.warn(`could not remove the browser profile ${dir}: ${(error as Error).message}`);
  }
}

export interface RawBrowser {
  readonly devtools: DevToolsConnection;
  close(): Promise<void>;
}

/**
 * Starts Chromium on `userDataDir` with its debugging port on loopback, chosen by the system
 * (port 0), and connects to it. Chromium writes the port it took into the profile.
 */
export async function launchRawChromium(userDataDir: string, args: readonly string[]): Promise<RawBrowser> {
  try {
    return await launchOnce(userDataDir, args);
  } catch (error) {
    // A busy machine now and then starts a browser that never opens its port (or exits at once):
    // one more try on the same profile before the run fails.
    console.warn(`Chromium launch failed (${(error as Error).message}); trying once more`);
    await new Promise((r) => setTimeout(r, 1000));
    return launchOnce(userDataDir, args);
  }
}

async function launchOnce(userDataDir: string, args: readonly string[]): Promise<RawBrowser> {
  const portFile = join(userDataDir, 'DevToolsActivePort');
  // A copied profile may carry the file of an earlier browser.
  rmSync(portFile, { force: true });
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...args,
      ...driverLikeSwitches,
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      // A window to start with unless the caller asked for none.
      ...(args.includes('--no-startup-window') ? [] : ['about:blank']),
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const until = Date.now() + 30_000;
    let lines: string[] = [];
    while (lines.length < 2 || !lines[1]) {
      if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}`);
      if (Date.now() > until) throw new Error('Chromium did not open its debugging port within 30 s');
      await new Promise((r) => setTimeout(r, 100));
      if (existsSync(portFile)) lines = readFileSync(portFile, 'utf8').split('\n');
    }
    const devtools = await DevToolsConnection.open(`ws://127.0.0.1:${lines[0]}${lines[1]}`);
    return {
      devtools,
      async close() {
        await devtools.send('Browser.close').catch(() => undefined);
        devtools.close();
        const killed = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(killed);
      },
    };
  } catch (error) {
    child.kill('SIGKILL');
    // The next try starts on the same profile, which this browser must have let go of first.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 10_000)))]);
    clearTimeout(timer);
    throw error;
  }
}
