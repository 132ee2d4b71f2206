import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../playwright.config';
import { launchRawChromium, removeProfile, type DevToolsConnection } from './rawChromium';

/**
 * Start-up on a phone: the built app at 375 x 812 with the CPU slowed 4x (as a mid-range phone runs
 * it), each figure the median of fresh launches. A new user starts with nothing stored and a cold
 * cache; a returning user starts from a copy of a browser profile that already agreed to the notice
 * and holds a visitor session. Optionally the same runs against a second build (today's main) so
 * both sets of figures come from one run on one machine.
 */

export const cpuSlowdown = 4;
const runs = 5;
export const launchArgs = ['--disable-gpu', '--disable-background-networking', '--no-first-run'];
export const viewport = { width: 375, height: 812 };

/** What the page records about itself from the first script on: times since navigation start. */
interface StartupMarks {
  reactSplash?: number;
  notice?: number;
  home?: number;
  longTasks: { start: number; duration: number }[];
}

/**
 * Watches the page for the three screens and keeps the long tasks (the browser reports those of
 * 50 ms and more). Runs before the app's scripts, so nothing it looks for can be missed. Plain
 * JavaScript in a text: a compiled function would carry the compiler's helpers, which the page lacks.
 */
const recordStartupMarks = `(() => {
  const marks = { longTasks: [] };
  window.startupMarks = marks;
  // Resolved when the notice or the home tab is up: the bench awaits it over the debugging protocol,
  // so no helper script of the test driver is put into the page while the app starts.
  let reached;
  window.startupMarksReached = new Promise((resolve) => (reached = resolve));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Whether each screen is up. With \`visible\` false only what the elements alone tell (present,
  // enabled); with it true also that they are drawn, which needs the page's style: asked in a
  // mutation callback, right after the app's commit, that made the browser compute the style inside
  // the app's task (20-25 ms at 4x) instead of in the next frame's, where it computes it anyway.
  const seen = (selector, visible) => {
    const el = document.querySelector(selector);
    return el !== null && (!visible || el.checkVisibility());
  };
  const enabledButtons = (visible) =>
    [...document.querySelectorAll('button')].filter((b) => !b.disabled && (!visible || b.checkVisibility())).length;
  const screens = {
    reactSplash: (visible) => seen('[data-testid="first-screen"]', visible),
    // The notice is interactive once its agree and disagree buttons are drawn and enabled.
    notice: (visible) => seen('[data-testid="notice-scroll"]', visible) && enabledButtons(visible) >= 2,
    home: (visible) => location.pathname === '/home' && seen('[data-testid="tab-root-home"]', visible),
  };
  // The last mutation batch after which a screen's elements are there, per screen not yet marked;
  // the next frame tells whether they are drawn (and then the screen counts from that batch: the
  // latest one that may have drawn it, so never early). Whether an element is drawn changes only
  // with the page's elements and their classes, so a screen that is not drawn then waits for the
  // next batch.
  const since = {};
  let frame = 0;
  const observer = new MutationObserver(() => {
    const now = performance.now();
    for (const [name, up] of Object.entries(screens)) {
      if (marks[name] === undefined && up(false)) since[name] = now;
    }
    if (frame === 0 && Object.keys(since).length > 0) frame = requestAnimationFrame(drawn);
  });
  const drawn = () => {
    frame = 0;
    for (const name of Object.keys(since)) {
      if (screens[name](true)) marks[name] = since[name];
      delete since[name];
    }
    if (marks.notice !== undefined || marks.home !== undefined) {
      observer.disconnect();
      reached();
    }
  };
  // Every change the app makes to the page is a mutation: checked after each batch of them.
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface LaunchFigures {
  firstPaint: number;
  firstContentfulPaint: number;
  reactSplash: number;
  /** The notice (new user) or the home tab (returning user), interactive. */
  interactive: number;
  /** The longest task until `interactive`; 0 when none reached 50 ms. */
  longestTask: number;
  /**
   * The longest task until the screen has settled, `settleMs` after `interactive`: the first screen's
   * own first layout and whatever comes over it (prompts) fall just after the moment it turns
   * interactive, and they are start-up too.
   */
  longestTaskSettled: number;
}

/** How long after `interactive` the start-up counts as settled for `longestTaskSettled`. */
const settleMs = 2000;

async function measureLaunch(page: Page, url: string, until: 'notice' | 'home'): Promise<LaunchFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: recordStartupMarks });
  await page.goto(url);
  // Not `page.waitForFunction`: that evaluates the driver's injected script in the page, a task of
  // 50-80 ms at 4x in the middle of the start it measures.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reached = await Promise.race([
    cdp.send('Runtime.evaluate', {
      expression: 'window.startupMarksReached.then(() => true)',
      awaitPromise: true,
      returnByValue: true,
    }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no ${until} within 60 s`)), 60_000);
    }),
  ]).finally(() => clearTimeout(timer));
  if (reached.exceptionDetails) throw new Error(`start-up marks: ${reached.exceptionDetails.text}`);
  const marksNow = await cdp.send('Runtime.evaluate', {
    expression: `window.startupMarks.${until} !== undefined`,
    returnByValue: true,
  });
  if (marksNow.result.value !== true) throw new Error(`the launch ended elsewhere than the ${until}`);
  // The long-task observer goes on recording while the first screen settles.
  await new Promise((r) => setTimeout(r, settleMs));
  // Only data crosses into the page: a compiled callback with inner functions would need helpers it lacks.
  const { marks, paints } = await page.evaluate(() => ({
    marks: (window as unknown as { startupMarks: StartupMarks }).startupMarks,
    paints: performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime })),
  }));
  return launchFigures(marks, paints, until);
}

