import { expect, test, type Locator, type Page } from './support/test';
import { demoAccounts } from '../server/seed';
import { mkdirSync } from 'node:fs';
import { launchAsNewUser, shots, signInWithPassword, standIn } from './support/app';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { HomeTextsZhCn as home } from '../src/i18n/home/zhCn';
import { ListTextsZhCn as list } from '../src/i18n/list/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';

// The tab roots' layout as a user meets it at 375 x 812: lists that scroll under the floating tab
// bar and end clear of it, the discover header's tabs, the deck header's pill, the Mine cover and
// the chat's retry control.

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

test.afterEach(async ({ request }) => {
  await request.delete(`${standIn}/__test/faults`);
});

const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

async function signedIn(page: Page): Promise<void> {
  await launchAsNewUser(page);
  await signInWithPassword(page);
}

/** A finger's drag from (x, y) by dy, in small steps, as touch events. */
async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', { x, y });
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', { x, y: y + (dy * i) / 12 });
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

const scrollTopOf = (scroller: Locator) => scroller.evaluate((el) => el.scrollTop);

/**
 * A first page of the square feed that fills more than a screen, whatever the stand-in holds: its
 * posts' ids lie above every real one and its cursor is the lowest of them, so the next page is the
 * stand-in's own first page.
 */
const firstFeedPage = (() => {
  const ids = Array.from({ length: 12 }, (_, i) => 9_000_012 - i);
  const now = Math.floor(Date.now() / 1000);
  return {
    code: 0,
    msg: 'ok',
    data: {
      list: ids.map((id, i) => ({
        post_id: id,
        title: '',
        content: `第 ${i + 1} 条：今天带它去公园散步，晒了一下午太阳。`,
        type: 1,
        status: 1,
        like_count: 0,
        comment_count: 0,
        location: { country: '', province: '', city: '' },
        is_self_visible: 0,
        liked: false,
        create_time: now - i * 60,
        author: { uid: 10002, nick_name: 'Pudding', avatar: '', sex: 1, age: 0, breed_list: [] },
        medias: [],
        tag_ids: [],
      })),
      last_id: ids.at(-1)!,
      has_more: true,
    },
  };
})();

test('the discover feed scrolls by touch and by wheel, loads its next page at the end, and a drag down scrolls back instead of refreshing', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await signedIn(page);
  // The shell renders the discover tab ahead in an idle moment, and with it asks for the feed: the
  // app is left before the fault is set and opened again after, so its first request for the feed
  // is the one the tab shows.
  await page.goto('about:blank');
  const cursors: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/feed/post/list') {
      cursors.push(Number((JSON.parse(r.postData() ?? '{}') as { last_id?: number }).last_id ?? 0));
    }
  });
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/feed/post/list', method: 'POST', body: firstFeedPage, times: 1 }] },
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-root-home')).toBeVisible();
  await tab(page, discover.tab).click();
  const cards = page.getByTestId('feed-post-card');
  // The list mounts only the cards near the screen: the place of the furthest one mounted.
  const furthestPlace = () =>
    page
      .getByTestId('tab-root-discover')
      .locator('[aria-posinset]')
      .evaluateAll((items) =>
        Math.max(0, ...items.map((item) => Number(item.getAttribute('aria-posinset')))),
      );
  await expect(cards.first()).toBeVisible();
  const scroller = page.getByTestId('tab-root-discover').locator('[data-refresh-list]');

  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => scrollTopOf(scroller)).toBeGreaterThan(200);

  for (let i = 0; i < 20 && !cursors.includes(firstFeedPage.data.last_id); i++) {
    await drag(page, 187, 650, -450);
  }
  expect(cursors).toEqual([0, firstFeedPage.data.last_id]);
  await expect.poll(furthestPlace).toBeGreaterThan(12);

  const before = await scrollTopOf(scroller);
  await drag(page, 187, 300, 300);
  await expect.poll(() => scrollTopOf(scroller)).toBeLessThan(before - 100);
  await page.waitForTimeout(500);
  expect(cursors).toEqual([0, firstFeedPage.data.last_id]);
  await expect(page.getByRole('status').filter({ hasText: list.refreshing })).toHaveCount(0);
});

