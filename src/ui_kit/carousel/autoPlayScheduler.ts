/** The timed advance's settings; the one value the app uses is `defaultAutoPlayOptions`. */
export interface AutoPlayOptions {
  /** The rest before the next timed advance, in ms. */
  readonly interval: number;
  /** The length of a timed page move, in ms. */
  readonly animationDuration: number;
  readonly pauseOnTouch: boolean;
  readonly pauseOnHover: boolean;
  readonly pauseOnFocus: boolean;
  /** The countdown starts again after every settled scroll, not only after a timed one. */
  readonly restartOnInteraction: boolean;
  readonly stopAtEnd: boolean;
}

export const defaultAutoPlayOptions: AutoPlayOptions = Object.freeze({
  interval: 4000,
  animationDuration: 450,
  pauseOnTouch: true,
  pauseOnHover: true,
  pauseOnFocus: true,
  restartOnInteraction: true,
  stopAtEnd: false,
});

export function sameAutoPlayOptions(a: AutoPlayOptions | undefined, b: AutoPlayOptions | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (Object.keys(a) as (keyof AutoPlayOptions)[]).every((key) => a[key] === b[key]);
}

/** Why the timed advance waits; it runs only while none holds. */
export enum AutoPlayPause {
  touch = 'touch',
  hover = 'hover',
  focus = 'focus',
  lifecycle = 'lifecycle',
  route = 'route',
  reducedMotion = 'reducedMotion',
  ticker = 'ticker',
  items = 'items',
  ended = 'ended',
}

/** The timer functions the scheduler uses; the platform's by default, a fake clock's in tests. */
export interface SchedulerClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const platformClock: SchedulerClock = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The carousel's timed advance: one pending one-shot timer of the options' interval while autoplay is
 * on and no pause reason holds. Adding a second reason or lifting one of several changes nothing;
 * the countdown starts again when running turns on, and whenever the carousel asks (`reschedule`,
 * after a settled scroll).
 */
export class AutoPlayScheduler {
  private options: AutoPlayOptions | undefined;
  private readonly pauses = new Set<AutoPlayPause>();
  private timer: unknown;
  private hasTimer = false;

  constructor(
    private onAdvance: () => void = () => undefined,
    private readonly clock: SchedulerClock = platformClock,
  ) {}

  /** What a finished countdown runs (the view hands it over once it is mounted). */
  setAdvance(onAdvance: () => void): void {
    this.onAdvance = onAdvance;
  }

  get running(): boolean {
    return this.options !== undefined && this.pauses.size === 0;
  }

  /** Whether a countdown is pending. */
  get pending(): boolean {
    return this.hasTimer;
  }

  get currentOptions(): AutoPlayOptions | undefined {
    return this.options;
  }

  isPaused(reason: AutoPlayPause): boolean {
    return this.pauses.has(reason);
  }

  pause(reason: AutoPlayPause, on: boolean): void {
    const before = this.running;
    const changed = on ? !this.pauses.has(reason) : this.pauses.has(reason);
    if (!changed) return;
    if (on) this.pauses.add(reason);
    else this.pauses.delete(reason);
    if (this.running !== before) this.reschedule();
  }

  setOptions(options: AutoPlayOptions | undefined): void {
    const presenceChanged = (options === undefined) !== (this.options === undefined);
    this.options = options;
    if (presenceChanged) this.reschedule();
  }

  /** Cancels the pending countdown and, while running, starts a full one. */
  reschedule(): void {
    this.cancel();
    if (!this.running || !this.options) return;
    this.hasTimer = true;
    this.timer = this.clock.setTimeout(() => {
      this.hasTimer = false;
      this.timer = undefined;
      this.onAdvance();
    }, this.options.interval);
  }

  /**
   * After the carousel's own scroll settled: a full countdown again when the move was timed, when
   * every interaction restarts it, or when none is pending.
   */
  afterSettledScroll(timedMove: boolean): void {
    if (timedMove || this.options?.restartOnInteraction || !this.hasTimer) this.reschedule();
  }

  /** Stops the countdown for good (the carousel is gone). */
  dispose(): void {
    this.cancel();
    this.options = undefined;
  }

  private cancel(): void {
    if (!this.hasTimer) return;
    this.clock.clearTimeout(this.timer);
    this.hasTimer = false;
    this.timer = undefined;
  }
}
