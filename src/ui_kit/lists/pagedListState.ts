/** One fetched page: its items in server order and where the next page starts. */
export interface PagedResult<T> {
  readonly items: readonly T[];
  /** The cursor of the page after this one. */
  readonly cursor: number;
  readonly hasMore: boolean;
  /** One additional number the page source may report (a count). */
  readonly extra?: number;
}

export interface PagedListFields<T> {
  /** A first-page load is running. */
  readonly isLoading: boolean;
  /** A next-page load is running. */
  readonly isLoadingMore: boolean;
  /** In server order, without repeated ids. */
  readonly items: readonly T[];
  /** Sent for the next page; 0 asks for the first. */
  readonly cursor: number;
  readonly hasMore: boolean;
  /** The user-facing message of the last failed load. */
  readonly error?: string;
  readonly extra?: number;
}

export type PagedListChanges<T> = Partial<PagedListFields<T>> & {
  /** Empties `error` whatever `error` is given. */
  readonly clearError?: boolean;
};

/** The state of a server list that pages by cursor. */
export class PagedListState<T> implements PagedListFields<T> {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly items: readonly T[];
  readonly cursor: number;
  readonly hasMore: boolean;
  readonly error?: string;
  readonly extra?: number;

  constructor(fields: PagedListFields<T>) {
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.items = fields.items;
    this.cursor = fields.cursor;
    this.hasMore = fields.hasMore;
    this.error = fields.error;
    this.extra = fields.extra;
  }

  /** What a list opens with: loading, nothing shown yet. */
  static initial<T>(extra?: number): PagedListState<T> {
    return new PagedListState<T>({
      isLoading: true,
      isLoadingMore: false,
      items: [],
      cursor: 0,
      hasMore: false,
      extra,
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** An omitted value keeps the old one. */
  copyWith(changes: PagedListChanges<T>): PagedListState<T> {
    return new PagedListState<T>({
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      items: changes.items ?? this.items,
      cursor: changes.cursor ?? this.cursor,
      hasMore: changes.hasMore ?? this.hasMore,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      extra: changes.extra ?? this.extra,
    });
  }
}
