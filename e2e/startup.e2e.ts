import { expect, test } from './support/test';

test('the built app starts in a phone-sized browser and shows its first screen', async ({ page }) => {
  const crashes: string[] = [];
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
  const readUuid = () =>
    page
      .waitForFunction(() => localStorage.getItem('CapacitorStorage.device_uuid'))
      .then((h) => h.jsonValue());
  const first = await readUuid();
  expect(JSON.parse(first as string)).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  expect(await readUuid()).toBe(first);
});

test('the favicon and the manifest icons the page links are served', async ({ page, request }) => {
  await page.goto('/');
  const linked = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((l) => l.getAttribute('href')!));
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestRes = await request.get(manifestHref!);
  expect(manifestRes.status()).toBe(200);
  const manifest = (await manifestRes.json()) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  // An installable app needs a 192 and a 512 icon, and a maskable one so the launcher's mask does not crop it.
  expect(manifest.icons.filter((i) => i.type === 'image/png').map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']),
  );

  for (const href of new Set(['/favicon.ico', ...linked, ...manifest.icons.map((i) => i.src)])) {
    const res = await request.get(href);
    expect(res.status(), href).toBe(200);
    expect(res.headers()['content-type'], href).toMatch(/^image\//);
  }
  // Each PNG is the size the manifest says (width and height sit at bytes 16 and 20 of a PNG).
  for (const icon of manifest.icons.filter((i) => i.type === 'image/png')) {
    const png = await (await request.get(icon.src)).body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});
