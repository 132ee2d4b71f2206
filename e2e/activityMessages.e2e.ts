import { expect, test } from './support/test';
import { mkdirSync } from 'node:fs';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { ListTextsZhCn as list } from '../src/i18n/list/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { shots } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { mochi, openMessages, row, signedIn } from './support/chatSession';

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

// The demo account A holds more than a page of Activity messages (likes and comments from the seeded
// owners, a profile like, a reply in a thread and a like of its own), all unread.
test('Activity messages list, page back, filter by "Likes", and the Activity row is read', async ({
  browser,
}) => {
  const a = await signedIn(browser, mochi);
  const fetches: string[] = [];
  a.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/im/message/fetch') fetches.push(r.postData() ?? '');
  });
  await openMessages(a);
  const activityRow = row(a, chat.interactionMessages);
  await expect(activityRow.locator('[class*="_badge_"]')).toBeVisible();

  await activityRow.getByRole('button').first().click();
  await expect(a).toHaveURL(/\/chat\/interaction$/);
  const page = a.getByTestId('activity-messages');
  await expect(page.getByText(chat.interactionReplyPrefix({ comment: '太可爱了！' }))).toBeVisible();
  await expectNoAxeViolations(a, 'the Activity messages page');
  await a.screenshot({ path: `${shots}/activity-messages.png` });

  // The end of the list loads the older page by the oldest message id, then says there is no more.
  const tiles = page.locator('[class*="_tile_"]');
  const firstPage = await tiles.count();
  await expect(page.getByText(list.noMore)).toHaveCount(0);
  await tiles.last().scrollIntoViewIfNeeded();
  await expect.poll(() => fetches.filter((f) => f.includes('"msg_id"')).length).toBeGreaterThan(0);
  await page.getByText(list.noMore).scrollIntoViewIfNeeded();
  await expect(page.getByText(list.noMore)).toBeVisible();
  expect(await tiles.count()).toBeGreaterThan(firstPage);
  // Older rows: the profile like and the reply inside the seeded thread.
  await expect(page.getByText(chat.interactionLikedYourProfile)).toHaveCount(1);

  await a.getByRole('tab', { name: chat.interactionTabLikesIn, exact: true }).click();
  await expect(a.getByRole('tab', { name: chat.interactionTabLikesIn, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText(/^回复：/)).toHaveCount(0);
  await expect(page.getByText(chat.interactionLikedYourPost).first()).toBeVisible();
  await a.screenshot({ path: `${shots}/activity-messages-likes.png` });

  // Back on the Messages tab the Activity row counts nothing unread.
  await a.getByRole('button', { name: root.back, exact: true }).filter({ visible: true }).click();
  await expect(a).toHaveURL(/\/chat$/);
  await expect(activityRow.locator('[class*="_badge_"]')).toHaveCount(0);
  await a.context().close();
});
