import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAccounts } from '../server/seed';
import { StandInSettings } from '../server/settings';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { ListTextsZhCn as list } from '../src/i18n/list/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { chromiumPath } from '../playwright.config';
import { benchAppPort, benchBuilds, labelled, serveBuild, startBenchStandIn } from './standInApp';
import { signIn } from './standInThroughput';
import { launchArgs, viewport } from './startup';

/**
 * Whether memory stays bounded over a long session: the JS heap after a forced collection and the
 * document's node count, back on the home tab at the start and after each of five cycles of a
 * heavy use (scrolling up through 2 000 chat messages, paging the discover feed and one user's
 * posts, six decisions in the swipe deck, the day's 30 over the five), all by taps in one page that is never reloaded; then the
 * node count of one user's posts page paged to the end of 1 000 posts. The stand-in is seeded
 * through its API (the messages, the posts).
 */

const cycles = Number(process.env.BENCH_MEMORY_CYCLES ?? 5);
const seededMessages = 2000;
const seededPosts = 1000;
/**
 * The deck allows 30 decisions a day, counted on the device and by the stand-in, and a deck that has
 * used them up stays so for the page's life: the day's 30 are spread over the five cycles.
 */
const deckDecisions = 30 / cycles;
const [mochi, pudding] = demoAccounts;

interface Sample {
  heapMb: number;
  nodes: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapMb: heap.usedSize / (1024 * 1024), nodes };
}

