/*
 * Builds the component gallery and checks it in a browser: measured sizes, computed styles,
 * overlays, gestures and rendered HTML. The build has to finish before a test opens the page, so
 * it runs in beforeAll; each test then loads the gallery afresh in one theme and relies on no
 * other test. Sections are found by data-section, and those that return a choice write it to a
 * data-result attribute, which the tests read after each interaction. The fixed pixel numbers
 * assume a 375 by 812 screen, where the layout scale is 1.
 */
import { expect, test, type Page } from './support/test';
import react from '@vitejs/plugin-react';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectNoAxeViolations } from './support/axe';
import { buildCheckPage } from '../scripts/checkPageBuild';

// The kit gallery is not part of the app's bundle: this test builds it on its own, with the gallery
// switched on, into dist/kit-gallery/, which the preview server (serving dist/) then answers.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const devDir = resolve(projectRoot, 'src/app/dev');
const shots = resolve(projectRoot, 'test-results/kit-gallery');
/**
 * Has to agree with the build below: the base path, then the input's file name.
 */
const galleryUrl = '/kit-gallery/kit.html';

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own limit to three minutes, since a build can
  // outlast the default.
  test.setTimeout(180_000);
  // Set before the build because Vite takes VITE_ variables from the process environment when it
  // starts, and writes their values into the bundle.
  process.env.VITE_KIT_GALLERY = '1';
  // No config file is read, so what the gallery needs is given here. Vite would look for env files
  // and public assets under root, which is the dev folder, hence the explicit project paths. The
  // output folder lies outside root, where Vite does not empty it unless told to; without
  // emptyOutDir old files would pile up.
  await buildCheckPage({
    configFile: false,
    root: devDir,
    base: '/kit-gallery/',
    envDir: projectRoot,
    publicDir: resolve(projectRoot, 'public'),
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: resolve(projectRoot, 'dist/kit-gallery'),
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      rollupOptions: { input: resolve(devDir, 'kit.html') },
    },
  });
  mkdirSync(shots, { recursive: true });
});

/**
 * Loads the gallery in the given theme and takes the Overlays section as the sign that it has
 * rendered. An image also counts as complete when it failed to load, so a broken picture does not
 * hold up the wait.
 */
