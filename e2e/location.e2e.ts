import { expect, test, type Page } from './support/test';
import { launchAsNewUser, shots, signInWithPassword } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { LocationTextsZhCn as location } from '../src/i18n/location/zhCn';

// The device stands on the Bund; the browser has granted the location (and notifications, as for
// every browser test).
test.use({
  geolocation: { latitude: 31.240018, longitude: 121.490317 },
  permissions: ['geolocation', 'notifications'],
});

/** The activity address the app stored for the signed-in account. */
const storedAddress = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('CapacitorStorage.pet_location_'));
    return key
      ? (JSON.parse(JSON.parse(localStorage.getItem(key)!) as string) as Record<string, unknown>)
      : null;
  });

/** Signed in with the demo account, on the consent page. */
async function openConsent(page: Page): Promise<void> {
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.goto('/location/consent');
  await expect(page.getByRole('heading', { name: location.consentTitle })).toBeVisible();
}

test('the consent page locates the device and saves the address under it', async ({ page }) => {
  await openConsent(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/location-consent.png` });
  await expectNoAxeViolations(page, 'the location consent page');

  await page.getByRole('button', { name: location.enable }).click();
  await expect(page.getByText(location.saved)).toBeVisible();
  await expect
    .poll(() => storedAddress(page))
    .toMatchObject({
      address: '上海市黄浦区中山东一路',
      lat: 31.240018,
      lng: 121.490317,
      province: '310000',
      city: '310000',
    });
});

test('the address picker finds a typed address and the consent page saves it', async ({ page }) => {
  await openConsent(page);
  await page.getByRole('button', { name: location.notNow }).click();
  const search = page.getByRole('searchbox', { name: location.searchHint });
  await expect(search).toBeVisible();
  await search.fill('公园');
  await expect(page.getByText('世纪公园')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/location-picker-search.png` });
  await expectNoAxeViolations(page, 'the address picker with suggestions');

  await search.fill('上海市陆家嘴环路1000号');
  await page.getByRole('button', { name: location.useTypedAddress }).click();
  await expect(page.getByText(location.saved)).toBeVisible();
  await expect(page.getByRole('heading', { name: location.consentTitle })).toBeVisible();
  await expect
    .poll(() => storedAddress(page))
    .toMatchObject({
      // The typed text had no region codes, so the place was completed from its point.
      address: '上海市浦东新区陆家嘴环路',
      province: '310000',
      lat: 31.239689,
      lng: 121.499755,
    });

  // The choice is now the first recent address.
  await page.getByRole('button', { name: location.notNow }).click();
  // Once the earlier picker has left, one picker shows the choice as the first recent address.
  await expect(page.getByRole('heading', { name: location.historyTitle })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '上海市陆家嘴环路1000号' })).toBeVisible();
  await page.screenshot({ path: `${shots}/location-picker-history.png` });
});

test('the map picker reports where the map came to rest and returns that place', async ({ page }) => {
  await openConsent(page);
  await page.getByRole('button', { name: location.notNow }).click();
  await page.getByRole('button', { name: location.mapPickerTitle }).click();

  const bubble = page.getByTestId('map-bubble');
  await expect(bubble).toHaveText('上海市黄浦区中山东一路');
  const confirm = page.getByRole('button', { name: location.mapConfirm });
  await expect(confirm).toBeEnabled();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/location-map-picker.png` });
  await expectNoAxeViolations(page, 'the map picker');

  // Drag the ground about 1.3 km west-south-west: the pin now stands over Lujiazui.
  const map = page.locator('canvas[data-map-view]');
  const box = (await map.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y, { steps: 6 });
  await page.mouse.move(x - 240, y + 5, { steps: 6 });
  await page.mouse.up();
  // The old place is gone at once; the new one shows when its reply arrives.
  await expect(bubble).not.toHaveText('上海市黄浦区中山东一路');
  await expect(bubble).toHaveText('上海市浦东新区陆家嘴环路');
  await page.screenshot({ path: `${shots}/location-map-moved.png` });

  await confirm.click();
  await expect(page.getByText(location.saved)).toBeVisible();
  await expect
    .poll(() => storedAddress(page))
    .toMatchObject({ address: '上海市浦东新区陆家嘴环路', province: '310000' });
});
