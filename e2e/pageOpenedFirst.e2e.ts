/*
 * Opens pages straight from their address as a signed-in user and checks where going back leads.
 * No page of the app was opened beneath them, so the target has to follow from the page itself:
 * /about leads to /settings, /profile/edit to /mine.
 */
import { expect, test, type Page } from './support/test';
import { RootTextsZhCn } from '../src/i18n/root/zhCn';
import { dismissLocationOffer, launchAsNewUser, signInWithPassword } from './support/app';

const backControl = (page: Page) => page.getByRole('button', { name: RootTextsZhCn.back, exact: true });

/** The page's back control takes the user to `path`, where `testId` shows. */
async function goBackTo(page: Page, path: string, testId?: string): Promise<void> {
  await backControl(page).click();
  // A question mark in the path is escaped to stand for itself, and the closing $ keeps /home from
  // matching a longer address.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[?]/g, '\\$&')}$`));
  if (testId) await expect(page.getByTestId(testId)).toBeVisible();
}

test.describe('a page opened first by its address', () => {
  test.beforeEach(async ({ page }) => {
    await launchAsNewUser(page);
    await signInWithPassword(page);
  });

  test('keeps its back control, which leads to the page it sits under', async ({ page }) => {
    for (const { address, parent, testId } of [
      { address: '/discover/match-browse', parent: '/home', testId: 'tab-root-home' },
      { address: '/profile/edit', parent: '/mine', testId: 'tab-root-mine' },
      { address: '/about', parent: '/settings' },
      {
        address: `/webview?title=T&url=${encodeURIComponent('/assets/legal/zh/user_agreement.html')}`,
        parent: '/home',
        testId: 'tab-root-home',
      },
    ]) {
      await page.goto(address);
      // Only this page has the location offer dismissed, before its back control is used.
      if (address.startsWith('/discover/match-browse')) await dismissLocationOffer(page, 3000);
      await expect(backControl(page), address).toBeVisible();
      await goBackTo(page, parent, testId);
    }
  });

  test('after a reload, back goes up step by step, the browser back as the page control does', async ({
    page,
  }) => {
    await page.goto('/discover/match-browse');
    await dismissLocationOffer(page, 3000);
    await page.goto('/discover/pet-search');
    // The reload makes the page start anew on an existing history entry, unlike the plain first
    // opening tested above.
    await page.reload();
    await expect(backControl(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/discover\/match-browse$/);
    await dismissLocationOffer(page, 3000);
    await goBackTo(page, '/home', 'tab-root-home');
    // Home is a tab root: nothing above it is left to go back to.
    await expect(backControl(page)).toHaveCount(0);
  });
});
