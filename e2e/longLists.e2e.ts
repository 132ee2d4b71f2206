import { expect, test, type Page } from './support/test';
import { signInWithNewPhone, standIn } from './support/app';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';

/** Posts the test seeds; the list pages through them 20 at a time, as the app asks. */
const postCount = 1000;
const nodeBudget = 3000;

const postsPage = (page: Page) => page.getByTestId('user-posts');
const scroller = (page: Page) => postsPage(page).locator('[data-refresh-list]');

/** Every element of the document, as the bench counts DOM nodes. */
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** How far down the list the mounted cards reach: posts come newest first, "Post 1000" at the top. */
const lastMountedPlace = (page: Page) =>
  scroller(page).evaluate(
    (el, count) =>
      count +
      1 -
      Math.min(
        count + 1,
        ...[...el.querySelectorAll<HTMLElement>('[data-testid="feed-post-card"] *')].flatMap((n) => {
          const m = /^Post (\d+)$/.exec(n.innerText);
          return m ? [Number(m[1])] : [];
        }),
      ),
    postCount,
  );

/** The card at the top of the view: its text and how far below the view's top it starts. */
const topCard = (page: Page) =>
  scroller(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const card = [...el.querySelectorAll<HTMLElement>('[data-testid="feed-post-card"]')].find(
      (c) => c.getBoundingClientRect().bottom > top + 1,
    )!;
    return {
      text: card.innerText.split('\n').find((l) => l.startsWith('Post '))!,
      at: card.getBoundingClientRect().top - top,
    };
  });

test('a user’s posts page holds a bounded window of cards while it pages to 1 000, and back keeps its place', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await signInWithNewPhone(page, request);
  const asked = page.waitForRequest((r) => r.url().includes('/api/feed/post/list_by_uid'));
  await page.goto('/discover/my-posts');
  const uid = ((await asked).postDataJSON() as { target_uid: number }).target_uid;
  const seeded = await request.post(`${standIn}/__test/feed/posts`, {
    data: { uid, count: postCount, self_visible: true },
  });
  expect(seeded.ok()).toBe(true);
  await page.goto('/discover/my-posts');
  await expect(postsPage(page).getByTestId('feed-post-card').first()).toBeVisible();
  const atStart = await domNodes(page);

  // Page to the end by scrolling to it, as a reader would; the nodes stay bounded all the way.
  let most = atStart;
  for (let loaded = 20, rounds = 0; loaded < postCount; rounds++) {
    expect(rounds).toBeLessThan(1000);
    // A little up, then to the end: a scroll event near the end asks for the next page.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await page.waitForTimeout(30);
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(50);
    loaded = Math.max(loaded, await lastMountedPlace(page));
    most = Math.max(most, await domNodes(page));
  }
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(postsPage(page).locator('[data-no-more-footer]')).toBeVisible();
  await expect.poll(() => lastMountedPlace(page)).toBe(postCount);
  const atEnd = await domNodes(page);
  test.info().annotations.push({
    type: 'DOM nodes',
    description: `at start ${atStart}, most while paging ${most}, after ${postCount} posts ${atEnd}`,
  });
  console.log(`DOM nodes: at start ${atStart}, most while paging ${most}, after ${postCount} posts ${atEnd}`);
  expect(atEnd).toBeLessThan(nodeBudget);
  expect(most).toBeLessThan(nodeBudget);
  // Every item keeps its place in the list; the whole list's size is known once nothing more comes.
  await expect(scroller(page).locator(`[aria-posinset="${postCount}"]`)).toHaveAttribute(
    'aria-setsize',
    String(postCount),
  );

  // Halfway up the list, open a post and come back: the same card is where it was.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await page.waitForTimeout(300);
  const offset = await scroller(page).evaluate((el) => el.scrollTop);
  const before = await topCard(page);
  // A card whose text is wholly in view, so the click scrolls nothing itself.
  const inView = await scroller(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    const line = [...el.querySelectorAll<HTMLElement>('[data-testid="feed-post-card"] *')].find((n) => {
      const r = n.getBoundingClientRect();
      return /^Post \d+$/.test(n.innerText) && r.top >= view.top && r.bottom <= view.bottom;
    })!;
    return line.innerText;
  });
  await postsPage(page).getByText(inView, { exact: true }).click();
  await expect(page.getByTestId('post-detail')).toBeVisible();
  await page.getByRole('button', { name: root.back, exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('post-detail')).toHaveCount(0);
  await expect(postsPage(page)).toBeVisible();
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
  expect(await topCard(page)).toEqual(before);
});
