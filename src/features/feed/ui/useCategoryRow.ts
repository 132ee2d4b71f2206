import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** How far the row scrolls to show all of an item from `start` to `end` (offsets in the row). */
export function revealScrollLeft(start: number, end: number, scrollLeft: number, width: number): number {
  if (start < scrollLeft) return start;
  if (end > scrollLeft + width) return Math.min(start, end - width);
  return scrollLeft;
}

/** Scrolls the row so the selected tab shows in full. */
function revealSelected(row: HTMLElement): void {
  const chip = row.querySelector<HTMLElement>('[aria-selected="true"]');
  if (!chip) return;
  const left = revealScrollLeft(
    chip.offsetLeft,
    chip.offsetLeft + chip.offsetWidth,
    row.scrollLeft,
    row.clientWidth,
  );
  if (left !== row.scrollLeft) row.scrollTo({ left, behavior: 'smooth' });
}

/**
 * The category row of the discover header, a sideways scroller: the selected tab is scrolled fully
 * into view, a vertical mouse wheel scrolls the row sideways, and `data-more-start` / `data-more-end`
 * mark the edges beyond which tabs are hidden, so the row can fade there instead of cutting a tab off.
 *
 * Nothing here reads the row's geometry inside a render's commit, where it would force the page's
 * layout before the frame (a tab's first visit laid the whole discover page out twice that way, and a
 * listener set up again at every render did it on each of them): the edges and the first reveal come
 * from the resize observer, which reports after the frame's own layout, and later reveals from the
 * selection changing, which the row's own tap has to lay out anyway.
 */
export function useCategoryRow(ref: RefObject<HTMLElement | null>, selectedKey: unknown): void {
  useEffect(() => {
    const row = ref.current;
    if (!row) return;
    const markEdges = () => {
      const more = row.scrollWidth - row.clientWidth;
      row.toggleAttribute('data-more-start', more > 1 && row.scrollLeft > 1);
      row.toggleAttribute('data-more-end', more > 1 && row.scrollLeft < more - 1);
    };
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) > Math.abs(e.deltaX)) row.scrollLeft += e.deltaY;
    };
    row.addEventListener('scroll', markEdges, { passive: true });
    row.addEventListener('wheel', onWheel, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      markEdges();
      revealSelected(row);
      return () => {
        row.removeEventListener('scroll', markEdges);
        row.removeEventListener('wheel', onWheel);
      };
    }
    let first = true;
    const observer = new ResizeObserver(() => {
      markEdges();
      if (first) revealSelected(row);
      first = false;
    });
    observer.observe(row);
    // A tab added or renamed later changes the row's content width, not its own size.
    const watchChips = () => {
      for (const child of row.children) observer.observe(child);
    };
    watchChips();
    const chips = typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(watchChips);
    chips?.observe(row, { childList: true });
    return () => {
      row.removeEventListener('scroll', markEdges);
      row.removeEventListener('wheel', onWheel);
      observer.disconnect();
      chips?.disconnect();
    };
  }, [ref]);

  const mounted = useRef(false);
  useLayoutEffect(() => {
    const row = ref.current;
    // The first reveal is the resize observer's, after the frame's layout.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (row) revealSelected(row);
  }, [ref, selectedKey]);
}
