import type { CDPSession } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { withDistInChromium } from './distInChromium';
import { measureFrames, openPhonePage, pause, printFrameFigures, touchPath } from './frameTimes';
import { buildChatListCheck, chatListCheckPath } from '../e2e/support/chatListCheck';

/**
 * The message list's frame times: the check page with 2 000 messages in a phone-sized, touch-enabled
 * Chromium, its CPU slowed fourfold, ~10 s of finger drags from the newest message up towards the
 * oldest and back. Frame times are the gaps between animation frames, so a frame that missed its
 * 60 Hz slot shows as a gap over 16.7 ms.
 *
 * The same drags then run over a static page of plain rows with no script at all: the frames it
 * misses are what this browser and its slowed CPU miss on their own, the floor the list's figure is
 * read against.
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

const staticRows = `<!doctype html><meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{margin:0}main{height:100dvh;overflow-y:auto}p{margin:0;padding:20px 16px;font:15px sans-serif}</style>
<main>${Array.from({ length: messages }, (_, i) => `<p>Message ${i + 1}</p>`).join('')}</main>
<script>document.querySelector('main').scrollTop = 1e9</script>`;

export async function chatScrollFrameFigures(): Promise<void> {
  // Built under the directory the preview serves, so a bench run never rewrites another build.
  await buildChatListCheck(process.env.BENCH_DIST ?? 'dist');
  await withDistInChromium(async (origin, browser) => {
    const { context, page } = await openPhonePage(browser);
    await page.goto(`${origin}${chatListCheckPath}?count=${messages}&all`);
    await page.getByTestId('chat-message-list').waitFor();
    await pause(800);
    const cdp = await context.newCDPSession(page);
    const { figures } = await measureFrames(page, cdp, () => dragThroughHistory(cdp));
    const travelled = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="chat-message-list"]')!;
      return el.scrollHeight - el.clientHeight - el.scrollTop;
    });
    printFrameFigures('chat_scroll', figures);
    console.log(`chat_scroll_distance_from_end: ${travelled.toFixed(0)} px`);
    await context.close();

    const floor = await openPhonePage(browser);
    await floor.page.setContent(staticRows);
    // setContent opens no new document, so the page's init script (the `__name` helper) is not run.
    await floor.page.evaluate('globalThis.__name = (f) => f;');
    await pause(800);
    const floorCdp = await floor.context.newCDPSession(floor.page);
    const { figures: floorFigures } = await measureFrames(floor.page, floorCdp, () =>
      dragThroughHistory(floorCdp),
    );
    printFrameFigures('chat_scroll_static_page', floorFigures);
    await floor.context.close();
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await chatScrollFrameFigures();
