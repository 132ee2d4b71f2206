/*
 * Runs the start-up sequence and the error hooks against fakes that append to shared arrays, so a
 * test compares whole call lists rather than single calls. The step fakes go straight into
 * runStartup, while the service fakes reach ensureStartupServices through the composed test app,
 * which has to be wired before the sequence runs. Consent comes from an in-memory settings backend
 * opened by the fake initAuthStorage, just as the real sequence reads it after that step. Recorded
 * errors carry their fatal flag, which separates a failure that start-up survives from one that
 * ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConsoleLogSink,
  PiiSafeLogger,
  allowedLogDataKeys,
  consoleLogSink,
  installAppLogger,
  type AppLogger,
} from '../../core/logger/appLogger';
import { MemoryBackend } from '../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { androidSdkLevel } from '../../core/startup/deviceChannel';
import { ensureStartupServices, type StartupServiceDeps } from '../../core/startup/startupServices';
import { ChannelNames, HandlerRegistry, setChannelTransport } from '../../platform/channels/methodChannel';
import { composeTestApp } from '../../testing/testApp';
import {
  chainFrameworkErrorHook,
  frameworkErrorHooks,
  installUncaughtErrorHooks,
  runStartup,
  type StartupSteps,
} from './startupSequence';

/**
 * The fakes look these variables up at each call instead of holding the arrays, so assigning a new
 * array is enough to start a fresh recording.
 */
let calls: string[];
let records: { error: unknown; fatal: boolean }[];
let users: (string | null | undefined)[];

function recordingLogger(): AppLogger {
  return {
    log: () => {},
    // A missing fatal option is stored as false, so the expected records can always name a plain
    // boolean.
    recordError: (error, _stack, o) => records.push({ error, fatal: o?.fatal ?? false }),
    setUser: (id) => users.push(id),
  };
}

/** Wires start-up services that record their runs, for a session of uid 12. */
function wireStartupServices(deps: StartupServiceDeps): void {
  composeTestApp({ session: { uid: 12, sid: 'sid-12', token: '' }, ports: { startupServices: deps } });
}

function services(overrides: Partial<StartupServiceDeps> = {}): StartupServiceDeps {
  const step = (name: string) => async () => {
    calls.push(name);
  };
  // The overrides are spread last and replace a fake completely, its logging included: a service
  // overridden with a rejection leaves no entry in calls.
  return {
    initMapSdk: step('map'),
    initPackageInfo: step('package'),
    // Logs a name different from 'package', so a test can tell the fallback from the normal
    // package read.
    installBuiltInPackageInfo: () => calls.push('package:built-in'),
    initDeviceInfo: step('device'),
    ensureWechatRegistered: async () => {
      calls.push('wechat');
      return true;
    },
    startPush: step('push'),
    ...overrides,
  };
}

function steps(consent: boolean): StartupSteps {
  return {
    applySystemBarStyle: () => calls.push('systemBar'),
    enableSystemPhotoPicker: () => calls.push('photoPicker'),
    initAuthStorage: async () => {
      // Without consent the key is absent rather than false, the state of a first launch. The
      // backend must be in place before this step resolves, because runStartup reads the consent
      // right after awaiting it.
      await NdPrefs.init(new MemoryBackend(consent ? { privacy_consent_v1: true } : {}));
      // Comes after an await, so 'systemBar' and 'photoPicker', which run synchronously once this
      // step has been started, are logged ahead of it although it was called first.
      calls.push('authStorage');
    },
    openImCacheDatabase: async () => {
      calls.push('imCache');
    },
    mount: () => calls.push('mount'),
  };
}

