import { reportError } from '../../../core/logger/appLogger';

export const imCacheFileName = 'velmora_im_cache.sqlite';

/** Opening state of the local IM cache; the caches do nothing while it is unavailable. */
export interface ImCacheState {
  available: boolean;
}

const state: ImCacheState = { available: false };
let opening: Promise<void> | undefined;

/**
 * Opens the local IM cache once. It never fails start-up: a failure is logged and the app runs
 * without the cache. The cache storage itself arrives with the messaging store; until then the app
 * runs without it.
 */
export function openImCacheDatabase(open: () => Promise<boolean> = async () => false): Promise<void> {
  opening ??= open().then(
    (ok) => {
      state.available = ok;
    },
    (e: unknown) => {
      state.available = false;
      reportError(e);
    },
  );
  return opening;
}

export function imCacheState(): Readonly<ImCacheState> {
  return state;
}
