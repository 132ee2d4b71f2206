import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../playwright.config';
import { withDistInChromium } from './distInChromium';
import { buildImCacheProbe, imCacheBenchPath } from '../e2e/support/imCacheProbe';
import type { ImCacheBenchFigures } from '../src/features/im/data/dev/imCacheBench';

/**
 * The IM cache in the browser: the real worker on OPFS in the Chromium the tests use, the page's CPU
 * slowed fourfold, each figure a median timed in the page around the comlink call. Chromium refuses
 * CPU throttling on worker targets ("only supported for pages"), so the slowdown reaches the page's
 * side of each call (posting, structured clone, the result's hand-over) and not SQLite in the worker.
 *
 * The figures are taken in an on-disk browser profile, where the app's storage lives on a phone. A
 * private (off-the-record) context keeps OPFS in memory in the browser process, and there every
 * read and write of a sync access handle is a blocking round trip to it (about 2 ms a call on these
 * machines, against 0.01 ms on disk), so a one-row commit costs its page writes times that. Those
 * figures are printed too, marked `_private`, to show how far the storage alone moves them.
 */

const cpuSlowdown = 4;
const runs = 31;
const viewport = { width: 375, height: 812 };

async function measure(
  context: BrowserContext,
  origin: string,
): Promise<{ journalMode: string; figures: ImCacheBenchFigures }> {
  const page = context.pages()[0] ?? (await context.newPage());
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
  try {
    const figures = await page.evaluate((n) => window.imCacheBench!.measure(n), runs);
    return { journalMode, figures };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

function print(label: string, { journalMode, figures }: Awaited<ReturnType<typeof measure>>): void {
  const x = `${cpuSlowdown}x${label}`;
  console.log(`im_cache_browser_journal_mode${label}: ${journalMode}`);
  console.log(`im_cache_browser_newest20_10k_${x}: ${figures.newest20Of10kMs.toFixed(2)} ms`);
  console.log(`im_cache_browser_older20_10k_${x}: ${figures.older20Of10kMs.toFixed(2)} ms`);
  console.log(`im_cache_browser_contacts200_${x}: ${figures.contacts200Ms.toFixed(2)} ms`);
  console.log(`im_cache_browser_mark_one_read_${x}: ${figures.markOneReadMs.toFixed(2)} ms`);
  console.log(`im_cache_browser_upsert1000_${x}: ${figures.upsert1000Ms.toFixed(2)} ms`);
}

export async function imCacheBrowserFigures(): Promise<void> {
  await buildImCacheProbe();
  await withDistInChromium(async (origin, browser) => {
    const profile = mkdtempSync(join(tmpdir(), 'velmora-im-cache-bench-'));
    try {
      const onDisk = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
        viewport,
      });
      try {
        print('', await measure(onDisk, origin));
      } finally {
        await onDisk.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    const offTheRecord = await browser.newContext({ viewport });
    try {
      print('_private', await measure(offTheRecord, origin));
    } finally {
      await offTheRecord.close();
    }
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await imCacheBrowserFigures();
