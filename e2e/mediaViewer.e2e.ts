/*
 * Drives the media viewer in a real browser and reads its state back through the page counter, the
 * zoom mark and whether a viewer is on the page at all. Two tests use a separately built check
 * page whose media requests the test answers; the other two sign in and reach the viewer through a
 * sent chat photo and a published post. Gestures are raw mouse input at fixed coordinates, so they
 * depend on the viewer covering those points. Saving is checked by recorded size on the check page
 * and byte for byte in the chat's download.
 */
import { expect, test, type Page } from './support/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { expectNoAxeViolations } from './support/axe';
import { shots } from './support/app';
import {
  buildMediaViewerCheck,
  checkPhoto as photo,
  mediaViewerCheckPath,
  recordedClip,
  serveMediaHost,
} from './support/mediaViewerCheck';
import type { SavedGalleryFile } from '../src/platform/gallery/fakePhotoGallery';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { PublishFeedTextsZhCn as publishFeed } from '../src/i18n/publishFeed/zhCn';
import { mochi, openChatWith, pudding, signedIn } from './support/chatSession';

// The viewer from the app's screens (a chat photo, a published post's grid), and, for media on hosts
// the test answers itself (a clip, an address to move onto the media host, a broken one), from the
// page the frame bench pages through (e2e/support/mediaViewerCheck).
test.beforeAll(async () => {
  // Inside a hook this sets the hook's own limit, so the build gets three minutes and the tests
  // keep theirs.
  test.setTimeout(180_000);
  await buildMediaViewerCheck();
  mkdirSync(shots, { recursive: true });
});

/**
 * Locators are resolved anew at each use, so these two stay valid across reloads, and a count of 0
 * means the element has really gone.
 */
const counter = (page: Page) => page.getByTestId('viewer-counter');
const viewer = (page: Page) => page.getByTestId('media-viewer');

/**
 * Moves in eight equal steps, so the page sees a continuous drag and not one jump: from 320 to 40
 * each step is -35, giving 285, 250 and so on down to 40. The height stays fixed, which keeps the
 * gesture apart from the downward drag that closes the viewer.
 */
async function swipe(page: Page, fromX: number, toX: number, y = 400) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, y);
  await page.mouse.up();
}

test('a post grid opens the viewer at the tapped item; it pages, zooms, saves and closes by a drag', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto(mediaViewerCheckPath);
  // The order matters: the clip is taken with the page already open, the media host gets it next,
  // and the reload then makes the page ask for its media again with the host answering.
  const clip = await recordedClip(page);
  const requested = await serveMediaHost(page, clip);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Media viewer check' })).toBeVisible();
  await expectNoAxeViolations(page, 'the media viewer check page');

  const tiles = page.getByRole('list', { name: 'Post media' }).getByRole('button');
  await expect(tiles).toHaveCount(4);
  // nth counts from 0 and the counter from 1, so tile 1 opens as "2 / 4".
  await tiles.nth(1).click();
  await expect(viewer(page)).toBeVisible();
  await expect(counter(page)).toHaveText('2 / 4');
  await expectNoAxeViolations(page, 'the media viewer');

  await swipe(page, 320, 40);
  await expect(counter(page)).toHaveText('3 / 4');
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('4 / 4');
  // The fourth item is the clip. The attribute has to be present with an empty value, so the clip
  // must be playing on arrival, without a press on any play control.
  await expect(page.getByTestId('viewer-video')).toHaveAttribute('data-playing', '');
  await page.keyboard.press('ArrowLeft');
  await expect(counter(page)).toHaveText('3 / 4');

  // A double tap zooms in and locks paging; a second one zooms back out.
  await page.mouse.click(187, 400);
  await page.mouse.click(187, 400);
  await expect(viewer(page).locator('[data-zoomed]')).toHaveCount(1);
  // The same swipe turned page 2 into page 3 above; here the counter has to stay at 3.
  await swipe(page, 320, 40);
  await expect(counter(page)).toHaveText('3 / 4');
  await page.mouse.click(187, 400);
  await page.mouse.click(187, 400);
  await expect(viewer(page).locator('[data-zoomed]')).toHaveCount(0);

  // Both languages are accepted, so the check doesn't depend on which one the check page shows.
  await page.getByRole('button', { name: /^(Save|保存)$/ }).click();
  await expect(page.getByText(/^(Saved to Photos|已保存到相册)$/)).toBeVisible();
  const saved = await page.evaluate(
    () => (window as unknown as { mediaViewerCheck: { saved: SavedGalleryFile[] } }).mediaViewerCheck.saved,
  );
  // Comparing the whole list also proves that one tap saved one file. The name varies only in its
  // digits and its six-character ending, so it is matched by pattern, while the size must equal
  // the served photo's.
  expect(saved).toEqual([
    { kind: 'image', path: expect.stringMatching(/\/im_media_\d+_[0-9a-z]{6}\.png$/), bytes: photo.length },
  ]);
  await page.screenshot({ path: `${shots}/media-viewer.png` });

  // A drag down past the threshold closes the viewer.
  await page.mouse.move(187, 300);
  // The pointer goes from 300 to 560 in eleven moves, 260 pixels straight down. Saving and the
  // screenshot lie between this press and the zoom taps, so it needs no extra pause.
  await page.mouse.down();
  for (let y = 310; y <= 560; y += 25) await page.mouse.move(187, y);
  await page.mouse.up();
  await expect(viewer(page)).toHaveCount(0);

  // every() also passes on an empty list, so the line after it is what proves that the host was
  // asked for anything.
  expect(requested.every((p) => p.startsWith('/photos/') || p.startsWith('/clips/'))).toBe(true);
  expect(requested).toContain('/photos/one.png');
});

