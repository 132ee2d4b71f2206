import { expect, test, type APIRequestContext } from './support/test';
import { mkdirSync } from 'node:fs';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { LoginTextsZhCn as login } from '../src/i18n/login/zhCn';
import { accountSession, shots, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { bubble, composer, mochi, openChatWith, pudding, send, signedIn } from './support/chatSession';

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

/**
 * A socket that is open but not yet authenticated is left out, so a count of 1 means the account
 * can be reached.
 */
const authenticatedSockets = async (request: APIRequestContext, uid: number) => {
  const res = await request.get(`${standIn}/__test/link/sockets?uid=${uid}`);
  return ((await res.json()) as { data: { authenticated: boolean }[] }).data.filter((s) => s.authenticated)
    .length;
};

// Runs after a failed test too, when the context closing at its end was not reached, so that links
// do not carry over into the next test.
test.afterEach(async ({ request }) => {
  await request.post(`${standIn}/__test/link/drop`, { data: { uid: 0 } });
});

// A (10001) and B (10002) in browser contexts of their own, each with its own link.
test("B's message shows a banner on A's home tab, a tap opens that chat, an open chat shows none", async ({
  browser,
  request,
}) => {
  const a = await signedIn(browser, mochi);
  const b = await signedIn(browser, pudding);
  await expect.poll(() => authenticatedSockets(request, mochi.uid)).toBe(1);
  await expect(a).toHaveURL(/\/home$/);

  await openChatWith(b, mochi.name);
  await send(b, 'Banner for Mochi');
  const banner = a.getByTestId('in-app-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(pudding.name);
  await expect(banner).toContainText('Banner for Mochi');
  await expectNoAxeViolations(a, 'the in-app banner');
  await a.screenshot({ path: `${shots}/in-app-banner.png` });

  await banner.getByRole('button').click();
  // The pattern is open at the end, so a query after the id is allowed.
  await expect(a).toHaveURL(new RegExp(`/chat/${pudding.uid}`));
  await expect(composer(a)).toBeVisible();
  await expect(bubble(a, 'Banner for Mochi')).toBeVisible();
  await expect(banner).toHaveCount(0);

  // With the conversation open, a new message lands in the thread and no banner shows.
  await send(b, 'Straight into the chat');
  await expect(bubble(a, 'Straight into the chat')).toBeVisible();
  // Checked after the bubble has arrived: earlier, a count of zero would pass simply because the
  // message was still on its way.
  await expect(banner).toHaveCount(0);
  // These contexts were opened from the browser fixture and not by the page fixture, so the test
  // closes them itself.
  await a.context().close();
  await b.context().close();
});

test('a sign-in elsewhere shows one notice; "Got it" lands on home as a visitor with the link closed', async ({
  browser,
  request,
}) => {
  const a = await signedIn(browser, mochi);
  await expect.poll(() => authenticatedSockets(request, mochi.uid)).toBe(1);
  await expect(a).toHaveURL(/\/home$/);
  await a.getByRole('navigation').getByRole('button', { name: chat.title }).click();
  await expect(a).toHaveURL(/\/chat$/);

  // The report comes twice (a plain and a unicast frame): one notice.
  const report = { tp: 'login', uid: mochi.uid, sid: 'another-device' };
  // The two rounds differ in the unicast flag alone; the report inside is the same.
  for (const unicast of [false, true]) {
    await request.post(`${standIn}/__test/link/push`, {
      data: { uid: mochi.uid, unicast, envelope: { userid: mochi.uid, payload: { link_msg: report } } },
    });
  }
  const notice = a.getByRole('dialog').filter({ hasText: login.sessionKicked });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(1);
  await expectNoAxeViolations(a, 'the signed-in-elsewhere notice');
  await a.screenshot({ path: `${shots}/signed-in-elsewhere.png` });

  await notice.getByRole('button', { name: login.sessionKickedAck, exact: true }).click();
  await expect(a).toHaveURL(/\/home$/);
  // The inner quotes are part of the expected value, which is the JSON text of a string.
  await expect.poll(() => accountSession(a)).toBe('"visitor"');
  // The hook that drops links has not run yet, so reaching zero here is the result of
  // acknowledging the notice.
  await expect.poll(() => authenticatedSockets(request, mochi.uid)).toBe(0);
  await expect(a.getByText(login.sessionKicked)).toHaveCount(0);
  await a.context().close();
});
