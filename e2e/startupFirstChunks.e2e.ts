import { expect, test, type Page } from './support/test';

/** When the page asked for each of its chunks, in the order of the resource timeline. */
async function chunkRequests(page: Page): Promise<{ notice: number; app: number }> {
  return page.evaluate(() => {
    const at = (pattern: RegExp) =>
      performance.getEntriesByType('resource').find((e) => pattern.test(new URL(e.name).pathname))
        ?.startTime ?? Number.NaN;
    return { notice: at(/^\/app\/PrivacyNoticePage-[^/]+\.js$/), app: at(/^\/app\/startApp-[^/]+\.js$/) };
  });
}

test.describe("the loader's head start on the first screen's chunks", () => {
  test("a first launch asks for the notice's chunk with the entry, before the app chunk", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('notice-scroll')).toBeVisible();
    const { notice, app } = await chunkRequests(page);
    // The app chunk is asked for by the entry's evaluation; the notice's came only after the settings.
    expect(notice).toBeLessThan(app);
  });

  test('a launch expected to go home leaves the notice to the app', async ({ page }) => {
    // The hint alone: without consent the app still shows the notice, so its chunk is asked for late.
    await page.addInitScript(() => localStorage.setItem('velmora_first_screen', 'home'));
    await page.goto('/');
    await expect(page.getByTestId('notice-scroll')).toBeVisible();
    const { notice, app } = await chunkRequests(page);
    expect(notice).toBeGreaterThan(app);
  });
});
