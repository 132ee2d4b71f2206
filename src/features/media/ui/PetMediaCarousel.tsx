import { useCallback, type ReactNode } from 'react';
import { HorizontalPager } from '../../../ui_kit/pager/HorizontalPager';

/** The carousel's indicator style; `none` draws nothing (the caller draws its own counter). */
export type CandidateMediaIndicator = 'none';

export interface PetMediaCarouselProps<M> {
  readonly media: readonly M[];
  readonly indicator?: CandidateMediaIndicator;
  readonly tileSize: number;
  /** Told each page the pager settles on; never for a pet with one media. */
  readonly onPageChanged?: (index: number) => void;
  /**
   * The tile of one media (media, its index, the count, the tile size) and the placeholder of a pet
   * without media: the pet pages' own pieces, handed in so this pager needs nothing of theirs.
   */
  readonly renderTile: (media: M, index: number, count: number, tileSize: number) => ReactNode;
  readonly empty: ReactNode;
}

/** A pet's media, one tile per page. */
export function PetMediaCarousel<M>({
  media,
  tileSize,
  onPageChanged,
  renderTile,
  empty,
}: PetMediaCarouselProps<M>) {
  const n = media.length;
  const onSettled = useCallback((p: number) => onPageChanged?.(p), [onPageChanged]);
  if (n === 0) return <>{empty}</>;
  if (n === 1) return <>{renderTile(media[0]!, 0, 1, tileSize)}</>;
  return (
    <HorizontalPager
      count={n}
      initialPage={0}
      onSettled={onSettled}
      renderPage={(i) => renderTile(media[i]!, i, n, tileSize)}
    />
  );
}
