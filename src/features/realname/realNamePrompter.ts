import { reportError } from '../../core/logger/appLogger';
import type { PendingSignal } from '../../core/signals/pendingSignal';

export interface RealNamePromptDeps {
  /** Runs the callback after the current frame. */
  afterFrame(run: () => void): void;
  isAccountSession(): boolean;
  /** Whether the host's page is the one on top (no other page or dialog covers it). */
  isCurrentRoute(): boolean;
  /** Loads the profile again; its verified flag. */
  refreshVerified(): Promise<boolean>;
  showDialog(): Promise<boolean | undefined>;
  /** Opens the status page afresh and completes when the user comes back. */
  openStatusPage(): Promise<void>;
  sleep(ms: number): Promise<void>;
}

const coveredRetryMs = 300;

/**
 * The Me tab's prompt: every time the tab shell raises the signal for an account session, it takes
 * it and, while the account is not verified, asks the user to verify, again after each visit of the
 * status page, until the account is verified or the user says "Later" (then never again while this
 * prompter lives). One prompt loop at a time; signals raised meanwhile are taken and dropped.
 */
export class RealNamePrompter {
  private busy = false;
  private declined = false;
  private active = false;

  constructor(
    private readonly signal: PendingSignal,
    private readonly deps: RealNamePromptDeps,
  ) {}

  /** Starts listening (and handles a signal already raised after this frame); returns the stop function. */
  start(): () => void {
    this.active = true;
    const stop = this.signal.subscribe(() => this.handleSignal());
    if (this.signal.pending) this.deps.afterFrame(() => this.handleSignal());
    return () => {
      this.active = false;
      stop();
    };
  }

  private handleSignal(): void {
    if (!this.signal.pending) return;
    this.signal.consume();
    if (!this.active || this.busy || this.declined) return;
    if (this.deps.isAccountSession()) {
      this.runPrompt().catch(reportError);
    }
  }

  async runPrompt(): Promise<void> {
    if (this.busy || this.declined || !this.active) return;
    this.busy = true;
    try {
      for (;;) {
        if (!this.active || this.declined || !this.deps.isAccountSession()) return;
        if (!this.deps.isCurrentRoute()) {
          await this.deps.sleep(coveredRetryMs);
          continue;
        }
        const verified = await this.deps.refreshVerified();
        if (!this.active || this.declined || verified) return;
        const answer = await this.deps.showDialog();
        if (!this.active) return;
        if (answer !== true) {
          this.declined = true;
          return;
        }
        await this.deps.openStatusPage();
        // The loop refreshes the profile again before it asks once more.
      }
    } finally {
      this.busy = false;
    }
  }
}
