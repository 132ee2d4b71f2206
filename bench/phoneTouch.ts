import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** The phone page and scripted finger moves the gesture benches share. */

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