/** Pudding writes to Mochi (and back) and posts, through the API, as fast as the stand-in takes it. */
async function seed(base: string): Promise<void> {
  const [a, b] = [await signIn(base, mochi.phone), await signIn(base, pudding.phone)];
  const post = async (path: string, sid: string, body: unknown) => {
    const reply = (await (
      await fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: sid },
        body: JSON.stringify(body),
      })
    ).json()) as { code: number; msg?: string };
    if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.msg ?? ''}`);
  };
  for (let i = 1; i <= seededMessages; i++) {
    const [from, to] = i % 3 === 0 ? [a, b] : [b, a];
    await post('/api/v1/im/message/peer/send', from.sid, {
      uid: 0,
      msg_type: 1,
      receiver_uid: to.uid,
      content: { text_content: { content: `seed message ${String(i).padStart(4, '0')}` } },
    });
  }
  for (let i = 1; i <= seededPosts; i++) {
    await post('/api/feed/post/publish', b.sid, {
      uid: 0,
      title: '',
      content: `seed post ${String(i).padStart(4, '0')}`,
      is_self_visible: 0,
      tag_id: [],
      medias: [],
    });
  }
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name }).click();
const back = (page: Page) => button(page, root.back).click();

/** Wheels over `area` by `dy` until `done` holds or `limit` wheels have been turned. */
async function wheelUntil(
  page: Page,
  area: Locator,
  dy: number,
  done: () => Promise<boolean>,
  limit: number,
) {
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < limit; i++) {
    if (await done()) return true;
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(60);
  }
  return done();
}

async function signInMochi(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_consent_v1', 'true'));
  await page.goto(origin);
  await page.getByTestId('tab-root-home').waitFor();
  await button(page, '不再提示')
    .click({ timeout: 5000 })
    .catch(() => undefined);
  await tab(page, '我的');
  await button(page, '点击登录').click();
  await page.getByRole('checkbox').check();
  await button(page, login.phoneLoginAction).click();
  const phonePage = page.getByTestId('phone-sign-in-page');
  await phonePage.getByLabel(login.phoneHint, { exact: true }).fill(mochi.phone.slice(2));
  await phonePage.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await phonePage.getByRole('button', { name: login.login, exact: true }).click();
  await phonePage.waitFor({ state: 'detached' });
  await tab(page, '首页');
  await page.waitForTimeout(1000);
}

/** One cycle of heavy use, from the home tab back to it. */
async function cycle(page: Page): Promise<void> {
  // The chat, scrolled up to its first message.
  await tab(page, chat.title);
  await page
    .getByRole('listitem')
    .filter({ has: page.getByText(pudding.nickname, { exact: true }) })
    .getByRole('button')
    .first()
    .click();
  const first = page.getByText('seed message 0001', { exact: true });
  const body = page.getByTestId('chat-body');
  await body.waitFor();
  if (!(await wheelUntil(page, body, -4000, () => first.isVisible(), 1500)))
    throw new Error('the chat never showed its first message');
  await back(page);

  // The discover feed, ten pages down; the author's posts from their home, ten pages down.
  await tab(page, discover.tab);
  const feed = page.getByTestId('tab-root-discover');
  await feed.waitFor();
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(100);
  }
  await wheelUntil(page, feed, -6000, async () => false, 20);
  await page
    .getByTestId('feed-post-card')
    .filter({ hasText: pudding.nickname })
    .first()
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('user-home').waitFor();
  await page.getByTestId('user-home').getByText(`seed post ${seededPosts}`, { exact: true }).click();
  const posts = page.getByTestId('user-posts');
  await posts.waitFor();
  await wheelUntil(page, posts, 3000, async () => false, 30);
  await back(page);
  await back(page);
  await page.getByTestId('tab-root-discover').waitFor();

  // The cycle’s share of the day’s deck decisions, and back home.
  await tab(page, '首页');
  await page.getByTestId('home-tile-friends').click();
  const top = page.locator('[data-top="true"]');
  for (let i = 0; i < deckDecisions; i++) {
    await top.waitFor();
    const before = await top.textContent();
    await button(page, i % 2 === 0 ? discover.pass : discover.like).click();
    await page.waitForFunction((b) => document.querySelector('[data-top="true"]')?.textContent !== b, before);
  }
  await back(page);
  await page.getByTestId('tab-root-home').waitFor();
  await page.waitForTimeout(1000);
}

/** The node count of the author's posts page paged to its end. */
async function pagedPostsNodes(page: Page, cdp: CDPSession): Promise<number> {
  await tab(page, discover.tab);
  await page
    .getByTestId('feed-post-card')
    .filter({ hasText: pudding.nickname })
    .first()
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('user-home').getByText(`seed post ${seededPosts}`, { exact: true }).click();
  const posts = page.getByTestId('user-posts');
  await posts.waitFor();
  const end = posts.getByText(list.noMore, { exact: true });
  const oldest = posts.getByText('seed post 0001', { exact: true });
  const reached = async () => (await end.count()) > 0 || (await oldest.count()) > 0;
  // To the bottom of the page's scroller, again each time the next page has come, until the end.
  const until = Date.now() + 240_000;
  while (!(await reached())) {
    if (Date.now() > until) throw new Error('the posts page never reached its end');
    // A little up, then to the bottom: a scroll that ends where the last one did is no scroll.
    await page.evaluate(() =>
      document.querySelector('[data-testid="user-posts"] [data-refresh-list]')?.scrollBy({ top: -300 }),
    );
    await page.waitForTimeout(50);
    await page.evaluate(() =>
      document.querySelector('[data-testid="user-posts"] [data-refresh-list]')?.scrollTo({ top: 1e9 }),
    );
    await page.waitForTimeout(200);
  }
  return (await sample(cdp)).nodes;
}

/** Runs the cycles on each build in turn and prints their figures. */
export async function memoryFigures(dist: string): Promise<void> {
  for (const [i, build] of benchBuilds(dist).entries()) {
    const served = await serveBuild(build.distDir, benchAppPort + i);
    const standIn = await startBenchStandIn();
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
    try {
      // Pudding posts too: marked as having verified a real name, as Mochi has.
      standIn.ctx.db.prepare('UPDATE users SET real_name_verified = 1 WHERE uid = ?').run(pudding.uid);
      await seed(standIn.url);
      const context = await browser.newContext({
        viewport,
        geolocation: { latitude: 31.240018, longitude: 121.490317 },
        permissions: ['geolocation', 'notifications'],
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      try {
        await signInMochi(page, served.origin);
        await measure(page, cdp, build.label);
      } catch (error) {
        if (process.env.BENCH_FAIL_SHOT) await page.screenshot({ path: process.env.BENCH_FAIL_SHOT });
        throw error;
      }
    } finally {
      await browser.close();
      await standIn.close();
      served.close();
    }
  }
}

async function measure(page: Page, cdp: CDPSession, label: string): Promise<void> {
  const name = (n: string) => labelled(label, n);
  const start = await sample(cdp);
  console.log(`${name('memory_start_heap')}: ${start.heapMb.toFixed(1)} MB`);
  console.log(`${name('memory_start_nodes')}: ${start.nodes}`);
  const samples: Sample[] = [];
  if (cycles < 2) {
    console.log(`${name('user_posts_1000_paged_nodes')}: ${await pagedPostsNodes(page, cdp)}`);
    return;
  }
  for (let c = 1; c <= cycles; c++) {
    await cycle(page);
    const s = await sample(cdp);
    samples.push(s);
    console.log(`${name(`memory_cycle${c}_heap`)}: ${s.heapMb.toFixed(1)} MB`);
    console.log(`${name(`memory_cycle${c}_nodes`)}: ${s.nodes}`);
  }
  const [second, last] = [samples[1]!, samples[cycles - 1]!];
  console.log(`${name('memory_heap_cycle5_over_cycle2')}: ${(last.heapMb / second.heapMb).toFixed(3)}`);
  console.log(`${name('memory_nodes_cycle5_over_cycle2')}: ${(last.nodes / second.nodes).toFixed(3)}`);
  console.log(`${name('user_posts_1000_paged_nodes')}: ${await pagedPostsNodes(page, cdp)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  await memoryFigures(process.env.BENCH_DIST ?? join(import.meta.dirname, '..', 'dist'));
