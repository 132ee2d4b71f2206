import { expect, test, type Page } from './support/test';
import { launchAsNewUser, shots } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { HomeTextsZhCn as home } from '../src/i18n/home/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { NoticeTextsZhCn as notice } from '../src/i18n/notice/zhCn';
import { PermissionTextsZhCn as permission } from '../src/i18n/permission/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { SettingsTextsZhCn as settings } from '../src/i18n/settings/zhCn';
import { SocialAgeTextsZhCn as socialAge } from '../src/i18n/socialAge/zhCn';

// A device that has never answered the minor-protection prompt (the other tests' browser has).
test.use({ storageState: { cookies: [], origins: [] } });

const enabledKey = 'CapacitorStorage.minor_protection_enabled_v1';
const dismissedKey = 'CapacitorStorage.minor_protection_prompt_dismissed_v1';
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const prompt = (page: Page) => page.getByRole('dialog', { name: socialAge.promptTitle });
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const minorMode = (page: Page) => page.getByRole('switch', { name: socialAge.minorMode });
const statusLine = (page: Page) => page.getByTestId('minor-protection-status');

/** From the Me tab, opens "Minor protection" through the settings list. */
async function openMinorProtectionPage(page: Page): Promise<void> {
  await tab(page, mine.tab).click();
  await page.getByRole('button', { name: mine.settings, exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.getByRole('button', { name: settings.minorProtection }).click();
  await expect(page).toHaveURL(/\/settings\/minor-protection$/);
  await expect(page.getByRole('heading', { name: settings.minorProtection })).toBeVisible();
}

/** Back to the Me tab: the page, then the settings list. */
async function leavePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: root.back, exact: true }).click();
  await expect(page.getByTestId('minor-protection-page')).toHaveCount(0);
  await page.getByRole('button', { name: root.back, exact: true }).click();
  await expect(page).toHaveURL(/\/mine$/);
}

test('the home tab asks once per run, minor mode closes social pages, and turning it off opts out', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await launchAsNewUser(page);

  // A fresh device: the age is unknown, so the home tab asks.
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).getByText(socialAge.promptBody)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/minor-protection-prompt.png` });
  await expectNoAxeViolations(page, 'the minor-protection prompt');

  // Closing it answers it for this run: nothing is stored, and coming back to home asks nothing.
  await prompt(page).getByRole('button', { name: root.cancel }).click();
  await expect(prompt(page)).toHaveCount(0);
  await page.waitForTimeout(800);
  await expect(prompt(page)).toHaveCount(0);
  expect([await stored(page, enabledKey), await stored(page, dismissedKey)]).toEqual([null, null]);
  await tab(page, mine.tab).click();
  await tab(page, home.tab).click();
  await page.waitForTimeout(800);
  await expect(prompt(page)).toHaveCount(0);

  // The next start asks again, since closing stored nothing.
  await page.reload();
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole('button', { name: socialAge.enableMinorMode }).click();
  await expect(prompt(page)).toHaveCount(0);
  await expect.poll(() => stored(page, enabledKey)).toBe('true');

  // The page shows minor mode on.
  await openMinorProtectionPage(page);
  await expect(minorMode(page)).toHaveAttribute('aria-checked', 'true');
  await expect(statusLine(page)).toHaveText(socialAge.minorModeEnabledBody);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/minor-protection-page-on.png` });
  await expectNoAxeViolations(page, 'the minor-protection page');

  // With minor mode on (also after a restart) a social location lands on home, and home asks nothing.
  await page.goto('/discover/feed/12?owner-uid=3');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-root-home')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(prompt(page)).toHaveCount(0);
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);

  // Turning it off with the age still unknown opts out: social features open until home checks again.
  await openMinorProtectionPage(page);
  await minorMode(page).click();
  await expect(minorMode(page)).toHaveAttribute('aria-checked', 'false');
  await expect(statusLine(page)).toHaveText(socialAge.minorModeDisabledBody);
  await expect.poll(() => stored(page, enabledKey)).toBe('false');
  await page.screenshot({ path: `${shots}/minor-protection-page-off.png` });
  await leavePage(page);
  // Back on the Me tab, nothing asks; the home tab does.
  await page.waitForTimeout(500);
  await expect(prompt(page)).toHaveCount(0);
  await tab(page, home.tab).click();
  await expect(prompt(page)).toBeVisible();

  // "Don't ask again" is stored: after a restart home asks nothing and social pages are open again
  // (a visitor opening a post is asked to sign in, no longer turned away by the social gate).
  await prompt(page).getByRole('button', { name: socialAge.dontAskAgain }).click();
  await expect.poll(() => stored(page, dismissedKey)).toBe('true');
  // The home tab shows its social tiles at once, not at its next render.
  await expect(page.getByText(home.entryFriends, { exact: true })).toBeVisible();
  await page.goto('/discover/feed/12?owner-uid=3');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
});

test.describe('a first launch on a device that has not allowed notifications', () => {
  test.use({ permissions: [] });

  // At once, and after reading the notice a while: by then the start-up's later work is done, and
  // the shell's prompts come in a different order unless the minor-protection one keeps its turn.
  for (const readingMs of [0, 3000])
    test(`agreeing to the notice (read for ${readingMs} ms) asks about minor mode first and about notifications after it`, async ({
      page,
    }) => {
      const permissionPrompt = page.getByRole('dialog', { name: permission.title });
      await page.goto('/');
      await page.getByTestId('notice-scroll').waitFor();
      await page.waitForTimeout(readingMs);
      await page.getByRole('button', { name: notice.agree }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(prompt(page)).toBeVisible();
      // One prompt at a time: the notification request waits for the minor-protection answer.
      await page.waitForTimeout(1000);
      await expect(permissionPrompt).toHaveCount(0);
      await page.screenshot({ path: `${shots}/first-launch-minor-protection.png` });

      await prompt(page).getByRole('button', { name: root.cancel }).click();
      await expect(permissionPrompt.getByText(permission.notificationRationale)).toBeVisible();
      await expect(prompt(page)).toHaveCount(0);
      await page.screenshot({ path: `${shots}/first-launch-notifications.png` });
      await permissionPrompt.getByRole('button', { name: root.cancel }).click();
      await expect(permissionPrompt).toHaveCount(0);
      await page.waitForTimeout(500);
      await expect(prompt(page)).toHaveCount(0);
    });
});
