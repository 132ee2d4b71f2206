export * from './pagedListState';
export * from './pagedListController';
export * from './refreshListLayout';
export * from './refreshIndicator';
export * from './RefreshIndicatorView';
export * from './NoMoreItemsFooter';
export * from './PagedRefreshList';
