import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAccounts } from '../server/seed';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { FeedDetailTextsZhCn as feedDetail } from '../src/i18n/feedDetail/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { NoticeTextsZhCn as notice } from '../src/i18n/notice/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { SettingsTextsZhCn as settings } from '../src/i18n/settings/zhCn';
import { SocialAgeTextsZhCn as socialAge } from '../src/i18n/socialAge/zhCn';
import { chromiumPath } from '../playwright.config';
import {
  interactionsOf,
  median,
  paddedDurations,
  percentile,
  slowestSteps,
  tasksAsInteractions,
  type EventEntry,
  type Interaction,
  type StepMark,
} from './interactionFigures';
import { benchAppPort, benchBuilds, labelled, serveBuild, startBenchStandIn } from './standInApp';
import { cpuSlowdown, launchArgs, viewport } from './startup';

/**
 * Every tap of a scripted session answered at 4x CPU: the production build at 375 x 812 against a
 * fresh stand-in, a user's first session from the privacy notice to a sent chat message, a comment
 * and the pages around them. A PerformanceObserver on `event` entries (at its lowest threshold,
 * 16 ms) gives each interaction's duration, from the input to the next frame after its handlers;
 * each navigation counts from the tap to the first frame painted after the next screen is up: its
 * root drawn and fully opaque (a screen that fades in counts once the fade is over), not when React
 * commits it; and apart from that, to the first frame where the next screen shows at all (the first
 * frame of its fade, which the page transition runs for its fixed time after that). Three runs per
 * build, alternating builds run by run, medians.
 */

const runs = 3;
const eventThresholdMs = 16;
/** Twenty key presses in the chat composer. */
const typedText = 'hello from the bench';
const commentText = 'Lovely light';
/** How long the session stays on the privacy notice before agreeing. */
const noticeReadingMs = 3000;

/** What the page records about itself: event entries, and the tap and paint of each navigation. */
const recordInteractions = `(() => {
  const events = [];
  window.benchEvents = events;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      events.push({ name: e.name, interactionId: e.interactionId, startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: ${eventThresholdMs}, buffered: true });
  const longTasks = [];
  window.benchLongTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let lastTap = -1;
  addEventListener('pointerdown', (e) => { lastTap = e.timeStamp; }, { capture: true, passive: true });
  const opacity = (el) => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  // The next screen is up when its root is drawn (not hidden, not inert behind another), has a size
  // and is opaque all the way up: a page's layer by its location, or an element by its test id. It
  // shows from the first frame where it is drawn with an opacity above zero (a fading page's start).
  const up = (spec, minOpacity = 0.999) => {
    const candidates = spec.testId
      ? document.querySelectorAll('[data-testid="' + spec.testId + '"]')
      : [...document.querySelectorAll('[data-page]')].filter(
          (l) => new RegExp(spec.page).test(l.dataset.page) && l.dataset.phase !== 'exiting');
    for (const el of candidates) {
      if (el.closest('[inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const o = opacity(el);
      if (minOpacity >= 0.999 ? o >= minOpacity : o > minOpacity) return true;
    }
    return false;
  };
  // Armed before the tap; from the first frame after a tap where the screen is up, a message posted
  // in that frame's animation callback runs once the frame is painted.
  window.benchArmScreen = (spec) => {
    const armedAt = performance.now();
    window.benchScreen = new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error('no screen ' + JSON.stringify(spec) + ' within 20 s')), 20000);
      let shownAt = -1;
      const afterPaint = (run) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = run;
        channel.port2.postMessage(0);
      };
      const check = () => {
        if (lastTap > armedAt && shownAt < 0 && up(spec, 0)) afterPaint(() => (shownAt = performance.now()));
        if (lastTap > armedAt && up(spec)) {
          const tapAt = lastTap;
          afterPaint(() => {
            clearTimeout(giveUp);
            const paintedAt = performance.now();
            resolve({ tapAt, shownAt: shownAt < 0 ? paintedAt : shownAt, paintedAt });
          });
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
})();`;

type Screen = { testId: string } | { page: string };

interface RunResult {
  interactions: Interaction[];
  performed: number;
  /** From the tap to the frame where the next screen is painted and opaque. */
  navigations: { label: string; ms: number }[];
  /** From the tap to the first frame where the next screen is painted at all (a fade's first frame). */
  firstFrames: { label: string; ms: number }[];
  /** The long tasks (over 50 ms) once start-up has settled, under the step they ran in. */
  longTasks: Interaction[];
}

