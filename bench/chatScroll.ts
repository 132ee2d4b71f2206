import type { Browser, CDPSession, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { measureDroppedFrames, printDroppedFrameFigures, printLateMainFrames } from './compositorFrames';
import { withDistInChromium } from './distInChromium';
import { openPhonePage, pause, touchPath } from './phoneTouch';
import { buildChatListCheck, chatListCheckPath } from '../e2e/support/chatListCheck';

/**
 * The message list's dropped frames: the check page with 2 000 messages in a phone-sized,
 * touch-enabled Chromium, its CPU slowed fourfold, ~10 s of finger drags from the newest message up
 * towards the oldest and back, counted by the compositor (see compositorFrames.ts).
 *
 * The same drags then run over a static page of plain rows with no script at all: what it drops is
 * what this browser and its slowed CPU drop on their own, the floor the list's figure is read against.
 * Last, the list again under Chromium's synthesized scroll gestures from the wheel, which go through
 * the compositor's input path at a set speed (the touch kind of that gesture scrolls nothing in
 * headless Chromium, so the drags above are CDP touch events).
 */

const scriptedMs = 10_000;
const messages = 2000;

const drag = (cdp: CDPSession, fromY: number, toY: number, steps: number) =>
  touchPath(cdp, [{ x: 187, y: fromY }], [{ x: 187, y: toY }], steps);

/** ~10 s of drags, mostly upwards through the history (finger moves down), now and then back. */
async function dragThroughHistory(cdp: CDPSession): Promise<void> {
  const until = Date.now() + scriptedMs;
  let drags = 0;
  while (Date.now() < until) {
    drags += 1;
    if (drags % 6 === 0) await drag(cdp, 650, 200, 12);
    else await drag(cdp, 200, 700, 12);
    await pause(120);
  }
}

/** The same pattern as wheel scroll gestures at 2 000 px/s (a positive distance scrolls up). */
async function wheelThroughHistory(cdp: CDPSession): Promise<void> {
  const until = Date.now() + scriptedMs;
  let gestures = 0;
  while (Date.now() < until) {
    gestures += 1;
    const back = gestures % 6 === 0;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: back ? 650 : 200,
      yDistance: back ? -450 : 500,
      speed: 2000,
      gestureSourceType: 'mouse',
    });
    await pause(120);
  }
}

const staticRows = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0}main{height:100dvh;overflow-y:auto}p{margin:0;padding:20px 16px;font:15px sans-serif}</style>
<main>${Array.from({ length: messages }, (_, i) => `<p>Message ${i + 1}</p>`).join('')}</main>
<script>document.querySelector('main').scrollTop = 1e9</script>`;

const distanceFromEnd = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector(s)!;
    return el.scrollHeight - el.clientHeight - el.scrollTop;
  }, selector);

async function listRun(
  browser: Browser,
  url: string,
  name: string,
  gestures: (cdp: CDPSession) => Promise<void>,
): Promise<void> {
  const { context, page } = await openPhonePage(browser);
  await page.goto(url);
  await page.getByTestId('chat-message-list').waitFor();
  await pause(800);
  const cdp = await context.newCDPSession(page);
  const { figures, mainFrames } = await measureDroppedFrames(browser, page, cdp, () => gestures(cdp));
  printDroppedFrameFigures(name, figures);
  printLateMainFrames(name, mainFrames);
  const travelled = await distanceFromEnd(page, '[data-testid="chat-message-list"]');
  console.log(`${name}_distance_from_end: ${travelled.toFixed(0)} px`);
  await context.close();
}

export async function chatScrollFrameFigures(): Promise<void> {
  // Built under the directory the preview serves, so a bench run never rewrites another build.
  await buildChatListCheck(process.env.BENCH_DIST ?? 'dist');
  await withDistInChromium(async (origin, browser) => {
    const url = `${origin}${chatListCheckPath}?count=${messages}&all`;
    await listRun(browser, url, 'chat_scroll', dragThroughHistory);

    const floor = await openPhonePage(browser);
    await floor.page.setContent(staticRows);
    await pause(800);
    const floorCdp = await floor.context.newCDPSession(floor.page);
    const { figures } = await measureDroppedFrames(browser, floor.page, floorCdp, () =>
      dragThroughHistory(floorCdp),
    );
    printDroppedFrameFigures('chat_scroll_static_page', figures);
    await floor.context.close();

    await listRun(browser, url, 'chat_scroll_wheel', wheelThroughHistory);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await chatScrollFrameFigures();
