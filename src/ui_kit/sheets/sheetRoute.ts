import { useCallback, useEffect } from 'react';
import { usePage } from '../../platform/navigation/RouterView';
import { overlaysOpen } from '../overlay/overlayBack';

/** What a sheet's content gets: the way to close the sheet, handing `value` to whoever opened it. */
export interface SheetRoute<T> {
  close(value?: T): void;
}

/**
 * The page a sheet lives on: `close` pops it with a value; `open` turns false once the page has been
 * popped (it is then playing its exit) or is covered by a newer page.
 */
export function useSheetPage<T>(): { close: (value?: T) => void; open: boolean } {
  const page = usePage();
  const close = useCallback(
    (value?: T) => {
      page?.pop(value);
    },
    [page],
  );
  return { close, open: page?.current ?? true };
}

/** Escape closes the open sheet, unless a dialog or a popover floats above it (they take it). */
export function useEscapeCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || overlaysOpen()) return;
      e.preventDefault();
      close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, close]);
}

/**
 * The page of a modal sheet or panel: `close` and `open` as `useSheetPage` gives them, Escape closing
 * it, and the keyboard focus moved into `target` while it is shown.
 */
export function useModalSheetPage<T>(target: { readonly current: HTMLElement | null }): {
  close: (value?: T) => void;
  open: boolean;
} {
  const page = useSheetPage<T>();
  useEscapeCloses(page.open, page.close);
  useFocusInside(target);
  return page;
}

/** Moves the keyboard focus into the sheet when it opens, and back where it was when it goes. */
export function useFocusInside(target: { readonly current: HTMLElement | null }): void {
  useEffect(() => {
    const before = document.activeElement;
    target.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [target]);
}
