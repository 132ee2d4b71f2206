import { useEffect, useLayoutEffect, type RefObject } from 'react';

/** How far the row scrolls to show all of an item from `start` to `end` (offsets in the row). */
export function revealScrollLeft(start: number, end: number, scrollLeft: number, width: number): number {
  if (start < scrollLeft) return start;
  if (end > scrollLeft + width) return Math.min(start, end - width);
  return scrollLeft;
}

/**
 * The category row of the discover header, a sideways scroller: the selected tab is scrolled fully
 * into view, a vertical mouse wheel scrolls the row sideways, and `data-more-start` / `data-more-end`
 * mark the edges beyond which tabs are hidden, so the row can fade there instead of cutting a tab off.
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
    markEdges();
    row.addEventListener('scroll', markEdges, { passive: true });
    row.addEventListener('wheel', onWheel, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(markEdges);
    observer?.observe(row);
    for (const child of row.children) observer?.observe(child);
    return () => {
      row.removeEventListener('scroll', markEdges);
      row.removeEventListener('wheel', onWheel);
      observer?.disconnect();
    };
  });

  useLayoutEffect(() => {
    const row = ref.current;
    const chip = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row || !chip) return;
    const left = revealScrollLeft(
      chip.offsetLeft,
      chip.offsetLeft + chip.offsetWidth,
      row.scrollLeft,
      row.clientWidth,
    );
    if (left !== row.scrollLeft) row.scrollTo({ left, behavior: 'smooth' });
  }, [ref, selectedKey]);
}
