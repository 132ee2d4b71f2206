import { ListenerSet } from '../../state/listenerSet';
import type { ColorTokenName } from '../../theme/appPalette';
import type { ListTexts } from '../../i18n/list/en';

/** The states an indicator passes through: pulled, armed, running, showing its result, collapsing. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';
export type IndicatorResult = 'none' | 'success' | 'failure' | 'noMore';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
  /** How far the header is pulled open, in logical pixels (always 0 for the footer). */
  readonly offset: number;
}

export const idleIndicator: IndicatorState = { mode: 'inactive', result: 'none', offset: 0 };

/** How long a result stays shown, and how long the indicator then takes to close. */
export const indicatorTiming = { resultMs: 600, collapseMs: 250 } as const;

const running = (mode: IndicatorMode) => mode === 'ready' || mode === 'processing';
const finished = (mode: IndicatorMode) => mode === 'processed' || mode === 'done';

export function headerText(t: ListTexts, s: IndicatorState): string {
  if (s.mode === 'armed') return t.releaseToRefresh;
  if (running(s.mode)) return t.refreshing;
  if (finished(s.mode)) return s.result === 'failure' ? t.refreshFailed : t.refreshed;
  return t.pullToRefresh;
}

/** The footer's text; none while it shows a success. */
export function footerText(t: ListTexts, s: IndicatorState): string | undefined {
  if (running(s.mode)) return t.loadingMore;
  if (finished(s.mode)) {
    if (s.result === 'failure') return t.loadMoreFailed;
    if (s.result === 'noMore') return t.noMore;
    return undefined;
  }
  return t.loadMore;
}

export function indicatorColor(s: IndicatorState): ColorTokenName {
  if (finished(s.mode)) return s.result === 'failure' ? 'danger' : 'success';
  if (s.mode === 'armed' || running(s.mode)) return 'primary';
  return 'textSecondary';
}

/** The header text's colour: the danger colour for a failure, else the title colour at an alpha. */
export function headerTextColor(s: IndicatorState): { token: ColorTokenName; alpha?: number } {
  if (s.result === 'failure' && finished(s.mode)) return { token: 'danger' };
  if (finished(s.mode)) return { token: 'textTitle', alpha: 0.6 };
  if (s.mode === 'armed' || running(s.mode)) return { token: 'textTitle', alpha: 0.9 };
  return { token: 'textTitle', alpha: 0.5 };
}

export type IndicatorIcon = 'spinner' | 'check' | 'error' | 'arrow';

export function indicatorIcon(s: IndicatorState): IndicatorIcon {
  if (running(s.mode)) return 'spinner';
  if (finished(s.mode)) return s.result === 'failure' ? 'error' : 'check';
  return 'arrow';
}

/** Half turns of the arrow beyond its rest position: 0 while pulling, 1 once armed. */
export function arrowTurn(s: IndicatorState): number {
  return s.mode === 'armed' ? 1 : 0;
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The state of a list's refresh header and load-more footer. It never finishes a refresh or a load
 * by itself: it stays in its running state until the list reports the outcome.
 */
export class RefreshIndicatorController {
  #header: IndicatorState = idleIndicator;
  #footer: IndicatorState = idleIndicator;
  readonly #listeners = new ListenerSet();
  readonly #pending = new Set<unknown>();

  constructor(private readonly timers: Timers = browserTimers) {}

  get header(): IndicatorState {
    return this.#header;
  }

  get footer(): IndicatorState {
    return this.#footer;
  }

  readonly subscribe = this.#listeners.subscribe;

  /** The header pulled `offset` pixels; armed from `trigger` on. Ignored while the header is busy. */
  pull(offset: number, trigger: number): void {
    if (!this.#canPull()) return;
    const open = Math.max(0, offset);
    this.#setHeader(
      open === 0 ? idleIndicator : { mode: open >= trigger ? 'armed' : 'drag', result: 'none', offset: open },
    );
  }

  /** Lets go of the header: an armed header starts a refresh (true), any other closes again. */
  release(trigger: number): boolean {
    if (!this.#canPull()) return false;
    if (this.#header.mode === 'armed') {
      this.#setHeader({ mode: 'processing', result: 'none', offset: trigger });
      return true;
    }
    this.#setHeader(idleIndicator);
    return false;
  }

  /** Starts a refresh without a pull (the header opens at `trigger`); false when one is showing. */
  beginRefresh(trigger: number): boolean {
    if (!this.#canPull()) return false;
    this.#setHeader({ mode: 'processing', result: 'none', offset: trigger });
    return true;
  }

  finishRefresh(success: boolean): void {
    if (this.#header.mode !== 'processing') return;
    this.#setHeader({ ...this.#header, mode: 'processed', result: success ? 'success' : 'failure' });
    this.#after(indicatorTiming.resultMs, () => {
      this.#setHeader({ ...this.#header, mode: 'done', offset: 0 });
      this.#after(indicatorTiming.collapseMs, () => this.#setHeader(idleIndicator));
    });
  }

  /** Starts a load of the next page; false while the footer is busy. */
  beginLoad(): boolean {
    if (this.#footer.mode !== 'inactive') return false;
    this.#setFooter({ mode: 'processing', result: 'none', offset: 0 });
    return true;
  }

  finishLoad(success: boolean): void {
    if (this.#footer.mode !== 'processing') return;
    this.#setFooter({ mode: 'processed', result: success ? 'success' : 'failure', offset: 0 });
    this.#after(indicatorTiming.resultMs, () => this.#setFooter(idleIndicator));
  }

  dispose(): void {
    for (const handle of this.#pending) this.timers.clearTimeout(handle);
    this.#pending.clear();
    this.#listeners.clear();
  }

  #canPull(): boolean {
    const mode = this.#header.mode;
    return mode === 'inactive' || mode === 'drag' || mode === 'armed';
  }

  #after(ms: number, run: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.#pending.delete(handle);
      run();
    }, ms);
    this.#pending.add(handle);
  }

  #setHeader(next: IndicatorState): void {
    this.#header = next;
    this.#changed();
  }

  #setFooter(next: IndicatorState): void {
    this.#footer = next;
    this.#changed();
  }

  #changed(): void {
    this.#listeners.emit();
  }
}
