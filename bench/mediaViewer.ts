import type { CDPSession, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { withDistInChromium } from './distInChromium';
import {
  buildMediaViewerCheck,
  mediaViewerCheckPath,
  recordedClip,
  serveMediaHost,
} from '../e2e/support/mediaViewerCheck';

/**
 * The media viewer's frame times: the check page of the browser test in the same phone-sized,
 * touch-enabled Chromium, its CPU slowed fourfold, ~10 s of finger swipes through the four items and
 * pinches in and out on each photo. Frame times are the gaps between animation frames, so a frame
 * that missed its 60 Hz slot shows as a gap over 16.7 ms.
 */

const scriptedMs = 10_000;
const cpuSlowdown = 4;
const frameBudgetMs = 16.7;
/** Animation-frame times carry a little jitter (16.6 to 16.8 ms at 60 Hz); a missed slot is 33 ms. */
const timerSlackMs = 0.5;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Point = { x: number; y: number };

/** One finger (or two) moved along straight lines in `steps` moves about a frame apart. */
async function touchPath(cdp: CDPSession, from: Point[], to: Point[], steps: number): Promise<void> {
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

const swipe = (cdp: CDPSession, fromX: number, toX: number) =>
  touchPath(cdp, [{ x: fromX, y: 400 }], [{ x: toX, y: 400 }], 10);

/** Two fingers apart (zoom in to about 2.5x) and back together (down to 1x, which unlocks paging). */
async function pinchInAndOut(page: Page, cdp: CDPSession): Promise<boolean> {
  const near = [
    { x: 157, y: 400 },
    { x: 217, y: 400 },
  ];
  const far = [
    { x: 112, y: 400 },
    { x: 262, y: 400 },
  ];
  await touchPath(cdp, near, far, 14);
  const zoomed = (await page.locator('[data-zoomed]').count()) > 0;
  await pause(150);
  await touchPath(cdp, far, [near[0]!, { x: near[1]!.x - 30, y: 400 }], 14);
  return zoomed;
}

async function scriptedGestures(page: Page, cdp: CDPSession): Promise<void> {
  const until = Date.now() + scriptedMs;
  // Forwards through the photos to the video and back, pinching on each photo on the way.
  const plan: ('next' | 'previous' | 'pinch')[] = [
    'pinch',
    'next',
    'pinch',
    'next',
    'pinch',
    'next',
    'previous',
  ];
  plan.push('previous', 'previous');
  let pinches = 0;
  let zoomedPinches = 0;
  while (Date.now() < until) {
    for (const step of plan) {
      if (Date.now() >= until) break;
      if (step === 'pinch') {
        pinches += 1;
        if (await pinchInAndOut(page, cdp)) zoomedPinches += 1;
      } else if (step === 'next') await swipe(cdp, 320, 40);
      else await swipe(cdp, 40, 320);
      // The page settles (260 ms) before the next gesture, as a finger would wait.
      await pause(350);
    }
  }
  if (zoomedPinches < pinches) throw new Error(`only ${zoomedPinches} of ${pinches} pinches zoomed in`);
  // A pinch that left the picture zoomed would have stopped the paging the figure is about.
  const counter = await page.getByTestId('viewer-counter').textContent();
  if (!counter?.startsWith('1 /')) throw new Error(`the script did not page back to the start: ${counter}`);
}

interface FrameFigures {
  maxMs: number;
  overBudget: number;
  p95Ms: number;
  frames: number;
}

async function measureFrames(page: Page, cdp: CDPSession): Promise<FrameFigures> {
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
  try {
    await scriptedGestures(page, cdp);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { frameGaps: number[]; frameLoop: boolean };
    w.frameLoop = false;
    return w.frameGaps;
  });
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    maxMs: sorted.at(-1) ?? 0,
    overBudget: gaps.filter((g) => g > frameBudgetMs + timerSlackMs).length,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    frames: gaps.length,
  };
}

export async function mediaViewerFrameFigures(): Promise<void> {
  await buildMediaViewerCheck();
  await withDistInChromium(async (origin, browser) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // tsx keeps function names through a `__name` helper that page functions would call in the page.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const url = `${origin}${mediaViewerCheckPath}`;
    await page.goto(url);
    const clip = await recordedClip(page);
    await serveMediaHost(page, clip);
    await page.reload();
    await page.getByRole('list', { name: 'Post media' }).getByRole('button').first().click();
    await page.getByTestId('viewer-counter').waitFor();
    await pause(500);
    const cdp = await context.newCDPSession(page);
    const figures = await measureFrames(page, cdp);
    console.log(`media_viewer_frame_max: ${figures.maxMs.toFixed(1)} ms`);
    console.log(`media_viewer_frame_p95: ${figures.p95Ms.toFixed(1)} ms`);
    console.log(`media_viewer_frames_over_16ms: ${figures.overBudget} frames`);
    console.log(`media_viewer_frames: ${figures.frames} frames`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await mediaViewerFrameFigures();
