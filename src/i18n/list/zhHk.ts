/*
 * Traditional Chinese list status texts, using 重新整理 for refresh where Simplified Chinese has 刷新.
 */
import type { ListTexts } from './en';

export const ListTextsZhHk: ListTexts = {
  pullToRefresh: '下拉重新整理',
  releaseToRefresh: '鬆開重新整理',
  refreshing: '重新整理中…',
  refreshed: '已重新整理',
  refreshFailed: '重新整理失敗',
  loadingMore: '正在載入…',
  loadMore: '載入更多',
  loadMoreFailed: '載入失敗，上拉重試',
  noMore: '沒有更多了',
};
