import type { Browser, CDPSession, Page } from '@playwright/test';

/**
 * Dropped frames as the compositor counts them: a trace of only its frame category
 * (`disabled-by-default-devtools.timeline.frame`) while a script runs with the CPU slowed fourfold.
 * Every `DroppedFrame` event is a 60 Hz slot the screen did not get the frame it should have: either
 * nothing new, or only the compositor's own part (a scroll it moved, an animation it runs) while the
 * page's own update was late (a partial frame: fresh rows, a card's new transform missing). This is
 * the figure Chromium's smoothness metrics use, and the one way the gesture benches count frames.
 *
 * Nothing is injected into the page. An animation-frame loop that records its gaps asks the main
 * thread for every frame, so each slow main-thread frame counts as dropped even where the screen
 * would have scrolled on smoothly without it: on a static page such a probe misses ~100 frames of
 * 500 under touch drags, where the compositor drops none.
 */

const cpuSlowdown = 4;
const frameMs = 1000 / 60;

export interface DroppedFrameFigures {
  /** Frame slots the compositor saw while the script ran (its begin-frame ticks). */
  frames: number;
  /** Slots without the frame they needed, partial ones included. */
  dropped: number;
  /** Of those, slots where the compositor moved the scroll but the page's update was missing. */
  partial: number;
  /** The longest run of dropped slots, as the time the screen went without a full frame. */
  longestMs: number;
}

interface TraceEvent {
  name: string;
  args?: { frameSeqId?: number; hasPartialUpdate?: boolean };
}

/** The figures from the events of one trace; the run lengths follow the begin-frame sequence. */
export function droppedFrameFigures(events: readonly TraceEvent[]): DroppedFrameFigures {
  const dropped = events.filter((e) => e.name === 'DroppedFrame');
  const seq = [...new Set(dropped.map((e) => e.args?.frameSeqId ?? -1))].sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  seq.forEach((id, i) => {
    run = i > 0 && id === seq[i - 1]! + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return {
    frames: events.filter((e) => e.name === 'BeginFrame').length,
    dropped: dropped.length,
    partial: dropped.filter((e) => e.args?.hasPartialUpdate === true).length,
    // A run of n dropped slots keeps one frame on screen for n + 1 slots.
    longestMs: longest > 0 ? (longest + 1) * frameMs : frameMs,
  };
}

/**
 * Runs `script` with the CPU slowed and the compositor's frame events traced; the slowdown is lifted
 * and the trace stopped also when the script fails, so a failed run leaves the browser usable.
 */
export async function measureDroppedFrames<T>(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  script: () => Promise<T>,
): Promise<{ figures: DroppedFrameFigures; result: T }> {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
  let result: T;
  let trace: Buffer;
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    try {
      result = await script();
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  return { figures: droppedFrameFigures(events), result };
}

/** Prints `<name>_dropped_frames: n of m frames` and the rest, one figure a line. */
export function printDroppedFrameFigures(name: string, figures: DroppedFrameFigures): void {
  console.log(`${name}_dropped_frames: ${figures.dropped} of ${figures.frames} frames`);
  console.log(`${name}_partial_frames: ${figures.partial} frames`);
  console.log(`${name}_longest_drop: ${figures.longestMs.toFixed(1)} ms`);
}
