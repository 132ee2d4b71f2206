import { read, provider, type AppStore } from '../../../state/provider';
import type { WsClient } from '../../im/link/wsClient';
import { WsEventBinding } from '../../im/link/wsEventBinding';
import { campaignMessagesProvider, systemMessagesProvider } from './systemMessageLists';

/** The link event by which the server announces a new system message or campaign. */
export const newMessageEvent = 'new_message';

/** Reloads both lists when the server announces a new message; the event's content is not read. */
export class SystemMessagesRefresher {
  constructor(private readonly store: AppStore) {}

  readonly onNewMessage = (): void => {
    // A list on screen loads again keeping the one shown; one not asked for yet waits for its first read.
    read(this.store, systemMessagesProvider).markStale();
    read(this.store, campaignMessagesProvider).markStale();
  };
}

/**
 * The app's one handler of "new_message", kept on the current link client: a new client takes it, an
 * old one keeps none, and disposing removes it.
 */
export class SystemMessagesRefresherBinding {
  readonly refresher: SystemMessagesRefresher;
  private readonly binding: WsEventBinding;

  constructor(store: AppStore) {
    this.refresher = new SystemMessagesRefresher(store);
    this.binding = new WsEventBinding(store, { [newMessageEvent]: this.refresher.onNewMessage });
  }

  /** The client the handler is registered on, none without one. */
  get registeredClient(): WsClient | null {
    return this.binding.registeredClient;
  }

  dispose(): void {
    this.binding.dispose();
  }
}

/** The refresher's registration on the link; alive while its host (or a test) holds it. */
export const systemMessagesRefresherProvider = provider(
  (_get, store) => new SystemMessagesRefresherBinding(store),
  'systemMessagesRefresher',
  { dispose: (binding) => binding.dispose() },
);
