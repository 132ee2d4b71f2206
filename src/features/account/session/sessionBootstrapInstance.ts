import { read, type AppStore } from '../../../core/state/provider';
import { accountRepositoryProvider } from '../api/accountRepository';
import { SessionBootstrapImpl } from './sessionBootstrap';

let instance: SessionBootstrapImpl | undefined;

/** The process's one bootstrap, sending through the account repository of the app's store. */
export function configureSessionBootstrap(store: AppStore): SessionBootstrapImpl {
  instance = new SessionBootstrapImpl(() => read(store, accountRepositoryProvider));
  return instance;
}

export const SessionBootstrap = {
  ensureSession(): Promise<void> {
    return instance ? instance.ensureSession() : Promise.resolve();
  },
  restoreVisitorSession(): Promise<void> {
    return instance ? instance.restoreVisitorSession() : Promise.resolve();
  },
};
