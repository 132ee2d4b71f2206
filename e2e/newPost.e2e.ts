/*
 * Drives the post composer and the profile editor in a browser and checks what the feed and the Me
 * tab show afterwards. The post tests sign in to the demo account and reach the composer through
 * the discover tab. The profile tests register a new account instead, because they count on an
 * empty profile and on the verification prompt that must be answered before the editor opens.
 * Labels come from the app's own zh-CN text tables, and timestamps in posts, names and phone
 * numbers keep one run's data apart from another's.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  accountSession,
  launchAsNewUser,
  openAccountOnlyPage,
  openPhonePage,
  sentCode,
  shots,
  signInWithPassword,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { ErrorTextsZhCn as error } from '../src/i18n/error/zhCn';
import { LocationTextsZhCn as location } from '../src/i18n/location/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { MineTextsZhCn as mine } from '../src/i18n/mine/zhCn';
import { ProfileTextsZhCn as profile } from '../src/i18n/profile/zhCn';
import { PublishFeedTextsZhCn as publishFeed } from '../src/i18n/publishFeed/zhCn';
import { RealnameTextsZhCn as realname } from '../src/i18n/realname/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';

/**
 * Both entries carry the same image bytes under different names, so the tests tell the photos
 * apart by count or by where they were put, not by content.
 */
const photo = readFileSync(resolve(import.meta.dirname, '../public/icon-512.png'));
const photos = [
  { name: 'window.png', mimeType: 'image/png', buffer: photo },
  { name: 'sofa.png', mimeType: 'image/png', buffer: photo },
];

// Playwright runs this once per worker process, so the folder may already exist; the recursive
// option makes that no error.
test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/** A fresh device: the notice accepted, the visitor session made, then the demo account signed in. */
async function signInFresh(page: Page): Promise<void> {
  await launchAsNewUser(page);
  await signInWithPassword(page);
}

/**
 * Goes through the tab and its post button, not straight to the address, so that the discover tab
 * lies beneath the composer when a test leaves it.
 */