async function open(page: Page, theme: 'light' | 'dark') {
  await page.goto(`${galleryUrl}?theme=${theme}`);
  await expect(page.locator('[data-section="Overlays"]')).toBeAttached();
  // Let the bundled placeholder pictures finish loading before any screenshot.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/**
 * Files are numbered in the order they are shot: the top is 0, Chips 1 and Painters 6. The page is
 * left scrolled to Painters, so callers that need another section must scroll there themselves.
 */
async function shootSections(page: Page, theme: string) {
  await page.screenshot({ path: `${shots}/${theme}-0-top.png` });
  const sections = ['Chips', 'Images', 'Cards', 'States', 'Headers', 'Painters'];
  for (const [i, name] of sections.entries()) {
    await page.locator(`[data-section="${name}"]`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${shots}/${theme}-${i + 1}-${name.toLowerCase()}.png` });
  }
}

test('light gallery: palette, scaled sizes, frosted header and illustration', async ({ page }) => {
  await open(page, 'light');
  // A custom property can come back with the white space it was written with, hence the trim
  // before the exact comparison.
  const root = await page.evaluate(() => ({
    scale: getComputedStyle(document.documentElement).getPropertyValue('--scale').trim(),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
  expect(root).toEqual({ scale: '1', themeColor: '#f8f9fa' });
  const backdrop = page.locator('header [data-backdrop]').first();
  expect(await backdrop.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(20px)');
  const saveButton = page.getByRole('button', { name: 'Save', exact: true }).first();
  // Zero digits means a difference under 0.5 px: 47.6 would pass and 47.4 would not.
  expect((await saveButton.boundingBox())?.height).toBeCloseTo(48, 0);
  const illustration = page.locator('[data-section="States"] svg').first();
  expect(await illustration.locator('path').count()).toBe(30); // glows, dog and cat
  expect((await illustration.boundingBox())?.width).toBeCloseTo(160, 0);
  await shootSections(page, 'light');
  await expectNoAxeViolations(page, 'the light gallery');
});

test('dark gallery and the theme switch', async ({ page }) => {
  await open(page, 'dark');
  // The background is read from the parent of main.
  const background = await page
    .locator('main')
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  // The browser reports computed colours as rgb: 10, 10, 12 is the same colour as #0a0a0c in the
  // meta tag.
  expect(background).toBe('rgb(10, 10, 12)');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0a0a0c');
  await shootSections(page, 'dark');
  await expectNoAxeViolations(page, 'the dark gallery');
  // Switches the theme without a reload, so the meta tag has to follow the running page and not
  // just the query.
  await page.getByRole('button', { name: 'Light' }).first().click();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f8f9fa');
});

test('sizes follow the layout scale on a wider phone', async ({ page }) => {
  // Set before the page opens, so the very first layout already uses the wider screen.
  await page.setViewportSize({ width: 430, height: 932 });
  await open(page, 'light');
  const scale = Number(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--scale')),
  );
  // 430 / 375 is about 1.1467, so the 48 px button should be about 55 px high and the 160 px
  // illustration about 183.5 px wide.
  expect(scale).toBeCloseTo(430 / 375, 5);
  const saveButton = page.getByRole('button', { name: 'Save', exact: true }).first();
  expect((await saveButton.boundingBox())?.height).toBeCloseTo(48 * scale, 0);
  const illustration = page.locator('[data-section="States"] svg').first();
  expect((await illustration.boundingBox())?.width).toBeCloseTo(160 * scale, 0);
  await page.screenshot({ path: `${shots}/scaled-430-top.png` });
});

test('dialog and toast overlays', async ({ page }) => {
  await open(page, 'light');
  await page.locator('[data-section="Overlays"]').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Layout width (the opening animation scales the box for 100 ms): the screen minus 24 on each side.
  expect(
    await dialog
      .locator('div')
      .first()
      .evaluate((el) => (el as HTMLElement).offsetWidth),
  ).toBe(375 - 48);
  // Outlasts the 100 ms opening, so the screenshot shows the dialog at full size.
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${shots}/light-dialog.png` });
  await expectNoAxeViolations(page, 'the confirm dialog');
  // The button that opened the dialog has the same name, so this one is looked up inside the
  // dialog.
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Confirming does not close the dialog at once: its button is first disabled, which blocks a
  // second tap, and the dialog has up to 3 s to go.
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(dialog).toBeHidden({ timeout: 3000 });
  await page.getByRole('button', { name: 'Network error' }).click();
  await expect(page.getByRole('status')).toHaveText('Network error');
  await page.screenshot({ path: `${shots}/light-toast.png` });
  await expectNoAxeViolations(page, 'the toast');
});

/**
 * Centres the section, so overlays opened from it have room on both sides, and gives the page a
 * moment to settle after the jump.
 */
