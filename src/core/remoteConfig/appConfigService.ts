import { runApiRequest } from '../api/actionResult';
import { withUidParam } from '../api/apiClient';
import { unwrapEnvelope } from '../api/apiEnvelope';
import { commonApiProvider, type CommonApi } from '../api/commonApi';
import { AuthChangeNotifier } from '../session/authChangeNotifier';
import { invalidate, provider, read, type AppStore } from '../../state/provider';
import { AppLifecycleState, appLifecycle, type AppLifecycle } from '../../platform/lifecycle/appLifecycle';
import { appConfigSnapshotOf, type AppConfigSnapshot } from './remoteAppConfig';
import { cdnConfigProvider } from './cdnConfig';

export class AppConfigService {
  constructor(private readonly api: CommonApi) {}

  /** Loads the remote app config; fails with an `AppException`. */
  fetchConfig(): Promise<AppConfigSnapshot> {
    return runApiRequest(async () => {
      const config = unwrapEnvelope(await this.api.getAppConfig(withUidParam()));
      return appConfigSnapshotOf(config);
    });
  }
}

export const appConfigServiceProvider = provider(
  (get) => new AppConfigService(get(commonApiProvider)),
  'appConfigService',
);

/** Whether the held load of the config failed; read without starting a load. */
class AppConfigLoadState {
  failed = false;
  /** The held load once it succeeded, with its value: read without waiting for a promise. */
  loaded: { readonly load: Promise<AppConfigSnapshot>; readonly snapshot: AppConfigSnapshot } | undefined;
}

const appConfigLoadStateProvider = provider(() => new AppConfigLoadState(), 'appConfigLoadState');

/**
 * The remote app config, fetched on the first read and held (success or failure) until a failed load
 * is retried by `retryAppConfigIfFailed`.
 */
export const appConfigProvider = provider<Promise<AppConfigSnapshot>>((get) => {
  const state = get(appConfigLoadStateProvider);
  const load = get(appConfigServiceProvider).fetchConfig();
  state.failed = false;
  load.then(
    (snapshot) => {
      state.failed = false;
      state.loaded = { load, snapshot };
    },
    () => {
      state.failed = true;
    },
  );
  return load;
}, 'appConfig');

/** Awaits the config and hands its domain and hosts to `CdnConfig`; a failure is dropped silently. */
export async function syncCdnConfigFromAppConfig(store: AppStore): Promise<void> {
  try {
    const snapshot = await read(store, appConfigProvider);
    store.get(cdnConfigProvider).update(snapshot.cdnDomain, snapshot.whiteListDomains);
  } catch {
    // The config stays as it was; the next resume or sign-in tries again.
  }
}

/**
 * The tab shell's hold on the config: it keeps the load watched and gives `CdnConfig` the held
 * value's domain and hosts, or "" and an empty list while there is no value (loading or failed), so
 * the media views never use the settings of an earlier load once a new one runs. Returns the stop
 * function.
 */
export function followAppConfigInShell(store: AppStore): () => void {
  let live = true;
  const apply = (snapshot: AppConfigSnapshot | undefined) =>
    store.get(cdnConfigProvider).update(snapshot?.cdnDomain ?? '', snapshot?.whiteListDomains ?? []);
  const follow = () => {
    const load = read(store, appConfigProvider);
    const loaded = read(store, appConfigLoadStateProvider).loaded;
    if (loaded?.load === load) {
      apply(loaded.snapshot);
      return;
    }
    apply(undefined);
    const stillHeld = () => live && read(store, appConfigProvider) === load;
    load.then(
      (snapshot) => stillHeld() && apply(snapshot),
      () => stillHeld() && apply(undefined),
    );
  };
  follow();
  const stop = store.sub(appConfigProvider, follow);
  return () => {
    live = false;
    stop();
  };
}

/**
 * Fetches the config again when the last load failed, and hands the result to `CdnConfig`. Does
 * nothing while a load is running or after one succeeded, and never starts the first load.
 */
export async function retryAppConfigIfFailed(store: AppStore): Promise<void> {
  const state = read(store, appConfigLoadStateProvider);
  if (!state.failed) return;
  state.failed = false;
  invalidate(store, appConfigProvider);
  await syncCdnConfigFromAppConfig(store);
}

/** Retries a failed config load on every resume of the app and every session change; returns the stop function. */
export function watchAppConfigRetry(
  store: AppStore,
  lifecycle: AppLifecycle = appLifecycle(),
  authChanges: { subscribe(listener: () => void): () => void } = AuthChangeNotifier,
): () => void {
  const retry = () => void retryAppConfigIfFailed(store);
  const stopLifecycle = lifecycle.subscribe((state) => {
    if (state === AppLifecycleState.resumed) retry();
  });
  const stopAuth = authChanges.subscribe(retry);
  return () => {
    stopLifecycle();
    stopAuth();
  };
}
