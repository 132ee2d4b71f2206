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
let settled = false;
let worker: Worker | undefined;
/** The open database: set once the open succeeded, never after a failure. */
let slot: ImCacheStore | undefined;
let startFailure: unknown;

let workerStarted: () => void = () => undefined;
const workerStart = new Promise<void>((resolve) => (workerStarted = resolve));

/**
 * Creates the cache worker, which starts opening the file at once (its script, SQLite's code and
 * wasm); calling it again does nothing. The open at its step of the start-up waits for it.
 */
export function startImCacheWorker(): void {
  if (worker || startFailure !== undefined) return;
  try {
    worker = new Worker(new URL('./imCacheWorker.ts', import.meta.url), { type: 'module', name: 'im-cache' });
  } catch (e) {
    // No module workers here: the open reports it, and the app runs without the cache.
    startFailure = e;
  }
  workerStarted();
}

/** Runs `task` at the browser's lowest task priority (`scheduler.postTask` `background`) where it has one. */
function inBackgroundTask(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (t: () => void, o: object) => Promise<void> } })
    .scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

/**
 * Starts the cache worker once `firstScreen` (the first screen's chunks) has settled, in a task of
 * the lowest priority: its script, SQLite's code and wasm are about half a megabyte, which fetched
 * from the entry on took the connections and the bandwidth the first screen's chunks needed, for
 * visitors too. Nothing on the first screen reads the cache, and every reader waits for its open.
 */
export function startImCacheWorkerAfter(firstScreen: Promise<unknown>): void {
  void firstScreen.then(
    () => inBackgroundTask(startImCacheWorker),
    () => inBackgroundTask(startImCacheWorker),
  );
}

/** The worker's open: the database, or none; a refusal or failure says why on the debug console. */
async function openInWorker(): Promise<ImCacheStore | undefined> {
  await workerStart;
  if (!worker) throw startFailure ?? new Error('the IM cache worker did not start');
  // comlink is not needed to start the worker, so it stays out of the entry chunk.
  const [{ wrap }, { imCacheStoreOverWorker }] = await Promise.all([
    import('comlink'),
    import('./imCacheRemote'),
  ]);
  const remote: Comlink.Remote<ImCacheWorkerApi> = wrap<ImCacheWorkerApi>(worker);
  const result: ImCacheOpenResult = await remote.opened();
  if (result.ok) return imCacheStoreOverWorker(remote);
  if (result.reason === 'locked') {
    // Another tab of the app owns the file; this one runs without the cache.
    logOutcome('im_cache_unavailable', 'locked', 'openImCacheDatabase');
  } else {
    debugPrint(`IM cache: opening the database failed: ${result.error}\n${result.stack}`);
  }
  worker.terminate();
  worker = undefined;
  return undefined;
}

/**
 * Opens the local IM cache once. It never fails start-up: a failure is logged and the app runs
 * without the cache (the no-op caches).
 */
export function openImCacheDatabase(
  open: () => Promise<ImCacheStore | undefined> = openInWorker,
): Promise<void> {
  opening ??= open().then(
    (db) => {
      slot = db;
      state.available = db !== undefined;
      settled = true;
    },
    (e: unknown) => {
      state.available = false;
      slot = undefined;
      settled = true;
      reportError(e);
    },
  );
  return opening;
}

/**
 * Whether an open was begun and has not finished yet. Start-up does not wait for the open (the first
 * screen reads no cache), so the caches chosen meanwhile wait for it themselves.
 */
export function imCacheOpenPending(): boolean {
  return opening !== undefined && !settled;
}

/** The database once the open under way has finished (at once when none is); none when it did not open. */
export async function openedImCacheDatabase(): Promise<ImCacheStore | undefined> {
  if (opening) await opening;
  return slot;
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
  if (ownerUid < 1) return;
  // A sign-out right after launch must not skip the purge because the open is still under way.
  const db = await openedImCacheDatabase();
  if (!db) return;
  try {
    await db.purgeOwner(ownerUid);
  } catch (e) {
    reportError(e);
  }
}
