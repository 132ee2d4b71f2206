import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expectNoAxeViolations } from './support/axe';
import { shots } from './support/app';
import { buildChatListCheck, chatListCheckPath } from './support/chatListCheck';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildChatListCheck();
  mkdirSync(shots, { recursive: true });
});

const list = (page: Page) => page.getByTestId('chat-message-list');
const olderLoads = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { chatListCheck: { olderLoads: number } }).chatListCheck.olderLoads,
  );
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);
const distanceFromEnd = (page: Page) =>
  list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

test('opens at the newest message, loads older pages only at the top, copies and deletes', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto(chatListCheckPath);
  await expect(page.getByRole('heading', { name: 'Chat list check' })).toBeVisible();
  // The newest message (#199) is in view and the list sits at its end.
  await expect(page.getByText('#199', { exact: false })).toBeInViewport();
  await expect.poll(() => distanceFromEnd(page)).toBeLessThanOrEqual(1);
  await page.waitForTimeout(400);
  expect(await olderLoads(page)).toBe(0);
  await page.screenshot({ path: join(shots, 'chat-list-newest.png') });
  await expectNoAxeViolations(page, 'the chat list');

  // Half-way up nothing more is asked for; only the real top loads an older page.
  await list(page).evaluate((el) => (el.scrollTop = el.scrollTop / 2));
  await page.waitForTimeout(300);
  expect(await olderLoads(page)).toBe(0);
  await list(page).evaluate((el) => (el.scrollTop = 0));
  await expect.poll(() => olderLoads(page)).toBe(1);
  // The older rows went in above without moving the view: the reader is no longer at the top.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(72);
  await page.waitForTimeout(400);
  expect(await olderLoads(page)).toBe(1);

  // Long press (the context-menu gesture) on a text of the peer: Copy shows "Copied".
  await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
  const bubble = page.getByTestId('message-bubble').filter({ hasText: '#196' });
  await bubble.click({ button: 'right' });
  await expect(page.getByRole('button', { name: 'Copy' })).toBeVisible();
  await expectNoAxeViolations(page, 'the message menu');
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = await page.evaluate(
    () => (window as unknown as { chatListCheck: { copied: string[] } }).chatListCheck.copied,
  );
  expect(copied).toEqual([expect.stringContaining('#196')]);

  // Delete asks first, then removes the message from the list.
  await bubble.click({ button: 'right' });
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Delete this message?')).toBeVisible();
  await expectNoAxeViolations(page, 'the delete dialog');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('message-bubble').filter({ hasText: '#196' })).toHaveCount(0);
});
