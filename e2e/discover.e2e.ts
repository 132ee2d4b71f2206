import { expect, test, type Browser, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { StandInSettings } from '../server/settings';
import { launchAsNewUser, shots, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { buildPublishCheck, publishCheckPath } from './support/publishCheck';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { PublishFeedTextsZhCn as publishFeed } from '../src/i18n/publishFeed/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { UserHomeTextsZhCn as userHome } from '../src/i18n/userHome/zhCn';

// openDiscover loads the page built here, so the build must finish before the first test; it gets
// three minutes, apart from the tests' own limits.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildPublishCheck();
  mkdirSync(shots, { recursive: true });
});

// Fault rules live in the server, not in the page, so they would outlast a test. Clearing them
// here also covers a test that failed half-way.
test.afterEach(async ({ request }) => {
  await request.delete(`${standIn}/__test/faults`);
});

const mochi = { uid: 10001, phone: '13800138000' };
const pudding = { uid: 10002, phone: '13900139000' };

/** Signs an account in with its password from an account-only page, then opens the app with the hook. */
async function signIn(page: Page, phone: string): Promise<void> {
  await launchAsNewUser(page);
  // This address needs an account, so a visitor who opens it gets the sign-in dialog.
  await page.goto('/mine/following');
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: login.phoneLoginAction }).click();
  await page.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await page.getByRole('button', { name: login.login, exact: true }).click();
  // The value is stored as JSON, quotes included. Its arrival shows that the sign-in went through,
  // so the caller may load another page.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_last_login_method')))
    .toBe('"password"');
}

/**
 * Loads the app from scratch, so a second call on the same page acts as a restart: what lived in
 * memory is gone, what was stored remains. It needs a signed-in page and returns once the feed
 * shows a card.
 */
async function openDiscover(page: Page): Promise<void> {
  await page.goto(publishCheckPath);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: '动态', exact: true }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(page.getByTestId('feed-post-card').first()).toBeVisible();
}

/**
 * Describes the object the check page puts on window. The casts below are not verified at run
 * time, so this shape has to be kept in step with that page by hand.
 */
type Hook = {
  queuePost(content: string, images: number, categoryTagId?: number): Promise<boolean>;
  form(): Promise<{ content: string; medias: { url?: string; localPath?: string }[] }>;
};
/**
 * The function runs in the browser and cannot see variables of the test, and evaluate passes one
 * argument. The values therefore travel as a single tuple, whose element types `as const`
 * preserves.
 */
const queuePost = (page: Page, content: string, images: number, categoryTagId?: number) =>
  page.evaluate(
    ([c, n, tag]) => (window as unknown as { velmoraPublish: Hook }).velmoraPublish.queuePost(c, n, tag),
    [content, images, categoryTagId] as const,
  );
const formOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { velmoraPublish: Hook }).velmoraPublish.form());

