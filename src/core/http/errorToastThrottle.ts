/** Lets the same error text be toasted at most once within a window, counted from the last toast shown. */
export class ErrorToastThrottle {
  private lastMessage: string | undefined;
  private lastShownAt: number | undefined;

  constructor(
    readonly windowMs = 3000,
    private readonly now: () => number = Date.now,
  ) {}

  shouldShow(message: string): boolean {
    if (message === '') return false;
    const now = this.now();
    if (
      message === this.lastMessage &&
      this.lastShownAt !== undefined &&
      now - this.lastShownAt < this.windowMs
    ) {
      return false;
    }
    this.lastMessage = message;
    this.lastShownAt = now;
    return true;
  }
}
