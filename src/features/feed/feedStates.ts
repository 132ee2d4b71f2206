import { Notifier } from '../../state/notifier';
import { provider } from '../../state/provider';

/**
 * The small states the discover feed's pages share: the selected category, the reload counter of
 * every post list and the id of the post deleted last. Each lives as long as the store (the selected
 * category until it is invalidated); only the feed writes and reads them.
 */

/** An integer state whose changes are what matters. */
export class IntSignal extends Notifier<number> {
  constructor(initial = 0) {
    super(initial);
  }

  set(value: number): void {
    this.setState(value);
  }
}

/** Every live post list reloads its first page when this counter moves. */
export class FeedRefreshSignal extends IntSignal {
  bump(): void {
    this.setState(this.state + 1);
  }
}

/** The post deleted last (0: none since start); every live list drops it when it changes. */
export class DeletedPostSignal extends IntSignal {}

/**
 * The selected post category of the discover tab (0: all categories, the "Feed" tab). Choosing the
 * category already selected goes back to all of them.
 */
export class FeedCategoryNotifier extends IntSignal {
  select(categoryId: number): void {
    this.setState(categoryId === this.state ? 0 : Math.max(0, categoryId));
  }

  selectAll(): void {
    this.setState(0);
  }
}

export const feedRefreshSignal = provider(() => new FeedRefreshSignal(), 'feedRefreshSignal');

export const deletedPostSignal = provider(() => new DeletedPostSignal(), 'deletedPostSignal');

export const feedCategoryProvider = provider(() => new FeedCategoryNotifier(), 'feedCategory');
