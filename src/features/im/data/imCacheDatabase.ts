import type * as Comlink from 'comlink';
import { debugPrint, logOutcome, reportError } from '../../../core/logger/appLogger';
import type { ImCacheStore } from './imCacheStore';
import type { ImCacheOpenResult, ImCacheWorkerApi } from './imCacheWorker';

/**
 * The process-wide IM cache: a worker owning the SQLite file, reached with comlink. This module is
 * on the start-up path, so it holds only the worker's handle; SQLite, its wasm and the SQL layer
 * load inside the worker.
 */

/** Opening state of the local IM cache; the caches do nothing while it is unavailable. */
export interface ImCacheState {
  available: boolean;
}

const state: ImCacheState = { available: false };
let opening: Promise<void> | undefined;
let worker: Worker | undefined;
/** The open database: set once the open succeeded, never after a failure. */
let slot: ImCacheStore | undefined;
let startFailure: unknown;

/**
 * Creates the cache worker, which starts opening the file at once. `main` calls this first thing
 * so the worker's cold start runs beside the rest of start-up; calling it again does nothing.
 */
export function startImCacheWorker(): void {
  if (worker || startFailure !== undefined) return;
  try {
    worker = new Worker(new URL('./imCacheWorker.ts', import.meta.url), { type: 'module', name: 'im-cache' });
  } catch (e) {
    // No module workers here: the open reports it, and the app runs without the cache.
    startFailure = e;
  }
}

/** The worker's open, as a yes or no; a refusal or failure says why on the debug console. */
async function openInWorker(): Promise<boolean> {
  startImCacheWorker();
  if (!worker) throw startFailure ?? new Error('the IM cache worker did not start');
  // comlink is not needed to start the worker, so it stays out of the entry chunk.
  const { wrap } = await import('comlink');
  const remote: Comlink.Remote<ImCacheWorkerApi> = wrap<ImCacheWorkerApi>(worker);
  const result: ImCacheOpenResult = await remote.opened();
  if (result.ok) {
    slot = remote;
    return true;
  }
  if (result.reason === 'locked') {
    // Another tab of the app owns the file; this one runs without the cache.
    logOutcome('im_cache_unavailable', 'locked', 'openImCacheDatabase');
  } else {
    debugPrint(`IM cache: opening the database failed: ${result.error}\n${result.stack}`);
  }
  worker.terminate();
  worker = undefined;
  return false;
}

/**
 * Opens the local IM cache once. It never fails start-up: a failure is logged and the app runs
 * without the cache (the no-op caches).
 */
export function openImCacheDatabase(open: () => Promise<boolean> = openInWorker): Promise<void> {
  opening ??= open().then(
    (ok) => {
      state.available = ok;
    },
    (e: unknown) => {
      state.available = false;
      slot = undefined;
      reportError(e);
    },
  );
  return opening;
}

export function imCacheState(): Readonly<ImCacheState> {
  return state;
}

/** The open database, or none when it never opened (the caches then do nothing). */
export function imCacheDatabase(): ImCacheStore | undefined {
  return slot;
}

/**
 * Deletes every cached conversation and message of an account: at its sign-out and its deletion,
 * so chat history does not outlive the session on a shared device. Never fails the caller.
 */
export async function purgeImCacheOwner(ownerUid: number): Promise<void> {
  if (!slot || ownerUid < 1) return;
  try {
    await slot.purgeOwner(ownerUid);
  } catch (e) {
    reportError(e);
  }
}
