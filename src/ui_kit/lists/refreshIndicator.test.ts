/*
 * Checks the pure functions that turn an indicator state into text, colour and icon, then the
 * controller that moves the header and footer through those states. The controller takes its
 * timers as a constructor argument, so the tests hand it a fake clock and move time forward
 * themselves. A full refresh runs in the order the controller demands: pull, release, finish, then
 * two waits, the second started when the first ends.
 */
import { describe, expect, it } from 'vitest';
import { ListTexts } from '../../i18n/list/en';
import {
  footerText,
  headerText,
  headerTextColor,
  indicatorColor,
  indicatorIcon,
  indicatorTiming,
  RefreshIndicatorController,
  type IndicatorMode,
  type IndicatorResult,
} from './refreshIndicator';

/** Timers the test runs by hand. */
function manualTimers() {
  let now = 0;
  const due: { at: number; run: () => void; handle: number }[] = [];
  let next = 0;
  return {
    setTimeout: (run: () => void, ms: number) => {
      due.push({ at: now + ms, run, handle: ++next });
      return next;
    },
    clearTimeout: (handle: unknown) => {
      const i = due.findIndex((d) => d.handle === handle);
      if (i >= 0) due.splice(i, 1);
    },
    advance(ms: number) {
      now += ms;
      // The due timers are picked once, before any of them runs, so one that a callback adds waits
      // for a later advance and counts from the new time. The closing delay therefore needs an
      // advance of its own after the result delay.
      for (const d of due.filter((x) => x.at <= now).sort((a, b) => a.at - b.at)) {
        due.splice(due.indexOf(d), 1);
        d.run();
      }
    },
    get pending() {
      return due.length;
    },
  };
}

/**
 * The offset can stay 0 because the look functions read only the mode and the result.
 */
const state = (mode: IndicatorMode, result: IndicatorResult = 'none') => ({ mode, result, offset: 0 });

describe('indicator looks', () => {
  it.each([
    ['drag', 'none', 'Pull to refresh', 'Load more', 'textSecondary', 'arrow'],
    ['armed', 'none', 'Release to refresh', 'Load more', 'primary', 'arrow'],
    ['processing', 'none', 'Refreshing…', 'Loading more…', 'primary', 'spinner'],
    ['processed', 'success', 'Updated', undefined, 'success', 'check'],
    ['processed', 'failure', 'Refresh failed', "Couldn't load more. Pull up to retry", 'danger', 'error'],
    ['processed', 'noMore', 'Updated', 'No more items', 'success', 'check'],
  ] as const)(
    '%s (%s): header %j, footer %j, colour %s, icon %s',
    (mode, result, header, footer, color, icon) => {
      const s = state(mode, result);
      expect([
        headerText(ListTexts, s),
        footerText(ListTexts, s),
        indicatorColor(s),
        indicatorIcon(s),
      ]).toEqual([header, footer, color, icon]);
    },
  );

  it.each([
    [state('drag'), { token: 'textTitle', alpha: 0.5 }],
    [state('armed'), { token: 'textTitle', alpha: 0.9 }],
    [state('processed', 'success'), { token: 'textTitle', alpha: 0.6 }],
    [state('done', 'failure'), { token: 'danger' }],
  ])('the header text of %j is drawn in %j', (s, color) => {
    expect(headerTextColor(s)).toEqual(color);
  });
});

describe('RefreshIndicatorController', () => {
  it('arms at the trigger distance and closes again when let go before it', () => {
    const c = new RefreshIndicatorController(manualTimers());
    c.pull(30, 64);
    expect(c.header.mode).toBe('drag');
    // The trigger distance is inclusive, so 64 of 64 arms. Pulling back to 40 disarms again, and
    // the release then starts nothing.
    c.pull(64, 64);
    expect(c.header.mode).toBe('armed');
    c.pull(40, 64);
    expect(c.release(64)).toBe(false);
    expect(c.header).toMatchObject({ mode: 'inactive', offset: 0 });
  });

  it('never finishes a refresh by itself, shows the result 600 ms and then closes', () => {
    const timers = manualTimers();
    const c = new RefreshIndicatorController(timers);
    c.pull(80, 64);
    expect(c.release(64)).toBe(true);
    timers.advance(60_000);
    expect(c.header).toMatchObject({ mode: 'processing', offset: 64 });
    // This pull would arm an idle header at offset 100; during a refresh it is dropped.
    c.pull(100, 64);
    expect(c.header.mode).toBe('processing');
    c.finishRefresh(false);
    expect(c.header).toMatchObject({ mode: 'processed', result: 'failure' });
    // At 599 ms the result still shows; the 600th millisecond starts the closing.
    timers.advance(indicatorTiming.resultMs - 1);
    expect(c.header.mode).toBe('processed');
    timers.advance(1);
    expect(c.header).toMatchObject({ mode: 'done', offset: 0 });
    timers.advance(indicatorTiming.collapseMs);
    expect(c.header.mode).toBe('inactive');
  });

  it('takes one load at a time and forgets its timers when disposed', () => {
    const timers = manualTimers();
    const c = new RefreshIndicatorController(timers);
    expect([c.beginLoad(), c.beginLoad()]).toEqual([true, false]);
    c.finishLoad(true);
    expect(c.footer).toMatchObject({ mode: 'processed', result: 'success' });
    // The finished load still has its 600 ms result timer waiting here, so the zero below comes
    // from `dispose` cancelling it.
    c.dispose();
    expect(timers.pending).toBe(0);
  });
});
