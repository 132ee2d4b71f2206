import { reportError } from '../../../core/logger/appLogger';
import { NdAuthPrefs, SessionKind } from '../data/ndAuthPrefs';
import { withTimeout } from '../../../core/async/withTimeout';

export { TimeoutError } from '../../../core/async/withTimeout';

export const bootstrapStepTimeoutMs = 4000;

/** The two requests the bootstrap chooses between. */
export interface VisitorSessionRequests {
  signInAsVisitor(): Promise<void>;
  renewVisitorSession(): Promise<void>;
}

/**
 * Makes sure the app has a session: a visitor sign-in on a fresh install, a renewal of a visitor
 * session, nothing for an account. Runs once per process (every caller shares the run), never fails,
 * and each step is bounded by 4 s.
 */
export class SessionBootstrapImpl {
  private started = false;
  private runFuture: Promise<void> | undefined;
  private restoreFuture: Promise<void> | undefined;
  /** The newest run ended without a session: the server could not be reached, or refused. */
  private runLeftNoSession = false;

  constructor(
    private readonly requests: () => VisitorSessionRequests,
    private readonly timeoutMs = bootstrapStepTimeoutMs,
  ) {}

  ensureSession(): Promise<void> {
    if (this.started) return this.runFuture ?? Promise.resolve();
    this.started = true;
    const future = this.run().finally(() => {
      if (this.runFuture === future) this.runFuture = undefined;
    });
    this.runFuture = future;
    return future;
  }

  restoreVisitorSession(): Promise<void> {
    if (this.restoreFuture) return this.restoreFuture;
    const future = (async () => {
      if (this.runFuture) await this.runFuture;
      if (!NdAuthPrefs.hasSession()) {
        this.started = false;
        await this.ensureSession();
      }
    })().finally(() => {
      this.restoreFuture = undefined;
    });
    this.restoreFuture = future;
    return future;
  }

  /**
   * Runs the bootstrap again only when its newest run could not get a session (a cold start with the
   * server down). A session that was cleared on purpose (a sign-out, a session the server rejected)
   * is left alone: the user chooses between signing in and browsing as a guest.
   */
  retryFailedRun(): Promise<void> {
    if (!this.runLeftNoSession || NdAuthPrefs.hasSession()) {
      return this.restoreFuture ?? this.runFuture ?? Promise.resolve();
    }
    return this.restoreVisitorSession();
  }

  private async run(): Promise<void> {
    try {
      if (NdAuthPrefs.hasSession()) {
        if (NdAuthPrefs.currentSessionKind() === SessionKind.visitor) {
          await withTimeout(this.requests().renewVisitorSession(), this.timeoutMs);
        }
      } else {
        await withTimeout(this.requests().signInAsVisitor(), this.timeoutMs);
      }
    } catch (e) {
      reportError(e);
    } finally {
      this.runLeftNoSession = !NdAuthPrefs.hasSession();
    }
  }
}
