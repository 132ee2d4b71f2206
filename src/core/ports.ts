import { reportError } from './logger/appLogger';

/**
 * What the core (and a feature below another) calls in the layers above it. Each interface is filled
 * by the app's one composition point (`app/composition/composeApp.tsx`) before anything runs; code
 * reads them through `ports()`. Adding a port: declare it here, add it to `AppPorts` and the compiler
 * points at the composition point (and the test fixture) that must fill it.
 */

/** The session as the HTTP client and every reader of the current user see it. */
export interface SessionReads {
  /** The signed-in uid, 0 without a session: the one way to read it is `currentUid()` below. */
  currentUid(): number;
  currentSid(): string;
  hasSession(): boolean;
  /** The value of the Authorization header (no scheme word); empty sends none. */
  authorizationToken(): string;
  /** The client tag sent as `cv`. */
  clientVersionTag(): string;
}

export interface SessionGuardPort {
  /** Signs the user out after an unauthorized reply; one run at a time is the guard's business. */
  handleUnauthorized(): Promise<void> | void;
}

export interface ToastPort {
  /** The toast service's show with its app-wide defaults: failures the HTTP client reports itself. */
  showErrorToast(message: string): void;
  /** The UI kit's 3 s toast: failures a screen reports through `ensureActionSuccess`. */
  showToast(message: string): void;
}

export interface SessionBootstrapPort {
  /** Completes when the session bootstrap has run; runs once per process, never fails. */
  ensureSession(): Promise<void>;
  /** Runs the bootstrap again when there is still no session after a guest choice. */
  restoreVisitorSession(): Promise<void>;
  /**
   * Runs the bootstrap again when there is no session although there should be one (a cold start
   * with the server down): with privacy consent only, sharing a running run, never failing. The HTTP
   * client calls it before it would refuse a request for want of a session; the app on every resume.
   */
  retryMissingSession(): Promise<void>;
  /** Loads the bootstrap's code without running it, so that a later run waits for no chunk; sends nothing. */
  preloadCode(): void;
}

export interface SignInSheetPort {
  /** Shows the sign-in sheet; true when the user signed in, false when the sheet was closed. */
  showLoginSheet(): Promise<boolean>;
}

export interface SessionUserPort {
  /** Rebuilds whatever shows the current user (the session summary of the app's store). */
  refreshSessionUser(): void;
}

/** What clearing a session must also wipe in features that build on the account. */
export interface SessionClearSteps {
  clearPendingRealNameOrder(): Promise<void>;
  clearRealNameStatus(): Promise<void>;
  /** Deletes the account's cached conversations and messages from the device. */
  purgeImCache(ownerUid: number): Promise<void>;
}

/** What the once-only start-up services call; each is a module of a feature or of the device layer. */
export interface StartupServiceDeps {
  initMapSdk(): Promise<void>;
  initPackageInfo(): Promise<void>;
  installBuiltInPackageInfo(): void;
  initDeviceInfo(): Promise<void>;
  ensureWechatRegistered(): Promise<boolean>;
  startPush(): Promise<void>;
}

/** The texts that describe a failed request, each read from the current locale when it is needed. */
export interface ApiErrorTexts {
  readonly networkError: string;
  readonly somethingWrong: string;
  readonly sessionExpired: string;
  readonly signInRequired: string;
}

/** Every port; all are required, so a composition that leaves one out does not compile. */
export interface AppPorts {
  readonly session: SessionReads;
  readonly sessionGuard: SessionGuardPort;
  readonly toasts: ToastPort;
  readonly bootstrap: SessionBootstrapPort;
  readonly signInSheet: SignInSheetPort;
  readonly sessionUser: SessionUserPort;
  readonly sessionClear: SessionClearSteps;
  readonly startupServices: StartupServiceDeps;
  readonly apiErrorTexts: ApiErrorTexts;
}

const portNames: readonly (keyof AppPorts)[] = [
  'session',
  'sessionGuard',
  'toasts',
  'bootstrap',
  'signInSheet',
  'sessionUser',
  'sessionClear',
  'startupServices',
  'apiErrorTexts',
];

let installed: AppPorts | undefined;

/**
 * Sets the ports; the composition point calls it once per process (tests once per fixture). A port
 * left out at run time (a cast around the type) fails here, at start-up, not at its first use.
 */
export function installPorts(next: AppPorts): void {
  const missing = portNames.filter((name) => next[name] === undefined || next[name] === null);
  if (missing.length > 0) throw new Error(`installPorts: missing ${missing.join(', ')}`);
  installed = next;
}

/** What a production build answers before `installPorts`: nobody signed in, nothing shown or run. */
const fallbackPorts: AppPorts = Object.freeze({
  session: {
    currentUid: () => 0,
    currentSid: () => '',
    hasSession: () => false,
    authorizationToken: () => '',
    clientVersionTag: () => '',
  },
  sessionGuard: { handleUnauthorized: () => {} },
  toasts: { showErrorToast: () => {}, showToast: () => {} },
  bootstrap: {
    ensureSession: () => Promise.resolve(),
    restoreVisitorSession: () => Promise.resolve(),
    retryMissingSession: () => Promise.resolve(),
    preloadCode: () => {},
  },
  signInSheet: { showLoginSheet: () => Promise.resolve(false) },
  sessionUser: { refreshSessionUser: () => {} },
  sessionClear: {
    clearPendingRealNameOrder: async () => {},
    clearRealNameStatus: async () => {},
    purgeImCache: async () => {},
  },
  startupServices: {
    initMapSdk: async () => {},
    initPackageInfo: async () => {},
    installBuiltInPackageInfo: () => {},
    initDeviceInfo: async () => {},
    ensureWechatRegistered: async () => false,
    startPush: async () => {},
  },
  // Empty texts: a caller that toasts skips an empty message.
  apiErrorTexts: { networkError: '', somethingWrong: '', sessionExpired: '', signInRequired: '' },
});

const notInstalled = 'The app ports are not installed: composeApp(store) (or a test fixture) must run first.';
let fallbackReported = false;

/**
 * The installed ports. Reading them before `installPorts` is a wiring fault: development builds and
 * tests throw at once, so the fault shows where it is. A production build must not die on it, so it
 * records the fault once and answers the signed-out, silent fallbacks above.
 */
export function ports(): AppPorts {
  if (installed) return installed;
  if (import.meta.env.DEV) throw new Error(notInstalled);
  if (!fallbackReported) {
    fallbackReported = true;
    reportError(new Error(notInstalled));
  }
  return fallbackPorts;
}

/** The signed-in uid (0 without a session): the one way code outside the session store reads it. */
export function currentUid(): number {
  return ports().session.currentUid();
}