beforeEach(() => {
  calls = [];
  records = [];
  users = [];
  installAppLogger(recordingLogger());
  // An empty registry drops handlers set by an earlier test, such as the one that answers 33 for
  // the SDK level.
  setChannelTransport(new HandlerRegistry());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => installAppLogger(consoleLogSink));

describe('start-up sequence', () => {
  it('without consent runs no service before mounting', async () => {
    wireStartupServices(services());
    expect(await runStartup(steps(false))).toBe(true);
    expect(calls).toEqual(['systemBar', 'photoPicker', 'authStorage', 'imCache', 'mount']);
  });

  it('with consent runs the services in order before mounting, once per process', async () => {
    wireStartupServices(services());
    await runStartup(steps(true));
    expect(calls).toEqual([
      'systemBar',
      'photoPicker',
      'authStorage',
      'imCache',
      'map',
      'package',
      'device',
      'wechat',
      'push',
      'mount',
    ]);
    // The session's numeric uid 12 reaches the logger as a string, and exactly once.
    expect(users).toEqual(['12']);
    // Emptied after the full run, so anything logged from here on would be a service started a
    // second time.
    calls = [];
    await ensureStartupServices();
    expect(calls).toEqual([]);
  });

  it('concurrent callers share one run', async () => {
    // Assigned when initMapSdk is called, and release() runs right after the two calls with no
    // await between them. The first ensureStartupServices call therefore has to reach the map step
    // synchronously, or release would still be undefined.
    let release!: () => void;
    wireStartupServices(services({ initMapSdk: () => new Promise<void>((r) => (release = r)) }));
    const a = ensureStartupServices();
    const b = ensureStartupServices();
    release();
    await Promise.all([a, b]);
    // The map override logs nothing, so the step after it is counted: two separate runs would log
    // 'package' twice.
    expect(calls.filter((c) => c === 'package')).toHaveLength(1);
  });

  it('a failed map SDK start is reported and the other services still run', async () => {
    wireStartupServices(services({ initMapSdk: () => Promise.reject(new Error('map down')) }));
    await runStartup(steps(true));
    expect(calls).toEqual([
      'systemBar',
      'photoPicker',
      'authStorage',
      'imCache',
      'package',
      'device',
      'wechat',
      'push',
      'mount',
    ]);
    // The whole list is compared, so the map failure must be recorded once, as not fatal, with no
    // other error beside it.
    expect(records).toEqual([{ error: new Error('map down'), fatal: false }]);
  });

  it('falls back to the built-in package record and survives failing device facts', async () => {
    wireStartupServices(
      services({
        initPackageInfo: () => Promise.reject(new Error('no package')),
        initDeviceInfo: () => Promise.reject(new Error('no device')),
      }),
    );
    await runStartup(steps(true));
    expect(calls).toContain('package:built-in');
    expect(calls.at(-1)).toBe('mount');
  });

  it('reads the SDK level over the device channel, empty when the native side is missing', async () => {
    wireStartupServices(services());
    await runStartup(steps(false));
    expect(androidSdkLevel()).toBeUndefined();
    const registry = new HandlerRegistry();
    registry.setMethodHandler(ChannelNames.device, () => 33);
    // The level is read during runStartup, so the new transport takes effect only with the next
    // run.
    setChannelTransport(registry);
    await runStartup(steps(false));
    expect(androidSdkLevel()).toBe(33);
  });

  it('opens the stores beside the first steps and mounts without waiting for the IM cache', async () => {
    wireStartupServices(services());
    // Holds the settings open at a point the test controls, so what runs before and after it can
    // be checked separately.
    let openSettings!: () => void;
    const settingsOpen = new Promise<void>((resolve) => (openSettings = resolve));
    const overlapping: StartupSteps = {
      ...steps(true),
      initAuthStorage: async () => {
        calls.push('authStorage:start');
        await settingsOpen;
        await NdPrefs.init(new MemoryBackend({ privacy_consent_v1: true }));
        calls.push('authStorage');
      },
      // An open that never finishes must not hold the first screen back.
      openImCacheDatabase: () => {
        calls.push('imCache');
        return new Promise<void>(() => {});
      },
    };
    const started = runStartup(overlapping);
    // A timer task runs after the pending microtasks, which lets the sequence advance until only
    // the settings promise holds it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // 'authStorage:start' comes first because runStartup calls initAuthStorage before the two
    // synchronous steps, and an async function runs at once up to its first await. 'imCache' is
    // missing because that step comes after the awaited settings.
    expect(calls).toEqual(['authStorage:start', 'systemBar', 'photoPicker']);
    openSettings();
    expect(await started).toBe(true);
    // The consent read and everything after it still come after the stores are open.
    expect(calls).toEqual([
      'authStorage:start',
      'systemBar',
      'photoPicker',
      'authStorage',
      'imCache',
      'map',
      'package',
      'device',
      'wechat',
      'push',
      'mount',
    ]);
  });

  it('a failing settings store ends start-up as fatal without mounting', async () => {
    wireStartupServices(services());
    // The rejection surfaces where runStartup awaits the settings, so its outer catch records it
    // and returns false before the cache, the services or mount are reached.
    const failing = { ...steps(false), initAuthStorage: () => Promise.reject(new Error('prefs broken')) };
    expect(await runStartup(failing)).toBe(false);
    expect(calls).not.toContain('mount');
    expect(records).toEqual([{ error: new Error('prefs broken'), fatal: true }]);
  });
});

describe('error hooks', () => {
  it('a framework error reaches the previous handler first, then is recorded as not fatal', () => {
    const order: string[] = [];
    installAppLogger({
      ...recordingLogger(),
      recordError: (_e, _s, o) => order.push(`record fatal=${o?.fatal}`),
    });
    chainFrameworkErrorHook(() => order.push('previous'))(new Error('render failed'));
    expect(order).toEqual(['previous', 'record fatal=false']);
  });

  it.each(['onCaughtError', 'onUncaughtError', 'onRecoverableError'] as const)(
    "React's %s goes through the scrubbing logger only, never raw to the console",
    (hook) => {
      const printed: string[] = [];
      installAppLogger(new PiiSafeLogger(new ConsoleLogSink((l) => printed.push(l)), allowedLogDataKeys));
      const consoleCalls = (['error', 'warn', 'log', 'info'] as const).map((m) =>
        vi.spyOn(console, m).mockImplementation(() => {}),
      );
      // The message carries a phone number and a session id in a query string, two kinds of text
      // that must not be printed as they are.
      const error = new Error('render failed for 13812345678 at /api/user/get?sid=s3cr3t');
      frameworkErrorHooks()[hook](error, { componentStack: '\n    at Profile' });
      expect(consoleCalls.flatMap((spy) => spy.mock.calls)).toEqual([]);
      // The number becomes a placeholder, while the query string is cut off whole, its question
      // mark included.
      expect(printed[0]).toBe('[crash] Error: render failed for <phone> at /api/user/get');
      // Checks the later lines too, since a stack usually begins by repeating the error's message.
      expect(printed.join('\n')).not.toContain('s3cr3t');
    },
  );

  it('an uncaught error or rejection is recorded as fatal and marked handled', () => {
    const remove = installUncaughtErrorHooks(window);
    const errorEvent = new ErrorEvent('error', { error: new Error('stray'), cancelable: true });
    window.dispatchEvent(errorEvent);
    // A plain Event has no reason, so it is defined by hand below. It must be cancelable, as
    // preventDefault has no effect otherwise and defaultPrevented would stay false.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('lost promise') });
    window.dispatchEvent(rejection);
    // Removed before the assertions, so a failing expectation cannot leave the listeners on the
    // shared window.
    remove();
    expect(records.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: stray', true],
      ['Error: lost promise', true],
    ]);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });
});