test("every tab root's list ends clear of the floating tab bar", async ({ page }) => {
  test.setTimeout(90_000);
  await signedIn(page);
  const roots: { tab: string; root: string; scroller: string; last: (p: Page) => Locator }[] = [
    {
      tab: home.tab,
      root: 'tab-root-home',
      scroller: '[data-refresh-list]',
      last: (p) => p.getByText(home.noMoreRecommend),
    },
    {
      tab: discover.tab,
      root: 'tab-root-discover',
      scroller: '[data-refresh-list]',
      last: (p) => p.getByText(list.noMore),
    },
    {
      tab: chat.title,
      root: 'tab-root-chat',
      scroller: '[data-refresh-list]',
      last: (p) => p.getByText(list.noMore),
    },
    {
      tab: mine.tab,
      root: 'tab-root-mine',
      scroller: '[data-testid="profile-header-scroll"]',
      last: (p) => p.getByTestId('mine-posts-card').locator('xpath=..'),
    },
  ];
  const bar = page.getByRole('navigation');
  for (const { tab: name, root, scroller, last } of roots) {
    await tab(page, name).click();
    const rootView = page.getByTestId(root);
    await expect(rootView).toBeVisible();
    const list = rootView.locator(scroller);
    const end = last(page).filter({ visible: true });
    // Scroll to the end, again while further pages come in, until the end line is there and still.
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return (
            (await end.count()) > 0 &&
            (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
          );
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.waitForTimeout(300);
    const endBox = (await end.boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    expect(endBox.y + endBox.height, `the end of ${root}`).toBeLessThanOrEqual(barBox.y + 0.5);
    await page.screenshot({ path: `${shots}/${root}-end.png` });
  }
});

test('the discover tabs: the chosen tab comes fully into view beside "Post", a wheel turns the row, and its bar lies at the foot of its label', async ({
  page,
}) => {
  await signedIn(page);
  await tab(page, discover.tab).click();
  const row = page.getByRole('tablist');
  const chips = row.getByRole('tab');
  await expect.poll(() => chips.count()).toBeGreaterThan(1);
  const post = page.getByTestId('discover-post');
  const rowBox = (await row.boundingBox())!;
  const postBox = (await post.boundingBox())!;
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(postBox.x);

  const rowEnd = rowBox.x + rowBox.width;
  const boxes = await chips.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
  );
  const cut = boxes.findIndex((box) => box.x + box.width > rowEnd + 0.5);
  // The tab that the row's end cuts off (the last one when all fit).
  const chosen = chips.nth(cut >= 0 ? cut : boxes.length - 1);
  if (cut >= 0) {
    await expect(row).toHaveAttribute('data-more-end', '');
    // A finger on the part of it that shows, with no scrolling first.
    const box = boxes[cut]!;
    await page.touchscreen.tap((box.x + rowEnd) / 2, box.y + box.height / 2);
  } else {
    await chosen.tap();
  }
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  const fullyShown = async (chip: Locator) => {
    const box = (await chip.boundingBox())!;
    return box.x >= rowBox.x - 0.5 && box.x + box.width <= rowEnd + 0.5;
  };
  await expect.poll(() => fullyShown(chosen)).toBe(true);

  if (cut >= 0) {
    // A vertical wheel turns the row to its end, where the last tab shows whole and the fade is gone.
    await page.mouse.move(rowBox.x + 40, rowBox.y + rowBox.height / 2);
    await page.mouse.wheel(0, 1000);
    await expect.poll(() => fullyShown(chips.last())).toBe(true);
    await expect(row).not.toHaveAttribute('data-more-end', '');
    await expect(row).toHaveAttribute('data-more-start', '');
  }

  // The selected label: the header's title size, the bar 8 high at its foot, from its place to 2 past it.
  const geometry = await chosen.evaluate((chip) => {
    const label = chip.firstElementChild!;
    const bar = label.querySelector('[aria-hidden]')!;
    const text = label.lastElementChild!;
    const scale = Number(getComputedStyle(document.documentElement).getPropertyValue('--scale'));
    const l = label.getBoundingClientRect();
    const b = bar.getBoundingClientRect();
    const t = text.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(text).fontSize) / scale,
      barHeight: b.height / scale,
      barAtFoot: Math.abs(b.bottom - l.bottom),
      barFromPlace: Math.abs(b.left - l.left),
      textMoved: (t.left - l.left) / scale,
      barPastText: (b.right - t.right) / scale,
    };
  });
  expect(geometry.fontSize).toBeCloseTo(18, 1);
  expect(geometry.barHeight).toBeCloseTo(8, 1);
  expect(geometry.barAtFoot).toBeLessThan(0.5);
  expect(geometry.barFromPlace).toBeLessThan(0.5);
  expect(geometry.textMoved).toBeCloseTo(2, 1);
  expect(geometry.barPastText).toBeCloseTo(2, 0);
  await page.screenshot({ path: `${shots}/discover-tabs.png`, clip: { x: 0, y: 0, width: 375, height: 56 } });
});

