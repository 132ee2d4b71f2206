import { expect, test, type Browser, type Page } from '../support/test';
import { StandInSettings } from '../../server/settings';
import { ChatTextsZhCn as chat } from '../../src/i18n/chat/zhCn';
import { DiscoverTextsZhCn as discover } from '../../src/i18n/discover/zhCn';
import { LoginTextsZhCn as login } from '../../src/i18n/login/zhCn';
import { LocationTextsZhCn as location } from '../../src/i18n/location/zhCn';
import { MessagesTextsZhCn as messages } from '../../src/i18n/messages/zhCn';
import { MatchBrowseTextsZhCn as browse } from '../../src/i18n/matchBrowse/zhCn';
import { MineTextsZhCn as mine } from '../../src/i18n/mine/zhCn';
import { PetTextsZhCn as pet } from '../../src/i18n/pet/zhCn';
import { seedSysMessages } from '../../server/routes/sysMessage';
import { accountSession, consentKey, openAccountOnlyPage, openPhonePage, standIn } from '../support/app';
import { PublishMatchTextsZhCn as publishMatch } from '../../src/i18n/publishMatch/zhCn';
import { UserHomeTextsZhCn as userHome } from '../../src/i18n/userHome/zhCn';
import { E2E_SERVER_PORT } from '../../playwright.config';

// The main paths of the app as `npm start` serves it, where React's development checks mount every
// component twice: what a controller disposed by the first unmount would break.

// The deck appears once an activity address is saved: a granted location saves one silently.
test.use({
  geolocation: { latitude: 31.240018, longitude: 121.490317 },
  permissions: ['geolocation', 'notifications'],
});

/**
 * The uid goes into page addresses and test pushes, the phone into the sign-in form; both have to
 * belong to the same demo account.
 */
const mochi = { uid: 10001, phone: '13800138000' };
const pudding = { uid: 10002, phone: '13900139000' };

/** A new user's launch with the notice accepted, then a demo account's password sign-in. */
async function signIn(page: Page, phone: string): Promise<void> {
  // Storage belongs to an origin, so a page of the app must be open before the consent key can be
  // written. The second load then starts the app with the key in place and lands on the home tab.
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), consentKey);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  const phonePage = page.getByTestId('phone-sign-in-page');
  await phonePage.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await phonePage.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await phonePage.getByRole('button', { name: login.login, exact: true }).click();
  // The stored value is JSON, so the quotes are part of it. Waiting for it here lets callers load
  // another address at once without cutting the sign-in short.
  await expect.poll(() => accountSession(page)).toBe('"password"');
}

/**
 * A context has its own storage, which is what keeps two accounts signed in side by side. The
 * caller closes it through page.context().
 */
async function signedInPage(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await signIn(page, phone);
  return page;
}

/** Waits for the next answer to `path` and tells whether the stand-in accepted it. */
const acceptedAnswer = (page: Page, path: string) =>
  page
    .waitForResponse((r) => new URL(r.url()).pathname === path)
    .then(async (r) => ((await r.json()) as { code: number }).code);

