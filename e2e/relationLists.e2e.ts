/*
 * Drives the follow and like lists under "/mine" as a signed-in account whose relations are known
 * by name and order. Each test begins with signedIn and then loads a list by its address. The
 * first test also collects the bodies of the follow-list requests, which shows which tab caused a
 * request and that going back to a tab causes none. The second reads the two like pages, and the
 * last turns minor protection on in localStorage and expects the same addresses to end on "/home".
 * Names, order and counts are tied to the seed, so a change there has to be repeated here.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { ListTextsZhCn as list } from '../src/i18n/list/zhCn';
import { launchAsNewUser, shots, signInWithPassword } from './support/app';
import { expectNoAxeViolations } from './support/axe';

// The seeded relations of the demo account Mochi (server/seed.ts): four followers over today,
// yesterday and three days ago, one followed back; two followed users; three who liked the profile
// and two profiles it liked.
const followers = ['橙子妈妈', '遛狗的阿杰', '小鹿', '晴天'];
/**
 * Both arrays are in display order, because row i is compared with name i. 橙子妈妈 leads both, so row
 * 0 of either tab is the one with the mutual badge.
 */
const followed = ['橙子妈妈', '王思远'];

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

async function signedIn(page: Page): Promise<void> {
  await page.setViewportSize({ width: 375, height: 812 });
  await launchAsNewUser(page);
  await signInWithPassword(page);
}

/**
 * Rows of both tabs share one test id, so a row count has to be scoped to a single panel.
 */
const tabPanel = (page: Page, tab: 'likedMe' | 'iLiked') =>
  page.getByTestId('heart-lists').locator(`[data-tab="${tab}"]`);

test('"/mine/following" lists both tabs with day headers and the mutual badge, and a row opens the user', async ({
  page,
}) => {
  await signedIn(page);
  const followLists: string[] = [];
  page.on('request', (r) => {
    // Comparing the pathname ignores host and query. A request without a body is kept as an empty
    // string, so it still counts in the length checks.
    if (new URL(r.url()).pathname === '/api/user/relation/follow_list') followLists.push(r.postData() ?? '');
  });
  await page.goto('/mine/following');
  const likedMe = tabPanel(page, 'likedMe');
  const rows = likedMe.getByTestId('liked-list-row');
  await expect(rows).toHaveCount(followers.length);
  for (const [i, name] of followers.entries()) await expect(rows.nth(i)).toContainText(name);
  await expect(rows.nth(0)).toContainText(mine.followingMutual);
  await expect(rows.nth(1)).not.toContainText(mine.followingMutual);
  // Given an array, toHaveText wants exactly these headings in this order, so rows from today must
  // come without one.
  await expect(likedMe.getByRole('heading')).toHaveText([mine.heartsDayYesterday, '3天前']);
  await expect(rows.nth(2)).toContainText(`${mine.heartsRowLikedMe} ${mine.heartsDayYesterday}`);
  await expect(likedMe.getByText(list.noMore)).toBeVisible();
  // Only the shown tab was asked for.
  expect(followLists).toHaveLength(1);
  // The first page starts at last_id 0 and asks for 20; four rows fit in it, hence the "no more"
  // line already.
  expect(JSON.parse(followLists[0]!)).toMatchObject({ relation_type: 3, last_id: 0, count: 20 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/heart-lists-liked-me.png` });
  await expectNoAxeViolations(page, 'the heart lists');

  await page.getByRole('tab', { name: mine.heartsTabILiked, exact: true }).click();
  const iLiked = tabPanel(page, 'iLiked').getByTestId('liked-list-row');
  await expect(iLiked).toHaveCount(followed.length);
  for (const [i, name] of followed.entries()) await expect(iLiked.nth(i)).toContainText(name);
  await expect(iLiked.nth(0)).toContainText(mine.followingMutual);
  expect(followLists.map((body) => (JSON.parse(body) as { relation_type: number }).relation_type)).toEqual([
    3, 2,
  ]);
  await page.screenshot({ path: `${shots}/heart-lists-i-liked.png` });

  // Back to the first tab: kept as it was, not asked for again.
  await page.getByRole('tab', { name: mine.heartsTabLikedMe, exact: true }).click();
  await expect(rows).toHaveCount(followers.length);
  // Still two requests: type 3 from the first tab and type 2 from the second.
  expect(followLists).toHaveLength(2);
  await rows.nth(3).click();
  await expect(page).toHaveURL(/\/user\/10024$/);
});

test('"/mine/liked-me" and "/mine/my-likes" list the profile likes', async ({ page }) => {
  await signedIn(page);
  await page.goto('/mine/liked-me');
  await expect(page.getByRole('banner').getByText(mine.whoLikedMe, { exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one also serves "/mine/my-likes" after the
  // second goto.
  const rows = page.getByTestId('profile-likes').getByTestId('profile-like-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText(followers[0]!);
  await expect(page.getByTestId('profile-likes').getByText(list.noMore)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/profile-likes-liked-me.png` });
  await expectNoAxeViolations(page, 'who liked me');

  await page.goto('/mine/my-likes');
  await expect(page.getByRole('banner').getByText(mine.myLikes, { exact: true })).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(followers[0]!);
  await expect(rows.nth(1)).toContainText(followers[3]!);
  await rows.nth(1).click();
  await expect(page).toHaveURL(/\/user\/10024$/);
});

test('with minor protection on the three lists land on "/home"', async ({ page }) => {
  await signedIn(page);
  // Written after sign-in; each goto below loads the app afresh with the key already set.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.minor_protection_enabled_v1', 'true'));
  for (const path of ['/mine/following', '/mine/liked-me', '/mine/my-likes']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('heart-lists')).toHaveCount(0);
    await expect(page.getByTestId('profile-likes')).toHaveCount(0);
  }
});
