/*
 * Drives the match listing editor from the match browse page: one owner drafts, previews, posts
 * and takes down a listing, and another has the post refused. The helpers chain in a fixed order:
 * `openMatchBrowse` waits until the own card reflects the server's listings, `openEditorFromCard`
 * relies on that to decide whether `takeDown` must run first, and `choose` works inside the opened
 * editor. Form state is followed across leaving, reopening and reloading the page. Labels come
 * mostly from the app's own text tables, while option names and the server's refusal are written
 * out.
 */
import { expect, test, type Page } from './support/test';
import { mkdirSync } from 'node:fs';
import { StandInSettings } from '../server/settings';
import {
  accountSession,
  dismissLocationOffer,
  launchAsNewUser,
  openAccountOnlyPage,
  openPhonePage,
  shots,
  signInWithPassword,
} from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { MatchBrowseTextsZhCn as browse } from '../src/i18n/matchBrowse/zhCn';
import { PublishMatchTextsZhCn as match } from '../src/i18n/publishMatch/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/**
 * Locators are looked up afresh at each use, so these helpers keep working across navigations and
 * reloads.
 */
const card = (page: Page) => page.getByTestId('my-listing-card');
const editor = (page: Page) => page.getByTestId('listing-editor');
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Match browse with the own listing card shown once the listings have arrived. */
async function openMatchBrowse(page: Page): Promise<void> {
  // The wait is registered before the navigation and awaited later; started after `goto`, it could
  // miss a reply that had already arrived and hang until the timeout.
  const listingsRead = page.waitForResponse((r) => r.url().includes('/api/feed/pet_mating_post/my_list'));
  await page.goto('/discover/match-browse');
  await expect(page.getByTestId('match-browse').getByTestId('candidate-card').first()).toBeVisible();
  await listingsRead;
  await dismissLocationOffer(page, 500);
  await expect(card(page)).toBeVisible();
}

/** Takes the card's pet's listing down through the pet chooser. */
async function takeDown(page: Page): Promise<void> {
  // Needs a listing on the shelf and the match browse page open.
  await card(page).getByRole('button', { name: browse.switchPetTitle, exact: true }).click();
  const panel = page.getByTestId('pet-switch-panel');
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: browse.unpublishFriend, exact: true }).click();
  await expect(panel).toBeHidden();
  await expect(toast(page, browse.unpublished)).toBeVisible();
  // The publish button coming back shows that the card itself has changed, so a caller may click
  // it straight away.
  await expect(card(page).getByRole('button', { name: browse.publishFriend })).toBeVisible();
}

/** Opens the editor from the card's "Publish Friendship", taking a listing on the shelf down first. */
async function openEditorFromCard(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting. That is enough only because `openMatchBrowse` has
  // already awaited the listings reply and the card.
  if (await card(page).getByTestId('listing-status').isVisible()) await takeDown(page);
  await card(page).getByRole('button', { name: browse.publishFriend }).click();
  // The end anchor keeps the preview's address, /publish/match/preview, from passing as the
  // editor.
  await expect(page).toHaveURL(/\/publish\/match$/);
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByTestId('listing-pet-card')).toBeVisible();
}

/** Chooses the option unless it is chosen already. */
async function choose(page: Page, label: string): Promise<void> {
  // Checking `aria-pressed` first lets this run on a form that opens with the option already
  // chosen, which a second click might clear.
  const pill = editor(page).getByRole('button', { name: label, exact: true });
  if ((await pill.getAttribute('aria-pressed')) !== 'true') await pill.click();
  await expect(pill).toHaveAttribute('aria-pressed', 'true');
}