test("the deck header's likes pill takes its own tap", async ({ page }) => {
  await signedIn(page);
  await page.goto('/publish');
  const pill = page.getByRole('button', { name: new RegExp(`^${mine.myHearts}`) });
  await expect(pill).toBeVisible();
  // A real tap at the pill's centre: nothing else may lie over it.
  const box = (await pill.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/mine\/following$/);
});

test('the Mine cover comes from the app itself, for a guest and an account', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.push(r.url());
  });
  const cover = page.getByTestId('tab-root-mine').locator('img[src*="mine_bg_top_pic"]');
  const expectCoverShown = async () => {
    await expect(cover).toHaveCount(1);
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
  };
  await launchAsNewUser(page);
  await tab(page, mine.tab).click();
  await expectCoverShown();
  await signInWithPassword(page);
  await page.goto('/mine');
  await expectCoverShown();
  const origin = new URL(page.url()).origin;
  expect(asked.filter((url) => url.includes('mine_bg_top_pic') && !url.startsWith(origin))).toEqual([]);
});

test('a failed message shows its whole retry label in a full-size target', async ({ page }) => {
  await signedIn(page);
  await tab(page, chat.title).click();
  await page
    .getByRole('listitem')
    .filter({ has: page.getByText(demoAccounts[1].nickname, { exact: true }) })
    .getByRole('button')
    .first()
    .click();
  const composer = page.getByRole('textbox', { name: chat.inputHint });
  await expect(composer).toBeVisible();
  await page.context().setOffline(true);
  // A long text, so the bubble would take all the width the row gives it.
  await composer.fill('今天在公园遇到一只超级可爱的柯基，它一直跟着我们走了好久，最后还依依不舍地回头看。');
  await page.getByRole('button', { name: chat.send, exact: true }).click();
  const retry = page.getByRole('button', { name: chat.sendFailed, exact: true });
  await expect(retry).toBeVisible();
  const fit = await retry.evaluate((el) => ({
    clipped: el.scrollWidth > el.clientWidth + 0.5,
    width: el.getBoundingClientRect().width,
    height: el.getBoundingClientRect().height,
  }));
  expect(fit.clipped).toBe(false);
  expect(fit.width).toBeGreaterThanOrEqual(48);
  expect(fit.height).toBeGreaterThanOrEqual(48);
  await page.screenshot({ path: `${shots}/chat-retry.png` });
  await page.context().setOffline(false);
});
