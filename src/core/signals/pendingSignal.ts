import { ListenerSet } from '../../state/listenerSet';

export type PendingSignalListener = () => void;

/**
 * An app-wide request that waits for someone to take it up: `raise` marks it pending and tells the
 * listeners, `consume` takes it and tells them again. Raising a signal that is already pending, or
 * consuming one that is not, changes nothing and tells nobody, so two requests before the first is
 * taken up count as one.
 */
export class PendingSignal {
  private pendingFlag = false;
  private readonly listeners = new ListenerSet();

  constructor(readonly name: string) {}

  get pending(): boolean {
    return this.pendingFlag;
  }

  raise(): void {
    if (this.pendingFlag) return;
    this.pendingFlag = true;
    this.notify();
  }

  /** Clears the request; true when there was one to take. */
  consume(): boolean {
    if (!this.pendingFlag) return false;
    this.pendingFlag = false;
    this.notify();
    return true;
  }

  readonly subscribe: (listener: PendingSignalListener) => () => void = this.listeners.subscribe;

  private notify(): void {
    this.listeners.emit();
  }
}

/** Asks for the sign-in sheet: raised when a location needs an account session that is not there. */
export const LoginRequiredSignal = new PendingSignal('loginRequired');

/** Asks for the real-name gate: raised when an account session opens the Me tab. */
export const RealNameRequiredSignal = new PendingSignal('realNameRequired');