/** The figures of one launch from what the page recorded about itself. */
function launchFigures(
  marks: StartupMarks,
  paints: { name: string; at: number }[],
  until: 'notice' | 'home',
): LaunchFigures {
  const paint = (name: string) => paints.find((p) => p.name === name)?.at ?? Number.NaN;
  const interactive = marks[until]!;
  // BENCH_LONG_TASKS lists each launch's long tasks (start and length, ms), for finding which to cut.
  if (process.env.BENCH_LONG_TASKS) {
    const tasks = marks.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ');
    console.log(`  ${until} at ${interactive.toFixed(0)} ms; long tasks: ${tasks}`);
  }
  const longest = (until: number) =>
    Math.max(0, ...marks.longTasks.filter((t) => t.start < until).map((t) => t.duration));
  return {
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    reactSplash: marks.reactSplash ?? Number.NaN,
    interactive,
    longestTask: longest(interactive),
    longestTaskSettled: longest(interactive + settleMs),
  };
}

export async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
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

/** Serves a build on `appPort` through `vite preview`, its API proxied to the stand-in on `serverPort`. */
export function servePreview(distDir: string, appPort: number, serverPort: number): ChildProcess {
  return spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
      // Vite allows one preview per project unless told otherwise; the browser tests may hold it.
      '--bypass-lock',
      '--outDir',
      distDir,
    ],
    { stdio: 'ignore', env: { ...process.env, VELMORA_SERVER_PORT: String(serverPort) } },
  );
}

/**
 * A browser profile of a user who agreed to the notice, got a visitor session on `origin` and has
 * opened the app since: a returning user's phone holds the compiled code of the app's scripts. The
 * browser writes that cache during the launch after the one that first saw the scripts (a task of
 * 50-70 ms at 4x per large script, in the middle of the start), which a phone goes through once per
 * version of the app; measured from a profile without it, every returning launch paid it.
 */
