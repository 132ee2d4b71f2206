import { invalidate, provider, read } from '../../state/provider';
import { appConfigProvider } from './appConfigService';
import type { AppConfigSnapshot } from './remoteAppConfig';

/** The value each config load ended with; keyed by the load, so a retried load starts without one. */
const settledLoads = new WeakMap<Promise<AppConfigSnapshot>, AppConfigSnapshot>();

/**
 * The server's image size limit in bytes, or undefined while the remote config is loading, after its
 * load failed, or when the server gives no limit above 0. Reading it starts the config load when none
 * ran yet; once the held load succeeds the provider is rebuilt, so a later read sees the limit
 * without waiting, and a retried load hides the old limit until it settles.
 */
export const imageSizeLimitProvider = provider<number | undefined>((get, store) => {
  const load = get(appConfigProvider);
  const settled = settledLoads.get(load);
  if (settled) return settled.imageSizeLimit;
  load.then(
    (snapshot) => {
      settledLoads.set(load, snapshot);
      if (read(store, appConfigProvider) === load) invalidate(store, imageSizeLimitProvider);
    },
    () => {
      // A failed load leaves the limit absent; the config's own retry brings a new load.
    },
  );
  return undefined;
}, 'imageSizeLimit');
