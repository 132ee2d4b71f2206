import type { CDPSession } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureDroppedFrames, printDroppedFrameFigures, printLateMainFrames } from './compositorFrames';
import { withDistInChromium } from './distInChromium';
import { openPhonePage, pause, touchPath } from './phoneTouch';
import { buildCheckPage } from '../scripts/checkPageBuild';

/**
 * The swipe deck's dropped frames: a check page (bench/swipeDeckCheck) with the deck over local
 * cards in a phone-sized, touch-enabled Chromium, its CPU slowed fourfold, ~10 s of finger drags
 * (right, left, up, and short ones that settle back), counted by the compositor (see
 * compositorFrames.ts).
 *
 * The same drags then run over a plain page where one card-sized `will-change: transform` box follows
 * the finger from a native pointer listener, one transform write per animation frame, with no
 * framework, no card face and no stack behind it: what it drops is what this browser and its slowed
 * CPU drop for a script-driven drag on their own, the floor the deck's figure is read against.
 */

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pageDir = resolve(projectRoot, 'bench/swipeDeckCheck');
const checkPath = '/swipe-deck-check/swipeDeck.html';
const scriptedMs = 10_000;

async function buildSwipeDeckCheck(): Promise<void> {
  await buildCheckPage({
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
      // A kept trace's CPU profile is read against the page's own sources.
      sourcemap: process.env.BENCH_TRACE_DIR !== undefined,
      rollupOptions: { input: resolve(pageDir, 'swipeDeck.html') },
    },
  });
}

/** One finger from the card's middle along a straight line. */
const drag = (cdp: CDPSession, dx: number, dy: number, steps: number) =>
  touchPath(cdp, [{ x: 187, y: 330 }], [{ x: 187 + dx, y: 330 + dy }], steps);

async function scriptedDrags(cdp: CDPSession): Promise<void> {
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
}

/** The floor's page: the deck's card box, turned by the drag as the deck turns its top card. */
const floorPage = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0}main{position:fixed;inset:0;touch-action:none}
div{position:absolute;left:16px;top:80px;width:343px;height:500px;border-radius:26px;background:#c9a27e;will-change:transform}</style>
<main><div></div></main>
<script>
const deck = document.querySelector('main'), card = document.querySelector('div');
let from = null, dx = 0, dy = 0, frame = 0;
const draw = () => {
  frame = 0;
  card.style.transform = \`translate3d(\${dx}px, \${dy}px, 0) rotate(\${(dx / 343) * 12}deg)\`;
};
const drawSoon = () => { if (frame === 0) frame = requestAnimationFrame(draw); };
deck.addEventListener('pointerdown', (e) => { from = { x: e.clientX, y: e.clientY }; });
deck.addEventListener('pointermove', (e) => {
  if (!from) return;
  dx = e.clientX - from.x;
  dy = e.clientY - from.y;
  drawSoon();
});
deck.addEventListener('pointerup', () => { from = null; dx = 0; dy = 0; drawSoon(); });
</script>`;

export async function swipeDeckFrameFigures(): Promise<void> {
  await buildSwipeDeckCheck();
  await withDistInChromium(async (origin, browser) => {
    const { context, page } = await openPhonePage(browser);
    await page.goto(`${origin}${checkPath}`);
    await page.locator('[data-top="true"]').waitFor();
    await pause(500);
    const cdp = await context.newCDPSession(page);
    const { figures, mainFrames } = await measureDroppedFrames(browser, page, cdp, () => scriptedDrags(cdp));
    const decisions = await page.evaluate(() => (window as unknown as { decisions: number }).decisions);
    // Drags that decided nothing would make the figure meaningless.
    if (decisions < 3) throw new Error(`only ${decisions} drags decided a card`);
    printDroppedFrameFigures('swipe_deck', figures);
    printLateMainFrames('swipe_deck', mainFrames);
    console.log(`swipe_deck_decisions: ${decisions}`);
    await context.close();

    const floor = await openPhonePage(browser);
    await floor.page.setContent(floorPage);
    await pause(500);
    const floorCdp = await floor.context.newCDPSession(floor.page);
    const floorRun = await measureDroppedFrames(browser, floor.page, floorCdp, () => scriptedDrags(floorCdp));
    printDroppedFrameFigures('swipe_floor', floorRun.figures);
    printLateMainFrames('swipe_floor', floorRun.mainFrames);
    await floor.context.close();
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await swipeDeckFrameFigures();
