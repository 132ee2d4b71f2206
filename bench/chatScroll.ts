import type { CDPSession } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { withDistInChromium } from './distInChromium';
import { buildChatListCheck, chatListCheckPath } from '../e2e/support/chatListCheck';

/**
 * The message list's frame times: the check page with 2 000 messages in a phone-sized, touch-enabled
 * Chromium, its CPU slowed fourfold, ~10 s of finger drags from the newest message up towards the
 * oldest and back. Frame times are the gaps between animation frames, so a frame that missed its
 * 60 Hz slot shows as a gap over 16.7 ms.
 */

const scriptedMs = 10_000;
const cpuSlowdown = 4;
const frameBudgetMs = 16.7;
const timerSlackMs = 0.5;
const messages = 2000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function drag(cdp: CDPSession, fromY: number, toY: number, steps: number): Promise<void> {
  const at = (i: number) => [{ id: 0, x: 187, y: fromY + ((toY - fromY) * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await pause(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function chatScrollFrameFigures(): Promise<void> {
  await buildChatListCheck();
  await withDistInChromium(async (origin, browser) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`${origin}${chatListCheckPath}?count=${messages}&all`);
    await page.getByTestId('chat-message-list').waitFor();
    await pause(800);
    const cdp = await context.newCDPSession(page);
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
    let drags = 0;
    try {
      const until = Date.now() + scriptedMs;
      // Mostly upwards through the history (finger moves down), now and then back towards the end.
      while (Date.now() < until) {
        drags += 1;
        if (drags % 6 === 0) await drag(cdp, 650, 200, 12);
        else await drag(cdp, 200, 700, 12);
        await pause(120);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const { gaps, travelled } = await page.evaluate(() => {
      const w = window as unknown as { frameGaps: number[]; frameLoop: boolean };
      w.frameLoop = false;
      const el = document.querySelector('[data-testid="chat-message-list"]')!;
      return { gaps: w.frameGaps, travelled: el.scrollHeight - el.clientHeight - el.scrollTop };
    });
    const sorted = [...gaps].sort((a, b) => a - b);
    console.log(`chat_scroll_frame_max: ${(sorted.at(-1) ?? 0).toFixed(1)} ms`);
    console.log(
      `chat_scroll_frame_p95: ${(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0).toFixed(1)} ms`,
    );
    console.log(
      `chat_scroll_frames_over_16ms: ${gaps.filter((g) => g > frameBudgetMs + timerSlackMs).length} frames`,
    );
    console.log(`chat_scroll_frames: ${gaps.length} frames`);
    console.log(`chat_scroll_distance_from_end: ${travelled.toFixed(0)} px`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await chatScrollFrameFigures();
