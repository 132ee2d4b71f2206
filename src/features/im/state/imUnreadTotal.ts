import { reportError } from '../../../core/logger/appLogger';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { provider, read, type AppStore } from '../../../state/provider';
import { imApiProvider, type ImApi } from '../data/imApi';
import { imSessionProvider, type ImSession } from './imSession';
import { registerImScopedState } from './imStateScope';

/**
 * The total of unread messages over all conversations, as the server counts them: 0 for anyone
 * but an account whose social features are allowed. Fetched on the first read, again whenever the
 * social gate changes, and on invalidation (a new notifier).
 */
export class ImUnreadTotalNotifier extends LazyAsyncNotifier<number> {
  private stopGate: (() => void) | undefined;

  constructor(
    private readonly session: ImSession,
    private readonly api: () => ImApi,
  ) {
    super();
  }

  protected start(): void {
    let allowed = this.session.socialFeaturesAllowed();
    this.stopGate = this.session.subscribeGate(() => {
      const now = this.session.socialFeaturesAllowed();
      if (now === allowed) return;
      allowed = now;
      this.compute();
    });
    this.compute();
  }

  private compute(): void {
    this.run(async () => {
      if (this.session.accountUid() === undefined || !this.session.socialFeaturesAllowed()) return 0;
      return this.api().unreadTotal();
    }).catch(reportError);
  }

  protected override onDispose(): void {
    this.stopGate?.();
  }
}

export function createImUnreadTotalNotifier(store: AppStore): ImUnreadTotalNotifier {
  return new ImUnreadTotalNotifier(read(store, imSessionProvider), () => read(store, imApiProvider));
}

export const imUnreadTotalProvider = provider(
  (_get, store) => createImUnreadTotalNotifier(store),
  'imUnreadTotal',
);
registerImScopedState('unreadTotal', imUnreadTotalProvider);
