import { debugPrint, reportError, setLoggerUser } from '../logger/appLogger';
import { currentUid, ports, type StartupServiceDeps } from '../ports';

export type { StartupServiceDeps };

/**
 * Runs the start-up services once per process, and only after the user accepted the privacy notice:
 * concurrent callers share one run; once it has finished, every later call returns at once. A failed
 * run stays the pending one and is not retried in the same process.
 */
export class StartupServices {
  private done = false;
  private pending: Promise<void> | undefined;

  constructor(readonly deps: StartupServiceDeps) {}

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
    setLoggerUser(currentUid());
    d.ensureWechatRegistered().catch(reportError);
    d.startPush().catch(reportError);
    this.done = true;
    this.pending = undefined;
  }
}

let processServices: StartupServices | undefined;

/**
 * The process-wide entry point used by start-up and by the privacy notice's accept action: one run
 * for the start-up services the ports hold (a fixture that installs new ones gets a fresh run).
 */
export function ensureStartupServices(): Promise<void> {
  const deps = ports().startupServices;
  if (processServices?.deps !== deps) processServices = new StartupServices(deps);
  return processServices.ensure();
}