/** One scripted session; `origin` serves the build, the stand-in is fresh. */
async function session(origin: string): Promise<RunResult> {
  const standIn = await startBenchStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  try {
    const context = await browser.newContext({
      viewport,
      // The deck wants an activity address (a granted location saves one); the notification
      // permission's own prompt is not part of the session.
      geolocation: { latitude: 31.240018, longitude: 121.490317 },
      permissions: ['geolocation', 'notifications'],
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript({ content: recordInteractions });
    await page.goto(origin);
    await page.getByTestId('notice-scroll').waitFor();
    // A person reads the notice before agreeing: the start-up's own later work (the next pages'
    // code, loaded a moment after the notice is up) is done by then, as it is for them.
    await page.waitForTimeout(noticeReadingMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const navigations: { label: string; ms: number }[] = [];
    const firstFrames: { label: string; ms: number }[] = [];
    const steps: StepMark[] = [];
    const step: Step = async (label, act, screen) => {
      const at = await page.evaluate((spec) => {
        if (spec) (window as unknown as { benchArmScreen(s: unknown): void }).benchArmScreen(spec);
        return performance.now();
      }, screen);
      steps.push({ label, at });
      await act();
      // A moment between taps, as a person leaves, so each is measured on its own.
      if (!screen) await page.waitForTimeout(label === 'chat key' ? 80 : 250);
      if (screen) {
        const { tapAt, shownAt, paintedAt } = await page.evaluate(
          () =>
            (
              window as unknown as {
                benchScreen: Promise<{ tapAt: number; shownAt: number; paintedAt: number }>;
              }
            ).benchScreen,
        );
        navigations.push({ label, ms: paintedAt - tapAt });
        firstFrames.push({ label, ms: shownAt - tapAt });
        await page.waitForTimeout(250);
      }
    };
    // A build without one of the session's pages (an older baseline) shows its error page there:
    // the step that opened it is left out of that build's figures, and the session goes back.
    step.lacks = async (label: string) => {
      const missing = await page
        .getByText(/^No page for location /)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 1500 })
        .then(
          () => true,
          () => false,
        );
      if (!missing) return false;
      const at = steps.findLastIndex((s) => s.label === label);
      if (at >= 0) steps[at] = { ...steps[at]!, label: unsupported };
      for (const list of [navigations, firstFrames]) {
        const nav = list.findLastIndex((n) => n.label === label);
        if (nav >= 0) list.splice(nav, 1);
      }
      const back = page.getByRole('button', { name: root.back, exact: true }).filter({ visible: true });
      await step(unsupported, () => back.first().click());
      return true;
    };
    try {
      await script(page, step, standIn.url);
    } catch (error) {
      // BENCH_FAIL_SHOT=<file.png> keeps what the page showed when a step failed.
      if (process.env.BENCH_FAIL_SHOT) await page.screenshot({ path: process.env.BENCH_FAIL_SHOT });
      throw error;
    }
    // The last interaction's entry comes with the frame after it.
    await page.waitForTimeout(500);
    const { events, performed, longTasks } = await page.evaluate(() => ({
      events: (window as unknown as { benchEvents: EventEntry[] }).benchEvents,
      performed: (performance as unknown as { interactionCount?: number }).interactionCount ?? 0,
      longTasks: (window as unknown as { benchLongTasks: { startTime: number; duration: number }[] })
        .benchLongTasks,
    }));
    // Start-up has settled once home is up after the notice and the prompt that follows is answered:
    // the long tasks from the step after it on count.
    const settledAt = steps[2]?.at ?? Number.POSITIVE_INFINITY;
    const afterSettle = tasksAsInteractions(
      longTasks.filter((t) => t.startTime >= settledAt),
      steps,
    ).filter((t) => t.label !== unsupported);
    const all = interactionsOf(events, steps);
    const interactions = all.filter((i) => i.label !== unsupported);
    return {
      interactions,
      performed: performed - (all.length - interactions.length),
      navigations,
      firstFrames,
      longTasks: afterSettle,
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/** The label of the steps a build could not take. */
const unsupported = '(page missing in this build)';

interface Step {
  (label: string, act: () => Promise<void>, screen?: Screen): Promise<void>;
  /** Whether the page `label` opened is missing in this build; if so it is left out and closed. */
  lacks(label: string): Promise<boolean>;
}

const tabRoots = { 首页: 'home', 动态: 'discover', 消息: 'chat', 我的: 'mine' } as const;

/** The session's taps and key presses. */
async function script(page: Page, step: Step, standInUrl: string): Promise<void> {
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  const tab = (name: keyof typeof tabRoots, first = false) =>
    step(
      `tab ${tabRoots[name]}${first ? ' first' : ''}`,
      () => page.getByRole('navigation').getByRole('button', { name }).click(),
      {
        testId: `tab-root-${tabRoots[name]}`,
      },
    );
  const back = (label: string, screen: Screen) => step(label, () => button(root.back).click(), screen);

  await step('notice agree', () => button(notice.agree).click(), { testId: 'tab-root-home' });
  await step('minor prompt dont ask again', async () => {
    await button(socialAge.dontAskAgain).click();
    await page.getByTestId('minor-protection-prompt').waitFor({ state: 'detached' });
  });
  for (let round = 0; round < 2; round++) {
    for (const name of ['动态', '消息', '我的', '首页'] as const)
      await tab(name, round === 0 && name !== '首页');
  }

  // A visitor's tap on a candidate asks for a sign-in: by code, as the demo account.
  await step(
    'candidate as visitor',
    () =>
      page.getByTestId('cute-pets').getByTestId('candidate-card').first().getByRole('button').first().click(),
    { testId: 'sign-in-dialog' },
  );
  await step('sign-in terms checkbox', () => page.getByRole('checkbox').check());
  await step('sign-in by phone', () => button(login.phoneLoginAction).click(), {
    testId: 'phone-sign-in-page',
  });
  await step('sign-in code mode', () => button(login.modeCode).click());
  const phone = demoAccounts[0].phone.slice(2);
  await page.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await step('sign-in send code', async () => {
    await button(login.sendCode).click();
    await page.getByText(login.codeSent).waitFor();
  });
  const code = await fetch(`${standInUrl}/__test/sign-in-code?target=${demoAccounts[0].phone}`).then(
    async (r) => ((await r.json()) as { data: string }).data,
  );
  await page.getByLabel(login.codeHint, { exact: true }).fill(code);
  await step('sign-in submit', async () => {
    await page
      .getByTestId('phone-sign-in-page')
      .getByRole('button', { name: login.login, exact: true })
      .click();
    await page.getByTestId('phone-sign-in-page').waitFor({ state: 'detached' });
  });
  if (/\/discover\/candidate\//.test(new URL(page.url()).pathname))
    await back('candidate back after sign-in', { testId: 'tab-root-home' });

  await step(
    'candidate open',
    () =>
      page.getByTestId('cute-pets').getByTestId('candidate-card').first().getByRole('button').first().click(),
    { page: '^/discover/candidate/' },
  );
  await back('candidate back', { testId: 'tab-root-home' });

  // Three decisions by button in the swipe deck, and back.
  await step('deck open', () => page.getByTestId('home-tile-friends').click(), { page: '^/publish' });
  const topCard = page.locator('[data-top="true"]');
  await topCard.waitFor();
  for (const [name, label] of [
    [discover.like, 'deck like'],
    [discover.pass, 'deck pass'],
    [discover.superLike, 'deck super like'],
  ] as const) {
    const before = await topCard.textContent();
    await step(label, async () => {
      await button(name).click();
      await page.waitForFunction(
        (b) => document.querySelector('[data-top="true"]')?.textContent !== b,
        before,
      );
    });
  }
  await back('deck back', { testId: 'tab-root-home' });

  // A chat: opened from the Messages tab, 20 key presses, sent, and back.
  await tab('消息');
  await step(
    'chat open',
    () =>
      page
        .getByRole('listitem')
        .filter({ has: page.getByText(demoAccounts[1].nickname, { exact: true }) })
        .getByRole('button')
        .first()
        .click(),
    { page: '^/chat/\\d+' },
  );
  const composer = page.getByRole('textbox', { name: chat.inputHint });
  await composer.click();
  for (const key of typedText) await step('chat key', () => page.keyboard.press(key));
  await step('chat send', async () => {
    await button(chat.send).click();
    await page.getByText(typedText, { exact: true }).filter({ visible: true }).first().waitFor();
  });
  await back('chat back', { testId: 'tab-root-chat' });

  // A post's detail and a comment; its author's home; back to the feed.
  await tab('动态');
  await step(
    'post detail open',
    () => page.getByTestId('feed-post-card').first().locator('[class*="content"]').first().click(),
    { page: '^/discover/feed/' },
  );
  if (!(await step.lacks('post detail open'))) {
    await page.getByRole('textbox', { name: discover.commentHint }).fill(commentText);
    await step('comment send', async () => {
      await page
        .getByRole('button', { name: feedDetail.send, exact: true })
        .filter({ visible: true })
        .click();
      await page.getByTestId('comment-thread').filter({ hasText: commentText }).first().waitFor();
    });
    await back('post detail back', { testId: 'tab-root-discover' });
  }
  await step(
    'user home open',
    () => page.getByTestId('feed-post-card').first().getByRole('button').first().click(),
    { page: '^/user/\\d+' },
  );
  if (!(await step.lacks('user home open'))) await back('user home back', { testId: 'tab-root-discover' });

  // A pet's page from Mine, and back; settings, and back.
  await tab('我的');
  await step('pet detail open', () => page.getByTestId('mine-pet-tile').first().click(), {
    page: '^/pet/detail/',
  });
  if (!(await step.lacks('pet detail open'))) await back('pet detail back', { testId: 'tab-root-mine' });
  await step('settings open', () => button(settings.title).click(), { testId: 'settings-page' });
  await back('settings back', { testId: 'tab-root-mine' });
}

interface BuildFigures {
  p75: number;
  p98: number;
  max: number;
  navigationP98: number;
  firstFrameP98: number;
  longestTask: number;
  tasksOver100: number;
  slowestTasks: { label: string; medianMs: number }[];
  interactions: number;
  slowest: { label: string; medianMs: number }[];
  slowestNavigations: { label: string; medianMs: number }[];
  slowestFirstFrames: { label: string; medianMs: number }[];
}

function summarise(results: RunResult[]): BuildFigures {
  const durations = results.map((r) => paddedDurations(r.interactions, r.performed, eventThresholdMs));
  const asInteractions = (list: { label: string; ms: number }[]) =>
    list.map((n) => ({ label: n.label, durationMs: n.ms }));
  const p98Of = (list: (r: RunResult) => { ms: number }[]) =>
    median(
      results.map((r) =>
        percentile(
          list(r).map((n) => n.ms),
          98,
        ),
      ),
    );
  return {
    p75: median(durations.map((d) => percentile(d, 75))),
    p98: median(durations.map((d) => percentile(d, 98))),
    max: median(durations.map((d) => Math.max(...d))),
    navigationP98: p98Of((r) => r.navigations),
    firstFrameP98: p98Of((r) => r.firstFrames),
    longestTask: median(results.map((r) => Math.max(0, ...r.longTasks.map((t) => t.durationMs)))),
    tasksOver100: median(results.map((r) => r.longTasks.filter((t) => t.durationMs > 100).length)),
    slowestTasks: slowestSteps(results.map((r) => r.longTasks)),
    interactions: median(durations.map((d) => d.length)),
    slowest: slowestSteps(results.map((r) => r.interactions)),
    slowestNavigations: slowestSteps(results.map((r) => asInteractions(r.navigations))),
    slowestFirstFrames: slowestSteps(results.map((r) => asInteractions(r.firstFrames))),
  };
}

function print(label: string, f: BuildFigures): void {
  const name = (n: string) => labelled(label, n);
  console.log(`${name('interaction_cpu_slowdown')}: ${cpuSlowdown} x`);
  console.log(`${name('interaction_count')}: ${f.interactions}`);
  console.log(`${name('interaction_event_p75_ms')}: ${f.p75.toFixed(0)} ms`);
  console.log(`${name('interaction_event_p98_ms')}: ${f.p98.toFixed(0)} ms`);
  console.log(`${name('interaction_event_max_ms')}: ${f.max.toFixed(0)} ms`);
  console.log(`${name('navigation_to_screen_p98_ms')}: ${f.navigationP98.toFixed(0)} ms`);
  console.log(`${name('navigation_to_first_frame_p98_ms')}: ${f.firstFrameP98.toFixed(0)} ms`);
  console.log(
    `${name('interaction_slowest')}: ${f.slowest.map((s) => `${s.label} ${s.medianMs.toFixed(0)} ms`).join('; ')}`,
  );
  const named = (list: { label: string; medianMs: number }[]) =>
    list.map((s) => `${s.label} ${s.medianMs.toFixed(0)} ms`).join('; ');
  console.log(`${name('navigation_slowest')}: ${named(f.slowestNavigations)}`);
  console.log(`${name('navigation_first_frame_slowest')}: ${named(f.slowestFirstFrames)}`);
  console.log(`${name('interaction_longest_task_ms')}: ${f.longestTask.toFixed(0)} ms`);
  console.log(`${name('interaction_tasks_over_100ms')}: ${f.tasksOver100}`);
  console.log(`${name('interaction_longest_task_steps')}: ${named(f.slowestTasks)}`);
}

/** Runs the session on each build, alternating builds run by run, and prints their figures. */
export async function interactionFigures(dist: string): Promise<void> {
  const builds = benchBuilds(dist);
  const served = await Promise.all(builds.map((b, i) => serveBuild(b.distDir, benchAppPort + i)));
  try {
    const results = builds.map(() => [] as RunResult[]);
    for (let run = 0; run < runs; run++) {
      for (const [i, build] of served.entries()) results[i]!.push(await session(build.origin));
    }
    for (const [i, build] of builds.entries()) print(build.label, summarise(results[i]!));
  } finally {
    for (const s of served) s.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  await interactionFigures(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
