import { reportError } from '../../../core/logger/appLogger';
import type { AppStore } from '../../../state/provider';
import { ListenerSet } from '../../../state/listenerSet';
import type { Listenable } from '../../../ui_kit/misc/listenable';
import type { SystemInboxMessage } from '../../im/state/systemInboxPrefs';

type ListsModule = typeof import('./systemMessageLists');
type Feed = InstanceType<ListsModule['SystemInboxFeed']>;

const noMessages: readonly SystemInboxMessage[] = Object.freeze([]);

/**
 * The conversation list's system messages for `store`: the System list, whose code loads when the
 * entry first shows (none until then). It watches the list while it has listeners, as the feed does.
 */
export function systemInboxSource(
  store: AppStore,
  load: () => Promise<ListsModule> = () => import('./systemMessageLists'),
): Listenable<readonly SystemInboxMessage[]> {
  const listeners = new ListenerSet();
  let feed: Feed | undefined;
  let loading: Promise<void> | undefined;
  let stopFeed: (() => void) | undefined;
  const attach = () => {
    if (feed && listeners.size > 0 && !stopFeed) stopFeed = feed.subscribe(() => listeners.emit());
  };
  return {
    get value() {
      return feed?.value ?? noMessages;
    },
    subscribe(listener) {
      const remove = listeners.subscribe(listener);
      if (feed) attach();
      else
        loading ??= load()
          .then((m) => {
            feed = new m.SystemInboxFeed(store);
            attach();
            listeners.emit();
          })
          .catch(reportError);
      return () => {
        remove();
        if (listeners.size === 0) {
          stopFeed?.();
          stopFeed = undefined;
        }
      };
    },
  };
}
