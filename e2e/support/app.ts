import { LocationTextsZhCn } from '../../src/i18n/location/zhCn';
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { E2E_SERVER_PORT } from '../../playwright.config';
import { StandInSettings } from '../../server/settings';
import { LoginTextsZhCn as login } from '../../src/i18n/login/zhCn';

export const shots = 'test-results/screens';
export const consentKey = 'CapacitorStorage.privacy_consent_v1';
export const standIn = `http://127.0.0.1:${E2E_SERVER_PORT}`;

/** The app after a first launch whose privacy notice was accepted, with its visitor session. */
export async function launchAsNewUser(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-root-home')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_last_login_method')))
    .toBe('"visitor"');
}

/** Opens a page that needs an account; the app stays home and asks for a sign-in. */
export async function openAccountOnlyPage(page: Page): Promise<void> {
  await page.goto('/mine/following');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
}

/**
 * The Authorization value of the first API call the page sends as `uid` from now on: a call made
 * meanwhile under another session (a visitor's, before a sign-in completes) is not it.
 */
export function authorizationFor(page: Page, uid: number): Promise<string> {
  return page
    .waitForRequest(
      (r) =>
        new URL(r.url()).pathname.startsWith('/api/') &&
        new URL(r.url()).searchParams.get('uid') === String(uid) &&
        (r.headers().authorization ?? '').length > 0,
    )
    .then((r) => r.headers().authorization!);
}

/** The API paths the page called (or, with 'answered', got a full answer for), in order. */
export function recordApiCalls(page: Page, when: 'sent' | 'answered' = 'sent'): string[] {
  const paths: string[] = [];
  const record = (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) paths.push(path);
  };
  if (when === 'sent') page.on('request', record);
  else page.on('requestfinished', record);
  return paths;
}

export async function openPhonePage(page: Page): Promise<void> {
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: login.phoneLoginAction }).click();
  await expect(page.getByTestId('phone-sign-in-page')).toBeVisible();
  await expect(page.getByTestId('sign-in-dialog')).toBeHidden();
}

export async function sentCode(request: APIRequestContext, wirePhone: string): Promise<string> {
  const res = await request.get(`${standIn}/__test/sign-in-code?target=${wirePhone}`);
  return ((await res.json()) as { data: string }).data;
}

export const accountSession = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_last_login_method'));

/**
 * Signs the demo account in with its password from an account-only page. `onPage` runs on the
 * sign-in dialog and on the phone page before they are left (an accessibility check, a screenshot).
 */
export async function signInWithPassword(
  page: Page,
  onPage?: (label: 'the sign-in dialog' | 'the phone sign-in page') => Promise<void>,
): Promise<void> {
  await openAccountOnlyPage(page);
  await onPage?.('the sign-in dialog');
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13800138000');
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await onPage?.('the phone sign-in page');
  await page.getByRole('button', { name: login.login, exact: true }).click();
  await expect.poll(() => accountSession(page)).toBe('"password"');
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
}

/** The page going to the background and coming back, as the browser reports it. */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Match browse offers location access when nothing was located yet; a test with no use for it says
 * "not now". `waitMs` gives an offer that comes a moment after the page that long to show.
 */
export async function dismissLocationOffer(page: Page, waitMs = 0): Promise<void> {
  const later = page.getByRole('button', { name: LocationTextsZhCn.notNow, exact: true });
  if (waitMs > 0) await later.waitFor({ timeout: waitMs }).catch(() => undefined);
  if (await later.isVisible().catch(() => false)) await later.click();
}

/** A fresh device signed in with a new phone number by its sign-in code: an account of its own. */
export async function signInWithNewPhone(page: Page, request: APIRequestContext): Promise<string> {
  const phone = `136${String(Date.now()).slice(-8)}`;
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByRole('button', { name: login.modeCode }).click();
  await page.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await page.getByRole('button', { name: login.sendCode }).click();
  await expect(page.getByText(login.codeSent)).toBeVisible();
  await page.getByLabel(login.codeHint, { exact: true }).fill(await sentCode(request, `86${phone}`));
  await page.getByRole('button', { name: login.login, exact: true }).click();
  await expect(page.getByTestId('phone-sign-in-page')).toHaveCount(0);
  await expect.poll(() => accountSession(page)).toBe('"code"');
  return phone;
}
