import { expect, test, type APIRequestContext, type Page } from './support/test';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { shots, standIn } from './support/app';
import { bubble, mochi, openChatWith, pudding, send, signedIn } from './support/chatSession';

// Messages neither lost nor doubled: a send whose reply is lost, messages that arrive while the link
// is down, and bubbles waiting to go when the page reloads. The two demo accounts chat through the
// stand-in, each in a browser context of its own.

const sendPath = '/api/v1/im/message/peer/send';

test.afterEach(async ({ request }) => {
  await request.delete(`${standIn}/__test/faults`);
});

/** The send requests the stand-in has seen since the log was cleared. */
async function sendsLogged(request: APIRequestContext): Promise<number> {
  const res = await request.get(`${standIn}/__test/requests?path=${sendPath}`);
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/** How many bubbles of the open chat show exactly `text`. */
const shown = (page: Page, text: string) => bubble(page, text).count();

test('a send whose reply is lost is stored once: the retry finds it, one bubble and no retry prompt', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  await openChatWith(a, pudding.name);
  const text = `Lost reply ${Date.now()}`;
  await request.delete(`${standIn}/__test/requests`);
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: sendPath, dropReply: true, times: 1 }] },
  });

  await send(a, text);
  await expect(a.getByText(chat.sendFailed)).toBeVisible();
  await a.getByText(chat.sendFailed).click();
  await expect(a.getByText(chat.sendFailed)).toHaveCount(0);
  await expect(bubble(a, text)).toHaveCount(1);
  await a.screenshot({ path: `${shots}/chat-delivery-lost-reply.png` });
  // The server took the one send and no second one; the peer sees the message once.
  expect(await sendsLogged(request)).toBe(1);
  const b = await signedIn(browser, pudding);
  await openChatWith(b, mochi.name);
  await expect(bubble(b, text)).toHaveCount(1);
  // A reload shows the stored message and nothing waiting.
  await a.reload();
  await expect(bubble(a, text)).toHaveCount(1);
  await expect(a.getByText(chat.sendFailed)).toHaveCount(0);
  expect(await shown(a, text)).toBe(1);
  await a.context().close();
  await b.context().close();
});

/** The texts of the open chat's message rows that contain `marker`, top to bottom. */
async function rowsWith(page: Page, marker: string): Promise<string[]> {
  const texts = await page.locator('[data-msg-id]').filter({ visible: true }).allTextContents();
  return texts.filter((t) => t.includes(marker)).map((t) => t.slice(t.indexOf(marker)));
}

test('messages the peer sends while the link restarts show in the open chat once and in order', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  const b = await signedIn(browser, pudding);
  await openChatWith(a, pudding.name);
  await openChatWith(b, mochi.name);
  const marker = `During restart ${Date.now()}`;
  const texts = [1, 2, 3].map((n) => `${marker} #${n}`);

  // Every socket is cut and none taken for 3 s: what the peer sends meanwhile is never pushed.
  await request.post(`${standIn}/__test/link/restart`, { data: { downMs: 3000 } });
  for (const text of texts) {
    await send(b, text);
    await expect(bubble(b, text)).toBeVisible();
  }
  await expect.poll(() => rowsWith(a, marker), { timeout: 20_000 }).toEqual(texts);
  await a.screenshot({ path: `${shots}/chat-delivery-after-restart.png` });
  // Nothing more arrives twice later (a resync or a second catch-up).
  await a.waitForTimeout(1500);
  expect(await rowsWith(a, marker)).toEqual(texts);
  await a.context().close();
  await b.context().close();
});

test('a reload keeps a failed and a pending message: the pending one is sent once, the failed one waits', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  await openChatWith(a, pudding.name);
  const stamp = Date.now();
  const failed = `Refused ${stamp}`;
  const pending = `Waiting ${stamp}`;

  // The server refuses the first send; the second never gets an answer before the page reloads.
  await request.post(`${standIn}/__test/faults`, {
    data: { rules: [{ path: sendPath, envelopeCode: 500, msg: 'busy', times: 1 }] },
  });
  await send(a, failed);
  await expect(a.getByText(chat.sendFailed)).toBeVisible();
  // Held for good: this request never reaches the server, and the reload leaves it behind.
  let hold = true;
  await a.route('**/api/v1/im/message/peer/send*', (route) =>
    hold ? new Promise<void>(() => undefined) : route.continue(),
  );
  await send(a, pending);
  await expect(a.locator('[data-pending-key]').filter({ hasText: pending })).toBeVisible();
  // The device writes its outbox beside the page: give the worker a moment before the reload.
  await a.waitForTimeout(500);

  const sendsAfterReload: string[] = [];
  hold = false;
  a.on('request', (r) => {
    if (new URL(r.url()).pathname === sendPath) sendsAfterReload.push(r.postData() ?? '');
  });
  await a.reload();
  // Both come back; the pending one goes once the server answers, the failed one keeps its prompt.
  await expect(bubble(a, failed)).toHaveCount(1, { timeout: 15_000 });
  await expect(a.getByText(chat.sendFailed)).toHaveCount(1);
  await expect(a.locator('[data-msg-id]').filter({ hasText: pending })).toHaveCount(1, { timeout: 15_000 });
  await expect(a.locator('[data-pending-key]').filter({ hasText: pending })).toHaveCount(0);
  await a.screenshot({ path: `${shots}/chat-delivery-after-reload.png` });
  await a.waitForTimeout(1500);
  expect(sendsAfterReload.filter((body) => body.includes(pending))).toHaveLength(1);
  expect(sendsAfterReload.filter((body) => body.includes(failed))).toHaveLength(0);
  const b = await signedIn(browser, pudding);
  await openChatWith(b, mochi.name);
  await expect(bubble(b, pending)).toHaveCount(1);
  await expect(bubble(b, failed)).toHaveCount(0);
  await a.context().close();
  await b.context().close();
});
