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
 */

const scriptedMs = 10_000;
const messages = 2000;

const drag = (cdp: CDPSession, fromY: number, toY: number, steps: number) =>
  touchPath(cdp, [{ x: 187, y: fromY }], [{ x: 187, y: toY }], steps);

export async function chatScrollFrameFigures(): Promise<void> {
  await buildChatListCheck();
  await withDistInChromium(async (origin, browser) => {
    const { context, page } = await openPhonePage(browser);
    await page.goto(`${origin}${chatListCheckPath}?count=${messages}&all`);
    await page.getByTestId('chat-message-list').waitFor();
    await pause(800);
    const cdp = await context.newCDPSession(page);
    const { figures } = await measureFrames(page, cdp, async () => {
      const until = Date.now() + scriptedMs;
      let drags = 0;
      // Mostly upwards through the history (finger moves down), now and then back towards the end.
      while (Date.now() < until) {
        drags += 1;
        if (drags % 6 === 0) await drag(cdp, 650, 200, 12);
        else await drag(cdp, 200, 700, 12);
        await pause(120);
      }
    });
    const travelled = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="chat-message-list"]')!;
      return el.scrollHeight - el.clientHeight - el.scrollTop;
    });
    printFrameFigures('chat_scroll', figures);
    console.log(`chat_scroll_distance_from_end: ${travelled.toFixed(0)} px`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await chatScrollFrameFigures();
