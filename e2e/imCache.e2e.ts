import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { buildImCacheProbe, imCacheProbePath } from './support/imCacheProbe';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildImCacheProbe();
});

async function openProbe(page: Page): Promise<string> {
  await page.goto(imCacheProbePath);
  const status = page.locator('#status');
  await expect(status).not.toHaveText('opening', { timeout: 15_000 });
  return (await status.textContent()) ?? '';
}

const owner = 10001;
const messages = Array.from({ length: 30 }, (_, i) => ({
  msgId: i + 1,
  contactId: 501,
  createTimeMs: 1_700_000_000_000 + i,
  content: { textContent: { content: `message ${i + 1}` } },
}));

test('the cache keeps conversations and messages across a reload; one tab owns the file', async ({
  page,
  context,
}) => {
  expect(await openProbe(page)).toBe('open');
  await expectNoAxeViolations(page, 'the IM cache probe');
  await page.evaluate(
    async ({ owner, messages }) => {
      const probe = window.imCacheProbe!;
      await probe.purgeOwner(owner);
      await probe.saveMessages(messages, owner);
      await probe.replaceContacts([{ contactId: 501, peerUser: { uid: 10002, nick: 'Pudding' } }], owner);
    },
    { owner, messages },
  );

  // A second tab of the same origin finds the file owned and runs without the cache.
  const second = await context.newPage();
  expect(await openProbe(second)).toBe('unavailable');
  await second.close();

  await page.reload();
  expect(await openProbe(page)).toBe('open');
  const after = await page.evaluate(async (owner) => {
    const probe = window.imCacheProbe!;
    const newest = await probe.loadMessages(501, 20, owner);
    const older = await probe.loadMessages(501, 20, owner, newest[0]!.msgId);
    const contacts = await probe.loadContacts(owner);
    return { newest: newest.map((m) => m.msgId), older: older.map((m) => m.msgId), contacts };
  }, owner);
  expect(after.newest).toEqual(Array.from({ length: 20 }, (_, i) => i + 11));
  expect(after.older).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  expect(after.contacts).toEqual([{ contactId: 501, peerUser: { uid: 10002, nick: 'Pudding' } }]);
  await page.screenshot({ path: 'test-results/im-cache-probe.png' });
});
