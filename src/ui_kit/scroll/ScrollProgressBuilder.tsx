import { useState, type ReactNode } from 'react';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { ValueNotifier } from '../misc/listenable';

/** The scroll distance, in design units, over which the progress goes from 0 to 1. */
const progressDistance = 120;

/**
 * The progress 0..1 for a scroll offset: 0 at the top or in an overscroll, 1 past the scaled
 * distance; a change under 0.02 keeps the value held, so a slow scroll notifies at most about 50 times.
 */
export function nextScrollProgress(held: number, offset: number, scale: number): number {
  const span = progressDistance * scale;
  const progress = offset <= 0 ? 0 : span > 0 ? Math.min(1, offset / span) : 1;
  return Math.abs(progress - held) >= 0.02 ? progress : held;
}

/**
 * Turns the vertical scrolling of a page body into a progress from 0 to 1 over its first 120 design
 * units (a header backdrop fades in with it). The body is `builder`'s: it is handed the progress and
 * the function its own scroller calls with each offset (only the page's own vertical scroller calls
 * it, so a carousel or a nested list inside leaves the progress alone).
 */
export function ScrollProgressBuilder({
  builder,
}: {
  builder: (progress: ValueNotifier<number>, onScrollOffset: (offset: number) => void) => ReactNode;
}) {
  const scale = useLayoutScale();
  const [progress] = useState(() => new ValueNotifier(0));
  const onScrollOffset = (offset: number) =>
    progress.update(nextScrollProgress(progress.value, offset, scale));
  return <>{builder(progress, onScrollOffset)}</>;
}
