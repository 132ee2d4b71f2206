import { expect, test, type Page } from './support/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { UgcTextsZhCn as ugc } from '../src/i18n/ugc/zhCn';
import { shots } from './support/app';
import {
  back,
  bubble,
  composer,
  mochi,
  openChatWith,
  openMessages,
  pudding,
  row,
  send,
  signedIn,
} from './support/chatSession';
import { expectNoAxeViolations } from './support/axe';

// Two people chat through the stand-in: the demo accounts A (10001) and B (10002), each in a browser
// context of their own, so each has its own settings, cache and link.
const photo = readFileSync(resolve(process.cwd(), 'public/icon-512.png'));

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/** The newest photo bubble's picture has actually loaded (a placeholder has no image data). */
async function expectPhotoRendered(page: Page): Promise<void> {
  const picture = page
    .getByRole('button', { name: chat.imageLabel })
    .filter({ visible: true })
    .last()
    .locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

/**
 * The chat page is a column of header, list and composer that fills the screen: the composer sits
 * at the bottom edge (no space below it, never pushed below it), and the list scrolls by itself.
 */
async function expectComposerPinned(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const column = page.getByTestId('chat-body').filter({ visible: true });
  await expect
    .poll(async () => Math.round((await column.boundingBox())!.y + (await column.boundingBox())!.height))
    .toBe(viewport.height);
  const field = (await composer(page).boundingBox())!;
  expect(field.y + field.height).toBeLessThanOrEqual(viewport.height);
  expect(field.y).toBeGreaterThan(viewport.height / 2);
}

async function chooseMore(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: chat.moreActions }).click();
  await page.getByRole('button', { name: label }).click();
}

test('two accounts chat over the link: text and photo, unsend, pin, mark all read, delete', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const a = await signedIn(browser, mochi);
  const b = await signedIn(browser, pudding);
  await openMessages(b);
  await expectNoAxeViolations(b, 'the Messages tab');

  await openChatWith(a, pudding.name);
  await expectNoAxeViolations(a, 'the chat page');
  const sends = { count: 0 };
  a.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/im/message/peer/send') sends.count++;
  });
  await send(a, 'Hello from Mochi');
  await expect(bubble(a, 'Hello from Mochi')).toBeVisible();
  // B's list takes the message from the link, without a reload.
  await expect(row(b, mochi.name).getByText('Hello from Mochi')).toBeVisible();

  // A photo: picked, uploaded, sent; B sees it in the open chat.
  await row(b, mochi.name).getByRole('button').first().click();
  await expect(bubble(b, 'Hello from Mochi')).toBeVisible();
  await a.getByRole('button', { name: chat.attachmentTitle }).click();
  await expectNoAxeViolations(a, 'the attachment panel');
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('button', { name: chat.attachmentGallery }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  await expect.poll(() => sends.count).toBe(2);
  // Both sides show the picture itself, from the address the upload gave, not a placeholder.
  await expectPhotoRendered(a);
  await expectPhotoRendered(b);
  await expectComposerPinned(a);
  await a.screenshot({ path: `${shots}/chat-a-sent.png` });
  await b.screenshot({ path: `${shots}/chat-b-received.png` });

  // A thread longer than the screen: the list scrolls, the composer stays on screen at the bottom.
  for (let i = 1; i <= 8; i++) await send(a, `Long thread line ${i}`);
  await expect(bubble(a, 'Long thread line 8')).toBeVisible();
  await expect(bubble(b, 'Long thread line 8')).toBeVisible();
  await expectComposerPinned(a);
  await expectComposerPinned(b);
  await a.screenshot({ path: `${shots}/chat-a-long-thread.png` });

  // Unsend: both sides show the notice in the message's place.
  await send(a, 'Take this back');
  await expect(bubble(b, 'Take this back')).toBeVisible();
  await bubble(a, 'Take this back').click({ button: 'right' });
  await a.getByRole('button', { name: chat.withdraw }).click();
  await a.getByRole('button', { name: root.confirm, exact: true }).click();
  await expect(bubble(a, 'Take this back')).toHaveCount(0);
  await expect(bubble(b, 'Take this back')).toHaveCount(0);

  // Mark all read on B's list: B is back on the list when A writes again; the badge goes on confirm.
  await back(b);
  // Other conversations may hold unread messages too (the official welcome, unless an earlier test
  // on this stand-in read it): the total counts them as well.
  await expect(row(b, mochi.name)).toBeVisible();
  const unreadElsewhere = (await b.getByRole('listitem').locator('[class*="_badge_"]').allTextContents())
    .map(Number)
    .reduce((sum, n) => sum + n, 0);
  await send(a, 'Unread for Pudding');
  const badges = row(b, mochi.name).locator('[class*="_badge_"]');
  await expect(badges).toHaveText('1');
  // The tab bar's badge follows the unread total.
  const tabBadge = b.getByRole('navigation').locator('[class*="_badge_"]');
  await expect(tabBadge).toHaveText(String(1 + unreadElsewhere));
  await b.getByRole('button', { name: chat.clearAllUnread }).click();
  await expectNoAxeViolations(b, 'the mark-all-read dialog');
  await b.getByRole('button', { name: root.confirm, exact: true }).click();
  await expect(badges).toHaveCount(0);
  await expect(tabBadge).toHaveCount(0);
  await b.screenshot({ path: `${shots}/chat-b-all-read.png` });

  // Pin from the chat's menu: a toast, and the conversation leads A's list.
  await chooseMore(a, chat.pin);
  await expect(a.getByText(chat.pinnedSuccess)).toBeVisible();
  await back(a);
  await expect(a.getByRole('listitem').first()).toContainText(pudding.name);
  await expectNoAxeViolations(a, 'the list with a pinned conversation');
  await a.screenshot({ path: `${shots}/chat-a-list-pinned.png` });

  // Delete from the row's swipe actions: the row goes.
  const mochiRow = row(b, mochi.name);
  const box = (await mochiRow.boundingBox())!;
  await b.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await b.mouse.down();
  await b.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 10 });
  await b.mouse.up();
  await mochiRow.getByRole('button', { name: root.delete, exact: true }).click();
  await b.getByRole('button', { name: root.delete, exact: true }).last().click();
  await expect(row(b, mochi.name)).toHaveCount(0);
  await a.context().close();
  await b.context().close();
});

