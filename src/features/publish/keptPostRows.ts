import { currentUid } from '../../core/ports';
import { AuthChangeNotifier } from '../../core/session/authChangeNotifier';
import { ListenerSet } from '../../state/listenerSet';
import { read, type AppStore } from '../../state/provider';
import type { FailedPublishPosts, FailedPublishRow } from '../feed/publishQueue';
import { failedPostStoreProvider } from './failedPosts';
import { newPostFormOf } from './newPostForm';
import { publishCoverPath } from './publishJob';

/**
 * The kept failed posts of the account signed in now, as the discover tab's panel shows them, and
 * its two answers: Retry sends the post again through that account's form, Dismiss forgets it. It
 * follows every change of the kept posts and every session change.
 */
export class KeptPostRows implements FailedPublishPosts {
  readonly #listeners = new ListenerSet();
  readonly subscribe = this.#listeners.subscribe;
  #uid: number | undefined;
  #rows: readonly FailedPublishRow[] = [];

  constructor(private readonly store: AppStore) {
    read(store, failedPostStoreProvider).subscribe(() => this.#changed());
    AuthChangeNotifier.subscribe(() => this.#changed());
  }

  get value(): readonly FailedPublishRow[] {
    if (this.#uid !== currentUid()) this.#read();
    return this.#rows;
  }

  retry(key: string): void {
    newPostFormOf(this.store).retryKeptJob(key);
  }

  dismiss(key: string): void {
    newPostFormOf(this.store).dismissKeptJob(key);
  }

  #read(): void {
    const uid = currentUid();
    this.#uid = uid;
    this.#rows =
      uid > 0
        ? read(this.store, failedPostStoreProvider)
            .list(uid)
            .map((kept) => {
              const coverPath = publishCoverPath(kept.job.medias);
              return {
                key: kept.key,
                title: kept.job.title,
                reason: kept.reason,
                ...(coverPath ? { coverPath } : {}),
              };
            })
        : [];
  }

  #changed(): void {
    this.#read();
    this.#listeners.emit();
  }
}
