/*
 * Checks the one-at-a-time rule first on `BusyGate` alone, then through `useBusyRun` in a rendered
 * button. Work is mostly a deferred promise, so a test decides when it settles and can tap or
 * unmount while it is pending. Two things are watched: what each run resolves to, and which busy
 * changes are reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusyGate } from './busyGate';
import { useBusyRun } from './useBusyRun';
import { deferred, type Deferred } from '../../testing/deferred';

describe('BusyGate', () => {
  // Columns: name, action, whether the control is mounted, and the busy changes expected. An
  // unmounted control hears `true` but no closing `false`.
  it.each([
    ['success while mounted', async () => undefined, true, [true, false]],
    ['failure while mounted', async () => Promise.reject(new Error('no')), true, [true, false]],
    ['success after the control went away', async () => undefined, false, [true]],
    ['failure after the control went away', async () => Promise.reject(new Error('no')), false, [true]],
  ])('%s', async (_name, action, mounted, changes) => {
    const seen: boolean[] = [];
    const gate = new BusyGate(
      (b) => seen.push(b),
      () => mounted,
    );
    // The gate rethrows a failure, so it is swallowed here to let the checks below run.
    await gate.run(action).catch(() => undefined);
    expect(seen).toEqual(changes);
    // Holds in the unmounted rows too: the gate clears its own flag even when it reports nothing.
    expect(gate.busy).toBe(false);
  });

  it('ignores a second run while the first is pending', async () => {
    const gate = new BusyGate(
      () => undefined,
      () => true,
    );
    const d = deferred();
    const calls = vi.fn(() => d.promise);
    const first = gate.run(calls);
    // Settles while the first run is still pending, so an ignored tap does not queue behind it.
    await expect(gate.run(calls)).resolves.toBe(false);
    d.resolve();
    await expect(first).resolves.toBe(true);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('useBusyRun', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A button whose tap runs `work`; what each run resolved to (or its failure) goes to `outcomes`. */
  function TapTarget({ work, outcomes }: { work: () => Promise<void>; outcomes: unknown[] }) {
    // `busy` is React state, while `isBusy()` asks the gate directly; `data-now` shows its answer
    // as of the last render.
    const { busy, run, isBusy } = useBusyRun();
    return (
      <button
        type="button"
        aria-busy={busy}
        data-now={String(isBusy())}
        onClick={() => {
          run(work).then(
            (ran) => outcomes.push(ran),
            (error: unknown) => outcomes.push(error),
          );
        }}
      >
        tap
      </button>
    );
  }

  it('runs one piece of work for a double tap in the same frame', async () => {
    const d = deferred();
    const work = vi.fn(() => d.promise);
    const outcomes: unknown[] = [];
    render(<TapTarget work={work} outcomes={outcomes} />);
    const button = screen.getByRole('button');
    // One `act` around both clicks holds back the busy render between them, so only the gate's own
    // flag can stop the second.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => d.resolve());
    // The ignored tap comes first because it resolves at once, while the real run waits for `d`.
    expect(outcomes).toEqual([false, true]);
  });

  const failure = new Error('refused');
  it.each([
    ['success', (d: Deferred<void>) => d.resolve(), true],
    ['a rejection', (d: Deferred<void>) => d.reject(failure), failure],
  ])('clears busy after %s and takes the next tap', async (_name, settle, outcome) => {
    // Reassigned further down; `work` reads the variable when called, so the second tap gets a new
    // pending promise.
    let d = deferred();
    const work = vi.fn(() => d.promise);
    const outcomes: unknown[] = [];
    // Strict mode mounts, unmounts and mounts again: the view must still count as mounted.
    render(
      <StrictMode>
        <TapTarget work={work} outcomes={outcomes} />
      </StrictMode>,
    );
    const button = screen.getByRole('button');
    act(() => {
      fireEvent.click(button);
    });
    await act(async () => settle(d));
    // A failure must arrive as the very same error object, not wrapped or turned into `false`.
    expect(outcomes).toEqual([outcome]);
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(button.getAttribute('data-now')).toBe('false');
    d = deferred();
    act(() => {
      fireEvent.click(button);
    });
    expect(work).toHaveBeenCalledTimes(2);
    await act(async () => d.resolve());
  });

  it('updates no state when the work ends after the view went away', async () => {
    // The spy still calls through, so the gate behaves as usual while its reports are counted.
    const busyChanges = vi.spyOn(BusyGate.prototype as unknown as { set(busy: boolean): void }, 'set');
    const d = deferred();
    const outcomes: unknown[] = [];
    const view = render(<TapTarget work={() => d.promise} outcomes={outcomes} />);
    act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    view.unmount();
    await act(async () => d.resolve());
    // The work did run, so the result is `true` even though nobody is left to show it.
    expect(outcomes).toEqual([true]);
    expect(busyChanges.mock.calls).toEqual([[true]]);
  });
});