test('match browse loads, and its tabs, species and filter search and narrow', async ({ page }) => {
  await signIn(page, mochi.phone);
  const searches: string[] = [];
  // Attached before the page opens, so the first search is counted too. The checks below use the
  // number of searches, not their bodies.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/recommend/pet/search/list') searches.push(r.postData() ?? '');
  });
  await page.goto('/discover/match-browse');
  const rows = page.getByTestId('match-browse').getByTestId('candidate-card');
  await expect(rows.first()).toBeVisible();
  const later = page.getByRole('button', { name: location.notNow, exact: true });
  // isVisible answers at once instead of waiting, so the location prompt is closed if it is
  // already up and otherwise skipped.
  if (await later.isVisible().catch(() => false)) await later.click();

  const nearby = page.getByRole('tab', { name: browse.tabNearby, exact: true });
  // Taken before the click, so a search sent during the click still counts: with 1 search before,
  // the poll waits for a second.
  let before = searches.length;
  await nearby.click();
  await expect(nearby).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  await expect(rows.first()).toBeVisible();

  before = searches.length;
  await page.getByRole('button', { name: browse.speciesMenu, exact: true }).click();
  await page.getByRole('button', { name: browse.speciesDog, exact: true }).click();
  // The button keeps its accessible name after a choice while its visible text changes, so the
  // same locator finds it and the text proves the choice.
  await expect(page.getByRole('button', { name: browse.speciesMenu, exact: true })).toContainText(
    browse.speciesDog,
  );
  await expect.poll(() => searches.length).toBeGreaterThan(before);
  await expect(rows.first()).toBeVisible();
  // The baseline is the list already narrowed to dogs, so the later drop is measured against that
  // and not against all species.
  const all = await rows.count();

  await page.getByRole('button', { name: browse.filter, exact: true }).click();
  const sheet = page.getByTestId('match-filter-sheet');
  await sheet.getByRole('button', { name: pet.girl, exact: true }).click();
  await sheet.getByRole('button', { name: browse.sheetConfirm, exact: true }).click();
  await expect(sheet).toBeHidden();
  // One criterion was chosen in the sheet, hence a badge of 1; the species menu does not add to
  // it.
  await expect(page.getByTestId('match-browse').getByTestId('filter-badge')).toHaveText('1');
  await expect.poll(() => rows.count()).toBeLessThan(all);
});

