import type { ReactNode } from 'react';
import { ListenerSet } from '../../state/listenerSet';

export interface OverlayEntryOptions {
  /** Draws the entry over the whole screen; areas that should not take taps set no pointer events. */
  readonly render: () => ReactNode;
  /** What back does while the entry is the top one; an entry without it lets back through. */
  readonly onBack?: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly options: OverlayEntryOptions;
}

export interface OverlayEntryHandle {
  /** Takes the entry out of the overlay; a second call does nothing. */
  remove(): void;
  readonly mounted: boolean;
}

/**
 * The root overlay: free-floating entries drawn above every page and dialog (by `RootOverlayHost`),
 * in the order they were inserted. An imperative API, callable from outside React.
 */
export class RootOverlay {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new ListenerSet();

  insert(options: OverlayEntryOptions): OverlayEntryHandle {
    const entry: OverlayEntry = { id: this.nextId++, options };
    this.setEntries([...this.entries, entry]);
    const isMounted = () => this.entries.includes(entry);
    return {
      remove: () => {
        if (isMounted()) this.setEntries(this.entries.filter((e) => e !== entry));
      },
      get mounted() {
        return isMounted();
      },
    };
  }

  get stack(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Back was asked for: true when the top entry took it (so nothing below may act on it). */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top?.options.onBack) return false;
    top.options.onBack();
    return true;
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  private setEntries(next: readonly OverlayEntry[]): void {
    this.entries = next;
    this.listeners.emit();
  }
}

/** The process-wide root overlay. */
export const rootOverlay = new RootOverlay();
