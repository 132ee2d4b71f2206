/**
 * What the core's start-up pages call of the account code (session bootstrap, sign-in sheet), through
 * hooks the account code installs. Until it does, the session bootstrap completes at once and the
 * sign-in sheet reports that nobody signed in.
 */

export interface SessionBootstrapHooks {
  /** Completes when the session bootstrap has run; runs once per process, never fails. */
  ensureSession(): Promise<void>;
  /** Runs the bootstrap again when there is still no session after a guest choice. */
  restoreVisitorSession(): Promise<void>;
}

const noBootstrap: SessionBootstrapHooks = {
  ensureSession: () => Promise.resolve(),
  restoreVisitorSession: () => Promise.resolve(),
};

let bootstrap: SessionBootstrapHooks = noBootstrap;
let loginSheet: () => Promise<boolean> = () => Promise.resolve(false);

export function installSessionBootstrap(hooks: SessionBootstrapHooks | undefined): void {
  bootstrap = hooks ?? noBootstrap;
}

export function installLoginSheet(show: (() => Promise<boolean>) | undefined): void {
  loginSheet = show ?? (() => Promise.resolve(false));
}

export const SessionBootstrap = {
  ensureSession: (): Promise<void> => bootstrap.ensureSession(),
  restoreVisitorSession: (): Promise<void> => bootstrap.restoreVisitorSession(),
};

/** Shows the sign-in sheet; true when the user signed in, false when the sheet was closed. */
export function showLoginSheet(): Promise<boolean> {
  return loginSheet();
}
