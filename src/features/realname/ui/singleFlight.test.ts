/*
 * Checks that `SingleFlight` lets one run through at a time and frees itself again, whether the
 * run before it succeeded or threw.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { SingleFlight } from './singleFlight';

describe('SingleFlight', () => {
  it('turns a second tap away while the first run goes, and takes the next one after it', async () => {
    const busy: boolean[] = [];
    const flight = new SingleFlight((b) => busy.push(b));
    const gate = deferred<void>();
    let runs = 0;
    const work = async () => {
      runs += 1;
      await gate.promise;
    };
    const first = flight.run(work);
    // The first run is still held by `gate`, so this call returns before reaching `work`, which
    // leaves `runs` at 1.
    expect(await flight.run(work)).toBe(false);
    expect([runs, flight.busy]).toEqual([1, true]);
    gate.resolve();
    expect(await first).toBe(true);
    expect(await flight.run(() => Promise.resolve())).toBe(true);
    // Two accepted runs give two true/false pairs; the refused tap in between reported nothing.
    expect(busy).toEqual([true, false, true, false]);
  });

  it('is free again after a run that failed', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('denied')))).rejects.toThrow('denied');
    expect(flight.busy).toBe(false);
    expect(await flight.run(() => Promise.resolve())).toBe(true);
  });
});
