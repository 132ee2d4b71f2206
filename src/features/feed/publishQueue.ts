import { Notifier } from '../../state/notifier';
import { provider } from '../../state/provider';
import type { Listenable } from '../../ui_kit/misc/listenable';

/** One running post submission as the discover tab shows it. */
export interface PublishProgress {
  /** The submit time in microseconds, in decimal; unique per job. */
  readonly key: string;
  /** A local picture of the post's first media, when it has one. */
  readonly coverPath?: string;
  /** 0 to 1. */
  readonly progress: number;
}

/**
 * The post submissions still running, oldest first. The publishing feature adds a row with its job's
 * completion and moves its progress; the row goes when the job ends, however it ends. It lives in the
 * feed because the discover tab shows it; it outlives the tab, so rows survive leaving it.
 */
export class PublishQueueNotifier extends Notifier<readonly PublishProgress[]> {
  readonly #running = new Map<string, Promise<unknown>>();

  constructor() {
    super([]);
  }

  enqueue(row: PublishProgress, completion: Promise<unknown>): void {
    this.setState([...this.state, row]);
    this.#running.set(row.key, completion);
    const settle = () => {
      this.#running.delete(row.key);
      this.setState(this.state.filter((entry) => entry.key !== row.key));
    };
    completion.then(settle, settle);
  }

  /** An unknown key changes nothing. */
  setProgress(key: string, progress: number): void {
    if (!this.state.some((row) => row.key === key)) return;
    this.setState(this.state.map((row) => (row.key === key ? { ...row, progress } : row)));
  }

  isRunning(key: string): boolean {
    return this.#running.has(key);
  }
}

export const publishQueueProvider = provider(() => new PublishQueueNotifier(), 'publishQueue');

/** A post whose job failed, kept for the signed-in account until it is sent again or dismissed. */
export interface FailedPublishRow {
  readonly key: string;
  /** The post's title, so the user can tell the kept posts apart. */
  readonly title: string;
  /** A local picture of the post's first media, when this run still has it. */
  readonly coverPath?: string;
  /** Why it failed, as the user was told; empty when the failure was shown elsewhere. */
  readonly reason: string;
}

/**
 * The kept failed posts of the signed-in account, oldest first, and the two answers the panel
 * offers. The publishing feature keeps them; the composition point hands them in here.
 */
export interface FailedPublishPosts extends Listenable<readonly FailedPublishRow[]> {
  /** Sends the post again from the step that failed. */
  retry(key: string): void;
  /** Forgets the post. */
  dismiss(key: string): void;
}

const noFailedPosts: FailedPublishPosts = {
  value: [],
  subscribe: () => () => {},
  retry: () => {},
  dismiss: () => {},
};

export const failedPublishPostsProvider = provider<FailedPublishPosts>(
  () => noFailedPosts,
  'failedPublishPosts',
);