async function returningUserProfile(origin: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: launchArgs, viewport });
  const context = await launch();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_consent_v1', 'true'));
    await page.goto(origin);
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.auth_last_login_method') !== null,
    );
  } finally {
    await context.close();
  }
  // The app opened again in a new browser, as the next launch on a phone: home, then a moment for
  // the cache to be written once the start is over.
  const again = await launch();
  try {
    const page = again.pages()[0] ?? (await again.newPage());
    await page.goto(origin);
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await new Promise((r) => setTimeout(r, 2000));
  } finally {
    await again.close();
  }
  return dir;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export interface StartupFigures {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  reactSplashMs: number;
  noticeInteractiveMs: number;
  homeInteractiveMs: number;
  /** The longer of the two screens' medians below. */
  longestTaskMs: number;
  noticeLongestTaskMs: number;
  homeLongestTaskMs: number;
  longestTaskSettledMs: number;
}

async function measureBuild(browser: Browser, origin: string): Promise<StartupFigures> {
  const newUser: LaunchFigures[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport });
    try {
      newUser.push(await measureLaunch(await context.newPage(), origin, 'notice'));
    } finally {
      await context.close();
    }
  }
  const returning = await returningUserLaunches(origin, async (copy) => {
    let context: BrowserContext | undefined;
    try {
      context = await chromium.launchPersistentContext(copy, {
        executablePath: chromiumPath(),
        args: launchArgs,
        viewport,
      });
      const page = context.pages()[0] ?? (await context.newPage());
      return await measureLaunch(page, origin, 'home');
    } finally {
      await context?.close();
    }
  });
  return summarise(newUser, returning);
}

/**
 * A returning user's launches: one per run, each in a browser `launch` starts on its own copy of a
 * signed-in profile, so each starts from the same stored state, as a phone reopening the app does.
 */
async function returningUserLaunches(
  origin: string,
  launch: (profileDir: string) => Promise<LaunchFigures>,
): Promise<LaunchFigures[]> {
  const profile = await returningUserProfile(origin);
  const returning: LaunchFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const copy = `${profile}-run${i}`;
      cpSync(profile, copy, { recursive: true });
      try {
        returning.push(await launch(copy));
      } finally {
        removeProfile(copy);
      }
    }
  } finally {
    removeProfile(profile);
  }
  return returning;
}

function summarise(newUser: LaunchFigures[], returning: LaunchFigures[]): StartupFigures {
  const noticeLongest = median(newUser.map((f) => f.longestTask));
  const homeLongest = median(returning.map((f) => f.longestTask));
  return {
    firstPaintMs: median(newUser.map((f) => f.firstPaint)),
    firstContentfulPaintMs: median(newUser.map((f) => f.firstContentfulPaint)),
    reactSplashMs: median(newUser.map((f) => f.reactSplash)),
    noticeInteractiveMs: median(newUser.map((f) => f.interactive)),
    homeInteractiveMs: median(returning.map((f) => f.interactive)),
    // Each screen's median on its own: pooled, five launches with none hid five with one.
    longestTaskMs: Math.max(noticeLongest, homeLongest),
    noticeLongestTaskMs: noticeLongest,
    homeLongestTaskMs: homeLongest,
    longestTaskSettledMs: Math.max(
      median(newUser.map((f) => f.longestTaskSettled)),
      median(returning.map((f) => f.longestTaskSettled)),
    ),
  };
}

/** How long a new window's own pages take to load before a launch starts (see below). */
const browserPagesSettleMs = 1500;

/** The page's title once its screen is reached: the signal the bench reads without `Runtime`. */
const reachedTitle = 'velmora-startup-marks-reached';
const signalReachedByTitle = `window.startupMarksReached.then(() => { document.title = '${reachedTitle}'; });`;

/**
 * One launch as a phone without a debugger runs it: a new page over a bare DevTools connection that
 * sets the viewport, the CPU slowdown and the marks' script, navigates, and learns that the screen
 * is up from the page's title, which the marks' script sets then and the browser holds. The page's
 * marks are read with one `Runtime.evaluate` after the screen has settled, so no debugger domain is
 * on while the start runs.
 */
