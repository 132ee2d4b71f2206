/*
 * Walks through another user's home page and then one's own in a browser. The first test signs in,
 * opens a feed post's author and carries the name and uid it reads there through liking,
 * following, chatting, reporting and blocking, so its steps only work in this order. The second
 * uses a ready session to check what one's own home leaves out or disables, then switches minor
 * mode on. Controls are found through the app's own text tables, and the main states are captured
 * and checked with axe.
 */
import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { shots, signInWithNewPhone } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { mochi, pudding, signedIn } from './support/chatSession';
import { ChatTextsZhCn as chatTexts } from '../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { UgcTextsZhCn as ugc } from '../src/i18n/ugc/zhCn';
import { UserHomeTextsZhCn as userHome } from '../src/i18n/userHome/zhCn';

// With `recursive`, an existing folder is no error, so the tests can run again over earlier
// screenshots.
test.beforeAll(() => mkdirSync(shots, { recursive: true }));

const home = (page: Page) => page.getByTestId('user-home');
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);
/**
 * The button's name flips between like and unlike, so the pattern takes either and the same
 * locator still matches after a tap. The anchors keep out buttons that merely contain one of the
 * words.
 */
const likePill = (page: Page) =>
  home(page).getByRole('button', { name: new RegExp(`^(${userHome.likeHome}|${userHome.unlikeHome})$`) });

async function screenshot(page: Page, name: string): Promise<void> {
  // Gives a page that is still moving 300 ms to settle before the capture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('from a post’s author: like, unlike, follow, chat, report and block, then unblock in Blocked users', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInWithNewPhone(page, request);
  await page.getByRole('button', { name: discover.tab, exact: true }).click();
  await expect(page).toHaveURL(/\/discover$/);
  const card = page.getByTestId('feed-post-card').first();
  await expect(card).toBeVisible();
  const author = card.getByRole('button').first();
  // Read before the click, because the card belongs to the feed page being left; the user home
  // must then show this same name.
  const authorName = (await author.getAttribute('aria-label'))!;
  await author.click();
  await expect(page).toHaveURL(/\/user\/\d+$/);
  // `/user/123` gives 123. The address check above has already required digits at the end, so this
  // cannot become NaN.
  const uid = Number(new URL(page.url()).pathname.split('/').pop());
  await expect(home(page).getByTestId('user-home-name')).toHaveText(authorName);
  await expect(home(page).getByRole('button', { name: userHome.chat })).toBeVisible();
  await screenshot(page, 'user-home-other');
  await expectNoAxeViolations(page, "another user's home");

  // A like lands with the burst and the server's count; taking it back says so.
  const pill = likePill(page);
  await expect(pill).toHaveAttribute('aria-label', userHome.likeHome);
  // The starting count is read, not assumed, since the author may already have likes: "7" makes
  // the next expectation "8", and a pill without text counts as 0. This works only while the pill
  // shows plain digits.
  const before = Number((await pill.textContent())?.trim() || '0');
  await pill.click();
  await expect(home(page).getByTestId('like-burst')).toBeVisible();
  await expect(pill).toHaveAttribute('aria-label', userHome.unlikeHome);
  await expect(pill).toHaveText(String(before + 1));
  await pill.click();
  await expect(toast(page, userHome.unliked)).toBeVisible();
  await expect(pill).toHaveAttribute('aria-label', userHome.likeHome);
  await expect(pill).toHaveText(before > 0 ? String(before) : '');

  // Follow, then the chat with the author.
  await home(page).getByRole('button', { name: userHome.follow, exact: true }).click();
  await expect(home(page).getByRole('button', { name: userHome.following, exact: true })).toBeVisible();
  await home(page).getByRole('button', { name: userHome.chat }).click();
  await expect(page).toHaveURL(new RegExp(`/chat/${uid}$`));
  // The back pressed is the chat's own: the address changes at the tap, the page comes a frame or
  // more later, and until then the visible back button is the user home's.
  await expect(page.getByRole('textbox', { name: chatTexts.inputHint })).toBeVisible();
  await page.getByRole('button', { name: root.back, exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/user/${uid}$`));

  // More: report opens the report page about this user; block asks, then blocks.
  const more = home(page).getByRole('button', { name: ugc.moreActions });
  await more.click();
  // The action may be exposed as a button or as a menu item; `or` accepts whichever role the open
  // menu uses.
  await page
    .getByRole('button', { name: ugc.reportTitle })
    .or(page.getByRole('menuitem', { name: ugc.reportTitle }))
    .click();
  await expect(page).toHaveURL(/\/ugc\/report$/);
  await expect(page.getByTestId('report-page')).toBeVisible();
  await page.getByRole('button', { name: root.back, exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/user/${uid}$`));
  await more.click();
  await page
    .getByRole('button', { name: ugc.blockUser })
    .or(page.getByRole('menuitem', { name: ugc.blockUser }))
    .click();
  const confirm = page.getByRole('dialog', { name: ugc.blockConfirmTitle });
  await confirm.getByRole('button', { name: root.confirm }).click();
  await expect(toast(page, ugc.blockSuccess)).toBeVisible();

  // The blocked users page lists the author; unblocking empties it.
  await page.goto('/settings/privacy/blacklist');
  const rows = page.getByTestId('blocked-user-row');
  // A count of exactly one relies on this account having blocked nobody else.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(authorName);
  // Only the shape of the blocking time is checked, as its value changes with each run.
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await screenshot(page, 'blocked-users');
  await expectNoAxeViolations(page, 'the blocked users page');
  await rows.first().getByRole('button', { name: ugc.unblockUser }).click();
  await expect(toast(page, ugc.unblockSuccess)).toBeVisible();
  await expect(page.getByText(ugc.blacklistEmpty)).toBeVisible();
  await screenshot(page, 'blocked-users-empty');
});

test('one’s own home shows how many liked it and a disabled More; minor mode sends the page home', async ({
  browser,
}) => {
  const page = await signedIn(browser, mochi);
  await page.goto(`/user/${mochi.uid}`);
  await expect(home(page).getByTestId('user-home-name')).toHaveText(mochi.name);
  // Builds the pattern from the real text: the wording for count 0 loses its first character, the
  // "0", and `\d+` takes its place, so any count passes. This needs a text that starts with the
  // number.
  await expect(home(page).getByTestId('user-home-like-count')).toHaveText(
    new RegExp(`^\\d+${userHome.likeCount({ count: 0 }).slice(1)}$`),
  );
  await expect(home(page).getByRole('button', { name: ugc.moreActions })).toBeDisabled();
  // An absence check passes at once on a page that has not rendered, so it has meaning only after
  // the name and count above have appeared.
  await expect(home(page).getByRole('button', { name: userHome.chat })).toHaveCount(0);
  await expect(likePill(page)).toHaveCount(0);
  await screenshot(page, 'user-home-self');
  await expectNoAxeViolations(page, "one's own home");

  // Written straight into storage; the `goto` that follows is a full load, so the app starts with
  // the flag already set.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.minor_protection_enabled_v1', 'true'));
  await page.goto(`/user/${pudding.uid}`);
  await expect(page).toHaveURL(/\/home$/);
  // This page came from `signedIn`, not from the test's own `page` fixture, so the test closes its
  // context itself.
  await page.context().close();
});