test('a broken address shows the broken-image mark, and Escape closes the viewer', async ({ page }) => {
  await page.goto(mediaViewerCheckPath);
  // This test plays no clip, so an empty buffer fills the argument.
  await serveMediaHost(page, Buffer.alloc(0));
  await page.reload();
  await page.getByRole('button', { name: 'Open a broken photo' }).click();
  await expect(viewer(page).getByTestId('broken-image-mark')).toBeVisible();
  await expect(counter(page)).toHaveCount(0);
  await expectNoAxeViolations(page, 'the media viewer with a broken photo');
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);
});

test("a chat photo opens in the viewer, Save downloads the picture under the app's name, Escape closes it", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  await openChatWith(a, pudding.name);
  await a.getByRole('button', { name: chat.attachmentTitle }).click();
  // Both waits are set up before the click that leads to them, since an event that fires before
  // anyone listens is missed.
  const chooser = a.waitForEvent('filechooser');
  const sent = a.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/im/message/peer/send');
  await a.getByRole('button', { name: chat.attachmentGallery }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  const stored = (JSON.parse((await sent).postData()!) as { content: { image_content: { url: string } } })
    .content.image_content.url;
  // The conversation may already hold photos from earlier runs, so the last visible one is taken
  // as the one just sent.
  const bubble = a.getByRole('button', { name: chat.imageLabel }).filter({ visible: true }).last();
  await expect(bubble.locator('img')).toBeVisible();
  await bubble.click();
  await expect(viewer(a)).toBeVisible();
  // One picture: no page counter.
  await expect(counter(a)).toHaveCount(0);
  await expectNoAxeViolations(a, 'the media viewer over a chat');

  const download = a.waitForEvent('download');
  await a.getByRole('button', { name: chat.mediaSave, exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^im_media_\d+_[0-9a-z]{6}\.png$/);
  // The picture the chat shows, as the storage holds it.
  const held = Buffer.from(await (await a.request.get(stored)).body());
  // The comparison is with the stored bytes, not with the picked photo, because preparing a
  // picture for upload may change it.
  expect(readFileSync(await file.path()).equals(held)).toBe(true);
  await expect(a.getByText(chat.mediaSaveSuccess)).toBeVisible();

  await a.keyboard.press('Escape');
  await expect(viewer(a)).toHaveCount(0);
  await a.context().close();
});

test('a published post of three photos opens at the tapped one; it pages, zooms and closes by a drag', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const a = await signedIn(browser, mochi);
  await a.getByRole('button', { name: discover.tab, exact: true }).click();
  await a.getByTestId('discover-post').click();
  const form = a.getByTestId('new-post-page');
  // The time makes the text unique, so the card filter below finds this run's post and no older
  // one.
  const content = `Three in a row ${Date.now()}`;
  await form.getByTestId('post-content').fill(content);
  await form.getByTestId('post-media-add').click();
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('radio', { name: publishFeed.mediaFromAlbum }).click();
  await (
    await chooser
  ).setFiles(
    ['one', 'two', 'three'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: photo })),
  );
  // Submitting waits for all three tiles; otherwise the post could go out with fewer photos.
  await expect(form.getByTestId('post-media-tile')).toHaveCount(3);
  await form.getByRole('button', { name: publishFeed.submit }).click();
  await expect(a.getByRole('status').getByText(publishFeed.posted)).toBeVisible({ timeout: 15_000 });

  // After a reload the card can't come from what the form left in memory, so the grid is the
  // published one.
  await a.reload();
  await a.getByRole('button', { name: discover.tab, exact: true }).click();
  const card = a.getByTestId('feed-post-card').filter({ hasText: content });
  const tiles = card.getByRole('button', { name: chat.mediaPhotoLabel, exact: true });
  await expect(tiles).toHaveCount(3);
  await tiles.nth(1).click();
  await expect(viewer(a)).toBeVisible();
  await expect(counter(a)).toHaveText('2 / 3');

  await swipe(a, 320, 40);
  await expect(counter(a)).toHaveText('3 / 3');
  await a.keyboard.press('ArrowLeft');
  await expect(counter(a)).toHaveText('2 / 3');
  // A double tap zooms in and locks paging; a second one zooms back out.
  await a.mouse.click(187, 400);
  await a.mouse.click(187, 400);
  await expect(viewer(a).locator('[data-zoomed]')).toHaveCount(1);
  await swipe(a, 320, 40);
  await expect(counter(a)).toHaveText('2 / 3');
  await a.mouse.click(187, 400);
  await a.mouse.click(187, 400);
  await expect(viewer(a).locator('[data-zoomed]')).toHaveCount(0);

  // A drag down past the threshold closes the viewer; it starts once a press can no longer be the
  // third tap of the zoom taps above.
  await a.waitForTimeout(500);
  await a.mouse.move(187, 300);
  await a.mouse.down();
  for (let y = 310; y <= 560; y += 25) await a.mouse.move(187, y);
  await a.mouse.up();
  await expect(viewer(a)).toHaveCount(0);
  await a.context().close();
});
