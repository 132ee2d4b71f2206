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
  // (The list mounts the rows near the screen: each row tells its place in the whole list.)
  const lastPlace = () =>
    page
      .locator('[aria-posinset]')
      .evaluateAll((rows) => Math.max(0, ...rows.map((r) => Number(r.getAttribute('aria-posinset')))));
  const toEnd = () =>
    page.locator('[data-refresh-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText(list.noMore)).toHaveCount(0);
  const firstPage = await lastPlace();
  await toEnd();
  await expect.poll(() => fetches.filter((f) => f.includes('"msg_id"')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await toEnd(), page.getByText(list.noMore).isVisible())).toBe(true);
  expect(await lastPlace()).toBeGreaterThan(firstPage);
  // Older rows: the profile like and the reply inside the seeded thread.
  const rows = await page.locator('[data-refresh-list]').evaluate(async (el) => {
    // Every row's text by its place, read while the list scrolls through from the top.
    const texts = new Map<number, string>();
    for (let top = 0; ; top += el.clientHeight / 2) {
      el.scrollTo({ top });
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const row of el.querySelectorAll<HTMLElement>('[aria-posinset]'))
        texts.set(Number(row.getAttribute('aria-posinset')), row.innerText);
      if (top >= el.scrollHeight - el.clientHeight) return [...texts.values()];
    }
  });
  expect(rows.filter((text) => text.includes(chat.interactionLikedYourProfile))).toHaveLength(1);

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
