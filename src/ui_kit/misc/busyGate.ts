/**
 * Makes a control single-flight: while one action runs, further taps are ignored. A failed action
 * re-enables the control (when it is still there) and its failure goes on; a control that is gone when
 * its action ends is left alone.
 */
export class BusyGate {
  private running = false;

  constructor(
    private readonly onBusyChange: (busy: boolean) => void,
    private readonly isMounted: () => boolean,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one is running; resolves false when the tap was ignored. */
  async run(action: () => Promise<unknown> | void): Promise<boolean> {
    if (this.running) return false;
    this.set(true);
    try {
      await action();
    } catch (error) {
      if (this.isMounted()) this.set(false);
      else this.running = false;
      throw error;
    }
    if (!this.isMounted()) {
      this.running = false;
      return true;
    }
    this.set(false);
    return true;
  }

  private set(busy: boolean): void {
    this.running = busy;
    this.onBusyChange(busy);
  }
}
