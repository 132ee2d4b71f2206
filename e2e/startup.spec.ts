/*
 * Launches the app in a browser and judges it by its first screen and by what it leaves in
 * localStorage. Each test gets a fresh browser context, so storage starts empty; consent is
 * written by hand after the first load, and the reload acts as the next launch.
 */
import { expect, test } from '@playwright/test';

test('the built app starts in a phone-sized browser and shows its first screen', async ({ page }) => {
  const crashes: string[] = [];
  // Attached before the first navigation because earlier messages are not replayed; it survives
  // the reload, so the final check covers both loads.
  page.on('console', (msg) => {
    if (msg.text().startsWith('[crash')) crashes.push(msg.text());
  });
  await page.goto('/');
  const screen = page.getByTestId('first-screen');
  await expect(screen).toBeVisible();
  await expect(screen).toHaveAttribute('data-lifecycle', /resumed|inactive/);
  // Before consent no start-up service ran, so no device identity was made.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.device_uuid'))).toBeNull();
  // Start-up opened the settings store: a reload keeps what the first run stored.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_consent_v1', 'true'));
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/startup.png' });
  expect(crashes).toEqual([]);
});

test('start-up with consent runs the services once and keeps one device uuid across launches', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacy_consent_v1', 'true'));
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // Polls until the key holds a value: null keeps it waiting, up to the timeout.
  const readUuid = () =>
    page
      .waitForFunction(() => localStorage.getItem('CapacitorStorage.device_uuid'))
      .then((h) => h.jsonValue());
  const first = await readUuid();
  // The stored value is a JSON string, so its quotes must be parsed off before the anchored
  // version 4 pattern can match.
  expect(JSON.parse(first as string)).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  expect(await readUuid()).toBe(first);
});