/** Records every progress value the panel shows, and when the row appears at 1 and when it goes. */
async function watchPanel(page: Page): Promise<void> {
  // Call it after the page has loaded and before the post is queued: the record lives in the page,
  // so a navigation discards it, and earlier values would be missed.
  await page.evaluate(() => {
    const seen: { values: number[]; fullAt?: number; goneAt?: number } = { values: [] };
    (window as unknown as { panelSeen: typeof seen }).panelSeen = seen;
    // Before the row first appears its absence means nothing; it counts as gone only after it has
    // been seen.
    let had = false;
    const look = () => {
      const row = document.querySelector('[data-testid="publish-progress-row"]');
      if (row) {
        had = true;
        const value = Number(row.getAttribute('data-progress'));
        // Unrelated changes also trigger a look, so repeats are dropped: 0, 0, 1/3, 1/3 is
        // recorded as 0, 1/3.
        if (seen.values.at(-1) !== value) seen.values.push(value);
        // Just the first sight of 1 is timed. Both times come from the page's own clock, so the
        // gap is free of test-runner delays.
        if (value === 1 && seen.fullAt === undefined) seen.fullAt = performance.now();
      } else if (had && seen.goneAt === undefined) {
        seen.goneAt = performance.now();
      }
    };
    // Attributes must be watched too, because progress can move by a new data-progress value
    // without a node being added or removed.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * Returns a copy of the record as it is at that moment, so read it after the row has gone; before
 * that, goneAt is still undefined.
 */
const panelSeen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { panelSeen: { values: number[]; fullAt?: number; goneAt?: number } }).panelSeen,
  );

test('a post with two pictures shows its progress above the feed, goes 300 ms after it is accepted, and is in the feed', async ({
  page,
  request,
}) => {
  await signIn(page, mochi.phone);
  await openDiscover(page);
  await expectNoAxeViolations(page, 'the discover tab');
  // Each upload's confirmation takes a moment, so every step of the bar can be seen.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/file/direct_upload_complete', delayMs: 700 }] },
  });
  await watchPanel(page);
  const content = `A sunny window ${Date.now()}`;
  expect(await queuePost(page, content, 2)).toBe(true);

  const panel = page.getByTestId('publish-progress-panel');
  await expect(panel.getByText(publishFeed.publishing)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/discover-publishing.png` });
  await expectNoAxeViolations(page, 'the discover tab with a running post');
  await expect(page.getByRole('status').getByText(publishFeed.posted)).toBeVisible({ timeout: 10_000 });
  await expect(panel).toHaveCount(0);

  const seen = await panelSeen(page);
  // Two pictures and the post itself make three steps, so the bar passes 1/3 and 2/3 on its way
  // from 0 to 1.
  expect(seen.values).toEqual([0, 1 / 3, 2 / 3, 1]);
  // The row should stay about 300 ms at full. The lower bound leaves 50 ms for timing error and
  // the upper one leaves room for a slow machine: a gap of 310 passes, 100 or 2000 fails.
  expect(seen.goneAt! - seen.fullAt!).toBeGreaterThanOrEqual(250);
  expect(seen.goneAt! - seen.fullAt!).toBeLessThan(1500);

  // The feed it was published to shows it at once, without a reload.
  const first = page.getByTestId('feed-post-card').first();
  await expect(first.getByText(content)).toBeVisible();
  await expect(first.getByRole('button', { name: chat.mediaPhotoLabel, exact: true })).toHaveCount(2);
  await page.screenshot({ path: `${shots}/discover-feed.png` });
});

test('a post the server rejects is kept above the feed across a reload; Retry sends it without uploading again, Dismiss forgets one', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signIn(page, mochi.phone);
  await openDiscover(page);
  // The next two publish calls get code 0 with status 3, a refusal inside an otherwise successful
  // answer. The two posts below use the rule up, so the later retry reaches the normal handler.
  await request.post(`${standIn}/__test/faults`, {
    data: {
      rules: [
        { path: '/api/feed/post/publish', times: 2, body: { code: 0, msg: 'ok', data: { status: 3 } } },
      ],
    },
  });
  const content = `Please take this one ${Date.now()}`;
  expect(await queuePost(page, content, 1)).toBe(true);
  await expect(page.getByRole('status').getByText(publishFeed.rejected)).toBeVisible({ timeout: 10_000 });
  // Without a picture, this post goes straight to publishing and takes the second refusal.
  expect(await queuePost(page, 'Dismiss me', 0)).toBe(true);
  const failed = page.getByTestId('publish-failed-row');
  const rejected = publishFeed.failedRowReason({ reason: publishFeed.rejected });
  await expect(failed).toHaveCount(2);
  await expect(failed.first()).toContainText(rejected);
  await expect(page.getByTestId('publish-progress-row')).toHaveCount(0);
  // Kept, not pushed into the form: the form stays free for a new post.
  expect((await formOf(page)).content).toBe('');

  // The app starts again: both posts are still there.
  await openDiscover(page);
  await expect(failed).toHaveCount(2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/discover-failed-posts.png` });
  await expectNoAxeViolations(page, 'the discover tab with failed posts');
  // Rows stand in the order the posts were queued, so index 1 is "Dismiss me" and the post with
  // the picture remains.
  await failed.nth(1).getByRole('button', { name: publishFeed.dismiss }).click();
  await expect(failed).toHaveCount(1);

  // Recording starts after the restart and the dismissal, so the list holds the retry's traffic
  // and not the first upload.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
  });
  await failed.getByRole('button', { name: root.retry }).click();
  await expect(page.getByRole('status').getByText(publishFeed.posted)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('publish-progress-panel')).toHaveCount(0);
  // The picture went up before the refusal: the retry sends only the post.
  expect(sent.filter((path) => path.startsWith('/api/file/'))).toEqual([]);
  expect(sent.filter((path) => path === '/api/feed/post/publish')).toHaveLength(1);
  const first = page.getByTestId('feed-post-card').first();
  await expect(first.getByText(content)).toBeVisible();
  await expect(first.getByRole('button', { name: chat.mediaPhotoLabel, exact: true })).toHaveCount(1);
  // Another restart shows that neither post is still stored: one was sent, the other dismissed.
  await openDiscover(page);
  await expect(failed).toHaveCount(0);
});

