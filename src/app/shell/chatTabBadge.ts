import { nextTask } from '../../core/async/nextTask';
import type { Atom } from 'jotai';
import { reportError } from '../../core/logger/appLogger';
import type { AsyncValue } from '../../state/asyncValue';
import type { Notifier } from '../../state/notifier';
import { provider, type AppStore } from '../../state/provider';
import { ValueNotifier, type Listenable } from '../../ui_kit/misc/listenable';

/** A notifier of a count that loads, such as the IM unread total. */
export type CountNotifier = Notifier<AsyncValue<number>>;

/**
 * Finds the provider of the count's notifier (read only here, hence its atom type); a promise, so
 * the messaging code loads lazily.
 */
export type CountNotifierSource = () => Promise<Atom<CountNotifier>>;

/**
 * The chat tab's badge count, following the IM unread total: 0 until the first count arrives and
 * after a failed one; while a fresh count loads (the total is replaced whenever a message arrives or
 * the unread marks are cleared) the last one stays, so the badge does not blink on every message.
 */
export class ChatTabBadgeCount implements Listenable<number> {
  private readonly count = new ValueNotifier(0);
  private stopProvider: (() => void) | undefined;
  private stopNotifier: (() => void) | undefined;
  private disposed = false;

  readonly subscribe = this.count.subscribe;

  constructor(
    private readonly store: AppStore,
    source: CountNotifierSource,
  ) {
    source()
      .then((p) => {
        if (!this.disposed) this.follow(p);
      })
      .catch(reportError);
  }

  get value(): number {
    return this.count.value;
  }

  /** Follows the provider's notifier, and the next one each time the provider is invalidated. */
  private follow(p: Atom<CountNotifier>): void {
    const attach = () => {
      this.stopNotifier?.();
      const notifier = this.store.get(p);
      const take = () => {
        // Reading the state is what starts the count's request.
        const state = notifier.state;
        if (state.hasValue) this.count.update(state.value ?? 0);
        else if (!state.isLoading) this.count.update(0);
      };
      this.stopNotifier = notifier.subscribe(take);
      take();
    };
    this.stopProvider = this.store.sub(p, attach);
    attach();
  }

  dispose(): void {
    this.disposed = true;
    this.stopProvider?.();
    this.stopNotifier?.();
  }
}

// Asked for in the task after the shell's render, which reads the badge: asking for a chunk appends
// a preload link per module it needs, some 20 ms of the task that draws the shell and home on a phone.
const imUnreadTotal: CountNotifierSource = () =>
  nextTask()
    .then(() => import('../../features/im/state/imUnreadTotal'))
    .then((m) => m.imUnreadTotalProvider);

export const chatTabBadgeCountProvider = provider<ChatTabBadgeCount>(
  (_get, store) => new ChatTabBadgeCount(store, imUnreadTotal),
  'chatTabBadgeCount',
  { dispose: (count) => count.dispose() },
);
