/*
 * Covers the reading pages: the recipe list with its tabs, slides and paging, the recipe detail,
 * and the tip and story pages. Each test signs in as a new user and then goes to its page, from
 * the home tile in the first test and by path in the others. The expected texts, ids and counts
 * come from the seeded content, so a change to those seeds has to be matched here. Beside the
 * normal pages it tries a hostile recipe body, a malformed id and ids with no content.
 */
import { expect, test } from './support/test';
import { mkdirSync } from 'node:fs';
import { launchAsNewUser, recordApiCalls, shots, signInWithPassword } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { RecipeTextsZhCn as recipe } from '../src/i18n/recipe/zhCn';
import { ListTextsZhCn as list } from '../src/i18n/list/zhCn';
import { TipTextsZhCn as tip } from '../src/i18n/tip/zhCn';
import { StoryTextsZhCn as story } from '../src/i18n/story/zhCn';
import { UgcTextsZhCn as ugc } from '../src/i18n/ugc/zhCn';

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

test('home opens the recipes: tabs, moving featured slides, feeding tips and a paged grid', async ({
  page,
}) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.getByTestId('home-tile-recipes').click();
  await expect(page).toHaveURL(/\/pet\/recipe$/);
  const tabs = page.getByRole('tablist');
  // The stand-in's category without a name has no tab.
  await expect(tabs.getByRole('tab')).toHaveText(['推荐', '热门', '主食', '零食']);
  await expect(tabs.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');

  const featured = page.getByTestId('recipe-featured');
  await expect(featured.getByRole('group', { name: recipe.topSlide({ index: 1, total: 4 }) })).toBeVisible();
  await expect(page.getByTestId('recipe-tips')).toContainText(recipe.tipTitle);
  const cards = page.getByTestId('recipe-grid').getByTestId('recipe-card');
  await expect(cards).toHaveCount(10);
  // The third card has a cooking time of zero, which is still shown as a number and not left out.
  await expect(cards.nth(2).getByTestId('recipe-meta')).toHaveText(/^0分钟/);
  await page.screenshot({ path: `${shots}/recipes.png` });
  await expectNoAxeViolations(page, 'the recipes page');

  // The slides play by themselves (every 4 s) while the pointer is elsewhere.
  await page.mouse.move(1, 1);
  // With a step every 4 s, 9 s leaves room for two of them, so a slow start does not fail the
  // check.
  await expect
    .poll(() => featured.getByTestId('carousel').getAttribute('data-slide'), { timeout: 9000 })
    .not.toBe('0');

  const scroller = page.getByTestId('recipes').locator('[data-refresh-list]');
  // Back up a little first, so that reaching the end is a scroll even when the list was there.
  const toEnd = () =>
    scroller.evaluate(async (el) => {
      // The browser reports scrolling once per frame. Without the frame in between, the two moves
      // would merge, and a list already at its end would see no scroll at all.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 120);
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTo(0, el.scrollHeight);
    });
  await toEnd();
  await expect(cards).toHaveCount(20);
  // Each scroll to the end asks for the next page until the cursor ends the list.
  await expect
    .poll(async () => {
      // Each try scrolls again before it counts, because a page that has just arrived moves the
      // end further down. The pages hold 10, 10 and 5 cards, so the count goes from 20 to 25.
      await toEnd();
      return cards.count();
    })
    .toBe(25);
  await toEnd();
  await expect(page.getByTestId('recipes').getByText(list.noMore)).toBeVisible();

  // Popular shows the slides without the tips; a category tab shows neither.
  await tabs.getByRole('tab', { name: '热门' }).click();
  await expect(featured).toBeVisible();
  // The zero count is retried until it holds, so it also allows for the moment in which the old
  // tab's content is still leaving.
  await expect(page.getByTestId('recipe-tips')).toHaveCount(0);
  await tabs.getByRole('tab', { name: '主食' }).click();
  await expect(cards.first()).toBeVisible();
  await expect(featured).toHaveCount(0);
});

