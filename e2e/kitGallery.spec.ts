/*
 * Builds a standalone gallery page with Vite before the tests, then opens it in a real browser and
 * checks computed styles, element sizes, theme colours and overlays against fixed numbers. Each
 * test goes through `open`, which picks the theme by query string and returns once the page is
 * ready to be measured. Expected sizes are those of a 375-pixel-wide screen, where `--scale` is 1,
 * and the wider-phone test multiplies them by its own scale. Screenshots are only written to a
 * folder that the hook creates; no assertion compares them.
 */
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The kit gallery is not part of the app's bundle: this test builds it on its own, with the gallery
// switched on, into dist/kit-gallery/, which the preview server (serving dist/) then answers.
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const devDir = resolve(projectRoot, 'src/app/dev');
const shots = resolve(projectRoot, 'test-results/kit-gallery');
/**
 * Has to agree with `base` and `outDir` in the build below: Vite writes the page to
 * dist/kit-gallery/kit.html, because the HTML input lies directly in its root.
 */
const galleryUrl = '/kit-gallery/kit.html';

// Playwright runs this hook once per worker process, so a new worker started after a failed test
// builds the gallery again.
test.beforeAll(async () => {
  // Called inside a hook, this extends the hook's own time limit, not that of the tests.
  test.setTimeout(180_000);
  // Must be set before `build`, since Vite collects VITE_ variables while it resolves its
  // configuration; a value in the process environment wins over one from an env file.
  process.env.VITE_KIT_GALLERY = '1';
  // With `configFile` off, nothing is inherited from a Vite config, so whatever the gallery needs
  // is listed here. `emptyOutDir` is explicit because the output lies outside `root`, where Vite
  // does not clear old files by default.
  await build({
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
 * An image's `complete` is also true after a failed load, so a broken picture cannot stall the
 * wait; it simply shows as broken in the screenshots.
 */
async function open(page: Page, theme: 'light' | 'dark') {
  await page.goto(`${galleryUrl}?theme=${theme}`);
  await expect(page.locator('[data-section="Overlays"]')).toBeAttached();
  // Let the bundled placeholder pictures finish loading before any screenshot.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/**
 * Expects a page already opened by `open`. Number 0 is the unscrolled top, so sections count from
 * 1: the light theme gives light-0-top.png, then light-1-chips.png.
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
  const root = await page.evaluate(() => ({
    scale: getComputedStyle(document.documentElement).getPropertyValue('--scale').trim(),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
  expect(root).toEqual({ scale: '1', themeColor: '#f8f9fa' });
  const backdrop = page.locator('header [data-backdrop]').first();
  expect(await backdrop.evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(20px)');
  const saveButton = page.getByRole('button', { name: 'Save', exact: true }).first();
  // Zero digits of precision means within half a pixel of 48. An invisible button has no box, so
  // the value is undefined and the check fails.
  expect((await saveButton.boundingBox())?.height).toBeCloseTo(48, 0);
  const illustration = page.locator('[data-section="States"] svg').first();
  expect(await illustration.locator('path').count()).toBe(30); // glows, dog and cat
  expect((await illustration.boundingBox())?.width).toBeCloseTo(160, 0);
  await shootSections(page, 'light');
});

test('dark gallery and the theme switch', async ({ page }) => {
  await open(page, 'dark');
  const background = await page
    .locator('main')
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  // The computed style comes in rgb form: 10, 10, 12 is the same colour as #0a0a0c in the meta tag
  // below.
  expect(background).toBe('rgb(10, 10, 12)');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0a0a0c');
  await shootSections(page, 'dark');
  await page.getByRole('button', { name: 'Light' }).first().click();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f8f9fa');
});

test('sizes follow the layout scale on a wider phone', async ({ page }) => {
  // Set before `open`, so the page is laid out at this width from its first render.
  await page.setViewportSize({ width: 430, height: 932 });
  await open(page, 'light');
  const scale = Number(
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--scale')),
  );
  // 430 / 375 is about 1.14667, which makes the button about 55.04 pixels high and the
  // illustration about 183.47 wide.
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
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${shots}/light-dialog.png` });
  // Scoped to the dialog because the page behind it has a Confirm button too. The button must turn
  // disabled while the dialog is still up, and the dialog then has three seconds to close.
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(dialog).toBeHidden({ timeout: 3000 });
  await page.getByRole('button', { name: 'Network error' }).click();
  await expect(page.getByRole('status')).toHaveText('Network error');
  await page.screenshot({ path: `${shots}/light-toast.png` });
});