async function measureLaunchWithoutDebugger(
  devtools: DevToolsConnection,
  url: string,
  until: 'notice' | 'home',
  browserContextId?: string,
): Promise<LaunchFigures> {
  const { targetId } = await devtools.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    ...(browserContextId ? { browserContextId } : {}),
  });
  try {
    const { sessionId } = await devtools.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = (method: string, params: Record<string, unknown> = {}) =>
      devtools.send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
    // As the test driver does: the page counts as focused although no window of it is.
    await page('Emulation.setFocusEmulationEnabled', { enabled: true });
    await page('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The page domain runs the script on each new document only while it is enabled; it is no debugger.
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', {
      source: recordStartupMarks + signalReachedByTitle,
    });
    // A new window loads the browser's own pages (the address bar's popups) in a renderer of their
    // own; the test driver's set-up takes long enough for them to finish before it navigates, and
    // this waits as long, so that they do not take the cores from the start measured.
    await new Promise((r) => setTimeout(r, browserPagesSettleMs));
    await page('Page.navigate', { url });
    // The browser keeps each page's title, so asking it costs the page nothing; it does not report a
    // change of the title alone as an event, hence the polling.
    const giveUp = Date.now() + 60_000;
    for (;;) {
      const { targetInfo } = await devtools.send<{ targetInfo: { title: string } }>('Target.getTargetInfo', {
        targetId,
      });
      if (targetInfo.title === reachedTitle) break;
      if (Date.now() > giveUp) throw new Error(`no ${until} within 60 s`);
      await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => setTimeout(r, settleMs));
    const read = await devtools.send<{ result: { value?: string }; exceptionDetails?: { text: string } }>(
      'Runtime.evaluate',
      {
        expression: `JSON.stringify({
          marks: window.startupMarks,
          paints: performance.getEntriesByType('paint').map((e) => ({ name: e.name, at: e.startTime })),
          visibility: document.visibilityState,
        })`,
        returnByValue: true,
      },
      sessionId,
    );
    if (read.exceptionDetails) throw new Error(`start-up marks: ${read.exceptionDetails.text}`);
    const { marks, paints, visibility } = JSON.parse(read.result.value ?? '{}') as {
      marks: StartupMarks;
      paints: { name: string; at: number }[];
      visibility: string;
    };
    // A hidden page gets no frames, and its figures would be a background tab's.
    if (visibility !== 'visible') throw new Error(`the page was ${visibility} while it started`);
    if (marks[until] === undefined) throw new Error(`the launch ended elsewhere than the ${until}`);
    return launchFigures(marks, paints, until);
  } finally {
    await devtools.send('Target.closeTarget', { targetId }).catch(() => undefined);
  }
}

