import { expect, test } from './support/test';
import { NoticeTextsZhCn as notice } from '../src/i18n/notice/zhCn';

test("the notice's sections below the fold come in just after its first frame", async ({ page }) => {
  await page.goto('/');
  const scroll = page.getByTestId('notice-scroll');
  await expect(scroll).toBeVisible();
  // All five, in order, before anyone could have scrolled to them.
  await expect(scroll.locator('section h2')).toHaveText([/01/, /02/, /03/, /04/, /05/], { timeout: 1000 });
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(scroll.locator('section').last()).toBeInViewport();
});

test('a scroll title that fails to load leaves the notice usable', async ({ page }) => {
  let asked = 0;
  page.on('requestfailed', (r) => void (r.url().includes('/NoticeScrollTitle-') && (asked += 1)));
  await page.route('**/app/NoticeScrollTitle-*.js', (route) => route.abort());
  await page.goto('/');
  const scroll = page.getByTestId('notice-scroll');
  await expect(scroll).toBeVisible();
  // The idle preload fails first; the title's own load, on the first scroll, fails too (from the
  // network again, or from the browser's record of the failed module, as Chromium now keeps it).
  await expect.poll(() => asked).toBeGreaterThanOrEqual(1);
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(500);
  await expect(scroll).toBeVisible();
  await expect(page.getByRole('button', { name: notice.agree })).toBeEnabled();
  await page.getByRole('button', { name: notice.agree }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test("a new user's notice characters are measured from the static splash on, to the last", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('notice-scroll')).toBeVisible();
  const markAt = (name: string) =>
    page.evaluate((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? null, name);
  // The warm-up may finish after the notice is drawn (on a slow start), but it does finish.
  await expect.poll(() => markAt('first-glyphs-warmed'), { timeout: 10_000 }).not.toBeNull();
  const [splash, warmUp, beside, warmed] = await Promise.all(
    ['splash-first-frame', 'first-glyphs-warm-up', 'first-glyphs-measured-beside', 'first-glyphs-warmed'].map(
      markAt,
    ),
  );
  expect(splash).not.toBeNull();
  expect(warmUp).toBeGreaterThanOrEqual(splash!);
  // The worker measured the characters; the page's thread measured each font's first use after it.
  expect(beside).toBeGreaterThan(warmUp!);
  expect(warmed).toBeGreaterThan(beside!);
});
