import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { StandInSettings } from '../server/settings';
import {
  accountSession,
  launchAsNewUser,
  openAccountOnlyPage,
  openPhonePage,
  recordApiCalls,
  shots,
  standIn,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { CandidateTextsZhCn as candidate } from '../src/i18n/candidate/zhCn';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';

// The deck appears once an activity address is saved: a granted location saves one silently.
test.use({
  geolocation: { latitude: 31.240018, longitude: 121.490317 },
  permissions: ['geolocation', 'notifications'],
});

test.describe.configure({ mode: 'serial' });
test.beforeAll(() => mkdirSync(shots, { recursive: true }));
test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus)
    await page.screenshot({ path: `/tmp/t21-fail-${info.title.length}.png` });
});

const topCard = (page: Page) => page.locator('[data-top="true"]');

/** A mouse drag of the top card by (dx, dy) in small steps, as a finger would. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await topCard(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
  await page.mouse.up();
}

/** The owner's name on the top card, to tell one card from the next. */
const topOwner = (page: Page) => topCard(page).locator('[class*="ownerName"]').innerText();

async function nextCard(page: Page, before: string): Promise<void> {
  await expect.poll(() => topOwner(page).catch(() => '')).not.toBe(before);
}

/**
 * Signs a demo account in with its password. The button is looked up on the phone page itself: a
 * visitor's home may be showing a notice of its own meanwhile.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  const phonePage = page.getByTestId('phone-sign-in-page');
  await phonePage.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await phonePage.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await phonePage.getByRole('button', { name: login.login, exact: true }).click();
  await expect.poll(() => accountSession(page)).toBe('"password"');
}

/** Sets the device's count of swipes left today for `uid`. */
async function setSwipesLeft(page: Page, uid: number, count: number): Promise<void> {
  await page.evaluate(
    ([key, n]) => {
      const d = new Date();
      const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
      // The settings store keeps the record as JSON text, itself stored as a JSON string.
      const record = JSON.stringify({ remainingDate: day, remainingCount: n });
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(record));
    },
    [`match_quota_${uid}`, count] as const,
  );
}

