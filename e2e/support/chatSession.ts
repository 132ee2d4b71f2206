import { expect, type Browser, type Page } from '@playwright/test';
import { demoAccounts } from '../../server/seed';
import { StandInSettings } from '../../server/settings';
import { ChatTextsZhCn as chat } from '../../src/i18n/chat/zhCn';
import { LoginTextsZhCn as login } from '../../src/i18n/login/zhCn';
import { RootTextsZhCn as root } from '../../src/i18n/root/zhCn';
import { accountSession, consentKey, openAccountOnlyPage, openPhonePage } from './app';

// The two demo accounts that chat with each other through the stand-in, and the steps the chat
// browser tests share: signing in, opening a conversation, sending.
export const mochi = { uid: 10001, phone: '13800138000', name: demoAccounts[0].nickname };
export const pudding = { uid: 10002, phone: '13900139000', name: demoAccounts[1].nickname };

/** A browser context of its own (settings, cache, link), signed in with the account's password. */
export async function signedIn(browser: Browser, who: { phone: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill(who.phone);
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await page
    .getByTestId('phone-sign-in-page')
    .getByRole('button', { name: login.login, exact: true })
    .click();
  await expect.poll(() => accountSession(page)).toBe('"password"');
  return page;
}

export const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
export const composer = (page: Page) => page.getByRole('textbox', { name: chat.inputHint });
/**
 * Shown text only (the Messages tab stays mounted, hidden, below an open chat), outside the in-app
 * banner, which may show the same text while the list is open.
 */
export const bubble = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([data-testid="in-app-banner"] *)'));
/** The list row whose name is exactly `name` (the Activity row may mention the same user). */
export const row = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });

export async function openMessages(page: Page): Promise<void> {
  await tab(page, chat.title).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId('tab-root-chat')).toBeVisible();
}

export async function openChatWith(page: Page, name: string): Promise<void> {
  await openMessages(page);
  await row(page, name).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/chat\/\d+/);
  await expect(composer(page)).toBeVisible();
}

/** The header's back button, back to the Messages tab. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: root.back, exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/chat$/);
  // The chat counts as open until its page has left (after the exit transition).
  await expect(page.getByRole('textbox', { name: chat.inputHint, includeHidden: true })).toHaveCount(0);
}

export async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByRole('button', { name: chat.send, exact: true }).click();
}
