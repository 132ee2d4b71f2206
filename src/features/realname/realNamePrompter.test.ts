/*
 * Drives the Me tab prompter with scripted dependencies that record dialogs, status page visits
 * and waits in one `log`. A test builds a script, calls `start`, raises the signal, lets the loop
 * finish with `settle`, then compares the log and whether the signal is still pending. The
 * scripted dependencies resolve without timers, so the 300 ms waits are recorded but never spent.
 * Two tests also use a real `DialogService` to check what counts as covering the host.
 */
import { describe, expect, it } from 'vitest';
import { PendingSignal } from '../../core/signals/pendingSignal';
import { DialogService } from '../../ui_kit/overlay/dialogService';
import { RealNamePrompter, type RealNamePromptDeps } from './realNamePrompter';
import { isPromptHostOnTop } from './ui/RealNamePromptHost';

interface Script {
  account?: boolean;
  /** Verified flags the profile refreshes answer, in order; the last one repeats. */
  verified: boolean[];
  /** Dialog answers in order; the last one repeats. */
  answers: (boolean | undefined)[];
  /** How many route checks say another page covers the tab before it is on top. */
  coveredChecks?: number;
  /** The host's own check of what covers the tab, in place of `coveredChecks`. */
  onTop?: () => boolean;
  /** Called with the number of each wait. */
  onSleep?: (count: number) => void;
}

function prompter(script: Script) {
  const signal = new PendingSignal('test');
  const log = { dialogs: 0, statusPages: 0, sleeps: [] as number[] };
  let covered = script.coveredChecks ?? 0;
  // Keeps the last entry so it can repeat. A script that repeats `false` for `verified` and `true`
  // for `answers` would loop forever on promise callbacks, and the timer in `settle` would never
  // get to run.
  const next = <T>(list: T[]): T => (list.length > 1 ? list.shift()! : list[0]!);
  const frames: (() => void)[] = [];
  const deps: RealNamePromptDeps = {
    afterFrame: (run) => void frames.push(run),
    isAccountSession: () => script.account ?? true,
    isCurrentRoute: script.onTop ?? (() => (covered > 0 ? ((covered -= 1), false) : true)),
    refreshVerified: () => Promise.resolve(next(script.verified)),
    showDialog: () => {
      log.dialogs += 1;
      return Promise.resolve(next(script.answers));
    },
    openStatusPage: () => {
      log.statusPages += 1;
      return Promise.resolve();
    },
    sleep: (ms) => {
      log.sleeps.push(ms);
      script.onSleep?.(log.sleeps.length);
      return Promise.resolve();
    },
  };
  const p = new RealNamePrompter(signal, deps);
  // `splice(0)` empties the queue before the callbacks run, so each runs once and one queued
  // meanwhile is left for the next call.
  return { signal, log, start: () => p.start(), runFrames: () => frames.splice(0).forEach((f) => f()) };
}

/**
 * A zero timer fires only after the queued promise callbacks have drained, so a scripted loop has
 * run to its end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the Me tab prompt', () => {
  it.each<[string, Script, { dialogs: number; statusPages: number; sleeps: number[] }]>([
    [
      'a verified account is not asked',
      { verified: [true], answers: [true] },
      { dialogs: 0, statusPages: 0, sleeps: [] },
    ],
    [
      'a visitor session is never asked',
      { account: false, verified: [false], answers: [true] },
      { dialogs: 0, statusPages: 0, sleeps: [] },
    ],
    [
      '"Later" ends it after one dialog',
      { verified: [false], answers: [false] },
      { dialogs: 1, statusPages: 0, sleeps: [] },
    ],
    [
      'after "Verify now" it asks again until the account is verified',
      { verified: [false, false, true], answers: [true] },
      { dialogs: 2, statusPages: 2, sleeps: [] },
    ],
    [
      'a page over the tab makes it wait in 300 ms steps',
      { verified: [false], answers: [false], coveredChecks: 2 },
      { dialogs: 1, statusPages: 0, sleeps: [300, 300] },
    ],
  ])('%s', async (_name, script, seen) => {
    const { signal, log, start } = prompter(script);
    start();
    signal.raise();
    await settle();
    expect(log).toEqual(seen);
    // Holds for the visitor row too, because the prompter consumes the signal before it looks at
    // the session.
    expect(signal.pending).toBe(false);
  });

  it('a dialog over the app makes it wait until the dialog has closed', async () => {
    const dialogs = new DialogService();
    void dialogs.open(() => null);
    const { signal, log, start } = prompter({
      verified: [false],
      answers: [false],
      onTop: () => isPromptHostOnTop({ current: true }, dialogs),
      onSleep: (count) => {
        // The wait is logged before `onSleep` runs, so this closes the dialog during the second
        // wait. The first two checks find the tab covered, the third finds it on top, hence `[300,
        // 300]`.
        if (count === 2) dialogs.closeAll();
      },
    });
    start();
    signal.raise();
    await settle();
    expect(log).toEqual({ dialogs: 1, statusPages: 0, sleeps: [300, 300] });
  });

  // `open` is how many dialogs are open. One is enough to cover a page that is current, while an
  // undefined page does not hold the prompt back.
  it.each([
    ['its page on top and no dialog', true, { current: true }, 0],
    ['another page over it', false, { current: false }, 0],
    ['a dialog over it', false, { current: true }, 1],
    ['no page known and no dialog', true, undefined, 0],
  ] as const)('with %s the prompt may show: %s', (_case, onTop, page, open) => {
    const dialogs = new DialogService();
    for (let i = 0; i < open; i++) void dialogs.open(() => null);
    expect(isPromptHostOnTop(page, dialogs)).toBe(onTop);
  });

  it('after "Later" a new raise is taken and shows nothing', async () => {
    // `undefined` is a tap outside the dialog. Anything but `true` declines for the prompter's
    // lifetime, so the second raise is consumed without starting a loop.
    const { signal, log, start } = prompter({ verified: [false], answers: [undefined] });
    start();
    signal.raise();
    await settle();
    signal.raise();
    await settle();
    expect(log.dialogs).toBe(1);
    expect(signal.pending).toBe(false);
  });

  it('two raises while a prompt runs give one dialog', async () => {
    const { signal, log, start } = prompter({ verified: [false], answers: [false] });
    start();
    // Raised with no await between them, so the loop gets no chance to finish before the last one.
    signal.raise();
    signal.raise();
    signal.raise();
    await settle();
    expect(log.dialogs).toBe(1);
  });

  it('a signal raised before the host was shown is handled after the first frame, once', async () => {
    const { signal, log, start, runFrames } = prompter({ verified: [false], answers: [false] });
    signal.raise();
    start();
    await settle();
    // Nothing was subscribed at the time of the raise. `start` finds the signal pending and only
    // queues its handling, so no dialog shows until the frame callbacks run.
    expect(log.dialogs).toBe(0);
    runFrames();
    await settle();
    expect(log.dialogs).toBe(1);
  });

  it('stops listening when the host goes away', async () => {
    const { signal, log, start } = prompter({ verified: [false], answers: [false] });
    start()();
    signal.raise();
    await settle();
    expect(log.dialogs).toBe(0);
    // With no listener left nothing consumes the signal, so it stays pending for a later `start`
    // to pick up.
    expect(signal.pending).toBe(true);
  });
});
