import { read, type AppStore } from '../../../state/provider';
import { accountRepositoryProvider } from '../api/accountRepository';
import { SessionBootstrapImpl } from './sessionBootstrap';

/** The process's one bootstrap, sending through the account repository of the app's store. */
export function createSessionBootstrap(store: AppStore): SessionBootstrapImpl {
  return new SessionBootstrapImpl(() => read(store, accountRepositoryProvider));
}
