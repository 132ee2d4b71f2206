import { useCallback, useEffect, useState } from 'react';
import { usePage } from '../../platform/navigation/RouterView';
import { overlaysOpen } from '../overlay/overlayBack';
import { afterNextFrame } from '../misc/afterNextFrame';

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

/**
 * Moves the keyboard focus into the sheet when it opens, and back where it was when it goes. The move
 * waits for the task after the sheet's first frame: `focus()` forces the style and layout of the
 * whole page, which in the task that renders the sheet made it some 30-50 ms longer on a phone, and
 * in the frame's own callback made that frame lay the page out twice. Once the frame has laid the
 * sheet out, the move restyles only what the focus changes. Focus already inside the sheet by then
 * (a field it focused itself) is left where it is.
 */
export function useFocusInside(target: { readonly current: HTMLElement | null }): void {
  // Taken at the first render, before a field of the sheet can focus itself in the commit.
  const [before] = useState(() => document.activeElement);
  useEffect(() => {
    const cancel = afterNextFrame(() => {
      const el = target.current;
      if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    });
    return () => {
      cancel();
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [target, before]);
}