/** The read mark under one of the page's own messages. */
const readMark = (page: Page, text: string) =>
  page
    .locator('[data-msg-id]')
    .filter({ has: bubble(page, text) })
    .getByText(new RegExp(`^(${chat.read}|${chat.unread})$`));

test("the sender's open chat shows a message read as soon as the peer reads it", async ({ browser }) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  const b = await signedIn(browser, pudding);
  await openMessages(b);
  await openChatWith(a, pudding.name);

  // Read when the peer opens the chat.
  await send(a, 'Read me when you come');
  await expect(readMark(a, 'Read me when you come')).toHaveText(chat.unread);
  await expect(row(b, mochi.name).getByText('Read me when you come')).toBeVisible();
  await row(b, mochi.name).getByRole('button').first().click();
  await expect(bubble(b, 'Read me when you come')).toBeVisible();
  await expect(readMark(a, 'Read me when you come')).toHaveText(chat.read);

  // Read while the peer has the chat open.
  await send(a, 'Read me at once');
  await expect(bubble(b, 'Read me at once')).toBeVisible();
  await expect(readMark(a, 'Read me at once')).toHaveText(chat.read);
  await a.screenshot({ path: `${shots}/chat-a-read.png` });
  await a.context().close();
  await b.context().close();
});

test('a blocked peer is refused; a send while offline fails and a retry sends it once', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  await openChatWith(a, pudding.name);
  const sent: string[] = [];
  a.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/im/message/peer/send') sent.push(r.postData() ?? '');
  });

  await chooseMore(a, ugc.blockUser);
  await expectNoAxeViolations(a, 'the block dialog');
  await a.getByRole('button', { name: root.confirm, exact: true }).click();
  await send(a, 'Are you there?');
  await expect(a.getByText(ugc.blockedSendHint)).toBeVisible();
  expect(sent).toEqual([]);
  await chooseMore(a, ugc.unblockUser);
  await expect(a.getByText(ugc.unblockSuccess)).toBeVisible();

  await a.context().setOffline(true);
  await send(a, 'Sent while offline');
  await expect(a.getByText(chat.sendFailed)).toBeVisible();
  await a.screenshot({ path: `${shots}/chat-a-failed.png` });
  await a.context().setOffline(false);
  await a.getByText(chat.sendFailed).click();
  await expect(a.getByText(chat.sendFailed)).toHaveCount(0);
  await expect.poll(() => sent.filter((body) => body.includes('Sent while offline')).length).toBe(1);
  await expect(bubble(a, 'Sent while offline')).toHaveCount(1);
  await a.context().close();
});