test('a category left and opened again loads afresh and shows a post made meanwhile', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await signIn(page, mochi.phone);
  await openDiscover(page);
  const tabs = page.getByRole('tab');
  await expect(tabs.nth(1)).toBeVisible();
  // Set up before the click so the request cannot slip by. List requests without a tag_id are
  // passed over, as they do not belong to a category.
  const asked = page.waitForRequest(
    (r) =>
      r.url().includes('/api/feed/post/list') &&
      (r.postDataJSON() as { tag_id?: number }).tag_id !== undefined,
  );
  await tabs.nth(1).click();
  // The category's id is read from the app's own request, so the second device can post into the
  // same one.
  const tagId = ((await asked).postDataJSON() as { tag_id: number }).tag_id;
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('discover-feed');
  // Gives the first load of the category time to finish, so that the later visit is a real second
  // opening.
  await page.waitForTimeout(500);
  await tabs.first().click();
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  // Meanwhile the same account posts into that category from another device.
  const content = `In this category ${Date.now()}`;
  // A separate context shares no storage with the first page, so that page learns nothing of the
  // post locally and has to ask the server.
  const other = await browser.newContext();
  try {
    const device = await other.newPage();
    await signIn(device, mochi.phone);
    await openDiscover(device);
    expect(await queuePost(device, content, 0, tagId)).toBe(true);
    await expect(device.getByRole('status').getByText(publishFeed.posted)).toBeVisible({ timeout: 10_000 });
  } finally {
    await other.close();
  }

  await tabs.nth(1).click();
  // The page was not reloaded: opening the tab again must fetch the list, with the new post on
  // top.
  await expect(list.getByTestId('feed-post-card').first().getByText(content)).toBeVisible();
});

/**
 * Opens the posts page of otherUid as seen by the account with this phone. The context is returned
 * so that the caller can close it.
 */
async function postsPageOf(browser: Browser, phone: string, otherUid: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, phone);
  await page.goto(`/discover/my-posts?uid=${otherUid}`);
  await expect(page.getByTestId('user-posts')).toBeVisible();
  return { context, page, follow: page.getByTestId('follow-button') };
}

test('follow and unfollow show on both sides', async ({ browser }) => {
  const a = await postsPageOf(browser, mochi.phone, pudding.uid);
  const b = await postsPageOf(browser, pudding.phone, mochi.uid);
  try {
    // The starting point is that neither follows the other; a follow left over from elsewhere
    // would change this first label.
    await expect(a.follow).toHaveText(userHome.followTa);
    await expectNoAxeViolations(a.page, "another user's posts page");
    await a.follow.click();
    await expect(a.follow).toHaveText(userHome.following);
    await expect(a.page.getByRole('status').getByText(userHome.followed)).toBeVisible();
    await a.page.waitForTimeout(300);
    await a.page.screenshot({ path: `${shots}/user-posts-following.png` });

    // B's page was loaded before A's click, so it needs a reload to learn of the follow. The same
    // holds for the later reloads.
    await b.page.reload();
    await expect(b.follow).toHaveText(userHome.followBack);
    await b.follow.click();
    await expect(b.follow).toHaveText(userHome.mutualFollow);

    await a.page.reload();
    await expect(a.follow).toHaveText(userHome.mutualFollow);
    // From mutual, the click withdraws A's follow alone. B still follows A, so A is offered to
    // follow back and B sees a plain follow.
    await a.follow.click();
    await expect(a.follow).toHaveText(userHome.followBack);
    await expect(a.page.getByRole('status').getByText(userHome.unfollowed)).toBeVisible();

    await b.page.reload();
    await expect(b.follow).toHaveText(userHome.following);
    // Leave the accounts as they were for the other tests.
    await b.follow.click();
    await expect(b.follow).toHaveText(userHome.followTa);
  } finally {
    // Closed in finally, so a failed expectation does not leave the two contexts open.
    await a.context.close();
    await b.context.close();
  }
});
