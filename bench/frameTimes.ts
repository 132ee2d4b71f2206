import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/**
 * Frame-time measurement shared by the gesture benches: a phone-sized, touch-enabled page, scripted
 * finger moves, and the gaps between animation frames while the CPU is slowed fourfold. A frame that
 * missed its 60 Hz slot shows as a gap over 16.7 ms.
 */

const cpuSlowdown = 4;
const frameBudgetMs = 16.7;
/** Animation-frame times carry a little jitter (16.6 to 16.8 ms at 60 Hz); a missed slot is 33 ms. */
const timerSlackMs = 0.5;

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A page in a 375 × 812 phone viewport at 2x with touch input, as the check pages expect. */
export async function openPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // tsx keeps function names through a `__name` helper that page functions would call in the page.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return { context, page };
}

export type TouchPoint = { x: number; y: number };

/** One finger (or two) moved along straight lines in `steps` moves about a frame apart. */
export async function touchPath(
  cdp: CDPSession,
  from: TouchPoint[],
  to: TouchPoint[],
  steps: number,
): Promise<void> {
  const at = (i: number) =>
    from.map((p, id) => ({
      id,
      x: p.x + ((to[id]!.x - p.x) * i) / steps,
      y: p.y + ((to[id]!.y - p.y) * i) / steps,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await pause(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export interface FrameFigures {
  maxMs: number;
  p95Ms: number;
  overBudget: number;
  frames: number;
}

function frameFigures(gaps: readonly number[]): FrameFigures {
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    maxMs: sorted.at(-1) ?? 0,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    overBudget: gaps.filter((g) => g > frameBudgetMs + timerSlackMs).length,
    frames: gaps.length,
  };
}

/**
 * Records every animation-frame gap while `script` runs with the CPU slowed; the slowdown is lifted
 * also when the script fails, so a failed run leaves the browser usable.
 */
export async function measureFrames<T>(
  page: Page,
  cdp: CDPSession,
  script: () => Promise<T>,
): Promise<{ figures: FrameFigures; result: T }> {
  await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; frameLoop: boolean };
    w.frameGaps = [];
    w.frameLoop = true;
    let last: number | undefined;
    const tick = (now: number) => {
      if (last !== undefined) w.frameGaps.push(now - last);
      last = now;
      if (w.frameLoop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let result: T;
  try {
    result = await script();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; frameLoop: boolean };
    w.frameLoop = false;
    return w.frameGaps;
  });
  return { figures: frameFigures(gaps), result };
}

/** Prints the four frame figures as `<name>_frame_max: … ms` and so on. */
export function printFrameFigures(name: string, figures: FrameFigures): void {
  console.log(`${name}_frame_max: ${figures.maxMs.toFixed(1)} ms`);
  console.log(`${name}_frame_p95: ${figures.p95Ms.toFixed(1)} ms`);
  console.log(`${name}_frames_over_16ms: ${figures.overBudget} frames`);
  console.log(`${name}_frames: ${figures.frames} frames`);
}
