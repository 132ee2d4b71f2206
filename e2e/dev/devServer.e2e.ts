import { expect, test, type Browser, type Page } from '@playwright/test';
import { StandInSettings } from '../../server/settings';
import { ChatTextsZhCn as chat } from '../../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn as discover } from '../../src/i18n/discover/zhCn';
import { LoginTextsZhCn as login } from '../../src/i18n/login/zhCn';
import { LocationTextsZhCn as location } from '../../src/i18n/location/zhCn';
import { MatchBrowseTextsZhCn as browse } from '../../src/i18n/matchBrowse/zhCn';
import { MineTextsZhCn as mine } from '../../src/i18n/mine/zhCn';
import { PetTextsZhCn as pet } from '../../src/i18n/pet/zhCn';
import { accountSession, consentKey, openAccountOnlyPage, openPhonePage } from '../support/app';

// The main paths of the app as `npm start` serves it, where React's development checks mount every
// component twice: what a controller disposed by the first unmount would break.

// The deck appears once an activity address is saved: a granted location saves one silently.
test.use({
  geolocation: { latitude: 31.240018, longitude: 121.490317 },
  permissions: ['geolocation', 'notifications'],
});

const mochi = { uid: 10001, phone: '13800138000' };
const pudding = { uid: 10002, phone: '13900139000' };

/** A new user's launch with the notice accepted, then a demo account's password sign-in. */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  const phonePage = page.getByTestId('phone-sign-in-page');
  await phonePage.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await phonePage.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await phonePage.getByRole('button', { name: login.login, exact: true }).click();
  await expect.poll(() => accountSession(page)).toBe('"password"');
}

async function signedInPage(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await signIn(page, phone);
  return page;
}

/** Waits for the next answer to `path` and tells whether the stand-in accepted it. */
const acceptedAnswer = (page: Page, path: string) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname === path)
    .then(async (r) => ((await r.json()) as { code: number }).code);

test('match browse loads, and its tabs, species and filter search and narrow', async ({ page }) => {
  await signIn(page, mochi.phone);
  const searches: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/recommend/pet/search/list') searches.push(r.postData() ?? '');
  });
  await page.goto('/discover/match-browse');
  const rows = page.getByTestId('match-browse').getByTestId('candidate-card');
  await expect(rows.first()).toBeVisible();
  const later = page.getByRole('button', { name: location.notNow, exact: true });
  if (await later.isVisible().catch(() => false)) await later.click();

  const nearby = page.getByRole('tab', { name: browse.tabNearby, exact: true });
  let before = searches.length;
  await nearby.click();
  await expect(nearby).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  await expect(rows.first()).toBeVisible();

  before = searches.length;
  await page.getByRole('button', { name: browse.speciesMenu, exact: true }).click();
  await page.getByRole('button', { name: browse.speciesDog, exact: true }).click();
  await expect(page.getByRole('button', { name: browse.speciesMenu, exact: true })).toContainText(
    browse.speciesDog,
  );
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();

  await page.getByRole('button', { name: browse.filter, exact: true }).click();
  const sheet = page.getByTestId('match-filter-sheet');
  await sheet.getByRole('button', { name: pet.girl, exact: true }).click();
  await sheet.getByRole('button', { name: browse.sheetConfirm, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('match-browse').getByTestId('filter-badge')).toHaveText('1');
  await expect.poll(() => rows.count()).toBeLessThan(all);
});

test('the deck records a like by a swipe and by the Like button', async ({ page }) => {
  await signIn(page, mochi.phone);
  await page.goto('/publish');
  const top = page.locator('[data-top="true"]');
  await expect(top).toBeVisible();
  await expect(page.getByRole('button', { name: /今日剩余滑动 30 次/ })).toBeVisible();
  const owner = () => top.locator('[class*="ownerName"]').innerText();

  const first = await owner();
  const swiped = acceptedAnswer(page, '/api/recommend/heart/like');
  const box = (await top.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (200 * i) / 12, y + i);
  await page.mouse.up();
  expect(await swiped).toBe(0);
  await expect.poll(() => owner().catch(() => first)).not.toBe(first);

  const second = await owner();
  const pressed = acceptedAnswer(page, '/api/recommend/heart/like');
  await page.getByRole('button', { name: discover.like, exact: true }).click();
  expect(await pressed).toBe(0);
  await expect.poll(() => owner().catch(() => second)).not.toBe(second);
  await expect(top).toBeInViewport();
  await expect(page.getByRole('button', { name: /今日剩余滑动 28 次/ })).toBeVisible();
});

test('a chat message is sent and arrives in the open chat on the other side', async ({ browser }) => {
  const [a, b] = await Promise.all([
    signedInPage(browser, mochi.phone),
    signedInPage(browser, pudding.phone),
  ]);
  const composer = (page: Page) => page.getByRole('textbox', { name: chat.inputHint });
  await b.goto(`/chat/${mochi.uid}`);
  await expect(composer(b)).toBeVisible();
  await a.goto(`/chat/${pudding.uid}`);
  await expect(composer(a)).toBeVisible();

  const text = `开发服务器 ${Date.now()}`;
  await composer(a).fill(text);
  await a.getByRole('button', { name: chat.send, exact: true }).click();
  await expect(a.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(b.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  await Promise.all([a.context().close(), b.context().close()]);
});

test('the Mine tab shows the account profile again after a reload', async ({ page }) => {
  await signIn(page, mochi.phone);
  await page.goto('/mine');
  const name = page.getByTestId('mine-name');
  await expect(name).not.toHaveText(mine.guestName);
  await expect(name).not.toBeEmpty();
  const shown = await name.innerText();

  await page.reload();
  await expect(name).toHaveText(shown);
  await expect(page.getByTestId('mine-pet-tile').first()).toBeVisible();
});

test("the pet detail page shows the owner's pet and offers its shelf entry", async ({ page }) => {
  await signIn(page, mochi.phone);
  await page.goto('/pet/detail/1');
  const card = page.getByTestId('pet-profile-card');
  await expect(card.getByRole('heading', { level: 1 })).not.toBeEmpty();
  await page.getByRole('button', { name: pet.moreActions, exact: true }).click();
  const entry = page.getByRole('button', { name: pet.takeDown, exact: true });
  await expect(entry).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(entry).toHaveCount(0);
  await expect(card).toBeVisible();
});
