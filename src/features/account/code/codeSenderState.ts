import { Notifier } from '../../../state/notifier';

export interface CodeSenderSnapshot {
  readonly secondsLeft: number;
  readonly sending: boolean;
}

export interface CodeSenderHooks {
  /** Shows "Verification code sent". */
  toastSent(): void;
  /** Moves the focus to the code input. */
  focusCode(): void;
}

/**
 * The sending flag and the 60 s resend countdown of a page with a code field. The page owns it and
 * disposes it (`disposeCodeSenderState`); nothing changes after that.
 */
export class CodeSenderState extends Notifier<CodeSenderSnapshot> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private hooks: CodeSenderHooks | undefined;

  constructor(hooks?: CodeSenderHooks) {
    super({ secondsLeft: 0, sending: false });
    if (hooks) this.attach(hooks);
  }

  get countdownRunning(): boolean {
    return this.timer !== undefined;
  }

  /** The page is shown (again), with its toast and its code input. */
  attach(hooks: CodeSenderHooks): void {
    this.hooks = hooks;
    this.shown = !this.disposed;
  }

  /** The page is gone: the countdown stops and a request that ends later changes nothing. */
  detach(): void {
    this.shown = false;
    this.stopTimer();
  }

  /** Runs the owner's request (true when the code was sent); the owner reports its failures itself. */
  async requestCode(request: () => Promise<boolean>): Promise<void> {
    this.setState({ ...this.state, sending: true });
    const sent = await request();
    if (!this.shown) return;
    this.setState({ ...this.state, sending: false });
    if (!sent) return;
    this.hooks?.toastSent();
    this.startResendCountdown();
    this.hooks?.focusCode();
  }

  startResendCountdown(): void {
    this.stopTimer();
    this.setState({ ...this.state, secondsLeft: 60 });
    this.timer = setInterval(() => {
      if (!this.shown) {
        this.stopTimer();
        return;
      }
      const left = Math.max(0, this.state.secondsLeft - 1);
      this.setState({ ...this.state, secondsLeft: left });
      if (left === 0) this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  protected override onDispose(): void {
    this.detach();
  }
}

/** Releases the countdown of a page that is going away. */
export function disposeCodeSenderState(state: CodeSenderState): void {
  state.dispose();
}
