/*
 * Declines the privacy notice in a browser tab, checks the explanation shown in its place, and
 * returns to the notice. Throughout, no consent may be stored and no API call made.
 */
import { expect, test } from './support/test';
import { NoticeTextsZhCn as notice } from '../src/i18n/notice/zhCn';
import { consentKey, recordApiCalls, shots } from './support/app';
import { expectNoAxeViolations } from './support/axe';

test('disagreeing in a browser tab says what it means and leads back to the notice', async ({ page }) => {
  // Recording starts before the first page load, so the empty list at the end covers the launch
  // too.
  const calls = recordApiCalls(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/notice$/);
  await page.getByRole('button', { name: notice.disagree }).click();

  await expect(page.getByRole('heading', { name: notice.declinedTitle })).toBeVisible();
  await expect(page.getByText(notice.declinedBody)).toBeVisible();
  await page.screenshot({ path: `${shots}/notice-declined.png` });
  await expectNoAxeViolations(page, 'the declined notice');
  // Declining stores nothing at all, not a "false".
  expect(await page.evaluate((key) => localStorage.getItem(key), consentKey)).toBeNull();

  await page.getByRole('button', { name: notice.declinedBack }).click();
  await expect(page.getByRole('button', { name: notice.agree })).toBeVisible();
  await expect(page).toHaveURL(/\/notice$/);
  expect(calls).toEqual([]);
});