/** The same launches as `measureBuild`, each in Chromium driven without a debugger domain on. */
async function measureBuildWithoutDebugger(origin: string): Promise<StartupFigures> {
  const newUser: LaunchFigures[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-raw-'));
  try {
    // No window of its own, as the test driver starts a browser for new contexts: a window brings
    // the browser's own pages (the address bar's) with it, which render on the same cores.
    const browser = await launchRawChromium(dir, [...launchArgs, '--no-startup-window']);
    try {
      for (let i = 0; i < runs; i++) {
        // A fresh context per launch, as `browser.newContext()` gives: nothing stored, a cold cache.
        const { browserContextId } = await browser.devtools.send<{ browserContextId: string }>(
          'Target.createBrowserContext',
        );
        try {
          newUser.push(
            await measureLaunchWithoutDebugger(browser.devtools, origin, 'notice', browserContextId),
          );
        } finally {
          await browser.devtools.send('Target.disposeBrowserContext', { browserContextId });
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    removeProfile(dir);
  }
  const returning = await returningUserLaunches(origin, async (copy) => {
    const browser = await launchRawChromium(copy, launchArgs);
    try {
      return await measureLaunchWithoutDebugger(browser.devtools, origin, 'home');
    } finally {
      await browser.close();
    }
  });
  return summarise(newUser, returning);
}

function printStartupFigures(prefix: string, f: StartupFigures): void {
  console.log(`${prefix}_first_paint_median: ${f.firstPaintMs.toFixed(0)} ms`);
  console.log(`${prefix}_first_contentful_paint_median: ${f.firstContentfulPaintMs.toFixed(0)} ms`);
  console.log(`${prefix}_react_splash_median: ${f.reactSplashMs.toFixed(0)} ms`);
  console.log(`${prefix}_notice_interactive_new_user_median: ${f.noticeInteractiveMs.toFixed(0)} ms`);
  console.log(`${prefix}_home_interactive_returning_user_median: ${f.homeInteractiveMs.toFixed(0)} ms`);
  console.log(`${prefix}_longest_task_median: ${f.longestTaskMs.toFixed(0)} ms`);
  console.log(`${prefix}_longest_task_notice_median: ${f.noticeLongestTaskMs.toFixed(0)} ms`);
  console.log(`${prefix}_longest_task_home_median: ${f.homeLongestTaskMs.toFixed(0)} ms`);
  console.log(`${prefix}_longest_task_until_settled_median: ${f.longestTaskSettledMs.toFixed(0)} ms`);
}

/**
 * Lighthouse's default (mobile) preset on the page: simulated slow 4G and 4x CPU, against the tests'
 * Chromium, which it reaches over a debugging port; a new user's first launch.
 */
async function lighthouseMobile(
  origin: string,
): Promise<{ score: number; fcpMs: number; lcpMs: number; tbtMs: number }> {
  const port = 19239;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...launchArgs, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(`${origin}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError)
      throw new Error(`lighthouse failed: ${lhr?.runtimeError?.code ?? 'no result'}`);
    return {
      score: (lhr.categories.performance?.score ?? 0) * 100,
      fcpMs: lhr.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.close();
  }
}

/** Lighthouse's simulated mobile network (slow 4G) and its CPU slowdown. */
const lighthouseNetwork = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const throttledRuns = 3;

interface ThrottledLaunch {
  noticeMs: number;
  bytesBeforeNotice: number;
  /** Each response by its file name: bytes on the wire and whether it finished before the notice. */
  responses: { name: string; bytes: number; beforeNotice: boolean }[];
}

/**
 * A new user's launch on Lighthouse's throttled network at 4x CPU: when the notice turns interactive
 * and what the page and its workers fetched before it and after it (bytes of each response, headers
 * included, as the browser received them).
 */
async function throttledNetworkLaunch(browser: Browser, origin: string): Promise<ThrottledLaunch> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...lighthouseNetwork });
    // The page's requests and its workers' (the chat cache's wasm is fetched by its worker), each
    // with its bytes and when its response ended on the wall clock.
    const done: { url: string; bytes: number; wallMs: number }[] = [];
    let lastActivity = Date.now();
    page.on('request', () => (lastActivity = Date.now()));
    page.on('requestfinished', (request) => {
      lastActivity = Date.now();
      void request.sizes().then(
        (sizes) => {
          const timing = request.timing();
          done.push({
            url: request.url(),
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
            wallMs: timing.startTime + timing.responseEnd,
          });
        },
        () => undefined,
      );
    });
    const marks = await measureLaunch(page, origin, 'notice');
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const noticeWall = timeOrigin + marks.interactive;
    // What comes after the notice too, until the network has been quiet for 3 s.
    const giveUp = Date.now() + 30_000;
    while (Date.now() - lastActivity < 3000 && Date.now() < giveUp)
      await new Promise((r) => setTimeout(r, 200));
    const responses = done.map((d) => ({
      name: d.url.startsWith('data:') ? 'data:' : new URL(d.url).pathname,
      bytes: d.bytes,
      beforeNotice: d.wallMs <= noticeWall,
    }));
    return {
      noticeMs: marks.interactive,
      bytesBeforeNotice: responses.filter((r) => r.beforeNotice).reduce((n, r) => n + r.bytes, 0),
      responses,
    };
  } finally {
    await context.close();
  }
}

/** The chat cache's files among a launch's responses: its SQLite wasm and its workers. */
const isChatCacheFile = (name: string) => /\.wasm$|worker|async-proxy/i.test(name);

export async function printThrottledNetworkFigures(
  prefix: string,
  browser: Browser,
  origin: string,
): Promise<void> {
  const launches: ThrottledLaunch[] = [];
  for (let i = 0; i < throttledRuns; i++) launches.push(await throttledNetworkLaunch(browser, origin));
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `${prefix}_slow4g_notice_interactive_new_user_median: ${median(launches.map((l) => l.noticeMs)).toFixed(0)} ms`,
  );
  console.log(
    `${prefix}_slow4g_bytes_before_notice_median: ${kb(median(launches.map((l) => l.bytesBeforeNotice)))}`,
  );
  // The chat cache's files of the middle launch (by bytes before the notice), each named.
  const middle = [...launches].sort((a, b) => a.bytesBeforeNotice - b.bytesBeforeNotice)[
    Math.floor(launches.length / 2)
  ]!;
  const cache = middle.responses.filter((r) => isChatCacheFile(r.name));
  const cacheBefore = cache.filter((r) => r.beforeNotice).reduce((n, r) => n + r.bytes, 0);
  console.log(`${prefix}_slow4g_chat_cache_bytes_before_notice: ${kb(cacheBefore)}`);
  for (const r of cache) {
    const file = r.name
      .split('/')
      .pop()!
      .replace(/-[\w-]{8}(\.\w+)$/, '$1');
    console.log(
      `${prefix}_slow4g_file_${file}: ${kb(r.bytes)} (${r.beforeNotice ? 'before' : 'after'} the notice)`,
    );
  }
}

export interface StartupTarget {
  /** The name in front of each figure, e.g. `startup` or `baseline_startup`. */
  readonly label: string;
  readonly distDir: string;
}

/** Measures each build in turn against one stand-in server and prints its figures. */
export async function startupFigures(targets: readonly StartupTarget[]): Promise<void> {
  const serverPort = 18891;
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(serverPort), '--memory', '--test-controls'],
    { stdio: 'ignore' },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  try {
    await waitFor(`http://127.0.0.1:${serverPort}/__test/health`);
    for (const [i, target] of targets.entries()) {
      const appPort = 14191 + i;
      const preview = servePreview(target.distDir, appPort, serverPort);
      try {
        const origin = `http://127.0.0.1:${appPort}`;
        await waitFor(`${origin}/`);
        const f = await measureBuild(browser, origin);
        const p = `${target.label}`;
        console.log(`${p}_cpu_slowdown: ${cpuSlowdown} x`);
        printStartupFigures(p, f);
        // The same launches with no debugger domain on in the page: what a phone without one runs.
        printStartupFigures(`${p}_no_debugger`, await measureBuildWithoutDebugger(origin));
        await printThrottledNetworkFigures(p, browser, origin);
        const lh = await lighthouseMobile(origin);
        console.log(`${p}_lighthouse_mobile_performance: ${lh.score.toFixed(0)} points`);
        console.log(`${p}_lighthouse_first_contentful_paint: ${lh.fcpMs.toFixed(0)} ms`);
        console.log(`${p}_lighthouse_largest_contentful_paint: ${lh.lcpMs.toFixed(0)} ms`);
        console.log(`${p}_lighthouse_total_blocking_time: ${lh.tbtMs.toFixed(0)} ms`);
      } finally {
        preview.kill('SIGTERM');
      }
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