test('the deck records a like by a swipe and by the Like button', async ({ page }) => {
  await signIn(page, mochi.phone);
  await page.goto('/publish');
  // A locator is looked up again at each use, so after a like this one points at the card that has
  // moved to the top.
  const top = page.locator('[data-top="true"]');
  await expect(top).toBeVisible();
  // The test needs the day's full allowance: 30 at the start, less one swipe and one button press,
  // gives the 28 checked at the end. An earlier like by this account on the same day would break
  // both numbers.
  await expect(page.getByRole('button', { name: /今日剩余滑动 30 次/ })).toBeVisible();
  const owner = () => top.locator('[class*="ownerName"]').innerText();

  const first = await owner();
  // Listening starts before the gesture; begun afterwards, it could miss a quick answer and wait
  // until the timeout.
  const swiped = acceptedAnswer(page, '/api/recommend/heart/like');
  const box = (await top.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves make a drag rather than a jump: at i = 6 the pointer is 100 px right and 6
  // px down, at i = 12 it is 200 px right and 12 px down.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (200 * i) / 12, y + i);
  await page.mouse.up();
  expect(await swiped).toBe(0);
  // While the cards change, reading the name can fail. Falling back to the old name counts as no
  // change yet, so the poll tries again.
  await expect.poll(() => owner().catch(() => first)).not.toBe(first);

  const second = await owner();
  // A new listener is needed for the second like, since the first promise settled with the swipe's
  // answer.
  const pressed = acceptedAnswer(page, '/api/recommend/heart/like');
  await page.getByRole('button', { name: discover.like, exact: true }).click();
  expect(await pressed).toBe(0);
  await expect.poll(() => owner().catch(() => second)).not.toBe(second);
  await expect(top).toBeInViewport();
  await expect(page.getByRole('button', { name: /今日剩余滑动 28 次/ })).toBeVisible();
});

test('a chat message is sent and arrives in the open chat on the other side', async ({ browser }) => {
  // The two sign-ins share no browser state, so they can run in parallel.
  const [a, b] = await Promise.all([
    signedInPage(browser, mochi.phone),
    signedInPage(browser, pudding.phone),
  ]);
  const composer = (page: Page) => page.getByRole('textbox', { name: chat.inputHint });
  // B's chat is open before A writes and is not reloaded later, so the text can reach it only
  // while the page is running.
  await b.goto(`/chat/${mochi.uid}`);
  await expect(composer(b)).toBeVisible();
  await a.goto(`/chat/${pudding.uid}`);
  await expect(composer(a)).toBeVisible();

  // The time makes the text unique, so a message left by an earlier run cannot satisfy the checks.
  const text = `开发服务器 ${Date.now()}`;
  await composer(a).fill(text);
  await a.getByRole('button', { name: chat.send, exact: true }).click();
  // The same text may also be present in an element that is not shown; the filter leaves those
  // out, as an expectation on several matches would fail.
  await expect(a.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(b.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
  await Promise.all([a.context().close(), b.context().close()]);
});

test('a message shows one banner on the home tab, and a sign-in elsewhere one notice', async ({
  browser,
  request,
}) => {
  const [a, b] = await Promise.all([
    signedInPage(browser, mochi.phone),
    signedInPage(browser, pudding.phone),
  ]);
  // A has to stay outside the chat with B, because the banner is expected on the home tab.
  await expect(a).toHaveURL(/\/home$/);
  await b.goto(`/chat/${mochi.uid}`);
  const composer = b.getByRole('textbox', { name: chat.inputHint });
  await expect(composer).toBeVisible();
  // A's link is up once A's client has the message: the banner shows it.
  const text = `横幅 ${Date.now()}`;
  await composer.fill(text);
  await b.getByRole('button', { name: chat.send, exact: true }).click();
  // An exact count, not mere visibility: a listener registered twice by the double mount could
  // show the message twice.
  await expect(a.getByTestId('in-app-banner')).toHaveCount(1);
  await expect(a.getByTestId('in-app-banner')).toContainText(text);

  // Stands for a sign-in on another device: the link tells mochi of a login whose sid is not this
  // page's own, so no third browser is needed.
  await request.post(`http://127.0.0.1:${E2E_SERVER_PORT}/__test/link/push`, {
    data: {
      uid: mochi.uid,
      unicast: true,
      envelope: {
        userid: mochi.uid,
        payload: { link_msg: { tp: 'login', uid: mochi.uid, sid: 'elsewhere' } },
      },
    },
  });
  // Again exactly one, so a notice raised by two listeners would fail here.
  await expect(a.getByRole('dialog').filter({ hasText: login.sessionKicked })).toHaveCount(1);
  await a.getByRole('button', { name: login.sessionKickedAck, exact: true }).click();
  // Acknowledging the notice leaves the app running as a visitor instead of without a session.
  await expect.poll(() => accountSession(a)).toBe('"visitor"');
  await Promise.all([a.context().close(), b.context().close()]);
});

test('the Activity messages page loads its first page once, lists and filters, and reads the Activity row', async ({
  page,
}) => {
  await signIn(page, mochi.phone);
  const pageFetches: string[] = [];
  // Registered before the chat tab opens, so no fetch of the page goes unseen. Other requests to
  // the same path are told apart by their body.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/v1/im/message/fetch') return;
    const body = JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;
    // The page asks for the Activity account's newest page without a conversation id or a cursor.
    if (body.peer_id === 100006 && body.contact_id === undefined && body.msg_id === undefined)
      pageFetches.push(r.postData() ?? '');
  });
  await page.getByRole('navigation').getByRole('button', { name: chat.title }).click();
  // The row is found by the exact title inside it. The locator is used again after going back,
  // when it matches the freshly shown list.
  const activityRow = page
    .getByRole('listitem')
    .filter({ has: page.getByText(chat.interactionMessages, { exact: true }) });
  await activityRow.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/chat\/interaction$/);
  const list = page.getByTestId('activity-messages');
  await expect(list.getByText(chat.interactionReplyPrefix({ comment: '太可爱了！' }))).toBeVisible();
  await page.getByRole('tab', { name: chat.interactionTabLikesIn, exact: true }).click();
  // Replies were visible on the tab before, so their absence shows that the filter took effect.
  await expect(list.getByText(/^回复：/)).toHaveCount(0);
  await expect(list.getByText(chat.interactionLikedYourPost).first()).toBeVisible();
  // Checked after the tab switch, so the single fetch covers both the double mount and the
  // filtering: neither may ask for the first page again.
  expect(pageFetches).toHaveLength(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/chat$/);
  // Opening the page marked the conversation as read, so its row has no badge on return.
  await expect(activityRow.locator('[class*="_badge_"]')).toHaveCount(0);
});