async function openComposer(page: Page): Promise<void> {
  await page.getByRole('button', { name: discover.tab, exact: true }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await page.getByTestId('discover-post').click();
  await expect(page).toHaveURL(/\/publish\/feed$/);
  await expect(page.getByTestId('new-post-page')).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so this keeps working after the composer has closed and
 * been opened again.
 */
const composer = (page: Page) => page.getByTestId('new-post-page');

test('a post with text and photos is kept on leaving, comes back, and is published into the feed', async ({
  page,
}) => {
  // The limit covers the sign-in, three accessibility checks, the publishing with photos and a
  // reload.
  test.setTimeout(90_000);
  await signInFresh(page);
  await openComposer(page);
  // The label counts the free places, not the used ones: 6/6 with no photo, then 4/6 once two are
  // added.
  await expect(composer(page).getByTestId('post-media-add')).toHaveText(`${publishFeed.mediaLabel}6/6`);
  await expect(composer(page).getByRole('button', { name: publishFeed.submit })).toBeDisabled();
  await expectNoAxeViolations(page, 'the new post page');

  // The time in milliseconds makes the text unique, so the feed check below cannot be met by a
  // post from an earlier run.
  const content = `窗边晒太阳 sunny ${Date.now()}`;
  await composer(page).getByTestId('post-content').fill(content);
  // The text has 25 characters here (5 + 1 + 5 + 1 + 13), but only the limit of 300 is pinned.
  await expect(composer(page).getByTestId('post-content-counter')).toHaveText(/^\d+\/300$/);

  // Two photos from the album through the add-media sheet.
  await composer(page).getByTestId('post-media-add').click();
  await expectNoAxeViolations(page, 'the add-media sheet');
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('radio', { name: publishFeed.mediaFromAlbum }).click();
  await (await chooser).setFiles(photos);
  await expect(composer(page).getByTestId('post-media-tile')).toHaveCount(2);
  await expect(composer(page).getByTestId('post-media-add')).toHaveText(`${publishFeed.mediaLabel}4/6`);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/new-post.png` });

  // Back asks first; "Keep" leaves with the draft kept.
  await page.goBack();
  const prompt = page.getByRole('dialog', { name: publishFeed.keepDraftTitle });
  await expect(prompt).toBeVisible();
  // Going back has not left the composer: the address stays the same until the prompt is answered.
  await expect(page).toHaveURL(/\/publish\/feed$/);
  await page.screenshot({ path: `${shots}/new-post-keep-prompt.png` });
  await expectNoAxeViolations(page, 'the keep-draft prompt');
  await prompt.getByRole('button', { name: publishFeed.keepDraftConfirm, exact: true }).click();
  await expect(page).toHaveURL(/\/discover$/);
  // The composer must be gone from the document, not just hidden. Otherwise the text found on
  // coming back could be that of the old form, still mounted, and prove nothing about the draft.
  await expect(composer(page)).toHaveCount(0);

  // Coming back shows the kept text and photos.
  await page.getByTestId('discover-post').click();
  await expect(page).toHaveURL(/\/publish\/feed$/);
  await expect(composer(page).getByTestId('post-content')).toHaveValue(content);
  await expect(composer(page).getByTestId('post-media-tile')).toHaveCount(2);

  await composer(page).getByRole('button', { name: publishFeed.submit }).click();
  // The composer closes and the outcome is reported as a status message on the discover tab; 15
  // seconds leave room for sending the photos.
  await expect(page).toHaveURL(/\/discover$/);
  await expect(composer(page)).toHaveCount(0);
  await expect(page.getByRole('status').getByText(publishFeed.posted)).toBeVisible({ timeout: 15_000 });

  // The feed shows the post at once, without a reload; after one the kept draft is gone.
  await expect(page.getByTestId('feed-post-card').first().getByText(content)).toBeVisible();
  // Reloading drops what the page held in memory, so the composer opened next can only show a
  // draft that was stored.
  await page.reload();
  await page.getByRole('button', { name: discover.tab, exact: true }).click();
  await page.getByTestId('discover-post').click();
  await expect(composer(page).getByTestId('post-content')).toHaveValue('');
  await expect(composer(page).getByTestId('post-media-tile')).toHaveCount(0);
});

test('a blocked word stops the post with its notice and the text comes back into the form', async ({
  page,
}) => {
  await signInFresh(page);
  await openComposer(page);
  const content = `出售赌博工具 ${Date.now()}`;
  await composer(page).getByTestId('post-content').fill(content);
  await composer(page).getByRole('button', { name: publishFeed.submit }).click();
  await expect(page).toHaveURL(/\/discover$/);
  // A refused post also closes the composer; the refusal is told on the discover tab, just as
  // success is.
  await expect(composer(page)).toHaveCount(0);
  await expect(page.getByRole('status').getByText(error.contentBlocked)).toBeVisible();
  await page.screenshot({ path: `${shots}/new-post-blocked.png` });
  await page.getByTestId('discover-post').click();
  // The value includes this run's timestamp, so an older draft could not pass for the refused
  // text.
  await expect(composer(page).getByTestId('post-content')).toHaveValue(content);
});

/** A new account: a phone never seen before, signed in with the code the stand-in sent. */
async function signInNewAccount(page: Page, request: APIRequestContext): Promise<void> {
  // Eleven digits: 135 and the last eight of the clock, so 1700000012345 gives 13500012345. Calls
  // in different milliseconds get different numbers for about 28 hours, after which the eight
  // digits come round again.
  const phone = `135${String(Date.now()).slice(-8)}`;
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByRole('button', { name: login.modeCode }).click();
  await page.getByLabel(login.phoneHint, { exact: true }).fill(phone);
  await page.getByRole('button', { name: login.sendCode }).click();
  await expect(page.getByText(login.codeSent)).toBeVisible();
  // The code is read only after the page says it was sent. It is looked up under the number with
  // 86 in front, while the form takes the number without it.
  await page.getByLabel(login.codeHint, { exact: true }).fill(await sentCode(request, `86${phone}`));
  await page.getByRole('button', { name: login.login, exact: true }).click();
  await expect(page.getByTestId('phone-sign-in-page')).toHaveCount(0);
  // The session is polled because the sign-in page may vanish before it can be read; the expected
  // value includes its double quotes.
  await expect.poll(() => accountSession(page)).toBe('"code"');
}

test('a new user saves a nickname and bio on the profile page, and the Me tab follows', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  // A new account is not verified yet: the Me tab asks once, and "later" lets it be.
  const ask = page.getByRole('dialog', { name: realname.minePromptTitle });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: realname.minePromptLater }).click();
  await expect(ask).toHaveCount(0);

  // A locator that matches several buttons refuses to click, so the last one with this label is
  // picked.
  await page.getByRole('button', { name: mine.editProfile }).last().click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  const form = page.getByTestId('profile-edit-page');
  const save = form.getByRole('button', { name: profile.save });
  // Nothing has been edited yet, so there is nothing to save.
  await expect(save).toBeDisabled();
  const nickname = `mao_${String(Date.now()).slice(-4)}`;
  const bio = '爱晒太阳的猫🐱';
  await form.getByPlaceholder(profile.nameHint).fill(nickname);
  await form.getByPlaceholder(profile.bioHint).fill(bio);
  await expect(form.getByText(`${nickname.length}/12`)).toBeVisible();
  // Six Chinese characters and one emoji. The emoji takes two UTF-16 units, so bio.length would be
  // 8; the counter has to count it as one. The nickname is plain ASCII, so its length of 8 can be
  // used directly.
  await expect(form.getByText('7/60')).toBeVisible();
  await expect(save).toBeEnabled();

  // The birthday sheet opens 20 years back; one year earlier on the wheel, then Confirm.
  await form.getByRole('button', { name: new RegExp(profile.birthday) }).click();
  const birthdaySheet = page.getByRole('dialog', { name: profile.birthday });
  await expect(birthdaySheet).toBeVisible();
  await birthdaySheet.getByRole('listbox', { name: profile.birthdayYear }).press('ArrowUp');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/profile-edit-birthday.png` });
  await expectNoAxeViolations(page, 'the birthday sheet');
  await birthdaySheet.getByRole('button', { name: root.confirm }).click();
  await expect(birthdaySheet).toHaveCount(0);
  const birthday = twentyOneYearsAgo();
  // The button is found by part of its name, so the same pattern fits before and after a date is
  // chosen.
  await expect(form.getByRole('button', { name: new RegExp(profile.birthday) })).toContainText(birthday);

  // The hometown comes from the address picker.
  const hometown = form.getByRole('button', { name: new RegExp(profile.residence) });
  await expect(hometown).toContainText(profile.residenceHint);
  await hometown.click();
  await page.getByRole('searchbox', { name: location.searchHint }).fill('公园');
  await page.getByText('世纪公园').click();
  // Picking a place leads back to the form. The name and bio typed earlier must survive that trip,
  // since the Me tab is checked for them after saving.
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(hometown).not.toContainText(profile.residenceHint);
  await expect(hometown).toContainText('上海');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/profile-edit.png` });
  await expectNoAxeViolations(page, 'the profile page');

  await save.click();
  await expect(page.getByRole('status').getByText(profile.saved)).toBeVisible();
  await expect(page).toHaveURL(/\/mine$/);
  await expect(page.getByTestId('mine-name')).toHaveText(nickname);
  await expect(page.getByTestId('mine-profile').getByText(bio)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/profile-edit-mine.png` });

  // The next visit starts from the stored profile.
  await page.getByRole('button', { name: mine.editProfile }).last().click();
  await expect(form.getByPlaceholder(profile.nameHint)).toHaveValue(nickname);
  await expect(form.getByPlaceholder(profile.bioHint)).toHaveValue(bio);
  await expect(form.getByRole('button', { name: new RegExp(profile.birthday) })).toContainText(birthday);
  await expect(hometown).toContainText('上海');
});

