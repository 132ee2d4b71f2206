import { AsyncValue } from '../../../state/asyncValue';
import { ListenerSet } from '../../../state/listenerSet';
import { Notifier } from '../../../state/notifier';
import { invalidate, read, type AppStore, type Provider } from '../../../state/provider';
import { watchedProvider } from '../../../state/watchedProvider';
import type { Listenable } from '../../../ui_kit/misc/listenable';
import type { SystemInboxMessage } from '../../im/state/systemInboxPrefs';
import type { SystemMessageItem } from './systemMessageItem';
import { systemMessageRepositoryProvider } from './systemMessageRepository';
import { registerSystemMessagesReset } from './systemMessagesScope';

export type SystemMessageListValue = AsyncValue<readonly SystemMessageItem[]>;

/**
 * One tab's list. It loads on the first read of its state (a provider that is only invalidated asks
 * nothing); a reload keeps the list shown until the new one comes, and a failed reload keeps it too,
 * so the error shows only while there is no list. Only the newest load publishes.
 */
export class SystemMessagesNotifier extends Notifier<SystemMessageListValue> {
  #started = false;

  constructor(private readonly load: () => Promise<readonly SystemMessageItem[]>) {
    super(AsyncValue.loading());
  }

  override get state(): SystemMessageListValue {
    if (!this.#started && !this.disposed) {
      this.#started = true;
      void this.refresh().catch(() => {});
    }
    return super.state;
  }

  /** Loads the list again and completes with it; fails when the load fails (the list shown stays). */
  async refresh(): Promise<readonly SystemMessageItem[]> {
    this.#started = true;
    const isCurrent = this.beginRequest();
    const before = super.state;
    if (before.hasValue || before.error !== undefined) this.setState(AsyncValue.reloading(before));
    try {
      const items = await this.load();
      if (isCurrent()) this.setState(AsyncValue.data(items));
      return items;
    } catch (error) {
      if (isCurrent()) {
        const now = super.state;
        this.setState(now.hasValue ? { ...now, isLoading: false } : AsyncValue.error(error));
      }
      throw error;
    }
  }

  /** A new message was announced: a list already asked for loads again, any other waits for its first read. */
  markStale(): void {
    if (this.#started && !this.disposed) void this.refresh().catch(() => {});
  }
}

const listProvider = (campaigns: boolean, label: string) =>
  watchedProvider((get) => {
    const repository = get(systemMessageRepositoryProvider);
    return new SystemMessagesNotifier(() => repository.fetchMessages({ campaigns }));
  }, label);

/** The System tab's notices (type 1), released when no view watches them. */
export const systemMessagesProvider = listProvider(false, 'systemMessages');
/** The Campaigns tab's messages (type 2), released when no view watches them. */
export const campaignMessagesProvider = listProvider(true, 'campaignMessages');

/** The provider of one tab. */
export function messagesProviderOf(campaigns: boolean): Provider<SystemMessagesNotifier> {
  return campaigns ? campaignMessagesProvider : systemMessagesProvider;
}

/**
 * The lists belong to the signed-in account: a session change drops both, so another account never
 * sees them (nor the conversation list's entry their newest time), and whatever watches them loads
 * the new account's.
 */
export function resetSystemMessages(store: AppStore): void {
  invalidate(store, systemMessagesProvider);
  invalidate(store, campaignMessagesProvider);
}
registerSystemMessagesReset(resetSystemMessages);

const noMessages: readonly SystemInboxMessage[] = Object.freeze([]);

/**
 * The System list as the conversation list's system entry reads it: while the entry has listeners it
 * watches the list (so the list loads and stays), follows the list's provider when it is rebuilt,
 * and tells its listeners of every change. The value is the list's items, none while it has none.
 */
export class SystemInboxFeed implements Listenable<readonly SystemInboxMessage[]> {
  private readonly listeners = new ListenerSet();
  private notifier: SystemMessagesNotifier | undefined;
  private stopNotifier: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly store: AppStore) {}

  get value(): readonly SystemInboxMessage[] {
    return read(this.store, systemMessagesProvider).state.value ?? noMessages;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const remove = this.listeners.subscribe(listener);
    if (this.listeners.size === 1) this.watch();
    return () => {
      remove();
      if (this.listeners.size === 0) this.unwatch();
    };
  };

  private watch(): void {
    this.stopWatching = this.store.sub(systemMessagesProvider, () => {
      this.follow();
      this.listeners.emit();
    });
    this.follow();
  }

  private follow(): void {
    const next = read(this.store, systemMessagesProvider);
    if (next === this.notifier) return;
    this.stopNotifier?.();
    this.notifier = next;
    this.stopNotifier = next.subscribe(() => this.listeners.emit());
  }

  private unwatch(): void {
    this.stopNotifier?.();
    this.stopWatching?.();
    this.stopNotifier = undefined;
    this.stopWatching = undefined;
    this.notifier = undefined;
  }
}