async function showSection(page: Page, name: string) {
  await page.locator(`[data-section="${name}"]`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(150);
}

/**
 * The element whose data-result holds the last outcome of a section; a dismissal is reported as
 * the text "none", not as a missing attribute.
 */
const resultOf = (page: Page, name: string) => page.locator(`[data-section="${name}"] [data-result]`);

test('bottom sheets, the wheel picker and the sheet panel return what was chosen', async ({ page }) => {
  await open(page, 'light');
  await showSection(page, 'Sheets');
  const sheets = resultOf(page, 'Sheets');

  // Options sheet: the chosen row is marked; a tap on another row returns it.
  await page.getByRole('button', { name: 'Appearance', exact: true }).click();
  const options = page.getByRole('dialog', { name: 'Appearance' });
  await expect(options).toBeVisible();
  await expect(options.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
  // Lets the opening movement end, so the picture and the axe check see the sheet at rest.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/light-sheet-options.png` });
  await expectNoAxeViolations(page, 'the options sheet');
  await options.getByRole('radio', { name: 'Dark' }).click();
  await expect(options).toBeHidden();
  await expect(sheets).toHaveAttribute('data-result', 'Dark');

  // A long options sheet stops at 9/16 of the screen and scrolls; Escape dismisses it with nothing.
  await page.getByRole('button', { name: 'Age', exact: true }).click();
  const long = page.getByRole('dialog', { name: 'Age' });
  await page.waitForTimeout(350);
  // 812 * 9 / 16 is 456.75, and the height may differ from it by less than half a pixel.
  expect((await long.boundingBox())?.height).toBeCloseTo((812 * 9) / 16, 0);
  await page.screenshot({ path: `${shots}/light-sheet-options-long.png` });
  await expectNoAxeViolations(page, 'the long options sheet');
  await page.keyboard.press('Escape');
  await expect(long).toBeHidden();
  await expect(sheets).toHaveAttribute('data-result', 'none');

  // Wheel picker: it starts at the current value; two steps down and Confirm return the new one.
  await page.getByRole('button', { name: '3 yr', exact: true }).click();
  // This sheet has the same name as the long options sheet above, so that one must be gone before
  // this lookup; the listbox inside is what tells them apart.
  const wheelSheet = page.getByRole('dialog', { name: 'Age' });
  const wheel = wheelSheet.getByRole('listbox', { name: 'Age' });
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('3 yr');
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/light-sheet-wheel.png` });
  await expectNoAxeViolations(page, 'the wheel picker sheet');
  // The arrow keys act on the wheel only while it has focus.
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // The wheel needs time to come to rest before its value is read: 3 yr, then 4, then 5.
  await page.waitForTimeout(500);
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('5 yr');
  await wheelSheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(wheelSheet).toBeHidden();
  await expect(sheets).toHaveAttribute('data-result', '5 yr');

  // Sheet panel: the page behind is blurred; a tap outside the card dismisses; a row returns its value.
  await page.getByRole('button', { name: 'Font size', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Font size' });
  await expect(panel).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/light-sheet-panel.png` });
  await expectNoAxeViolations(page, 'the sheet panel');
  // The dialog takes in more than the card, so the card is found by the custom property in its
  // inline style.
  const card = panel.locator('[style*="--panel-max-height"]');
  // The limit is 82% of the screen height: 812 * 0.82 = 665.84 px.
  expect((await card.boundingBox())!.height).toBeLessThanOrEqual(812 * 0.82);
  // A point at about half the width and near the upper edge, outside the card.
  await page.mouse.click(187, 60);
  await expect(panel).toBeHidden();
  await expect(sheets).toHaveAttribute('data-result', 'none');
  // Opened again because the tap outside closed it; the result must now go from none to the chosen
  // row.
  await page.getByRole('button', { name: 'Font size', exact: true }).click();
  await page.getByRole('dialog', { name: 'Font size' }).getByText('Large', { exact: true }).click();
  await expect(sheets).toHaveAttribute('data-result', 'Large');
});

