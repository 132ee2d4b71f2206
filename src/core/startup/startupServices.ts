import { debugPrint, reportError, setLoggerUser } from '../logger/appLogger';

/** What the once-only start-up services call; `main` wires each to the module that owns it. */
export interface StartupServiceDeps {
  initMapSdk(): Promise<void>;
  initPackageInfo(): Promise<void>;
  installBuiltInPackageInfo(): void;
  initDeviceInfo(): Promise<void>;
  currentUid(): number;
  ensureWechatRegistered(): Promise<boolean>;
  startPush(): Promise<void>;
}

/**
 * Runs the start-up services once per process, and only after the user accepted the privacy notice:
 * concurrent callers share one run; once it has finished, every later call returns at once. A failed
 * run stays the pending one and is not retried in the same process.
 */
export class StartupServices {
  private done = false;
  private pending: Promise<void> | undefined;

  constructor(private readonly deps: StartupServiceDeps) {}

  get servicesDone(): boolean {
    return this.done;
  }

  ensure(): Promise<void> {
    if (this.done) return Promise.resolve();
    this.pending ??= this.run();
    return this.pending;
  }

  private async run(): Promise<void> {
    const d = this.deps;
    // The map SDK failing must not leave the app half-started: the rest still runs and the
    // failure is reported.
    try {
      await d.initMapSdk();
    } catch (e) {
      reportError(e);
    }
    try {
      await d.initPackageInfo();
    } catch (e) {
      debugPrint(`PackageInfoService.init failed: ${String(e)}`);
      d.installBuiltInPackageInfo();
    }
    try {
      await d.initDeviceInfo();
    } catch (e) {
      debugPrint(`NdDeviceInfoService.init failed: ${String(e)}`);
    }
    setLoggerUser(d.currentUid());
    d.ensureWechatRegistered().catch(reportError);
    d.startPush().catch(reportError);
    this.done = true;
    this.pending = undefined;
  }
}

let processServices: StartupServices | undefined;

export function configureStartupServices(deps: StartupServiceDeps): StartupServices {
  processServices = new StartupServices(deps);
  return processServices;
}

/** The process-wide entry point used by start-up and by the privacy notice's accept action. */
export function ensureStartupServices(): Promise<void> {
  if (!processServices) return Promise.reject(new Error('start-up services are not configured'));
  return processServices.ensure();
}
