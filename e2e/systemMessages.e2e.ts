/*
 * Walks the system message inbox in a browser as the demo account, from the Messages tab to the
 * list and into two of its notices. The expected titles come from the server module's own seed
 * function, looked up by id, so no title text is copied here. One long test carries its state from
 * step to step: the `system` panel located early is used again after the return from a detail
 * page, and the push in the middle needs the account's socket to be up first.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { MessagesTextsZhCn as messages } from '../src/i18n/messages/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { UgcTextsZhCn as ugc } from '../src/i18n/ugc/zhCn';
import { hostileSysMessageText, seedSysMessages, welcomeLinks } from '../server/routes/sysMessage';
import { launchAsNewUser, shots, signInWithPassword, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { openMessages } from './support/chatSession';

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/**
 * Must be the account that `signInWithPassword` signs in: `linkUp` looks for this uid's sockets,
 * and the pushed notice is addressed to it.
 */
const demoUid = 10001;
const seeded = seedSysMessages(0);
/**
 * An id missing from the seed throws while the module loads, since the three titles below are
 * computed before any test runs.
 */
const titleOf = (id: number) => seeded.find((m) => m.id === id)!.title;
const welcome = titleOf(101);
const hostile = titleOf(102);
const campaign = titleOf(201);

/**
 * A role lookup skips hidden elements, so the panel of an unselected tab matches nothing, whether
 * it is hidden or unmounted.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const shot = async (page: Page, name: string) => {
  // After the page transition and the picture's fade.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}/system-messages-${name}.png` });
};

/** The account's link is up, so a pushed event reaches the app. */
async function linkUp(request: APIRequestContext): Promise<void> {
  // The socket comes up in its own time after sign-in, hence the poll. An empty list or one with
  // only unauthenticated sockets gives false and is asked for again; one authenticated socket is
  // enough.
  await expect
    .poll(async () => {
      const res = await request.get(`${standIn}/__test/link/sockets?uid=${demoUid}`);
      return ((await res.json()) as { data: { authenticated: boolean }[] }).data.some((s) => s.authenticated);
    })
    .toBe(true);
}

test('the inbox shows both tabs, takes a pushed message without a reload, and renders a detail inert', async ({
  page,
  request,
}) => {
  // Sign-in, the fixed waits and four axe scans all share this limit.
  test.setTimeout(90_000);
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await openMessages(page);
  // The Messages tab's system entry shows the newest notice and opens the inbox.
  const entry = page.getByRole('listitem').filter({ hasText: chat.systemMessages }).first();
  await expect(entry).toContainText(hostile);
  await entry.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/settings\/messages$/);

  const system = panel(page, messages.tabSystem);
  await expect(page.getByRole('tab', { name: messages.tabSystem })).toHaveAttribute('aria-selected', 'true');
  await expect(system.getByRole('heading', { name: welcome })).toBeVisible();
  await expect(system.getByRole('heading', { name: hostile })).toBeVisible();
  // The newest first.
  const titles = await system.getByRole('heading').allTextContents();
  // A missing title has index -1, which would pass as "less than", so this relies on the
  // visibility checks above having found both headings.
  expect(titles.indexOf(hostile)).toBeLessThan(titles.indexOf(welcome));
  await shot(page, 'system');
  await expectNoAxeViolations(page, 'the System tab');

  await page.getByRole('tab', { name: messages.tabActivity }).click();
  await expect(panel(page, messages.tabActivity).getByRole('heading', { name: campaign })).toBeVisible();
  await expect(system).toBeHidden();
  await expectNoAxeViolations(page, 'the Campaigns tab');

  // A new notice arrives over the link while the inbox is open: it shows without a reload.
  await linkUp(request);
  // The time in the title keeps a notice left by an earlier run from passing for this one.
  const pushedTitle = `新通知 ${Date.now()}`;
  const added = await request.post(`${standIn}/__test/sys_message/add`, {
    data: { uid: demoUid, type: 1, title: pushedTitle, detail: '<p>刚刚发布</p>' },
  });
  // Tells a push that reached no socket apart from one that arrived but was not shown.
  expect(((await added.json()) as { data: { reached: number } }).data.reached).toBeGreaterThan(0);
  // The Campaigns tab is still selected here, and this notice is expected in the System panel.
  await page.getByRole('tab', { name: messages.tabSystem }).click();
  await expect(system.getByRole('heading').first()).toHaveText(pushedTitle);
  await expect(system.getByText('刚刚发布')).toBeVisible();

  // The hostile notice: its text shows, nothing of it runs or stays in the page.
  await system.getByRole('heading', { name: hostile }).click();
  await expect(page).toHaveURL(/\/settings\/messages\/102/);
  // The text is awaited first because the zero counts below would also pass on a page that has not
  // rendered yet.
  const text = page.getByText(hostileSysMessageText, { exact: true });
  await expect(text).toBeVisible();
  const detail = page.locator('main').filter({ has: text });
  await expect(detail.locator('script, iframe, [onerror]')).toHaveCount(0);
  await expect(detail.locator('a[href^="javascript"]')).toHaveCount(0);
  // Clean markup alone would not show that nothing ran before it was removed, so the window is
  // checked for the flag too.
  expect(
    await page.evaluate(() => (window as { __sysMessageHostile?: boolean }).__sysMessageHostile),
  ).toBeUndefined();

  // The header's More button offers Report only, for the message.
  await page.getByRole('button', { name: ugc.moreActions }).click();
  const entries = page.getByRole('button').filter({ hasText: ugc.reportTitle });
  // Finding the Report entry first proves the menu is open; otherwise the missing Block entry
  // would mean nothing.
  await expect(entries).toHaveCount(1);
  await expect(page.getByRole('button', { name: ugc.blockUser })).toHaveCount(0);
  await expectNoAxeViolations(page, 'the detail page with its menu');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: root.back, exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/settings\/messages$/);

  // The welcome notice: its picture loads from the stand-in, and its https link opens the web page.
  await system.getByRole('heading', { name: welcome }).click();
  await expect(page).toHaveURL(/\/settings\/messages\/101/);
  const picture = page.locator('main img').first();
  // `naturalWidth` stays 0 while the picture is loading and after a failed load, so a visible but
  // broken image does not pass.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'detail');
  await expectNoAxeViolations(page, 'the detail page');
  await page.locator(`main a[href="${welcomeLinks.web}"]`).click();
  await expect(page).toHaveURL(/\/webview\?/);
  // `searchParams` undoes the percent-encoding, so the plain link can be compared.
  expect(new URL(page.url()).searchParams.get('url')).toBe(welcomeLinks.web);
});
