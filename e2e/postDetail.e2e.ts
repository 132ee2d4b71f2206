/*
 * Exercises a post's detail page: writing and deleting comments, jumping to a linked comment in a
 * long list, and reporting someone else's post. Each test signs in through the screens and keeps
 * the Authorization value the app sends, which the API helpers then use to prepare or look up
 * posts and comments without clicking. What is being tested goes through the page itself. In the
 * first test the comment count in the section title is the running check, so its steps depend on
 * their order.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { StandInSettings } from '../server/settings';
import { authorizationFor, launchAsNewUser, shots, standIn } from './support/app';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { ComposerTextsZhCn as composer } from '../src/i18n/composer/zhCn';
import { DiscoverTextsZhCn as discover } from '../src/i18n/discover/zhCn';
import { FeedDetailTextsZhCn as feedDetail } from '../src/i18n/feedDetail/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { RootTextsZhCn as root } from '../src/i18n/root/zhCn';
import { UgcTextsZhCn as ugc } from '../src/i18n/ugc/zhCn';

/**
 * The bytes are held in memory and handed to the file choosers under different names: as a comment
 * image, a sticker and a report screenshot.
 */
const photo = readFileSync(resolve(import.meta.dirname, '../public/icon-512.png'));
const mochi = { uid: 10001, phone: '13800138000' };

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/** Signs mochi in with the password; gives the Authorization value the app then sends. */
async function signIn(page: Page): Promise<string> {
  await launchAsNewUser(page);
  // This page needs an account, so opening it signed out brings up the sign-in dialog.
  await page.goto('/mine/following');
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: login.phoneLoginAction }).click();
  await page.getByLabel(login.phoneHint, { exact: true }).fill(mochi.phone);
  await page.getByLabel(login.passwordHint, { exact: true }).fill(StandInSettings.demoPassword);
  // Started before the login click, so that the first request carrying the value isn't missed. The
  // promise is handed on, and the caller's await waits for it.
  const authorized = authorizationFor(page, mochi.uid);
  await page.getByRole('button', { name: login.login, exact: true }).click();
  // The stored value is JSON text, so the quotation marks are part of what is compared.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.auth_last_login_method')))
    .toBe('"password"');
  return authorized;
}

/**
 * Adds the account's uid to each body and insists on code 0. The path is the failure message,
 * which tells which of several preparing calls was refused. A reply without data gives an empty
 * object, so a caller reading a field from it gets undefined.
 */
async function api(request: APIRequestContext, auth: string, path: string, body: object) {
  const res = await request.post(`${standIn}${path}`, {
    headers: { Authorization: auth },
    data: { uid: mochi.uid, ...body },
  });
  const reply = (await res.json()) as { code: number; data?: Record<string, unknown> };
  expect(reply.code, path).toBe(0);
  return reply.data ?? {};
}

async function publish(request: APIRequestContext, auth: string, content: string): Promise<number> {
  const data = await api(request, auth, '/api/feed/post/publish', {
    title: '',
    content,
    is_self_visible: 0,
    tag_id: [],
    medias: [],
  });
  return data.post_id as number;
}

/**
 * With replyTo left at 0 the comment starts a thread of its own; with the id of another comment it
 * becomes a reply to it.
 */
const comment = (request: APIRequestContext, auth: string, postId: number, content: string, replyTo = 0) =>
  api(request, auth, '/api/feed/comment/create', {
    post_id: postId,
    reply_comment_id: replyTo,
    content,
  }).then((d) => d.comment_id as number);

/**
 * The text must match exactly, or "Comment number 4" would also find the threads of 40 to 45.
 */
const thread = (page: Page, text: string) =>
  page.getByTestId('comment-thread').filter({ has: page.getByText(text, { exact: true }) });
const commentsTitle = (page: Page) => page.getByTestId('comments-section').getByRole('heading');

