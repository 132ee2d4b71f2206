import type { AppPorts } from '../core/ports';
import { composeApp } from '../app/composition/composeApp';
import type { AppComposition } from '../app/composition/appComposition';
import { createAppStore, type AppStore } from '../state/provider';
import { fakePorts, signedOutTestSession, type PortRecords, type TestSession } from './testPorts';

export interface TestAppOptions {
  store?: AppStore;
  /** The session the ports report: a test session (signed out when absent) or the app's session store. */
  session?: TestSession | 'sessionStore';
  /** Ports the test replaces beyond the fakes of `fakePorts`. */
  ports?: Partial<AppPorts>;
}

export interface TestApp extends PortRecords {
  readonly store: AppStore;
  readonly composition: AppComposition;
  /** The test session, unless the app's session store answers. */
  readonly session: TestSession | undefined;
  guardRuns(): number;
  /** Forgets the recordings. */
  clearRecords(): void;
}

/**
 * The app's wiring for a test, built through the same composition point as `main` (`composeApp`)
 * with the fakes of `fakePorts` at the edges; the store-bound ports, the host stack, the refresh
 * targets and the user-scope resets are the app's own. It replaces the ports of the process.
 */
export function composeTestApp(options: TestAppOptions = {}): TestApp {
  const store = options.store ?? createAppStore();
  const records: PortRecords = { errorToasts: [], toasts: [], calls: [] };
  const session = options.session ?? signedOutTestSession();
  const composition = composeApp(store, { ...fakePorts(session, records), ...options.ports });
  return {
    ...records,
    store,
    composition,
    session: session === 'sessionStore' ? undefined : session,
    guardRuns: () => records.calls.filter((c) => c === 'guard').length,
    clearRecords: () => {
      records.errorToasts.length = 0;
      records.toasts.length = 0;
      records.calls.length = 0;
    },
  };
}
