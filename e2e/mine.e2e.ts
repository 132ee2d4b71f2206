/*
 * Walks one browser page through the Me tab as a guest, as a signed-in account and as a visitor
 * again, with the settings pages in between. It is a single test because each stage starts from
 * the screen and stored state the previous one left, so moving a step means checking where the
 * page stands. Choices are checked on three levels: what the screen shows, what the request
 * carries and what the server returns after a reload. The theme, the text size and the
 * recommendation switch are each put back before the walk goes on.
 */
import { expect, test, type Page } from './support/test';
import { StandInSettings } from '../server/settings';
import { accountSession, launchAsNewUser, openPhonePage, shots } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { FeedbackTextsZhCn as feedback } from '../src/i18n/feedback/zhCn';
import { GeneralSettingsTextsZhCn as general } from '../src/i18n/generalSettings/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { PrivacyProtectionTextsZhCn as privacy } from '../src/i18n/privacyProtection/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { SettingsTextsZhCn as settings } from '../src/i18n/settings/zhCn';

/**
 * Names match by substring unless exact is set, so a short tab name could otherwise also hit
 * longer button labels.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: root.back, exact: true });
const recommendSwitch = (page: Page) =>
  page.getByRole('switch', { name: privacy.personalizedRecommendation });

/**
 * The pause lets transitions finish so that pictures are not taken halfway through one; nothing is
 * asserted here.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Works only where the settings button shows, which is the Me tab. Waiting for the page keeps the
 * next step from acting on the tab underneath.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: mine.settings, exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

test('the Me tab from guest to account and back, with its settings pages', async ({ page }) => {
  test.setTimeout(90_000);
  await launchAsNewUser(page);

  // A visitor sees the sign-in prompts; the avatar opens the sign-in sheet.
  await tab(page, mine.tab).click();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByTestId('mine-name')).toHaveText(mine.guestName);
  await expect(page.getByText(mine.guestBio)).toBeVisible();
  await expect(page.getByText(mine.postsEmptyHint)).toBeVisible();
  await expectNoAxeViolations(page, 'the guest Me tab');
  await screenshot(page, 'mine-guest');
  // A locator that matches several buttons makes a click fail, so the first match is named
  // explicitly.
  await page.getByRole('button', { name: mine.guestName, exact: true }).first().click();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13800138000');
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await page.getByRole('button', { name: login.login, exact: true }).click();
  // Polled because the click returns before the sign-in has finished. The stored value is JSON
  // text, so the inner quotes belong to the expected string.
  await expect.poll(() => accountSession(page)).toBe('"password"');

  // Signed in, the tab shows the account's profile and pets.
  await expect(page).toHaveURL(/\/mine$/);
  // Any name other than the guest's will do, which keeps the check free of the account's own data.
  await expect(page.getByTestId('mine-name')).not.toHaveText(mine.guestName);
  await expect(page.getByRole('button', { name: mine.editProfile }).first()).toBeVisible();
  await expect(page.getByTestId('mine-pet-tile').first()).toBeVisible();
  await expect(page.getByTestId('mine-meta')).toContainText(/\d+/);
  await expectNoAxeViolations(page, 'the account Me tab');
  await screenshot(page, 'mine-account');

  // Dark mode and a larger text size apply to the whole app at once.
  await openSettings(page);
  await expectNoAxeViolations(page, 'the settings page');
  await screenshot(page, 'mine-settings');
  await page.getByRole('button', { name: settings.generalSettings }).click();
  await expect(page.getByTestId('general-settings-page')).toBeVisible();
  await page.getByRole('button', { name: general.themeDark, exact: true }).click();
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'dark');
  await page.getByRole('button', { name: general.fontExtraLarge, exact: true }).click();
  // Only the attribute matters here, so the element has to exist but need not be visible.
  await expect(page.locator('[data-text-scale="1.3"]').first()).toBeAttached();
  await expectNoAxeViolations(page, 'the general settings page');
  await screenshot(page, 'mine-general-dark');
  // Two steps back, from general settings to the settings list and on to the Me tab, so the dark
  // theme is checked outside the page that set it.
  await back(page).click();
  await back(page).click();
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'dark');
  await screenshot(page, 'mine-account-dark');
  // Back to light and the standard size, for the rest of the pictures.
  await openSettings(page);
  await page.getByRole('button', { name: settings.generalSettings }).click();
  await page.getByRole('button', { name: general.themeLight, exact: true }).click();
  await page.getByRole('button', { name: general.fontStandard, exact: true }).click();
  await expect(page.locator('[data-theme]').first()).toHaveAttribute('data-theme', 'light');
  // One step back this time, because the next click needs the settings list.
  await back(page).click();

  // The recommendation switch asks before turning off, reaches the stand-in, and survives a reload.
  await page.getByRole('button', { name: settings.privacyProtection }).click();
  // The steps below rely on starting from on: turning the switch off opens the dialog, while
  // turning it on again later does not.
  await expect(recommendSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(recommendSwitch(page)).toBeEnabled();
  await recommendSwitch(page).click();
  const dialog = page.getByRole('dialog', { name: privacy.recommendOffTitle });
  await expect(dialog).toBeVisible();
  await expectNoAxeViolations(page, 'the turn-off dialog');
  // Listening starts before the confirming click, as a request sent earlier would be missed and
  // the wait would time out.
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/config/save');
  await dialog.getByRole('button', { name: privacy.recommendOffConfirm }).click();
  expect((await saved).postDataJSON()).toMatchObject({ personalized_recommend: 0 });
  await expect(recommendSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expectNoAxeViolations(page, 'the privacy page');
  await screenshot(page, 'mine-privacy');
  // After a reload the device copy is dropped, so what shows is what the server kept.
  await page.evaluate(() => {
    // Object.keys gives a fixed copy of the keys, so removing entries inside the loop skips none
    // of them.
    for (const key of Object.keys(localStorage)) {
      // Matching part of the key finds the entry whatever prefix or suffix surrounds the name.
      if (key.includes('personalized_recommendation_v1')) localStorage.removeItem(key);
    }
  });
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/config/get');
  await page.reload();
  // toEqual allows no further fields, so the reply must hold this one setting and nothing else.
  // Together with the removed device copy, it shows that the 0 saved above came back from the
  // server.
  expect(((await (await fetched).json()) as { data: unknown }).data).toEqual({ personalized_recommend: 0 });
  await expect(recommendSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(recommendSwitch(page)).toBeEnabled();
  // Puts the setting back to on, with no dialog in between.
  await recommendSwitch(page).click();
  await expect(recommendSwitch(page)).toHaveAttribute('aria-checked', 'true');

  // Feedback is sent with the trimmed texts; the page closes. (The reload left no page below this one.)
  await page.goto('/settings');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByRole('button', { name: settings.feedback }).click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await page.getByLabel(feedback.contentHint).fill('  The map opens slowly  ');
  await page.getByLabel(feedback.contactHint).fill(' me@example.com ');
  await expectNoAxeViolations(page, 'the feedback page');
  await screenshot(page, 'mine-feedback');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/feedback/submit');
  await page.getByRole('button', { name: feedback.submit, exact: true }).click();
  // Fields not named here may be present, but the named strings must match exactly, so a single
  // leftover space from the typed texts would fail.
  expect((await sent).postDataJSON()).toMatchObject({
    type: 'user_feedback',
    description: 'The map opens slowly',
    contact: 'me@example.com',
  });
  await expect(page.getByText(feedback.success)).toBeVisible();
  // Once the feedback page has gone, the settings list is showing again, and the sign-out button
  // is there.
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);

  // Sign-out asks first, then the device goes on as a visitor with the guest view.
  await page.getByRole('button', { name: settings.logout, exact: true }).click();
  // The dialog carries the same text as the button that opened it, so it is found by its role. The
  // confirm button is then looked up inside it.
  const confirm = page.getByRole('dialog', { name: settings.logout });
  await expect(confirm).toBeVisible();
  await expect(confirm.getByText(settings.logoutConfirm)).toBeVisible();
  await expectNoAxeViolations(page, 'the sign-out dialog');
  await screenshot(page, 'mine-sign-out');
  await confirm.getByRole('button', { name: root.confirm, exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Signing out leaves a visitor session in place of the account's, not an empty one.
  await expect.poll(() => accountSession(page)).toBe('"visitor"');
  await tab(page, mine.tab).click();
  await expect(page.getByTestId('mine-name')).toHaveText(mine.guestName);
  await openSettings(page);
  // Absence proves something only on a page that is open, and openSettings has already waited for
  // that.
  await expect(page.getByRole('button', { name: settings.logout, exact: true })).toHaveCount(0);
});
