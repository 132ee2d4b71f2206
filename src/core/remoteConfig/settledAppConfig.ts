import { invalidate, provider, read } from '../../state/provider';
import { appConfigProvider } from './appConfigService';
import { defaultPetCountLimit, type AppConfigSnapshot } from './remoteAppConfig';

/** The value each config load ended with; keyed by the load, so a retried load starts without one. */
const settledLoads = new WeakMap<Promise<AppConfigSnapshot>, AppConfigSnapshot>();

/**
 * The remote config read without waiting: undefined while it loads or after its load failed, the
 * snapshot once the held load succeeded. Reading it starts the config load when none ran yet; once
 * the held load succeeds the provider is rebuilt (and every provider built from it), and a retried
 * load hides the old snapshot until it settles.
 */
export const settledAppConfigProvider = provider<AppConfigSnapshot | undefined>((get, store) => {
  const load = get(appConfigProvider);
  const settled = settledLoads.get(load);
  if (settled) return settled;
  load.then(
    (snapshot) => {
      settledLoads.set(load, snapshot);
      if (read(store, appConfigProvider) === load) invalidate(store, settledAppConfigProvider);
    },
    () => {
      // A failed load leaves no snapshot; the config's own retry brings a new load.
    },
  );
  return undefined;
}, 'settledAppConfig');

/** How many pets one user may keep, as the config names it; 3 while there is no config. */
export const petCountLimitProvider = provider<number>(
  (get) => get(settledAppConfigProvider)?.petCountLimit ?? defaultPetCountLimit,
  'petCountLimit',
);
