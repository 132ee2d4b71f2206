/**
 * The toast overlay service: an imperative API callable from anywhere (services, interceptors, views),
 * independent of the state container. `ToastHost` draws what it holds.
 */

import { ListenerSet } from '../../state/listenerSet';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export interface ToastDefaults {
  /** Display time of toasts that name none. */
  durationMs: number;
  /** Fade-in and fade-out time. */
  fadeMs: number;
  /** Pause between queued toasts. */
  gapMs: number;
}

export interface ToastOptions {
  durationMs?: number;
  /** 'replace' closes the toast on screen at once and drops waiting ones; 'queue' shows them in turn. */
  mode?: 'replace' | 'queue';
}

export class ToastService {
  private settings: ToastDefaults = { durationMs: 2000, fadeMs: 200, gapMs: 100 };
  private shown: ToastEntry | undefined;
  private waiting: ToastEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new ListenerSet();

  get defaults(): Readonly<ToastDefaults> {
    return this.settings;
  }

  configure(next: Partial<ToastDefaults>): void {
    this.settings = { ...this.settings, ...next };
  }

  /** The toast on screen, if any. */
  get current(): ToastEntry | undefined {
    return this.shown;
  }

  get pending(): readonly ToastEntry[] {
    return this.waiting;
  }

  show(text: string, options: ToastOptions = {}): void {
    if (!text) return;
    const entry: ToastEntry = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? this.settings.durationMs,
    };
    if ((options.mode ?? 'queue') === 'replace') {
      this.waiting = [];
      this.display(entry);
      return;
    }
    if (this.shown || this.timer) this.waiting = [...this.waiting, entry];
    else this.display(entry);
  }

  /** Removes every toast at once (tests, sign-out). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
    this.setShown(undefined);
  }

  private display(entry: ToastEntry): void {
    if (this.timer) clearTimeout(this.timer);
    this.setShown(entry);
    this.timer = setTimeout(() => this.finish(), entry.durationMs);
  }

  private finish(): void {
    this.timer = undefined;
    this.setShown(undefined);
    const [next, ...rest] = this.waiting;
    if (!next) return;
    this.waiting = rest;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.display(next);
    }, this.settings.gapMs);
  }

  private setShown(entry: ToastEntry | undefined): void {
    this.shown = entry;
    this.listeners.emit();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): ToastEntry | undefined => this.shown;
}

/** The process-wide toast service. */
export const toastService = new ToastService();

/** Shows `text` for 3 s (unless told otherwise), replacing any toast on screen; an empty text shows nothing. */
export function showToast(text: string, options: { durationMs?: number } = {}): void {
  toastService.show(text, { durationMs: options.durationMs ?? 3000, mode: 'replace' });
}
