import { expect, test, type Page } from './support/test';
import { NoticeTextsZhCn } from '../src/i18n/notice/zhCn';
import { expectNoAxeViolations } from './support/axe';

const shots = 'test-results/screens';
const consentKey = 'CapacitorStorage.privacy_consent_v1';

/** Starts the app once so the settings store exists, then stores the consent and launches again. */
async function launchWithConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  await page.goto('/');
}

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The CSS animations running now, as "name duration". */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a): a is CSSAnimation => 'animationName' in a)
      // CSS module names carry a prefix and a suffix: "_page-enter_x1y2z_56".
      .map(
        (a) =>
          `${a.animationName.replace(/^_|_[^_]+_[^_]+$/g, '')} ${String(a.effect?.getTiming().duration)}`,
      ),
  );

test('a first launch shows the splash for 800 ms, then the notice; agreeing enters the app', async ({
  page,
}) => {
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) apiCalls.push(r.url());
  });
  await page.goto('/');
  const splash = page.getByTestId('first-screen');
  await expect(splash).toBeVisible();
  await page.screenshot({ path: `${shots}/nav-splash.png` });

  // The splash is on screen from index.html's first frame (the page marks it); the notice comes in
  // no sooner than 800 ms after it. Checked in the page, frame by frame, against the page's own clock.
  const splashShownMs = await (
    await page.waitForFunction(
      () => {
        if (!location.pathname.endsWith('/notice')) return false;
        const since = performance.getEntriesByName('splash-first-frame', 'mark')[0]?.startTime;
        return since === undefined ? -1 : performance.now() - since;
      },
      undefined,
      { polling: 'raf' },
    )
  ).jsonValue();
  expect(splashShownMs).toBeGreaterThanOrEqual(780);
  await expect(page).toHaveURL(/\/notice$/);
  const agree = page.getByRole('button', { name: NoticeTextsZhCn.agree });
  await expect(agree).toBeVisible();
  await page.screenshot({ path: `${shots}/nav-notice.png` });
  await expectNoAxeViolations(page, 'the privacy notice');
  await page.getByTestId('notice-scroll').evaluate((el) => el.scrollTo(0, 400));
  await page.waitForTimeout(100);
  await page.screenshot({ path: `${shots}/nav-notice-scrolled.png` });
  // Before consent nothing talks to the server and no device identity exists.
  expect(apiCalls).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.device_uuid'))).toBeNull();

  await agree.click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-root-home')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBe('true');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.device_uuid')))
    .not.toBeNull();
  await page.screenshot({ path: `${shots}/nav-home.png` });
  await expectNoAxeViolations(page, 'the home tab');
});

test('a later launch goes from the splash straight to home', async ({ page }) => {
  // With consent and no session yet the splash waits for a visitor session: holding the server's replies keeps it up for as
  // long as the accessibility check takes (the 800 ms alone can be shorter than a cold check).
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  await page.route('**/api/**', async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expectNoAxeViolations(page, 'the splash');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  release();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tab-root-home')).toBeVisible();
});

test('a deep link before consent cannot skip the notice', async ({ page }) => {
  await page.goto('/discover/feed/12?owner-uid=3');
  await expect(page).toHaveURL(/\/notice$/);
});

test('the tabs switch, keep their pages, and a re-tap returns a tab to its root', async ({ page }) => {
  await launchWithConsent(page);
  await expect(page).toHaveURL(/\/home$/);
  const home = page.getByTestId('tab-root-home');
  await home.evaluate((el) => el.setAttribute('data-kept', 'yes'));

  for (const [name, path] of [
    ['动态', '/discover'],
    ['消息', '/chat'],
    ['我的', '/mine'],
  ] as const) {
    await tab(page, name).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByTestId(`tab-root-${path.slice(1)}`)).toBeVisible();
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
    await expectNoAxeViolations(page, `the ${path} tab`);
  }
  await page.screenshot({ path: `${shots}/nav-mine.png` });

  await tab(page, '首页').click();
  await expect(page).toHaveURL(/\/home$/);
  // The home page was kept mounted while hidden: the same element is back.
  await expect(page.getByTestId('tab-root-home')).toHaveAttribute('data-kept', 'yes');
  await expect(page.getByTestId('tab-root-mine')).toBeHidden();

  await tab(page, '动态').click();
  await tab(page, '动态').click();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(page.getByTestId('tab-root-discover')).toBeVisible();
  await page.screenshot({ path: `${shots}/nav-discover.png` });
  // Switching tabs adds no history entries: one back leaves nothing of the app's tabs behind.
  expect(await page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth)).toBe(0);
});

test('a pushed page slides in over the page below and the browser back pops it', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/notice$/);
  await page.getByRole('button', { name: NoticeTextsZhCn.userAgreement }).click();
  await expect(page).toHaveURL(/\/webview\?title=.*&url=.*user_agreement\.html/);
  expect(await runningAnimations(page)).toContain('page-enter 220');
  // The stand-in's document itself shows in the page, not just its address.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { level: 1, name: NoticeTextsZhCn.userAgreement }),
  ).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/nav-pushed.png` });
  await expectNoAxeViolations(page, 'the user agreement page');
  // The notice stays mounted, hidden under the pushed page.
  await expect(page.getByRole('button', { name: NoticeTextsZhCn.agree })).toBeHidden();

  await page.goBack();
  await expect(page).toHaveURL(/\/notice$/);
  expect(await runningAnimations(page)).toContain('page-exit 180');
  await expect(page.getByRole('button', { name: NoticeTextsZhCn.agree })).toBeVisible();
});
