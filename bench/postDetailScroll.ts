import type { Browser, CDPSession } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { measureDroppedFrames, printDroppedFrameFigures, printLateMainFrames } from './compositorFrames';
import { withDistInChromium } from './distInChromium';
import { openPhonePage, pause, touchPath } from './phoneTouch';
import { buildPostDetailCheck, postDetailCheckPath } from './postDetailCheckPage';

/**
 * The post detail page's dropped frames: the check page with 300 comments (pages of 20 loaded as the
 * list reaches its end) in a phone-sized, touch-enabled Chromium, its CPU slowed fourfold, ~10 s of
 * finger drags down through the comments and now and then back, counted by the compositor (see
 * compositorFrames.ts). The same drags over a static page of plain rows give the floor the figure is
 * read against, as for the chat list.
 */

const scriptedMs = 10_000;
const comments = 300;

const drag = (cdp: CDPSession, fromY: number, toY: number, steps: number) =>
  touchPath(cdp, [{ x: 187, y: fromY }], [{ x: 187, y: toY }], steps);

/** ~10 s of drags, mostly down the list (finger moves up), now and then back. */
async function dragThroughComments(cdp: CDPSession): Promise<void> {
  const until = Date.now() + scriptedMs;
  let drags = 0;
  while (Date.now() < until) {
    drags += 1;
    if (drags % 6 === 0) await drag(cdp, 200, 650, 12);
    else await drag(cdp, 700, 200, 12);
    await pause(120);
  }
}

const staticRows = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0}main{height:100dvh;overflow-y:auto}p{margin:0;padding:20px 16px;font:15px sans-serif}</style>
<main>${Array.from({ length: comments }, (_, i) => `<p>Comment ${i + 1}</p>`).join('')}</main>`;

async function detailRun(browser: Browser, url: string): Promise<void> {
  const { context, page } = await openPhonePage(browser);
  await page.goto(url);
  await page.getByTestId('comment-thread').first().waitFor();
  await pause(800);
  const cdp = await context.newCDPSession(page);
  const { figures, mainFrames } = await measureDroppedFrames(browser, page, cdp, () =>
    dragThroughComments(cdp),
  );
  printDroppedFrameFigures('post_detail_scroll', figures);
  printLateMainFrames('post_detail_scroll', mainFrames);
  const threads = await page.getByTestId('comment-thread').count();
  console.log(`post_detail_scroll_comments_loaded: ${threads}`);
  await context.close();
}

export async function postDetailScrollFrameFigures(): Promise<void> {
  // Built under the directory the preview serves, so a bench run never rewrites another build.
  await buildPostDetailCheck(process.env.BENCH_DIST ?? 'dist');
  await withDistInChromium(async (origin, browser) => {
    await detailRun(browser, `${origin}${postDetailCheckPath}?count=${comments}`);
    const floor = await openPhonePage(browser);
    await floor.page.setContent(staticRows);
    await pause(800);
    const floorCdp = await floor.context.newCDPSession(floor.page);
    const { figures } = await measureDroppedFrames(browser, floor.page, floorCdp, () =>
      dragThroughComments(floorCdp),
    );
    printDroppedFrameFigures('post_detail_scroll_static_page', figures);
    await floor.context.close();
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await postDetailScrollFrameFigures();
