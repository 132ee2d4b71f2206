import { expect, test } from '@playwright/test';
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
  // The idle preload fails first; the title's own load, on the first scroll, fails too.
  await expect.poll(() => asked).toBeGreaterThanOrEqual(1);
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => asked).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(300);
  await expect(scroll).toBeVisible();
  await expect(page.getByRole('button', { name: notice.agree })).toBeEnabled();
});

test("a new user's notice characters are laid out between the app's splash and the notice", async ({
  page,
}) => {
  // When the static splash goes and when the notice comes, on the page's own clock.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seenAt: typeof seen }).seenAt = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.removedNodes)
          if (n instanceof HTMLElement && n.classList.contains('boot-splash'))
            seen.staticSplashGone ??= performance.now();
      if (document.querySelector('[data-testid="notice-scroll"]')) seen.notice ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('notice-scroll')).toBeVisible();
  const at = await page.evaluate(() => ({
    ...(window as unknown as { seenAt: Record<string, number> }).seenAt,
    warmUp: performance.getEntriesByName('first-glyphs-warm-up', 'mark')[0]?.startTime,
    warmed: performance.getEntriesByName('first-glyphs-warmed', 'mark')[0]?.startTime,
  }));
  const order = Object.entries(at)
    .sort(([, a], [, b]) => (a ?? Infinity) - (b ?? Infinity))
    .map(([name]) => name);
  expect(order).toEqual(['staticSplashGone', 'warmUp', 'warmed', 'notice']);
});