/** The wheel's start (the same day 20 years back) turned one year earlier, as "yyyy-MM-dd". */
function twentyOneYearsAgo(): string {
  // Uses the test process's local date, which has to be the same day as the browser's.
  const today = new Date();
  const year = today.getFullYear() - 21;
  const month = today.getMonth() + 1;
  // With a month counted from 1, day 0 of the next one is this month's last day. On 29 February
  // 2028 the year is 2007 and the day is cut to 28, giving 2007-02-28.
  const day = Math.min(today.getDate(), new Date(year, month, 0).getDate());
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

test('a new user takes an avatar and a cover from the album, and the Me tab shows both', async ({
  page,
  request,
}) => {
  await signInNewAccount(page, request);
  await page.getByRole('button', { name: mine.tab, exact: true }).click();
  const ask = page.getByRole('dialog', { name: realname.minePromptTitle });
  await ask.getByRole('button', { name: realname.minePromptLater }).click();
  await page.getByRole('button', { name: mine.editProfile }).last().click();
  const form = page.getByTestId('profile-edit-page');
  await expect(form.getByText(profile.avatarHint)).toBeVisible();

  const avatarChooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: profile.changeAvatar }).click();
  await (await avatarChooser).setFiles(photos[0]!);
  // A blob address means the picked picture is previewed from the browser's memory, before the
  // profile is saved.
  await expect(form.getByRole('button', { name: profile.changeAvatar }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  // This wait begins only after the avatar's chooser was served, so each file reaches its own
  // chooser.
  const coverChooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: profile.changeBackground }).click();
  await (await coverChooser).setFiles(photos[1]!);
  const cover = form.getByRole('button', { name: profile.changeBackground });
  await expect(cover.locator('img')).toHaveAttribute('src', /^blob:/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/profile-edit-pictures.png` });
  await expectNoAxeViolations(page, 'the profile page with picked pictures');

  // Listening starts before the save click so the request cannot slip by; its body tells which
  // addresses the Me tab must show.
  const edited = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/edit');
  await form.getByRole('button', { name: profile.save }).click();
  const body = JSON.parse((await edited).postData()!) as { avatar: string; background_img: string };
  expect(body.avatar).toContain('/user/avatar/');
  expect(body.background_img).toContain('/user/background/');
  await expect(page.getByRole('status').getByText(profile.saved)).toBeVisible();
  await expect(page).toHaveURL(/\/mine$/);

  const mineAvatar = page.getByTestId('mine-profile').locator('img').first();
  await expect(mineAvatar).toHaveAttribute('src', new RegExp(`${pathOf(body.avatar)}$`));
  await expect(page.locator(`img[src$="${pathOf(body.background_img)}"]`)).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/profile-edit-pictures-mine.png` });
});

/**
 * Reduces an address to its path, so a full address and a bare /user/avatar/a.png compare equal;
 * the base only serves addresses without a host. Being a const, it is ready by the time a test
 * body runs.
 */
const pathOf = (address: string) => new URL(address, 'http://x').pathname;