test('the anchored popover opens next to its anchor inside the screen and reports the item', async ({
  page,
}) => {
  await open(page, 'light');
  await showSection(page, 'Popover');
  const result = resultOf(page, 'Popover');
  const message = page.getByRole('button', { name: 'Long press for copy, delete, and unsend' });
  // Measured before the menu opens, as the reference for its position.
  const anchor = (await message.boundingBox())!;

  // The message menu sits above its anchor, a row of tiles; the disabled item ignores taps.
  await message.click();
  // The gallery's carousel and its slides are groups too, each with a role description; the menu has none.
  const bubble = page.locator('[role="group"]:not([aria-roledescription])');
  // The group's parent is the element that gets positioned, so the measurements are taken from it.
  const box = bubble.locator('..');
  await expect(bubble).toBeVisible();
  await page.waitForTimeout(200);
  const above = (await box.boundingBox())!;
  // The menu's lower edge sits 6 px over the message: with the message at y 400 it ends at 394.
  expect(above.y + above.height).toBeCloseTo(anchor.y - 6, 0);
  expect(above.x).toBeCloseTo(anchor.x, 0);
  await page.screenshot({ path: `${shots}/light-popover-message.png` });
  await expectNoAxeViolations(page, 'the message popover');
  await expect(bubble.getByRole('button', { name: 'Unsend' })).toBeDisabled();
  await bubble.getByRole('button', { name: 'Delete' }).click();
  await expect(bubble).toBeHidden();
  await expect(result).toHaveAttribute('data-result', 'Delete');

  // The more menu hangs below its button, right edges aligned; a tap on the dimmed area dismisses.
  const more = page.getByRole('button', { name: 'More', exact: true });
  // Measured before the click, like the message, so the open menu cannot affect it.
  const moreBox = (await more.boundingBox())!;
  await more.click();
  await expect(bubble).toBeVisible();
  await page.waitForTimeout(200);
  // Example for the top edge checked below: a button at y 700 and 40 high asks for 736, but a menu
  // 100 high may start no lower than 812 - 12 - 100 = 700, so it is moved up to 700.
  const below = (await box.boundingBox())!;
  expect(below.x + below.width).toBeCloseTo(moreBox.x + moreBox.width, 0);
  // Gap 6 and offset -10 under the button, unless that would cross 12 above the screen's bottom edge:
  // then it is pushed up, over the button, and never flips above it.
  expect(below.y).toBeCloseTo(Math.min(moreBox.y + moreBox.height - 4, 812 - 12 - below.height), 0);
  await page.screenshot({ path: `${shots}/light-popover-more.png` });
  await expectNoAxeViolations(page, 'the more popover');
  // A point far to the upper left, clear of a menu that is aligned to the button's right edge.
  await page.mouse.click(40, 120);
  await expect(bubble).toBeHidden();
  await expect(result).toHaveAttribute('data-result', 'none');
});

