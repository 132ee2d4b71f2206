import type { CDPSession, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { measureDroppedFrames, printDroppedFrameFigures, printLateMainFrames } from './compositorFrames';
import { withDistInChromium } from './distInChromium';
import { openPhonePage, pause, touchPath } from './phoneTouch';
import {
  buildMediaViewerCheck,
  mediaViewerCheckPath,
  recordedClip,
  serveMediaHost,
} from '../e2e/support/mediaViewerCheck';

/**
 * The media viewer's dropped frames: the check page of the browser test in the same phone-sized,
 * touch-enabled Chromium, its CPU slowed fourfold, ~10 s of finger swipes through the four items and
 * pinches in and out on each photo, counted by the compositor (see compositorFrames.ts).
 */

const scriptedMs = 10_000;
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
    // Whole passes only: a pass cut short would leave the viewer on another page than the first.
    for (const step of plan) {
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

export async function mediaViewerFrameFigures(): Promise<void> {
  // Beside the build the pages are served from (BENCH_DIST), never into another one's dist/.
  await buildMediaViewerCheck(process.env.BENCH_DIST ?? 'dist');
  await withDistInChromium(async (origin, browser) => {
    const { context, page } = await openPhonePage(browser);
    const url = `${origin}${mediaViewerCheckPath}`;
    await page.goto(url);
    const clip = await recordedClip(page);
    await serveMediaHost(page, clip);
    await page.reload();
    // A finger's tap, as on a phone: a mouse click would leave a mouse over the viewer, and the
    // browser would then send it hover events inside the frames after each page turn.
    await page.getByRole('list', { name: 'Post media' }).getByRole('button').first().tap();
    await page.getByTestId('viewer-counter').waitFor();
    await pause(500);
    const cdp = await context.newCDPSession(page);
    const { figures, mainFrames } = await measureDroppedFrames(browser, page, cdp, () =>
      scriptedGestures(page, cdp),
    );
    printDroppedFrameFigures('media_viewer', figures);
    printLateMainFrames('media_viewer', mainFrames);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await mediaViewerFrameFigures();
