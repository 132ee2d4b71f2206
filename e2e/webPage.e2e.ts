/*
 * Checks the page that shows a document in an iframe, reached from the privacy notice, from the
 * sign-in dialog and by direct address. The first two routes also go back and require the earlier
 * screen to return with its state: the notice's scroll position, the dialog's ticked checkbox. The
 * last test opens addresses that must end in a failure text with no iframe, while recording the
 * requests the page makes.
 */
import { expect, test, type Page } from './support/test';
import { launchAsNewUser, openAccountOnlyPage, shots } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { NoticeTextsZhCn as notice } from '../src/i18n/notice/zhCn';
import { WebviewTextsZhCn as webview } from '../src/i18n/webview/zhCn';

/** The document shown in the web page. */
const documentFrame = (page: Page) => page.frameLocator('[data-testid="web-page"] iframe');

/** The scroll position of the notice's scrolling body, after scrolling it to `to` when given. */
const noticeScroll = (page: Page, to?: number) =>
  page.evaluate((top) => {
    // Takes the first element in document order that clips or scrolls its overflow and has over
    // 100 px of hidden content, so small overflows are passed over.
    const scroller = [...document.querySelectorAll<HTMLElement>('main, main *')].find(
      (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
    );
    // -1 can never be a real position here, so the caller's check for more than 0 fails when no
    // scroller is found.
    if (!scroller) return -1;
    // The browser limits the position to what the content allows: asked for 150 with only 120 to
    // scroll, it returns 120. Callers should compare with the returned value, not the requested
    // one.
    if (top !== undefined) scroller.scrollTop = top;
    return scroller.scrollTop;
  }, to);

/**
 * The title must appear twice, in the app's banner and as the document's own top heading inside
 * the iframe, so a frame that stayed blank or loaded another document fails.
 */
async function expectDocument(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
  await expect(documentFrame(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(page.getByTestId('web-page-loading')).toHaveCount(0);
}

// Declares one test per document, pairing the link's text with the file name expected in the
// address.
for (const [title, file] of [
  [notice.userAgreement, 'user_agreement'],
  [notice.privacyPolicy, 'privacy_policy'],
] as const) {
  test(`the privacy notice opens the ${file} document; going back shows the notice as it was`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/notice$/);
    await expect(page.getByRole('button', { name: notice.agree })).toBeVisible();
    // Scrolled once the notice has come in: a click the driver starts while the page still moves
    // scrolls the link into view first (a finger's tap does not), which would move the notice itself.
    await expect(page.locator('[data-page="/notice"]')).toHaveAttribute('data-phase', 'shown');
    const scrolled = await noticeScroll(page, 150);
    // Without a real offset, a notice that came back reset to the top would still pass the final
    // comparison.
    expect(scrolled).toBeGreaterThan(0);
    await page.getByRole('button', { name: title }).first().click();
    // The document's address travels as a query value, so its slashes appear as `%2F`.
    await expect(page).toHaveURL(
      new RegExp(`/webview\\?title=.+&url=.*%2Fassets%2Flegal%2Fzh%2F${file}\\.html$`),
    );
    await expectDocument(page, title);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/web-page-${file}.png` });
    await expectNoAxeViolations(page, `the ${file} page`);

    // The notice must be gone first; otherwise finding its button after going back would not show
    // that it returned.
    await page.getByRole('button', { name: notice.agree }).waitFor({ state: 'hidden' });
    await page.getByRole('banner').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/notice$/);
    await expect(page.getByRole('button', { name: notice.agree })).toBeVisible();
    await expect(page.getByTestId('web-page')).toHaveCount(0);
    expect(await noticeScroll(page)).toBe(scrolled);
  });
}

test('the sign-in dialog opens the privacy policy; going back shows the dialog again', async ({ page }) => {
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  // Ticked before leaving, so the last assertion can tell a kept dialog from a freshly built one.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: notice.privacyPolicy }).click();
  await expect(page).toHaveURL(/\/webview\?.*privacy_policy\.html/);
  await expectDocument(page, notice.privacyPolicy);
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await expect(page.getByRole('heading', { name: login.welcomeTitle })).toBeVisible();
  await expect(page.getByRole('checkbox')).toBeChecked();
});

test('an address the app may not open, and a missing bundled page, show their failure text', async ({
  page,
}) => {
  await launchAsNewUser(page);
  // Listening starts before the first navigation below, so requests made while either page loads
  // are recorded too.
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  for (const [url, text] of [
    ['https://evil.example/steal', webview.addressRefused],
    ['asset://web/missing.html', webview.assetMissing],
  ] as const) {
    await page.goto(`/webview?title=&url=${encodeURIComponent(url)}`);
    await expect(page.getByTestId('web-page-message')).toHaveText(text);
    await expect(page.getByRole('banner').getByText(webview.title, { exact: true })).toBeVisible();
    await expect(page.locator('[data-testid="web-page"] iframe')).toHaveCount(0);
    await expectNoAxeViolations(page, `the web page refusing ${url}`);
  }
  // Compares the parsed host, because the app's own page request carries the refused address in
  // its query and a plain text search would match it.
  expect(requested.filter((u) => new URL(u).hostname === 'evil.example')).toEqual([]);
});