test('dark sheets and popover', async ({ page }) => {
  await open(page, 'dark');
  await showSection(page, 'Sheets');
  await page.getByRole('button', { name: 'Appearance', exact: true }).click();
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/dark-sheet-options.png` });
  await expectNoAxeViolations(page, 'the dark options sheet');
  // Each overlay is closed before the next button is pressed, since an open one would cover it and
  // keep the click waiting.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Font size', exact: true }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/dark-sheet-panel.png` });
  await expectNoAxeViolations(page, 'the dark sheet panel');
  await page.keyboard.press('Escape');
  await showSection(page, 'Popover');
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${shots}/dark-popover-more.png` });
  await expectNoAxeViolations(page, 'the dark more popover');
});

test('server HTML: theme styling and scripts are gone; links open the web page, an app page, or nothing', async ({
  page,
}) => {
  await open(page, 'light');
  await showSection(page, 'HtmlBody');
  const body = page.locator('[data-section="HtmlBody"]');
  await expectNoAxeViolations(page, 'the HTML body');
  const heading = body.getByRole('heading', { name: 'Feeding a kitten' });
  // The whole attribute is compared, so a single further declaration left in the style would fail.
  expect(await heading.getAttribute('style')).toBe('text-align:center');
  expect(await body.locator('script, [onerror]').count()).toBe(0);
  expect(await body.locator('img').count()).toBe(0);

  const landing = page.getByTestId('gallery-landing');
  await body.getByRole('link', { name: 'Vet guide' }).click();
  // The target travels percent-encoded inside the url parameter, so its own slashes and colon
  // cannot be confused with the route.
  await expect(landing).toHaveText(/^\/webview\?.*url=https%3A%2F%2Fvet\.velmora\.test%2Fkitten/);
  // Following a link leaves the gallery, so it is loaded again before each of the next links.
  await open(page, 'light');
  await showSection(page, 'HtmlBody');
  await body.getByRole('link', { name: 'Recipes' }).click();
  await expect(landing).toHaveText('/pet/recipe?id=3');
  await open(page, 'light');
  await showSection(page, 'HtmlBody');
  // The text stays readable but no longer has the link role, so the tap below goes to plain text.
  await expect(body.getByRole('link', { name: 'Trap' })).toHaveCount(0);
  await body.getByText('Trap').click();
  // A count of zero would pass at once, so any navigation gets 200 ms to show itself first.
  await page.waitForTimeout(200);
  await expect(landing).toHaveCount(0);
  expect(await page.title()).not.toBe('ran');
});

test('the in-app banner card slides in for 220 ms and cuts its sender to one line, its preview to two', async ({
  page,
}) => {
  await open(page, 'light');
  const place = page.getByTestId('in-app-banner');
  // Two animations run on the same element. They are read straight after opening, before anything
  // waits for them, and each must last 220 ms.
  const entry = await place.evaluate((el) =>
    el.getAnimations().map((a) => (a.effect?.getComputedTiming().duration as number) ?? 0),
  );
  expect(entry).toEqual([220, 220]);
  // Waits on the animations themselves and not for a guessed time; a promise that has already
  // settled returns at once.
  await place.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await showSection(page, 'InAppBannerCard');
  const card = place.getByRole('button');
  expect(await place.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  const [placeBox, cardBox] = [await place.boundingBox(), await card.boundingBox()];
  // The card's inset within its container: 10 px from the top and 16 px from the left.
  expect(cardBox!.y - placeBox!.y).toBeCloseTo(10, 0);
  expect(cardBox!.x - placeBox!.x).toBeCloseTo(16, 0);
  const lines = await card.evaluate((el) =>
    [...el.querySelectorAll('span span')].map((line) => {
      // Lines are worked out as the drawn height over the line height: 40 px at 20 px gives 2.
      // This needs a line height in pixels, because parseFloat of "normal" is NaN.
      const style = getComputedStyle(line);
      return Math.round(line.getBoundingClientRect().height / parseFloat(style.lineHeight));
    }),
  );
  // In document order, the sender comes first and the preview second.
  expect(lines).toEqual([1, 2]);
  await page.screenshot({ path: `${shots}/light-in-app-banner.png` });
  await expectNoAxeViolations(page, 'the in-app banner card');
});

test('the carousel strip turns with a finger, a dot and the keys, looping past its last slide', async ({
  page,
}) => {
  await open(page, 'light');
  await showSection(page, 'CarouselStrip');
  const carousel = page.locator('[data-section="CarouselStrip"] [data-testid="carousel"]');
  await expectNoAxeViolations(page, 'the carousel strip');
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 80% to 10% of the width, so the strip is pulled left by 70% of itself. The
  // steps in between make it a series of moves rather than one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 4 });
  await page.mouse.up();
  await expect(carousel).toHaveAttribute('data-slide', '1');
  // The label counts from 1 and data-slide from 0, so the third dot gives 2.
  await carousel.getByRole('button', { name: 'Slide 3 of 3' }).click();
  await expect(carousel).toHaveAttribute('data-slide', '2');
  // The live region carries the new position, which is how a screen reader hears of the change.
  await expect(carousel.locator('[aria-live]')).toHaveText('Slide 3 of 3');
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  // Going right from 2, the last of three, wraps to 0.
  await expect(carousel).toHaveAttribute('data-slide', '0');
  await page.keyboard.press('End');
  // End goes straight to the last slide from wherever the strip stands, here from 0 to 2.
  await expect(carousel).toHaveAttribute('data-slide', '2');
  await page.screenshot({ path: `${shots}/light-carousel.png` });
});
