import type { CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { measureDroppedFrames, printDroppedFrameFigures } from './compositorFrames';
import { withDistInChromium } from './distInChromium';
import { openPhonePage, pause, touchPath } from './phoneTouch';

/**
 * The swipe deck's dropped frames: a check page (src/app/dev/swipeDeckCheck) with the deck over local
 * cards in a phone-sized, touch-enabled Chromium, its CPU slowed fourfold, ~10 s of finger drags
 * (right, left, up, and short ones that settle back), counted by the compositor (see
 * compositorFrames.ts).
 */

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pageDir = resolve(projectRoot, 'src/app/dev/swipeDeckCheck');
const checkPath = '/swipe-deck-check/swipeDeck.html';
const scriptedMs = 10_000;

async function buildCheckPage(): Promise<void> {
  await build({
    configFile: false,
    root: pageDir,
    base: '/swipe-deck-check/',
    envDir: projectRoot,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      // Beside the build the bench serves (BENCH_DIST or dist/), so a run never writes into another build.
      outDir: resolve(projectRoot, process.env.BENCH_DIST ?? 'dist', 'swipe-deck-check'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: { input: resolve(pageDir, 'swipeDeck.html') },
    },
  });
}

/** One finger from the card's middle along a straight line. */
const drag = (cdp: CDPSession, dx: number, dy: number, steps: number) =>
  touchPath(cdp, [{ x: 187, y: 330 }], [{ x: 187 + dx, y: 330 + dy }], steps);

async function scriptedDrags(page: Page, cdp: CDPSession): Promise<number> {
  const until = Date.now() + scriptedMs;
  const plan: [number, number][] = [
    [220, 10],
    [-220, 0],
    [10, -300],
    [40, 0],
  ];
  while (Date.now() < until) {
    for (const [dx, dy] of plan) {
      if (Date.now() >= until) break;
      await drag(cdp, dx, dy, 14);
      // The card flies out (260 ms) or settles (220 ms) before the next drag.
      await pause(320);
    }
  }
  return page.evaluate(() => (window as unknown as { decisions: number }).decisions);
}

export async function swipeDeckFrameFigures(): Promise<void> {
  await buildCheckPage();
  await withDistInChromium(async (origin, browser) => {
    const { context, page } = await openPhonePage(browser);
    await page.goto(`${origin}${checkPath}`);
    await page.locator('[data-top="true"]').waitFor();
    await pause(500);
    const cdp = await context.newCDPSession(page);
    const { figures, result: decisions } = await measureDroppedFrames(browser, page, cdp, () =>
      scriptedDrags(page, cdp),
    );
    // Drags that decided nothing would make the figure meaningless.
    if (decisions < 3) throw new Error(`only ${decisions} drags decided a card`);
    printDroppedFrameFigures('swipe_deck', figures);
    console.log(`swipe_deck_decisions: ${decisions}`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await swipeDeckFrameFigures();