test('the Mine tab shows the account profile again after a reload', async ({ page }) => {
  await signIn(page, mochi.phone);
  await page.goto('/mine');
  const name = page.getByTestId('mine-name');
  // The guest name can stand there until the profile arrives, so the test waits for it to go
  // before it reads the name.
  await expect(name).not.toHaveText(mine.guestName);
  await expect(name).not.toBeEmpty();
  const shown = await name.innerText();

  await page.reload();
  // The reload drops everything held in memory, so the name has to be restored from storage or the
  // server.
  await expect(name).toHaveText(shown);
  await expect(page.getByTestId('mine-pet-tile').first()).toBeVisible();
});

test('the message inbox shows both tabs, takes a message announced on the link and opens it', async ({
  page,
  request,
}) => {
  await signIn(page, mochi.phone);
  await page.goto('/settings/messages');
  const system = page.getByRole('tabpanel', { name: messages.tabSystem });
  // The expected title comes from the server's own seed, so the check follows the seed data. Type
  // 2 messages belong under the Activity tab.
  const campaign = seedSysMessages(0).find((m) => m.type === 2)!.title;
  await expect(system.getByRole('heading').first()).toBeVisible();
  await page.getByRole('tab', { name: messages.tabActivity }).click();
  await expect(
    page.getByRole('tabpanel', { name: messages.tabActivity }).getByRole('heading', { name: campaign }),
  ).toBeVisible();
  // The notice added below has type 1, so the System tab must be the one on show when it arrives.
  await page.getByRole('tab', { name: messages.tabSystem }).click();

  // The refresher mounted twice still holds the link's one registration: the new notice shows.
  await expect
    .poll(async () => {
      // The notice is announced over the link, so at least one authenticated socket of this
      // account has to exist before it is added.
      const res = await request.get(`${standIn}/__test/link/sockets?uid=${mochi.uid}`);
      return ((await res.json()) as { data: { authenticated: boolean }[] }).data.some((s) => s.authenticated);
    })
    .toBe(true);
  const title = `开发服务器通知 ${Date.now()}`;
  await request.post(`${standIn}/__test/sys_message/add`, {
    data: { uid: mochi.uid, type: 1, title, detail: '<p>刚刚发布</p>' },
  });
  // No reload happens in between: the notice must appear by itself, and above the older ones.
  await expect(system.getByRole('heading').first()).toHaveText(title);
  await system.getByRole('heading', { name: title }).click();
  await expect(page).toHaveURL(/\/settings\/messages\/\d+$/);
  await expect(page.getByText('刚刚发布', { exact: true })).toBeVisible();
});

test('the listing editor takes a pet, a choice and notes, keeps them on leaving and posts', async ({
  page,
}) => {
  await signIn(page, mochi.phone);
  await page.goto('/publish/match');
  const editor = page.getByTestId('listing-editor');
  await expect(editor.getByTestId('listing-question').first()).toBeVisible();
  await editor.getByTestId('listing-pick-pet').click();
  // The pet is picked by name, so the demo account must own one called 豆腐.
  await page.getByRole('radio', { name: '豆腐' }).click();
  await expect(editor.getByTestId('listing-pet-card')).toContainText('豆腐');
  await editor.getByRole('button', { name: '1-3岁', exact: true }).click();
  await editor.getByTestId('listing-notes').fill('想找个一起晒太阳的朋友');

  // Leaving with unsaved input raises a prompt instead of closing the editor, and the draft is
  // kept when that prompt is confirmed.
  await page.goBack();
  const prompt = page.getByRole('dialog', { name: publishMatch.keepDraftTitle });
  await prompt.getByRole('button', { name: publishMatch.keepDraftConfirm, exact: true }).click();
  await expect(editor).toHaveCount(0);
  // A full page load, so the notes and the pet can come back only from a stored draft, not from
  // memory.
  await page.goto('/publish/match');
  await expect(editor.getByTestId('listing-notes')).toHaveValue('想找个一起晒太阳的朋友');
  await expect(editor.getByTestId('listing-pet-card')).toContainText('豆腐');

  const saved = acceptedAnswer(page, '/api/feed/pet_mating_post/save');
  await editor.getByRole('button', { name: publishMatch.submit }).click();
  // Code 0 is the server's acceptance; the status text below is the app's reaction to it.
  expect(await saved).toBe(0);
  await expect(page.getByRole('status').getByText(publishMatch.posted, { exact: true })).toBeVisible();
});

