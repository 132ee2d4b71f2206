/**
 * One run at a time of a tap's work: a second tap while the first one's run (a permission dialog, a
 * request) is still going does nothing, so a double tap never opens a dialog twice. `busy` says
 * whether a run is going, for the view to show its control as off.
 */
export class SingleFlight {
  #running = false;

  constructor(private readonly onChange: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.#running;
  }

  /** Runs `work` unless a run is going; false when it was turned away. */
  async run(work: () => Promise<void>): Promise<boolean> {
    if (this.#running) return false;
    this.#running = true;
    this.onChange(true);
    try {
      await work();
    } finally {
      this.#running = false;
      this.onChange(false);
    }
    return true;
  }
}
