import type { ReactNode } from 'react';
import { ListenerSet } from '../../state/listenerSet';

/** What a dialog's content gets from the service: a way to close it, and whether it is still open. */
export interface DialogHandle<T> {
  close(result?: T): void;
  isOpen(): boolean;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
  /** Back (the Android back button, Escape) closes the dialog. */
  canPop?: boolean;
  /** Accessible name of the dialog window. */
  label?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
  readonly label?: string;
  readonly render: (handle: DialogHandle<unknown>) => ReactNode;
  readonly handle: DialogHandle<unknown>;
}

/**
 * Modal dialogs over the app: an imperative API callable from outside React, drawn by `DialogHost`.
 * Each dialog's promise settles with its result when it closes (undefined for a barrier tap or back).
 */
export class DialogService {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new ListenerSet();

  open<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const handle: DialogHandle<T> = {
        close: (result?: T) => {
          if (!open) return;
          open = false;
          this.setEntries(this.entries.filter((e) => e.id !== id));
          resolve(result);
        },
        isOpen: () => open,
      };
      const entry: DialogEntry = {
        id,
        barrierDismissible: options.barrierDismissible ?? true,
        canPop: options.canPop ?? true,
        label: options.label,
        render: render as (h: DialogHandle<unknown>) => ReactNode,
        handle,
      };
      this.setEntries([...this.entries, entry]);
    });
  }

  get stack(): readonly DialogEntry[] {
    return this.entries;
  }

  /** A barrier tap on the top dialog. */
  barrierTap(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.barrierDismissible && entry === this.entries[this.entries.length - 1]) entry.handle.close();
  }

  /**
   * Back was asked for: the top dialog takes it (closing when it allows back). True when a dialog was
   * open, so the navigator must not pop the page below.
   */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.canPop) top.handle.close();
    return true;
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.handle.close();
  }

  private setEntries(next: readonly DialogEntry[]): void {
    this.entries = next;
    this.listeners.emit();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): readonly DialogEntry[] => this.entries;
}

/** The process-wide dialog service. */
export const dialogService = new DialogService();
