import { reportError } from '../../core/logger/appLogger';
import type { PendingSignal } from '../../core/signals/pendingSignal';
import { SessionKind } from '../../features/account/data/ndAuthPrefs';

export interface SignInPromptDeps {
  /** Runs the callback after the current frame. */
  afterFrame(run: () => void): void;
  sessionKind(): SessionKind;
  /** Shows the sign-in sheet; settles when it closes. */
  showLoginSheet(): Promise<unknown>;
}

/**
 * Turns the sign-in request into the sign-in sheet, one sheet at a time: after the frame in which the
 * request was raised it takes the request and, when the session is still not an account session,
 * shows the sheet. Requests raised while a sheet is open wait until it has closed.
 */
export class SignInPrompter {
  private sheetOpen = false;
  private active = false;

  constructor(
    private readonly signal: PendingSignal,
    private readonly deps: SignInPromptDeps,
  ) {}

  /** Starts listening (and prompts for a request already pending); returns the stop function. */
  start(): () => void {
    this.active = true;
    const stop = this.signal.subscribe(() => this.schedule());
    if (this.signal.pending) this.schedule();
    return () => {
      this.active = false;
      stop();
    };
  }

  private schedule(): void {
    this.deps.afterFrame(() => void this.prompt());
  }

  private async prompt(): Promise<void> {
    if (!this.active || this.sheetOpen || !this.signal.pending) return;
    this.signal.consume();
    if (this.deps.sessionKind() === SessionKind.account) return;
    this.sheetOpen = true;
    try {
      await this.deps.showLoginSheet();
    } catch (e) {
      reportError(e);
    } finally {
      this.sheetOpen = false;
    }
  }
}
