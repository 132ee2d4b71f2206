import type { FailedPublishPosts, FailedPublishRow } from '../../features/feed/publishQueue';
import { ListenerSet } from '../../state/listenerSet';
import type { AppStore } from '../../state/provider';

const none: readonly FailedPublishRow[] = [];

/**
 * The discover panel's kept failed posts: the publishing feature's rows, whose modules load when the
 * panel first asks, so the first screen carries none of them. Until they have loaded the panel shows
 * no failed post.
 */
export function lazyFailedPublishPosts(store: AppStore): FailedPublishPosts {
  const listeners = new ListenerSet();
  let rows: FailedPublishPosts | undefined;
  let loading: Promise<FailedPublishPosts> | undefined;
  const load = () =>
    (loading ??= import('../../features/publish/keptPostRows').then((m) => {
      const loaded = new m.KeptPostRows(store);
      rows = loaded;
      loaded.subscribe(() => listeners.emit());
      listeners.emit();
      return loaded;
    }));
  return {
    get value() {
      if (!rows) void load();
      return rows?.value ?? none;
    },
    subscribe: (listener) => {
      void load();
      return listeners.subscribe(listener);
    },
    retry: (key) => void load().then((loaded) => loaded.retry(key)),
    dismiss: (key) => void load().then((loaded) => loaded.dismiss(key)),
  };
}
