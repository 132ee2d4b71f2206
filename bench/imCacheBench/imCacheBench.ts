import * as Comlink from 'comlink';
import { benchContact, benchMessage, benchOwnerUid } from './benchRecords';
import { imCacheStoreOverWorker } from '../../src/features/im/data/imCacheRemote';
import type { ImCacheWorkerApi } from '../../src/features/im/data/imCacheWorker';

/**
 * A bench page, not part of the app's bundle: the in-browser cache bench builds it on its own
 * (bench/imCacheBenchPage.ts) and times the real cache worker (sqlite-wasm on OPFS) from the page, around the comlink calls
 * the app makes, so each figure includes the message round trip and the structured clone.
 */

export interface ImCacheBenchFigures {
  newest20Of10kMs: number;
  older20Of10kMs: number;
  contacts200Ms: number;
  markOneReadMs: number;
  upsert1000Ms: number;
}

declare global {
  interface Window {
    imCacheBench?: {
      journalMode(): Promise<string>;
      /** Replaces the bench account's rows: one 10 000-message conversation and 200 contacts. */
      seed(): Promise<void>;
      /** Medians over `runs` of each operation. */
      measure(runs: number): Promise<ImCacheBenchFigures>;
    };
  }
}

const owner = benchOwnerUid;
const conversation = 2;
const conversationSize = 10_000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * The median of `runs` timed calls. The calls of one figure lie between the user-timing marks
 * `<figure>:start` and `<figure>:end`, so a trace of the measuring can tell each figure's tasks apart.
 */
async function timed(figure: string, runs: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  performance.mark(`${figure}:start`);
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  performance.mark(`${figure}:end`);
  return median(times);
}

const status = document.getElementById('status')!;
const worker = new Worker(new URL('../../src/features/im/data/imCacheWorker.ts', import.meta.url), {
  type: 'module',
  name: 'im-cache',
});
const remote = Comlink.wrap<ImCacheWorkerApi>(worker);
// The operations as the app calls them, reads included.
const cache = imCacheStoreOverWorker(remote);
const opened = await remote.opened();

window.imCacheBench = {
  journalMode: () => remote.journalMode(),
  async seed() {
    await cache.purgeOwner(owner);
    for (let start = 0; start < conversationSize; start += 1000) {
      await cache.saveMessages(
        Array.from({ length: 1000 }, (_, i) => benchMessage(conversation, start + i)),
        owner,
      );
    }
    await cache.saveContacts(
      Array.from({ length: 200 }, (_, i) => benchContact(i)),
      owner,
    );
  },
  async measure(runs) {
    // Warm-up: the first calls compile the statements and the code paths.
    await timed('warmUp', 5, () => cache.loadMessages(conversation, 20, owner));
    const newest = await timed('newest20Of10k', runs, () => cache.loadMessages(conversation, 20, owner));
    const older = await timed('older20Of10k', runs, () =>
      cache.loadMessages(conversation, 20, owner, conversation * 1_000_000 + conversationSize - 20),
    );
    const contacts = await timed('contacts200', runs, () => cache.loadContacts(owner));
    const markRead = await timed('markOneRead', runs, () =>
      cache.saveMessages([{ ...benchMessage(conversation, conversationSize - 10), readStatus: 1 }], owner),
    );
    // The same 1 000 messages each run: every save after the first replaces rows already there.
    const fresh = Array.from({ length: 1000 }, (_, i) => benchMessage(4, i));
    await cache.saveMessages(fresh, owner);
    const upsert = await timed('upsert1000', Math.max(3, Math.ceil(runs / 3)), () =>
      cache.saveMessages(fresh, owner),
    );
    return {
      newest20Of10kMs: newest,
      older20Of10kMs: older,
      contacts200Ms: contacts,
      markOneReadMs: markRead,
      upsert1000Ms: upsert,
    };
  },
};
status.textContent = opened.ok ? 'open' : opened.reason;