test('a recipe opens its detail with cover, meta and an inert HTML body', async ({ page }) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.goto('/pet/recipe');
  const cards = page.getByTestId('recipe-grid').getByTestId('recipe-card');
  await cards.first().click();
  await expect(page).toHaveURL(/\/pet\/recipe\/101$/);
  const detail = page.getByTestId('recipe-detail');
  await expect(detail.getByRole('heading', { name: '鸡胸肉南瓜泥', level: 2 })).toBeVisible();
  await expect(detail.getByTestId('recipe-meta')).toContainText('6分钟');
  await expect(detail.locator('a[href^="https://"]')).toHaveCount(1);
  // Index 1 is the second picture of the detail, so this needs one more than the first image to be
  // there.
  await expect(detail.locator('img').nth(1)).toBeVisible();
  await page.screenshot({ path: `${shots}/recipe-detail.png` });
  // The header's More offers only Report (a recipe has no author), which opens the report page.
  await page.getByRole('button', { name: ugc.moreActions }).click();
  await page.getByText(ugc.reportTitle, { exact: true }).click();
  await expect(page).toHaveURL(/\/ugc\/report/);
  await page.goBack();
  await expect(page).toHaveURL(/\/pet\/recipe\/101$/);

  // The hostile body keeps its text and nothing of its script, handler or frame.
  await page.goto('/pet/recipe/102');
  // Waiting for the text comes first: on a page still loading, the zero count below would pass
  // without proving anything.
  await expect(page.getByText('正文里的文字照常显示。')).toBeVisible();
  await expect(page.getByTestId('recipe-detail').locator('script, iframe, [onerror]')).toHaveCount(0);
  await page.getByText('点这里').click();
  await expect(page).toHaveURL(/\/pet\/recipe\/102$/);
  // Read after the tap on the body's text, so it covers what ran on loading and what the tap could
  // have started.
  expect(
    await page.evaluate(() => (window as { __recipeHostile?: boolean }).__recipeHostile),
  ).toBeUndefined();
});

test('a recipe path that is not a number shows the invalid-id code without a request', async ({ page }) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  // Recording begins before the visit, so a detail request made while the page opens would be in
  // the list.
  const calls = recordApiCalls(page);
  await page.goto('/pet/recipe/abc');
  await expect(page.getByText('recipe_id_invalid')).toBeVisible();
  // By now the error code is on screen, so the page has already decided what to do with "abc".
  expect(calls).not.toContain('/api/pet/recipe/detail');
});

test('a tip and a story open by their paths from the seeded local content', async ({ page }) => {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.goto('/home/tip/tip_seed_walk');
  const detail = page.getByTestId('tip-detail');
  await expect(detail.getByRole('heading', { name: '城市遛狗礼仪清单' })).toBeVisible();
  await expect(detail.getByRole('heading', { name: tip.sections })).toBeVisible();
  // Given a list, toHaveText compares number and order too: exactly these two sections, in this
  // sequence.
  await expect(detail.getByRole('heading', { level: 3 })).toHaveText(['牵绳', '社交']);
  await expect(detail.locator('p').last()).toHaveText(tip.disclaimer);
  await page.screenshot({ path: `${shots}/tip-detail.png` });
  await expectNoAxeViolations(page, 'the tip page');

  // An id without content gets the page's own not-found text; story 4 below is checked the same
  // way, next to story 3, which opens.
  await page.goto('/home/tip/tip_missing');
  await expect(page.getByText(tip.notFound)).toBeVisible();

  await page.goto('/mine/story/3');
  await expect(
    page.getByTestId('story-detail').getByRole('heading', { name: '雨天的室内寻宝' }),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/story-detail.png` });
  await page.goto('/mine/story/4');
  await expect(page.getByText(story.notFound)).toBeVisible();
});
