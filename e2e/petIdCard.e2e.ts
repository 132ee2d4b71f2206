/*
 * Checks the pet ID card on screen and as a saved image, then two smaller things: a route id that
 * names no pet, and the post pill on the discover tab. The tests share one sign-in helper, which
 * learns the pet's id by listening to the list replies the app itself receives. For the saved
 * card, the PNG is decoded inside the page, and the pixels around the QR code come back to the
 * test, where jsQR reads them.
 */
import { expect, test, type Page } from './support/test';
import jsQR from 'jsqr';
import { mkdirSync, readFileSync } from 'node:fs';
import { seedPets } from '../server/petSeed';
import { launchAsNewUser, shots, signInWithPassword } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { PetTextsZhCn as pet } from '../src/i18n/pet/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';

/** The build's default share link, which every card's QR code carries. */
const shareLink = 'https://velmora.app/s/pet-id';

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/pet-id-card-${name}.png` });
};

/** Signs the demo owner in and answers the id of their first pet. */
async function signInAsOwner(page: Page): Promise<{ id: number; petNo: string }> {
  const lists: { id: number; name: string; pet_no?: string }[] = [];
  // The listener is attached before the app starts, so no list reply can slip past it. Replies add
  // to one flat list, in which a pet may appear more than once; the lookup takes the first match.
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== '/api/pet/list') return;
    // A reply whose body can't be read is ignored here, because the poll below decides whether the
    // pet was found.
    void r
      .json()
      .then((b: { data?: { list?: typeof lists } }) => lists.push(...(b.data?.list ?? [])))
      .catch(() => {});
  });
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  await expect.poll(() => lists.some((p) => p.name === seedPets[0].name)).toBe(true);
  // The non-null mark relies on the poll above, which has just seen a pet of this name.
  const found = lists.find((p) => p.name === seedPets[0].name)!;
  return { id: found.id, petNo: found.pet_no ?? '' };
}

/** The PNG's size from its header, and the pixels around the card's QR code, read in the page. */
async function readCardImage(page: Page, png: Buffer) {
  // Arguments to the page must be serializable, so the bytes travel as base64 text. A data URL
  // also leaves the canvas readable; a picture from another origin could block getImageData.
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, so nothing is scaled and the region below is in
    // image pixels.
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(picture, 0, 0);
    // The bottom right of the card, where the code sits, with a margin.
    const region = { x: 560, y: 1200, w: 381, h: 381 };
    // The region ends at 560 + 381 = 941 across and 1200 + 381 = 1581 down, inside the expected
    // 981 by 1620 image. Each pixel gives four values: red, green, blue and alpha.
    const data = g.getImageData(region.x, region.y, region.w, region.h).data;
    const corner = [...g.getImageData(5, 5, 1, 1).data];
    return { width: canvas.width, height: canvas.height, corner, qr: { ...region, pixels: [...data] } };
  }, png.toString('base64'));
}

test('the owner sees the ID card, saves it as an image whose QR code reads the link, and WeChat is not there', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const owner = await signInAsOwner(page);
  await page.goto(`/pet/id/${owner.id}`);
  await expect(page.getByRole('banner')).toHaveText(mine.idCard);
  const card = page.locator('[data-pet-id-card]');
  await expect(card).toContainText(seedPets[0].name);
  await expect(card).toContainText(`${root.appName}${mine.petCertified}`);
  await expect(card).toContainText(`${pet.petIdLabel}: `);
  await expect(card.getByRole('img', { name: shareLink })).toBeVisible();
  // The attribute tells that the code has been drawn, so the picture taken next doesn't show an
  // empty canvas.
  await expect(card.locator('canvas[data-qr-painted="true"]')).toHaveCount(1);
  await shot(page, 'screen');
  await expectNoAxeViolations(page, 'the pet ID card screen');

  // A browser has no WeChat: the share is refused with its reason.
  await page.getByRole('button', { name: pet.shareIdCard }).click();
  const sheet = page.getByRole('radiogroup', { name: pet.shareSheetTitle });
  // Given an array, the check compares number and order too: the sheet offers these two choices
  // and no third.
  await expect(sheet.getByRole('radio')).toHaveText([pet.saveIdCardImage, pet.shareToWechat]);
  await shot(page, 'share-sheet');
  await sheet.getByRole('radio', { name: pet.shareToWechat }).click();
  await expect(page.getByText(pet.wechatShareNotInstalled)).toBeVisible();

  // Saving downloads the card image (a desktop browser's way of keeping a picture).
  await page.getByRole('button', { name: pet.shareIdCard }).click();
  const download = page.waitForEvent('download');
  await sheet.getByRole('radio', { name: pet.saveIdCardImage }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^pet_id_\d{13}\.png$/);
  await expect(page.getByText(pet.idCardSaved)).toBeVisible();
  // The path is available only once the download has finished, so the file is complete when it is
  // read.
  const image = await readCardImage(page, readFileSync(await file.path()));
  expect([image.width, image.height]).toEqual([981, 1620]);
  // Opaque white is expected; a spot left unpainted would read as four zeros.
  expect(image.corner).toEqual([255, 255, 255, 255]);
  // The pixels came back as a plain array, while jsQR wants a clamped byte array of width × height
  // × 4. It gives null when it finds no code, and the optional access then makes the comparison
  // fail.
  const code = jsQR(Uint8ClampedArray.from(image.qr.pixels), image.qr.w, image.qr.h);
  expect(code?.data).toBe(shareLink);
});

test('a pet id that names no pet shows "No data"', async ({ page }) => {
  await signInAsOwner(page);
  await page.goto('/pet/id/abc');
  await expect(page.getByText(root.empty)).toBeVisible();
});

test("the discover tab's red pill starts a new post", async ({ page }) => {
  await signInAsOwner(page);
  await page.getByRole('button', { name: discover.tab, exact: true }).click();
  const pill = page.getByTestId('discover-post');
  await expect(pill).toHaveAccessibleName(discover.publishShort);
  await expect(pill).toHaveCSS('background-color', 'rgb(240, 31, 41)');
  const box = (await pill.boundingBox())!;
  // Layout sizes can be fractional, so the height is rounded before it is compared.
  expect(Math.round(box.height)).toBe(24);
  await shot(page, 'discover-pill');
  await expectNoAxeViolations(page, 'the discover tab with its post pill');
  await pill.click();
  await expect(page).toHaveURL(/\/publish\/feed$/);
  await expect(page.getByTestId('new-post-page')).toBeVisible();
});
