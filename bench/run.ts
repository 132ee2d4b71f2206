import { chromium } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { checkFirstRoute } from '../scripts/firstRouteSize';
import { imCacheFigures } from './imCache';
import { imCacheBrowserFigures } from './imCacheBrowser';
import { logScrubFigures } from './logScrub';
import { mediaViewerFrameFigures } from './mediaViewer';
import { chromiumPath } from '../playwright.config';

/** Prints each figure as `name: value unit`. Needs a fresh `vite build` in dist/. */

const dist = join(import.meta.dirname, '..', 'dist');

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${url}`);
}

interface FirstScreenRun {
  ms: number;
}

async function timeToFirstScreen(runs: number): Promise<FirstScreenRun[]> {
  const serverPort = 18890;
  const appPort = 14190;
  const children: ChildProcess[] = [
    spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort), '--memory', '--test-controls'],
      {
        stdio: 'ignore',
      },
    ),
    spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
      ],
      {
        stdio: 'ignore',
        env: { ...process.env, VELMORA_SERVER_PORT: String(serverPort) },
      },
    ),
  ];
  try {
    await waitFor(`http://127.0.0.1:${serverPort}/__test/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const times: FirstScreenRun[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        new MutationObserver((_m, observer) => {
          if (document.querySelector('[data-testid="first-screen"]')) {
            (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.waitForFunction(
        () => (window as unknown as { firstScreenAt?: number }).firstScreenAt !== undefined,
      );
      const ms = await page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt);
      times.push({ ms });
      await context.close();
    }
    await browser.close();
    return times;
  } finally {
    for (const c of children) c.kill('SIGTERM');
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// The same figure `npm test` checks against the budget (scripts/checkBundleSize.ts).
const firstRoute = checkFirstRoute(dist);
console.log(`entry_js_gzip: ${firstRoute.size.entryKb.toFixed(1)} KB`);
console.log(firstRoute.report);
const times = (await timeToFirstScreen(7)).map((r) => r.ms);
console.log(`time_to_first_screen_median: ${median(times).toFixed(0)} ms`);
console.log(`time_to_first_screen_max: ${Math.max(...times).toFixed(0)} ms`);
await imCacheFigures();
await imCacheBrowserFigures();
logScrubFigures();
await mediaViewerFrameFigures();
