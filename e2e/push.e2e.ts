import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { consentKey, launchAsNewUser, recordApiCalls, shots, signInWithPassword } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { buildPushCheck, pushCheckPath } from './support/pushCheck';
import { PermissionTextsZhCn as permission } from '../src/i18n/permission/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';

// Notifications not yet allowed, as on a fresh install: the first shell asks.
test.use({ permissions: [] });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildPushCheck();
  mkdirSync(shots, { recursive: true });
});

const chatTap = { msg_id: 'e2e-1', badge: 3, target: { kind: 'chat', peer_id: 100, contact_id: 5 } };
const askedKey = 'CapacitorStorage.notification_permission_asked_v1';

/** The app over the scripted push layer, launched after consent (optionally by a notification tap). */
async function launch(page: Page, launchPayload?: object): Promise<void> {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  const query = launchPayload ? `?launch=${encodeURIComponent(JSON.stringify(launchPayload))}` : '';
  await page.goto(`${pushCheckPath}${query}`);
}

const badges = (page: Page) =>
  page.evaluate(() => (window as unknown as { velmoraPush: { badges: number[] } }).velmoraPush.badges);

const emitTap = (page: Page, tap: object) =>
  page.evaluate(
    (t) =>
      (window as unknown as { velmoraPush: { emitPayload(p: object): void } }).velmoraPush.emitPayload(t),
    tap,
  );

test('the first shell asks once for notifications, and the visitor session takes the token', async ({
  page,
}) => {
  const calls = recordApiCalls(page);
  await launch(page);
  await expect(page).toHaveURL(/\/home$/);

  const prompt = page.getByRole('dialog', { name: permission.title });
  await expect(prompt.getByText(permission.notificationRationale)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/push-permission.png` });
  await expectNoAxeViolations(page, 'the notification permission prompt');
  await prompt.getByRole('button', { name: root.cancel }).click();
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), askedKey)).toBe('true');
  // The visitor session holds the device's token, so no earlier account keeps receiving on it.
  await expect.poll(() => calls.filter((p) => p === '/api/fcm/register').length).toBe(1);

  // Asked once per device: the next launch shows no prompt.
  await launch(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForTimeout(500);
  await expect(prompt).toHaveCount(0);
});

test('a tapped notification opens the chat, also one that launched the app', async ({ page }) => {
  // Signed in on the app itself, with the device's prompt already behind it.
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), askedKey);
  await launchAsNewUser(page);
  await signInWithPassword(page);

  const calls = recordApiCalls(page);
  await launch(page, { ...chatTap, msg_id: 'e2e-launch' });
  // Held back during the splash, opened once home was reached.
  await expect(page).toHaveURL(/\/chat\/100\?contact-id=5$/);
  await expect.poll(() => calls.filter((p) => p === '/api/fcm/register').length).toBe(1);
  await expect.poll(() => calls.includes('/api/fcm/get/unread')).toBe(true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/push-chat-route.png` });
  await expectNoAxeViolations(page, 'the page a chat notification opens');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await emitTap(page, chatTap);
  await expect(page).toHaveURL(/\/chat\/100\?contact-id=5$/);
  await expect.poll(() => badges(page)).toContain(3);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // The same notification delivered again is handled once.
  await emitTap(page, chatTap);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/home$/);
});