test('a verified owner writes a listing, keeps it, previews and posts it, then takes it down', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await launchAsNewUser(page);
  await signInWithPassword(page);
  await openMatchBrowse(page);
  await openEditorFromCard(page);
  await expectNoAxeViolations(page, 'the listing editor');

  // The multiple choice takes two options; a third is refused with its limit.
  await choose(page, '1-3岁');
  await choose(page, '活泼');
  await choose(page, '温顺');
  // Clicked directly instead of through `choose`, which would insist that the option ends up
  // pressed.
  await editor(page).getByRole('button', { name: '好奇', exact: true }).click();
  await expect(toast(page, match.optionTooMany({ count: 2, field: '期望性格' }))).toBeVisible();
  await expect(editor(page).getByRole('button', { name: '好奇', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The clock suffix tells this run's notes from older ones. It is not padded, so a clock value
  // ending in 0045 adds just 45.
  const notes = `喜欢晒太阳和玩球 ${Date.now() % 10000}`;
  await editor(page).getByTestId('listing-notes').fill(notes);
  // Eight characters, a space and up to four digits: with a four-digit suffix the counter reads
  // 13/200.
  await expect(editor(page).getByTestId('listing-notes-counter')).toHaveText(`${notes.length}/200`);
  await page.screenshot({ path: `${shots}/listing-editor.png` });

  // Back asks first; "Keep" leaves, and the editor opened again shows the same form.
  await page.goBack();
  // The back step does not leave by itself; the editor goes only once the prompt is answered.
  const prompt = page.getByRole('dialog', { name: match.keepDraftTitle });
  await expect(prompt).toBeVisible();
  await expectNoAxeViolations(page, 'the keep prompt');
  await prompt.getByRole('button', { name: match.keepDraftConfirm, exact: true }).click();
  await expect(page).toHaveURL(/\/discover\/match-browse$/);
  // A count of zero means removed, not merely hidden, so the checks after reopening cannot be met
  // by the old editor.
  await expect(editor(page)).toHaveCount(0);
  // No listing is up at this point, so the card offers its publish button without a takedown
  // first.
  await card(page).getByRole('button', { name: browse.publishFriend }).click();
  await expect(editor(page).getByTestId('listing-notes')).toHaveValue(notes);
  await expect(editor(page).getByRole('button', { name: '温顺', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A reload starts a new run: the kept draft brings the form back.
  await page.reload();
  await expect(editor(page).getByTestId('listing-notes')).toHaveValue(notes);
  await expect(editor(page).getByTestId('listing-pet-card')).toBeVisible();

  // The preview shows the pet and the notes.
  await page.getByTestId('listing-preview-action').click();
  await expect(page).toHaveURL(/\/publish\/match\/preview$/);
  const preview = page.getByTestId('listing-preview-card');
  await expect(preview).toBeVisible();
  await expect(preview).toContainText(notes);
  await expect(page.getByText(match.previewNote)).toBeVisible();
  await expect(page.getByTestId('user-summary-card')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/listing-preview.png` });
  await expectNoAxeViolations(page, 'the listing preview');
  await page.goBack();
  await expect(editor(page)).toBeVisible();

  // Posted: the card shows the listing on the shelf.
  await editor(page).getByRole('button', { name: match.submit }).click();
  await expect(toast(page, match.posted)).toBeVisible();
  // Without an end anchor the pattern covers both the editor and its preview, so the page must
  // have left both.
  await expect(page).not.toHaveURL(/\/publish\/match/);
  // Posting may land on another page. The address can be read at once because the line above has
  // waited for the editor to be left.
  if (!/match-browse/.test(page.url())) await openMatchBrowse(page);
  // Either shelf label is accepted, and a regular expression needs to match only part of the text.
  await expect(card(page).getByTestId('listing-status')).toHaveText(
    new RegExp(`${browse.inFriendShort}|${browse.inMatchShort}`),
  );
  await page.screenshot({ path: `${shots}/listing-posted.png` });
  // Checks the takedown and also leaves the account without this listing for the next run.
  await takeDown(page);
});

test("an unverified owner's listing is refused with the server's reason; the preview needs the editor", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await launchAsNewUser(page);
  await openAccountOnlyPage(page);
  await openPhonePage(page);
  await page.getByLabel(login.phoneHint, { exact: true }).fill('13900139000');
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  await page.getByRole('button', { name: login.login, exact: true }).click();
  // The stored session is compared as JSON text, hence the inner quotes. Polling gives the login
  // time to finish before the next navigation.
  await expect.poll(() => accountSession(page)).toBe('"password"');

  await openMatchBrowse(page);
  await openEditorFromCard(page);
  await choose(page, '1-3岁');
  await editor(page).getByRole('button', { name: match.submit }).click();
  // Written out because this wording is the server's reply, not an entry in the app's text tables.
  await expect(toast(page, '请先完成实名认证')).toBeVisible();
  // A refusal keeps the owner in the editor.
  await expect(page).toHaveURL(/\/publish\/match$/);

  // Opened without the editor (a link, a reload), the preview says so and leads back.
  await page.goto('/publish/match/preview');
  await expect(page.getByText(match.previewUnavailable)).toBeVisible();
  await expectNoAxeViolations(page, 'the preview opened on its own');
  // Several back buttons can match, and a click needs exactly one, so the last is taken. The check
  // after it only requires leaving the preview, wherever that leads.
  await page.getByRole('button', { name: root.back, exact: true }).last().click();
  await expect(page).not.toHaveURL(/\/publish\/match\/preview$/);
});
