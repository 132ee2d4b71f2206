// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';

// The worker lives in a process-wide slot, so each case starts from a fresh copy of the module.
beforeEach(() => vi.resetModules());
// Takes the fake `Worker` and `scheduler` off the global object again, so they do not leak into a
// later case.
afterEach(() => vi.unstubAllGlobals());

describe('the IM cache worker start', () => {
  it("starts after the first screen's chunks, in a background task; the open at its step waits for it", async () => {
    const created: string[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: URL, options: { name: string }) {
          created.push(`${options.name}:${url.pathname.split('/').pop()}`);
        }
        /**
         * The fake worker never answers, so an open that reaches it stays pending. That is why the
         * test does not await the open.
         */
        addEventListener() {}
        postMessage() {}
      },
    );
    const tasks: { run: () => void; priority: string }[] = [];
    vi.stubGlobal('scheduler', {
      // Only records the task, which lets the test check the moment between queueing and running.
      postTask: (run: () => void, options: { priority: string }) => {
        tasks.push({ run, priority: options.priority });
        return Promise.resolve();
      },
    });
    const { openImCacheDatabase, startImCacheWorkerAfter } = await import('./imCacheDatabase');

    // Begun before any worker exists: the open must wait for the start, not create a worker
    // itself.
    void openImCacheDatabase();
    const firstScreen = deferred<void>();
    startImCacheWorkerAfter(firstScreen.promise);
    // A zero timeout lets the promise callbacks already queued run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(created).toEqual([]);
    expect(tasks).toEqual([]);

    firstScreen.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(tasks.map((t) => t.priority)).toEqual(['background']);
    expect(created).toEqual([]);
    tasks[0]!.run();
    expect(created).toEqual(['im-cache:imCacheWorker.ts']);
  });
});
