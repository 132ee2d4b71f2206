/*
 * Uploads a picture along two paths, as a chat photo and as a custom sticker, and checks the
 * message each shows when the completion reply is unusable. Each row of `cases` holds a reply and
 * the steps that start the upload, and the loop at the end makes a test of it. The chat is opened
 * first, then the fault is set, and only then is the file picked.
 */
import { expect, test, type Page } from './support/test';
import { demoAccounts } from '../server/seed';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { ComposerTextsZhCn as composer } from '../src/i18n/composer/zhCn';
import { ErrorTextsZhCn as error } from '../src/i18n/error/zhCn';
import { consentKey, shots, signInWithPassword, standIn } from './support/app';

// The stand-in's completion reply is faulted, so the upload road ends with one of its own codes; what
// the person sees is the general failure text, never the code.
const photo = readFileSync(resolve(process.cwd(), 'public/icon-512.png'));
/**
 * Unanchored, so a code is caught anywhere in the page's text, also inside a longer sentence.
 */
const uploadCodes = /direct_upload|upload_empty_response|upload_cancelled/;

test.beforeAll(() => mkdirSync(shots, { recursive: true }));
// Both cases fault the same path, so a rule left behind by one would still be there for the other.
test.afterEach(async ({ request }) => {
  await request.delete(`${standIn}/__test/faults`);
});

/**
 * Storage belongs to an origin, so the page has to be loaded once before the consent can be
 * written; the second load starts the app with it in place.
 */
async function openChatWithPudding(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await signInWithPassword(page);
  await page.getByRole('navigation').getByRole('button', { name: chat.title }).click();
  await page
    .getByRole('listitem')
    .filter({ has: page.getByText(demoAccounts[1].nickname, { exact: true }) })
    .getByRole('button')
    .first()
    .click();
  await expect(page).toHaveURL(/\/chat\/\d+/);
}

/** Picks the photo in the file chooser that `open` brings up. */
async function pickPhoto(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait is set up before `open` runs, since the chooser can appear during the click. That is
  // why callers pass a function and not a click already under way.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
}

/**
 * Both replies carry code 0, so the request itself succeeds and the failure has to come from the
 * record: the first has no `data` at all.
 */
const cases = [
  {
    name: 'a chat photo whose completion brings no record',
    shot: 'upload-failure-chat-photo',
    completion: { code: 0, msg: 'ok' },
    upload: async (page: Page) => {
      await page.getByRole('button', { name: chat.attachmentTitle }).click();
      await pickPhoto(page, () => page.getByRole('button', { name: chat.attachmentGallery }).click());
    },
  },
  {
    name: 'a custom sticker whose completion names no address',
    shot: 'upload-failure-sticker',
    completion: { code: 0, msg: 'ok', data: { url: '' } },
    upload: async (page: Page) => {
      await page.getByRole('button', { name: chat.attachmentSticker, exact: true }).click();
      await page.getByRole('tab', { name: composer.customTab }).click();
      await pickPhoto(page, () => page.getByRole('button', { name: chat.stickerAdd }).click());
    },
  },
];

for (const { name, shot, completion, upload } of cases) {
  test(`${name} shows the general failure text, never the upload code`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await openChatWithPudding(page);
    await request.post(`${standIn}/__test/faults`, {
      data: { rules: [{ path: '/api/file/direct_upload_complete', body: completion }] },
    });
    const completions: string[] = [];
    // Counts requests whose reply has fully arrived, not those merely sent; comparing the pathname
    // leaves any query out of it.
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === '/api/file/direct_upload_complete') completions.push(r.url());
    });
    await upload(page);
    await expect(page.getByRole('status')).toHaveText(error.unknown);
    // Exactly one shows that the faulted step was reached and that the failure was not followed by
    // a second try.
    expect(completions.length).toBe(1);
    // Checked after the failure text is up, because before that the absence of a code would prove
    // nothing.
    await expect(page.locator('body')).not.toContainText(uploadCodes);
    await page.screenshot({ path: `${shots}/${shot}.png` });
  });
}
