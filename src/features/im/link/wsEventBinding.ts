import { read, type AppStore } from '../../../state/provider';
import { WsConnectionState, type WsClient, type WsEventHandler } from './wsClient';
import { wsClientProvider, type WsClientNotifier } from './wsLinkProviders';

/**
 * Keeps one handler per event type registered on the current link client. The client holds a single
 * handler per type, so a new client (the social gate changed) takes the registrations and the old one
 * keeps none; a rebuilt link provider gives a new holder, which the registrations follow too.
 * Disposing removes them. `onLinkBack`, when given, runs each time the current client authenticates
 * again after it had been authenticated and lost the link (a reconnect, also after a resume found it
 * stale): events pushed meanwhile never reached it.
 */
export class WsEventBinding {
  private client: WsClient | null = null;
  private isDisposed = false;
  private holder: WsClientNotifier;
  private stopHolder: () => void;
  private readonly stopProvider: () => void;
  private stopState: (() => void) | undefined;

  constructor(
    private readonly store: AppStore,
    private readonly handlers: Readonly<Record<string, WsEventHandler>>,
    private readonly onLinkBack?: () => void,
  ) {
    this.holder = read(store, wsClientProvider);
    this.stopHolder = this.holder.subscribe(() => this.follow());
    this.stopProvider = store.sub(wsClientProvider, () => this.followHolder());
    this.follow();
  }

  /** The client the handlers are registered on, none without one. */
  get registeredClient(): WsClient | null {
    return this.client;
  }

  /** True once disposed: work the handlers started should then be dropped. */
  get disposed(): boolean {
    return this.isDisposed;
  }

  private followHolder(): void {
    if (this.isDisposed) return;
    this.stopHolder();
    this.holder = read(this.store, wsClientProvider);
    this.stopHolder = this.holder.subscribe(() => this.follow());
    this.follow();
  }

  private follow(): void {
    const next = this.holder.client;
    if (next === this.client) return;
    this.unregister();
    this.client = next;
    for (const [type, handler] of Object.entries(this.handlers)) next?.on(type, handler);
    if (next && this.onLinkBack) this.watchReturns(next, this.onLinkBack);
  }

  private watchReturns(client: WsClient, onLinkBack: () => void): void {
    let authenticated = client.state === WsConnectionState.authenticated;
    let lost = false;
    this.stopState = client.subscribe((state) => {
      if (state !== WsConnectionState.authenticated) {
        lost ||= authenticated;
        return;
      }
      const back = lost;
      authenticated = true;
      lost = false;
      if (back && !this.isDisposed) onLinkBack();
    });
  }

  private unregister(): void {
    this.stopState?.();
    this.stopState = undefined;
    for (const type of Object.keys(this.handlers)) this.client?.off(type);
    this.client = null;
  }

  dispose(): void {
    this.isDisposed = true;
    this.stopProvider();
    this.stopHolder();
    this.unregister();
  }
}
