import type { Browser, CDPSession, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Dropped frames as the compositor counts them: a trace of its frame category
 * (`disabled-by-default-devtools.timeline.frame`) and of `benchmark` (the main-thread frames and the
 * browser's touch events) while a script runs with the CPU slowed fourfold. Only those: with
 * Chromium's default categories on beside them (as a list naming only disabled-by-default ones
 * leaves them), the recording itself cost the page frames (the swipe deck's median went from 31 to
 * 16 dropped frames without them, alternated runs of one build).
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
  ph?: string;
  ts?: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { frameSeqId?: number; hasPartialUpdate?: boolean; name?: string };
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

export interface LateMainFrameFigures {
  /** The page's main-thread frames that began while a finger was down. */
  frames: number;
  /** Of those, the ones whose work (input, animation frames, style, layout, paint) took over 16.7 ms. */
  late: number;
}

/**
 * The page's main-thread frames over 16.7 ms while a finger is down. The dropped-frame count goes
 * blind to them whenever the compositor runs an animation of its own: it then draws the animation
 * on time and does not count the page's late update as a drop, though what the finger moves only
 * moves when the main thread delivers. A finger is down from the browser's first touch start to its
 * touch end (events the browser records whether or not the page listens to touches); a frame is
 * `ProxyMain::BeginMainFrame` on the renderer's main thread that runs the most of them.
 */
export function lateMainFrameFigures(events: readonly TraceEvent[]): LateMainFrameFigures {
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mainThreads = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const frames = new Map<string, { ts: number; dur: number }[]>();
  const open = new Map<string, number[]>();
  for (const e of [...events].sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0))) {
    if (e.name !== 'ProxyMain::BeginMainFrame' || !mainThreads.has(thread(e))) continue;
    const own = frames.get(thread(e)) ?? [];
    frames.set(thread(e), own);
    if (e.ph === 'X') own.push({ ts: e.ts ?? 0, dur: e.dur ?? 0 });
    else if (e.ph === 'B') open.set(thread(e), [...(open.get(thread(e)) ?? []), e.ts ?? 0]);
    else if (e.ph === 'E') {
      const start = open.get(thread(e))?.pop();
      if (start !== undefined) own.push({ ts: start, dur: (e.ts ?? 0) - start });
    }
  }
  const page = [...frames.values()].sort((a, b) => b.length - a.length)[0] ?? [];

  // Both fingers of a pinch start and end together in the scripts; a start while down is the same touch.
  const down: { from: number; to: number }[] = [];
  let since: number | undefined;
  const touches = events
    .filter((e) => e.ph === 'b' && /^InputLatency::Touch(Start|End|Cancel)$/.test(e.name))
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  for (const e of touches) {
    if (e.name === 'InputLatency::TouchStart') since ??= e.ts ?? 0;
    else if (since !== undefined) {
      down.push({ from: since, to: e.ts ?? 0 });
      since = undefined;
    }
  }
  const touching = page.filter((f) => down.some((d) => f.ts >= d.from && f.ts <= d.to));
  return { frames: touching.length, late: touching.filter((f) => f.dur / 1000 > frameMs).length };
}

const traceDetail = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'latencyInfo',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * Runs `script` with the CPU slowed and the compositor's frame events traced; the slowdown is lifted
 * and the trace stopped also when the script fails, so a failed run leaves the browser usable.
 */
export async function measureDroppedFrames<T>(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  script: () => Promise<T>,
): Promise<{ figures: DroppedFrameFigures; mainFrames: LateMainFrameFigures; result: T }> {
  // `benchmark` holds the main-thread frames (`ProxyMain::BeginMainFrame`) and the browser's touch
  // events (`InputLatency::Touch*`) the late-frame figure reads; naming it also keeps Chromium's
  // default categories off. BENCH_TRACE_DIR keeps each run's trace there, with the main thread's
  // timeline and a CPU profile (which slow the page a little), for reading where a dropped frame's
  // time went.
  const keepIn = process.env.BENCH_TRACE_DIR;
  const categories = [
    'disabled-by-default-devtools.timeline.frame',
    'benchmark',
    ...(keepIn ? traceDetail : []),
  ];
  await browser.startTracing(page, { categories });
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
  if (keepIn) {
    mkdirSync(keepIn, { recursive: true });
    writeFileSync(join(keepIn, `trace-${Date.now()}.json`), trace);
  }
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  return { figures: droppedFrameFigures(events), mainFrames: lateMainFrameFigures(events), result };
}

/** Prints `<name>_dropped_frames: n of m frames` and the rest, one figure a line. */
export function printDroppedFrameFigures(name: string, figures: DroppedFrameFigures): void {
  console.log(`${name}_dropped_frames: ${figures.dropped} of ${figures.frames} frames`);
  console.log(`${name}_partial_frames: ${figures.partial} frames`);
  console.log(`${name}_longest_drop: ${figures.longestMs.toFixed(1)} ms`);
}

/** Prints `<name>_late_main_frames: n of m` (main-thread frames over 16.7 ms while a finger is down). */
export function printLateMainFrames(name: string, figures: LateMainFrameFigures): void {
  console.log(`${name}_late_main_frames: ${figures.late} of ${figures.frames}`);
}
