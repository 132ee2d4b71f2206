import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type PartialKeys,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';

export type ChatListVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLDivElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/** What the list draws from the virtualizer: the mounted rows' places, the content's extent, the width. */
interface Drawing {
  /** The virtualizer's own row list, which it keeps while the rows and their places stay the same. */
  readonly items: readonly unknown[];
  readonly total: number;
  readonly width: number | undefined;
  readonly rows: readonly { readonly key: unknown; readonly start: number; readonly size: number }[];
}

function drawingOf(v: Virtualizer<HTMLDivElement, Element>): Drawing {
  const items = v.getVirtualItems();
  return {
    items,
    total: v.getTotalSize(),
    width: v.scrollRect?.width,
    rows: items.map(({ key, start, size }) => ({ key, start, size })),
  };
}

/**
 * Whether the virtualizer would draw what `drawn` recorded. Runs on every scroll event: the row list
 * the virtualizer kept (the same rows in the same places) answers it without building anything; only a
 * new row list is compared row by row.
 */
function drawsTheSame(drawn: Drawing | undefined, v: Virtualizer<HTMLDivElement, Element>): boolean {
  if (!drawn || drawn.total !== v.getTotalSize() || drawn.width !== v.scrollRect?.width) return false;
  const items = v.getVirtualItems();
  if (items === drawn.items) return true;
  return (
    items.length === drawn.rows.length &&
    items.every((r, i) => {
      const s = drawn.rows[i]!;
      return r.key === s.key && r.start === s.start && r.size === s.size;
    })
  );
}

/**
 * The message list's virtualizer. The stock React binding re-renders on every change the virtualizer
 * reports, which while scrolling is every time a row crosses the viewport's edge; the list mounts rows
 * in whole blocks, so most of those renders would draw exactly what is on screen and cost a frame's
 * script for nothing. This one re-renders only when the mounted rows, their places or sizes, the
 * content's extent or the list's width change (a held scroll correction moves the rows' places, so it
 * re-renders too).
 */
// Like the stock binding, a mutable virtualizer set up during render, with what it drew kept beside it.
/* eslint-disable react-hooks/refs */
export function useChatListVirtualizer(options: ChatListVirtualizerOptions) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<Drawing | undefined>(undefined);
  const resolved: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      const seen = drawn.current;
      if (!drawsTheSame(seen, instance)) rerender();
      // The same drawing from a new row list: keep the list, so the next event compares just it.
      else if (seen && seen.items !== instance.getVirtualItems())
        drawn.current = { ...seen, items: instance.getVirtualItems() };
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  // What this render draws, for the next change to compare with.
  drawn.current = drawingOf(instance);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
/* eslint-enable react-hooks/refs */
