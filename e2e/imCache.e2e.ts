import { expect, test, type Page } from './support/test';
import { ChatTextsZhCn as chat } from '../src/i18n/chat/zhCn';
import { shots } from './support/app';
import { bubble, composer, mochi, openChatWith, pudding, row, send, signedIn } from './support/chatSession';

/** The server's conversation and message pages fail from now on: only the device's cache can answer. */
async function serverPagesDown(page: Page): Promise<void> {
  await page.route(/\/api\/v1\/im\/(contact|message)\/fetch(\?|$)/, (route) => route.abort());
}

test('a chat seen before shows its conversations and messages from the cache after a reload; one tab owns it', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await signedIn(browser, mochi);
  await openChatWith(a, pudding.name);
  const kept = `Kept on this device ${Date.now()}`;
  await send(a, kept);
  await expect(bubble(a, kept)).toBeVisible();

  // Reloaded with the server's pages failing, the open chat and the list come from the cache.
  await serverPagesDown(a);
  await a.reload();
  await expect(composer(a)).toBeVisible();
  await expect(bubble(a, kept)).toBeVisible({ timeout: 15_000 });
  await a.goto('/chat');
  await expect(row(a, pudding.name)).toBeVisible({ timeout: 15_000 });
  await a.screenshot({ path: `${shots}/im-cache-after-reload.png` });

  // A second tab of the same origin finds the cache file taken and runs without it: the same chat,
  // with the server down, has nothing to show.
  const second = await a.context().newPage();
  await serverPagesDown(second);
  await second.goto('/chat');
  await expect(second.getByTestId('tab-root-chat')).toBeVisible();
  await expect(row(second, pudding.name)).toHaveCount(0);
  await expect(second.getByText(chat.title).first()).toBeVisible();
  await second.close();
  await a.context().close();
});