test('a post opened from the discover tab takes comments, replies and deletions, then goes itself', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const auth = await signIn(page);
  // The time in the text makes it unique, so the card is found even when earlier runs have left
  // posts behind.
  const content = `Nap on the balcony ${Date.now()}`;
  const postId = await publish(request, auth, content);
  const firstId = await comment(request, auth, postId, 'First!');
  await comment(request, auth, postId, 'A reply', firstId);
  // Times are whole seconds on the wire: the second root comment is a second newer.
  await page.waitForTimeout(1100);
  await comment(request, auth, postId, 'Second root');

  await page.getByRole('button', { name: '动态', exact: true }).click();
  await expect(page).toHaveURL(/\/discover$/);
  const card = page.getByTestId('feed-post-card').filter({ hasText: content });
  await card.getByText(content).click();
  await expect(page).toHaveURL(new RegExp(`/discover/feed/${postId}$`));
  // The title counts replies too: two root comments and one reply make 3.
  await expect(commentsTitle(page)).toHaveText(feedDetail.comments({ count: 3 }));

  // Sort newest first and back; the replies of the first root open and close.
  await page.getByRole('button', { name: feedDetail.sortLatest }).click();
  await expect(page.getByTestId('comment-thread').first()).toContainText('Second root');
  await page.getByRole('button', { name: feedDetail.sortPublishTime }).click();
  await expect(page.getByTestId('comment-thread').first()).toContainText('First!');
  await thread(page, 'First!')
    .getByRole('button', { name: feedDetail.viewReplies({ count: 1 }) })
    .click();
  // The pattern is tied only to the end, which allows other words before the reply's text in the
  // same element.
  await expect(page.getByText(/A reply$/)).toBeVisible();

  // A text comment: it leads the list, the count grows, the field is empty.
  const field = page.getByRole('textbox', { name: discover.commentHint });
  await field.fill('Lovely light');
  await page.getByRole('button', { name: feedDetail.send, exact: true }).click();
  // The new comment comes first although the list was just set back to publish time, the order in
  // which "First!" led.
  await expect(page.getByTestId('comment-thread').first()).toContainText('Lovely light');
  await expect(commentsTitle(page)).toHaveText(feedDetail.comments({ count: 4 }));
  await expect(field).toHaveValue('');

  // A reply to the reply: the banner names whom, the new reply says whom it answers.
  const reply = page.getByTestId('comment-tile').filter({ has: page.getByText(/A reply$/) });
  await reply.getByRole('button', { name: feedDetail.reply, exact: true }).click();
  // With an empty name the text shrinks to the banner's fixed words. They are matched as a part of
  // the whole, so the test needn't know the name shown.
  await expect(page.getByText(feedDetail.replyingTo({ name: '' }).trim(), { exact: false })).toBeVisible();
  await field.fill('Reply to the reply');
  await page.getByRole('button', { name: feedDetail.send, exact: true }).click();
  const answered = page.getByTestId('comment-tile').filter({ hasText: 'Reply to the reply' });
  await expect(answered).toContainText(feedDetail.replyVerb);
  await expect(commentsTitle(page)).toHaveText(feedDetail.comments({ count: 5 }));

  // An image comment through the attachment panel.
  await page.getByRole('button', { name: chat.attachmentTitle }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: chat.attachmentGallery }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  // Choosing the file is enough to post the image: Send isn't pressed, yet the count goes from 5
  // to 6.
  await expect(commentsTitle(page)).toHaveText(feedDetail.comments({ count: 6 }));
  await expect(
    page.getByTestId('comment-thread').first().getByRole('button', { name: chat.imageLabel }),
  ).toHaveCount(1);
  await page.screenshot({ path: `${shots}/post-detail.png` });

  // A custom sticker: added from the panel, then sent; the typed text stays in the field.
  await field.fill('keep me');
  await page.getByRole('button', { name: chat.attachmentSticker, exact: true }).click();
  await page.getByRole('tab', { name: composer.customTab }).click();
  const stickerChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: chat.stickerAdd, exact: true }).click();
  await (await stickerChooser).setFiles({ name: 'paw.png', mimeType: 'image/png', buffer: photo });
  // The sticker is recognised by a name ending in .png. A click needs a single match, so the panel
  // must hold no other custom sticker with such a name.
  const sticker = page.getByRole('tabpanel').getByRole('button', { name: /\.png$/ });
  await sticker.click();
  // The click on the sticker posts it at once, taking the count from 6 to 7, and must leave the
  // half-written text alone. The field is then emptied by hand.
  await expect(commentsTitle(page)).toHaveText(feedDetail.comments({ count: 7 }));
  await expect(field).toHaveValue('keep me');
  await field.fill('');

  // Deleting a comment asks first.
  await page
    .getByTestId('comment-tile')
    .filter({ hasText: 'Second root' })
    .getByRole('button', { name: root.delete, exact: true })
    .click();
  await expect(page.getByText(feedDetail.deleteConfirm)).toBeVisible();
  // The search is limited to the dialog, because the comment tiles behind it have buttons with the
  // same label.
  await page.getByRole('dialog').getByRole('button', { name: root.delete, exact: true }).click();
  await expect(page.getByText('Second root', { exact: true })).toHaveCount(0);
  // "Second root" had no replies, so the count drops by exactly one, from 7 to 6.
  await expect(commentsTitle(page)).toHaveText(feedDetail.comments({ count: 6 }));

  // The own post: More offers Delete post; "Keep post" keeps it, deleting closes the page.
  await page.getByRole('button', { name: ugc.moreActions }).first().click();
  await page.getByText(discover.deletePost, { exact: true }).click();
  await page.getByRole('button', { name: feedDetail.keepPost }).click();
  // The page must still be open after "Keep post", which is why the menu is opened a second time
  // for the real deletion.
  await expect(page).toHaveURL(new RegExp(`/discover/feed/${postId}$`));
  await page.getByRole('button', { name: ugc.moreActions }).first().click();
  await page.getByText(discover.deletePost, { exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: discover.deletePost }).click();
  await expect(page).toHaveURL(/\/discover$/);
  await expect(page.getByTestId('feed-post-card').filter({ hasText: content })).toHaveCount(0);
});