test('a user home loads its profile, pets and like count, and a like lands and is taken back', async ({
  page,
}) => {
  // Pudding visits mochi's home, because the like button is used on another user's page.
  await signIn(page, pudding.phone);
  await page.goto(`/user/${mochi.uid}`);
  const home = page.getByTestId('user-home');
  await expect(home.getByTestId('user-home-name')).not.toBeEmpty();
  await expect(home.getByTestId('user-pets-section')).toBeVisible();
  const like = home.getByRole('button', { name: userHome.likeHome, exact: true });
  // Waits for digits before reading, since Number of an empty text is 0 and would give a wrong
  // baseline.
  await expect(like).toHaveText(/^\d+$/);
  const before = Number(await like.innerText());

  const liked = acceptedAnswer(page, '/api/user/profile_like/like');
  await like.click();
  expect(await liked).toBe(0);
  // It is the same control under another name: the label tells whether the like is set, the text
  // holds the count. From 12 it goes to 13 and, once taken back, to 12 again.
  const unlike = home.getByRole('button', { name: userHome.unlikeHome, exact: true });
  await expect(unlike).toHaveText(String(before + 1));
  const cancelled = acceptedAnswer(page, '/api/user/profile_like/cancel');
  await unlike.click();
  expect(await cancelled).toBe(0);
  // The count ends where it began, so the test can run again on the same data.
  await expect(like).toHaveText(String(before));
});

test('the heart lists keep both tabs through the double mount and switch between them', async ({ page }) => {
  await signIn(page, mochi.phone);
  await page.goto('/mine/following');
  const lists = page.getByTestId('heart-lists');
  const likedMe = lists.locator('[data-tab="likedMe"]').getByTestId('liked-list-row');
  await expect(likedMe.first()).toBeVisible();
  // Kept to compare after the round trip through the other tab: the list must come back with the
  // same number of rows, neither emptied nor doubled.
  const count = await likedMe.count();
  await page.getByRole('tab', { name: mine.heartsTabILiked, exact: true }).click();
  // Rows are looked up inside their own data-tab section, so a row of the other list cannot pass
  // for one of these.
  await expect(lists.locator('[data-tab="iLiked"]').getByTestId('liked-list-row').first()).toBeVisible();
  await page.getByRole('tab', { name: mine.heartsTabLikedMe, exact: true }).click();
  await expect(likedMe).toHaveCount(count);
  await expect(likedMe.first()).toBeVisible();
});

test("the pet detail page shows the owner's pet and offers its shelf entry", async ({ page }) => {
  await signIn(page, mochi.phone);
  // Pet 1 has to belong to mochi, and be on the shelf, for the menu to offer taking it down.
  await page.goto('/pet/detail/1');
  const card = page.getByTestId('pet-profile-card');
  await expect(card.getByRole('heading', { level: 1 })).not.toBeEmpty();
  await page.getByRole('button', { name: pet.moreActions, exact: true }).click();
  const entry = page.getByRole('button', { name: pet.takeDown, exact: true });
  await expect(entry).toBeVisible();
  // Escape closes the menu without choosing the entry, so the pet stays on the shelf for other
  // tests.
  await page.keyboard.press('Escape');
  await expect(entry).toHaveCount(0);
  await expect(card).toBeVisible();
});