test('drags like, pass and super like, and the Like button likes; a card opens its page', async ({
  page,
}) => {
  const calls = recordApiCalls(page, 'answered');
  await launchAsNewUser(page);
  await signIn(page, '13800138000');
  await page.goto('/publish');
  await expect(topCard(page)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/swipe-deck.png` });
  await expectNoAxeViolations(page, 'the swipe deck');
  const likes = () => calls.filter((p) => p === '/api/recommend/heart/like').length;
  const passes = () => calls.filter((p) => p === '/api/recommend/heart/reject').length;

  let owner = await topOwner(page);
  const like = page.waitForRequest((r) => r.url().includes('/api/recommend/heart/like'));
  await drag(page, 200, 10);
  expect((await like).postDataJSON()).toMatchObject({ action: 1 });
  await expect(page.getByText(discover.liked, { exact: true })).toBeVisible();
  await nextCard(page, owner);

  owner = await topOwner(page);
  await drag(page, -200, 0);
  await expect.poll(passes).toBe(1);
  await nextCard(page, owner);

  owner = await topOwner(page);
  const superLike = page.waitForRequest((r) => r.url().includes('/api/recommend/heart/like'));
  await drag(page, 5, -260);
  expect((await superLike).postDataJSON()).toMatchObject({ action: 2 });
  await expect(page.getByText(discover.superLiked, { exact: true })).toBeVisible();
  await nextCard(page, owner);

  // A short drag settles back and decides nothing.
  owner = await topOwner(page);
  await drag(page, 30, 0);
  await page.waitForTimeout(400);
  expect(await topOwner(page)).toBe(owner);
  expect(likes() + passes()).toBe(3);

  // Only the top card can be reached: the cards behind it are out of the accessibility tree and
  // cannot take focus.
  await expect(page.getByRole('button', { name: discover.openProfile })).toHaveCount(1);
  const deckButtons = topCard(page).locator('..').locator('button');
  expect(await deckButtons.count()).toBeGreaterThan(1);
  const focusable = await deckButtons.evaluateAll(
    (buttons) =>
      buttons.filter((b) => {
        b.focus();
        return document.activeElement === b;
      }).length,
  );
  expect(focusable).toBe(1);

  // The card opens the pet's page, without actions.
  await topCard(page).getByRole('button', { name: discover.openProfile }).click();
  await expect(page).toHaveURL(/\/discover\/candidate\/\d+$/);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: candidate.sendGift })).toHaveCount(0);
  await expectNoAxeViolations(page, 'the candidate page from the deck');
  await page.goBack();
  await expect(topCard(page)).toBeVisible();

  // The Like button does what a drag to the right does.
  owner = await topOwner(page);
  await page.getByRole('button', { name: discover.like, exact: true }).click();
  await expect.poll(likes).toBe(3);
  await nextCard(page, owner);
});

test('the buttons pass and super-like; the used-up quota stops the deck', async ({ page }) => {
  await launchAsNewUser(page);
  await signIn(page, '13900139000');
  // The day's count is kept on the device; the stand-in's own count (30) would replace it, so its
  // figures are taken out of the next-cards replies for this test.
  await page.route('**/api/recommend/heart/next**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: Record<string, unknown> };
    delete body.data?.remain_left;
    delete body.data?.remain_right;
    await route.fulfill({ response: reply, json: body });
  });
  await setSwipesLeft(page, 10002, 2);
  await page.goto('/publish');
  await expect(topCard(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /我的心动 · 今日剩余滑动 2 次/ })).toBeVisible();

  const owner = await topOwner(page);
  const pass = page.waitForRequest((r) => r.url().includes('/api/recommend/heart/reject'));
  await page.getByRole('button', { name: discover.pass, exact: true }).click();
  await pass;
  await nextCard(page, owner);

  const superLike = page.waitForRequest((r) => r.url().includes('/api/recommend/heart/like'));
  await page.getByRole('button', { name: discover.superLike, exact: true }).click();
  expect((await superLike).postDataJSON()).toMatchObject({ action: 2 });
  await expect(page.getByText(discover.superLiked, { exact: true })).toBeVisible();

  await expect(page.getByText(discover.quotaDone)).toBeVisible();
  await expect(page.getByText(discover.quotaDoneHint)).toBeVisible();
  await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /我的心动 · 今日剩余滑动 0 次/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/swipe-quota.png` });
  await expectNoAxeViolations(page, 'the used-up deck');
});

test('the candidate page sends and withdraws a heart and sends one red flower per tap', async ({
  page,
  request,
}) => {
  await launchAsNewUser(page);
  await signIn(page, '13800138000');
  // Luna, a pet of another owner, opened with actions as match browse opens it.
  await page.goto('/discover/candidate/4?show-actions=true');
  const heart = page.getByRole('button', { name: candidate.follow, exact: true });
  await expect(heart).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/candidate-page.png` });
  await expectNoAxeViolations(page, 'the candidate page');

  await heart.click();
  const dialog = page.getByRole('dialog', { name: /以「/ });
  await expect(dialog).toContainText('以「');
  await expectNoAxeViolations(page, 'the heart confirmation');
  await dialog.getByRole('button', { name: candidate.crushConfirmAccept }).click();
  await expect(page.getByText(candidate.followed, { exact: true }).first()).toBeVisible();
  const liked = page.getByRole('button', { name: candidate.following, exact: true });
  await expect(liked).toBeVisible();

  // Withdrawing asks nothing.
  await liked.click();
  await expect(page.getByText(candidate.unfollowed, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: candidate.follow, exact: true })).toBeVisible();

  // A slow red flower: the button is busy meanwhile, and a second tap sends nothing more.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: '/api/pet/red_flower/send', delayMs: 800, times: 1 }] },
  });
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/pet/red_flower/send')) sends.push(r.url());
  });
  const flower = page.getByRole('button', { name: candidate.sendGift });
  await flower.click();
  await expect(flower).toHaveAttribute('aria-busy', 'true');
  await flower.click({ force: true });
  await expect(page.getByText(/送了一朵小红花/)).toBeVisible();
  expect(sends).toHaveLength(1);
  await request.delete(`${standIn}/__test/faults`);
  await flower.click();
  await expect.poll(() => sends.length).toBe(2);
});