test('a comment id of the third page is brought into view and highlighted; the list loads further pages', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const auth = await signIn(page);
  const postId = await publish(request, auth, `Many comments ${Date.now()}`);
  let linked = 0;
  // The comments are created one after another, so their numbers follow their order. With 20 to a
  // page, 1 to 20, 21 to 40 and 41 to 45 make three pages, and number 43 lies on the third.
  for (let i = 1; i <= 45; i++) {
    const id = await comment(request, auth, postId, `Comment number ${i}`);
    if (i === 43) linked = id;
  }
  await page.goto(`/discover/feed/${postId}?owner-uid=${mochi.uid}&comment-id=${linked}`);
  const target = thread(page, 'Comment number 43');
  // The longer limit leaves time for the earlier pages to load. The highlight is temporary, so it
  // has to be seen before the test waits for it to go.
  await expect(target).toHaveAttribute('data-highlighted', 'true', { timeout: 10_000 });
  await expect(target).toBeInViewport();
  await expect(target).not.toHaveAttribute('data-highlighted', 'true', { timeout: 5_000 });

  // Opened without a comment id, the list itself loads the next pages as it nears its end.
  await page.goto(`/discover/feed/${postId}?owner-uid=${mochi.uid}`);
  // Number 20 present and 21 absent shows that just the first page is loaded. Without this,
  // finding number 41 later would not prove that scrolling loaded anything.
  await expect(thread(page, 'Comment number 20')).toHaveCount(1);
  await expect(thread(page, 'Comment number 21')).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
  await page.mouse.move(187, 400);
  // One scroll may not reach the third page, as the list grows with each load. Every try scrolls
  // again and gives number 41, the first of that page, up to two seconds, within 15 seconds in
  // all.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(thread(page, 'Comment number 41')).toHaveCount(1, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
});

test("another user's post is reported with a reason and a screenshot", async ({ page, request }) => {
  test.setTimeout(60_000);
  const auth = await signIn(page);
  const posts = await api(request, auth, '/api/feed/post/list_by_uid', {
    target_uid: 10002,
    last_id: 0,
    limit: 20,
  });
  // Takes the first post listed for the other user, who must have at least one; with an empty list
  // this line throws.
  const postId = (posts.list as { post_id: number }[])[0]!.post_id;
  await page.goto(`/discover/feed/${postId}?owner-uid=10002`);
  await page.getByRole('button', { name: ugc.moreActions }).first().click();
  // Not one's own post: no Delete entry.
  await expect(page.getByText(discover.deletePost, { exact: true })).toHaveCount(0);
  await page.getByText(ugc.reportTitle, { exact: true }).click();
  await expect(page.getByTestId('report-page')).toBeVisible();
  await expect(page.getByText(ugc.reportTarget({ target: ugc.targetPost }))).toBeVisible();
  const submit = page.getByRole('button', { name: ugc.submit });
  await expect(submit).toBeDisabled();
  await page.getByText(ugc.reasonHarassment, { exact: true }).click();
  // A reason alone doesn't open Submit. After the screenshot and the note are added, the click on
  // Submit waits by itself until the button is enabled.
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: ugc.evidenceAdd }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(ugc.evidenceFromAlbum, { exact: true }).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByRole('button', { name: ugc.evidenceRemove })).toHaveCount(1);
  await expect(page.getByText('1/9')).toBeVisible();
  await page.getByRole('textbox', { name: ugc.noteHint }).fill('Not nice');
  await page.screenshot({ path: `${shots}/report-page.png` });
  await submit.click();
  await expect(page.getByText(ugc.submitSuccess)).toBeVisible();
  // The pattern has no end mark, because the address the test came from carries the owner's uid
  // after the post id.
  await expect(page).toHaveURL(new RegExp(`/discover/feed/${postId}`));
});
