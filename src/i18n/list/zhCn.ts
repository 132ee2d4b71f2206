/*
 * Simplified Chinese status texts for refreshing a list and loading more of it.
 */
import type { ListTexts } from './en';

export const ListTextsZhCn: ListTexts = {
  pullToRefresh: '下拉刷新',
  releaseToRefresh: '松开刷新',
  refreshing: '刷新中…',
  refreshed: '已刷新',
  refreshFailed: '刷新失败',
  loadingMore: '正在加载…',
  loadMore: '加载更多',
  loadMoreFailed: '加载失败，上拉重试',
  noMore: '没有更多了',
};
