import { failureMessage } from '../../core/api/requestErrors';
import { reportError } from '../../core/logger/appLogger';
import { Notifier } from '../../state/notifier';
import { PagedListState, type PagedResult } from './pagedListState';

/**
 * The base of every server list that pages by cursor: it loads the first page, appends further
 * pages, removes repeated ids and drops results that arrive too late. A subclass supplies the fetch
 * of one page and the id of an item; one that publishes a state type of its own converts it to and
 * from a `PagedListState`.
 *
 * Overlapping loads: every `load` starts a new generation. A first page from an older generation, and
 * a next page asked for before the newest `load` started, are dropped, so the list always holds one
 * sequence of pages.
 */
export abstract class PagedListController<T, S = PagedListState<T>> extends Notifier<S> {
  #generation = 0;

  protected constructor(initial: S) {
    super(initial);
  }

  /** The page after `cursor` (0: the first page). */
  protected abstract fetchPage(cursor: number): Promise<PagedResult<T>>;

  protected abstract idOf(item: T): number;

  /** The published state as a `PagedListState`. */
  protected toPagedState(state: S): PagedListState<T> {
    return state as unknown as PagedListState<T>;
  }

  /** A `PagedListState` as the state to publish. */
  protected fromPagedState(state: PagedListState<T>): S {
    return state as unknown as S;
  }

  get pagedState(): PagedListState<T> {
    return this.toPagedState(this.state);
  }

  /** Starts the first load right after the subclass is built, so a list opens in its loading state. */
  protected scheduleFirstLoad(): void {
    queueMicrotask(() => {
      if (!this.disposed) void this.load();
    });
  }

  #publish(state: PagedListState<T>): void {
    this.setState(this.fromPagedState(state));
  }

  #isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.#generation;
  }

  /** Reloads from the first page; the items on show stay until it replaces them. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    this.#publish(this.pagedState.copyWith({ isLoading: true, clearError: true }));
    let page: PagedResult<T>;
    try {
      page = await this.fetchPage(0);
    } catch (error) {
      reportError(error);
      if (!this.#isCurrent(generation)) return;
      // A next page overtaken by this load never reports back, so its flag ends here too.
      this.#publish(
        this.pagedState.copyWith({ error: failureMessage(error), isLoading: false, isLoadingMore: false }),
      );
      return;
    }
    if (!this.#isCurrent(generation)) return;
    this.#publish(
      new PagedListState<T>({
        isLoading: false,
        isLoadingMore: false,
        items: this.dedupeById(page.items),
        cursor: page.cursor,
        hasMore: page.hasMore,
        extra: page.extra,
      }),
    );
  }

  /** Appends the next page, unless a load runs or the server reported the end. */
  async loadMore(): Promise<void> {
    const start = this.pagedState;
    if (start.isLoading || start.isLoadingMore || !start.hasMore) return;
    const generation = this.#generation;
    this.#publish(start.copyWith({ isLoadingMore: true, clearError: true }));
    let page: PagedResult<T>;
    try {
      page = await this.fetchPage(start.cursor);
    } catch (error) {
      reportError(error);
      if (!this.#isCurrent(generation)) return;
      this.#publish(this.pagedState.copyWith({ error: failureMessage(error), isLoadingMore: false }));
      return;
    }
    if (!this.#isCurrent(generation)) return;
    const now = this.pagedState;
    this.#publish(
      now.copyWith({
        items: this.dedupeById([...now.items, ...page.items]),
        cursor: page.cursor,
        hasMore: page.hasMore,
        extra: page.extra ?? now.extra,
        isLoadingMore: false,
      }),
    );
  }

  /** The first item of each id, in the order given. */
  dedupeById(items: readonly T[]): T[] {
    const seen = new Set<number>();
    const out: T[] = [];
    for (const item of items) {
      const id = this.idOf(item);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(item);
    }
    return out;
  }
}
