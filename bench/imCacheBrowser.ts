import { fileURLToPath } from 'node:url';
import { withDistInChromium } from './distInChromium';
import { buildImCacheProbe, imCacheBenchPath } from '../e2e/support/imCacheProbe';

/**
 * The IM cache in the browser: the real worker on OPFS in the Chromium the tests use, the page's CPU
 * slowed fourfold, each figure a median timed in the page around the comlink call. Chromium refuses
 * CPU throttling on worker targets ("only supported for pages"), so the slowdown reaches the page's
 * side of each call (posting, structured clone, the result's hand-over) and not SQLite in the worker.
 */

const cpuSlowdown = 4;
const runs = 31;

export async function imCacheBrowserFigures(): Promise<void> {
  await buildImCacheProbe();
  await withDistInChromium(async (origin, browser) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    // tsx keeps function names through a `__name` helper that page functions would call in the page.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(`${origin}${imCacheBenchPath}`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'opening', null, {
      timeout: 20_000,
    });
    const status = await page.locator('#status').textContent();
    if (status !== 'open') throw new Error(`the IM cache did not open in the browser: ${status}`);
    const journalMode = await page.evaluate(() => window.imCacheBench!.journalMode());
    // Seeding runs at full speed: only the measured calls are slowed.
    await page.evaluate(() => window.imCacheBench!.seed());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    let figures;
    try {
      figures = await page.evaluate((n) => window.imCacheBench!.measure(n), runs);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const x = `${cpuSlowdown}x`;
    console.log(`im_cache_browser_journal_mode: ${journalMode}`);
    console.log(`im_cache_browser_newest20_10k_${x}: ${figures.newest20Of10kMs.toFixed(2)} ms`);
    console.log(`im_cache_browser_older20_10k_${x}: ${figures.older20Of10kMs.toFixed(2)} ms`);
    console.log(`im_cache_browser_contacts200_${x}: ${figures.contacts200Ms.toFixed(2)} ms`);
    console.log(`im_cache_browser_mark_one_read_${x}: ${figures.markOneReadMs.toFixed(2)} ms`);
    console.log(`im_cache_browser_upsert1000_${x}: ${figures.upsert1000Ms.toFixed(2)} ms`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await imCacheBrowserFigures();
