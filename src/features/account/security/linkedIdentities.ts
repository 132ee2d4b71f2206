/*
 * Loads the signed-in account's linked identities through the repository when the provider is
 * first read, and again on the next read after an invalidation.
 */
import { provider } from '../../../state/provider';
import { accountRepositoryProvider, type AccountRepository } from '../api/accountRepository';
import type { AccountIdentity } from './accountIdentity';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';

/** The identities linked to the signed-in account, loaded on first read. */
export class LinkedIdentitiesNotifier extends LazyAsyncNotifier<ReadonlySet<AccountIdentity>> {
  constructor(private readonly repository: Pick<AccountRepository, 'fetchLinkedIdentities'>) {
    super();
  }

  protected start(): void {
    // The promise is not awaited; a failed load shows up in the notifier's state.
    void this.run(() => this.repository.fetchLinkedIdentities());
  }
}

export const linkedIdentitiesProvider = provider(
  (get) => new LinkedIdentitiesNotifier(get(accountRepositoryProvider)),
  'linkedIdentities',
);
