import { chromium, type BrowserContext, type CDPSession } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../playwright.config';
import { withDistInChromium } from './distInChromium';
import { removeProfile } from './rawChromium';
import { buildImCacheBench, imCacheBenchPath } from './imCacheBenchPage';
import type { ImCacheBenchFigures } from './imCacheBench/imCacheBench';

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
 *
 * Under the slowdown the page's main thread spins in bursts of up to a few milliseconds, and a reply
 * that arrives during one waits for it to end, so the times of one build swing from run to run. A
 * second, traced pass at full speed therefore gives each call's CPU beside the time: the page's and
 * the worker's median thread time in their message tasks.
 */

const cpuSlowdown = 4;
// Enough calls that the median stays put when the spin bursts make single calls swing by ~5 ms.
const runs = 61;
const viewport = { width: 375, height: 812 };
/** Each figure's marks in the bench page, and its name in the printed lines. */
const figureNames = {
  newest20Of10k: 'newest20_10k',
  older20Of10k: 'older20_10k',
  contacts200: 'contacts200',
  markOneRead: 'mark_one_read',
  upsert1000: 'upsert1000',
} as const;

type FigureName = keyof typeof figureNames;
/** Median thread CPU (ms) of one call's message tasks, on the page and in the worker. */
type TaskCpu = Record<FigureName, { page: number; worker: number }>;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  tdur?: number;
  args?: { name?: string };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/**
 * Runs `work` under a trace and gives each figure's median task CPU: the thread time of the message
 * tasks (`HandlePostMessage`) of the page's main thread and of the worker between the figure's marks.
 */
async function tracedTaskCpu(cdp: CDPSession, work: () => Promise<unknown>): Promise<TaskCpu> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'toplevel', 'blink.user_timing'] },
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
  }
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}/${e.tid}`, e.args?.name ?? '');
  const mark = (name: string) => events.find((e) => e.name === name)?.ts ?? NaN;
  const pagePid = events.find((e) => e.name === 'contacts200:start')?.pid;
  const tasks = (thread: string, from: number, to: number) =>
    events
      .filter(
        (e) =>
          e.name === 'HandlePostMessage' &&
          e.ph === 'X' &&
          e.pid === pagePid &&
          threads.get(`${e.pid}/${e.tid}`) === thread &&
          e.ts >= from &&
          e.ts <= to,
      )
      .map((e) => (e.tdur ?? 0) / 1000);
  const cpu = {} as TaskCpu;
  for (const figure of Object.keys(figureNames) as FigureName[]) {
    const [from, to] = [mark(`${figure}:start`), mark(`${figure}:end`)];
    cpu[figure] = {
      page: median(tasks('CrRendererMain', from, to)),
      worker: median(tasks('DedicatedWorker thread', from, to)),
    };
  }
  return cpu;
}

async function measure(
  context: BrowserContext,
  origin: string,
): Promise<{ journalMode: string; figures: ImCacheBenchFigures; cpu: TaskCpu }> {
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
  let figures: ImCacheBenchFigures;
  try {
    figures = await page.evaluate((n) => window.imCacheBench!.measure(n), runs);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // Traced apart, since tracing slows the calls it records, and at full speed: under the slowdown a
  // task's thread time also holds whatever spin bursts land in it.
  const cpu = await tracedTaskCpu(cdp, () => page.evaluate((n) => window.imCacheBench!.measure(n), runs));
  return { journalMode, figures, cpu };
}

function print(label: string, { journalMode, figures, cpu }: Awaited<ReturnType<typeof measure>>): void {
  const x = `${cpuSlowdown}x${label}`;
  console.log(`im_cache_browser_journal_mode${label}: ${journalMode}`);
  console.log(`im_cache_browser_newest20_10k_${x}: ${figures.newest20Of10kMs.toFixed(2)} ms`);
  console.log(`im_cache_browser_older20_10k_${x}: ${figures.older20Of10kMs.toFixed(2)} ms`);
  console.log(`im_cache_browser_contacts200_${x}: ${figures.contacts200Ms.toFixed(2)} ms`);
  console.log(`im_cache_browser_mark_one_read_${x}: ${figures.markOneReadMs.toFixed(2)} ms`);
  console.log(`im_cache_browser_upsert1000_${x}: ${figures.upsert1000Ms.toFixed(2)} ms`);
  for (const [figure, name] of Object.entries(figureNames) as [FigureName, string][]) {
    const { page, worker } = cpu[figure];
    console.log(
      `im_cache_browser_${name}_task_cpu_1x${label}: page ${page.toFixed(2)} ms, worker ${worker.toFixed(2)} ms`,
    );
  }
}

export async function imCacheBrowserFigures(): Promise<void> {
  await buildImCacheBench();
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
      removeProfile(profile);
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
