/*
 * English status texts for pull-to-refresh and for loading further items in a list.
 */
import type { SectionShape, SectionTable } from '../textMessage';

/**
 * The refresh texts follow the gesture: pull, release, refreshing, then updated or failed.
 */
export const ListTexts = {
  pullToRefresh: 'Pull to refresh',
  releaseToRefresh: 'Release to refresh',
  refreshing: 'Refreshing…',
  refreshed: 'Updated',
  refreshFailed: 'Refresh failed',
  loadingMore: 'Loading more…',
  loadMore: 'Load more',
  loadMoreFailed: "Couldn't load more. Pull up to retry",
  noMore: 'No more items',
} as const satisfies SectionTable;

export type ListTexts = SectionShape<typeof ListTexts>;
