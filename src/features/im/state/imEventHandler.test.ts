// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../../server/seed';
import { issueSession } from '../../../../server/routes/account';
import type { StandIn } from '../../../../server/standIn';
import { flushIm, imContact, imStateFixture, imText } from '../../../testing/imStateFixture';
import { linkConfigFor, linkTestClient, startLinkStandIn } from '../../../testing/wsLinkClient';
import { invalidate, overrideProvider, read } from '../../../state/provider';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import { imMessageToJson } from '../data/imRecords';
import { WsConnectionState } from '../link/wsClient';
import { WsClientNotifier, wsClientProvider } from '../link/wsLinkProviders';
import { chatTarget, selectedChatProvider } from './chatTarget';
import { chatThreadOf } from './chatThreadNotifier';
import { conversationListProvider } from './conversationListNotifier';
import { imEventHandlerProvider, latestImEventProvider, parseWithdrawEvent } from './imEventHandler';
import { imIncomingEventFromInfo } from './imIncomingEvent';

/**
 * Assigned in `beforeAll` and shared by the tests, so it can be read only from inside a test or a
 * helper that a test calls. It outlives each test, which is why the tests dispose their own link
 * client at the end.
 */
let server: StandIn;
const account = demoAccounts[0].uid;
const peer = 9;

beforeAll(async () => {
  server = await startLinkStandIn();
});
afterAll(() => server.close());

/** A store whose link client is authenticated on the stand-in, with the IM handler registered. */
async function linkedFixture() {
  const f = await imStateFixture(account);
  const link = linkTestClient(linkConfigFor(server), {
    uid: account,
    sid: issueSession(server.ctx, account).sid,
  });
  const holder = new WsClientNotifier(testSocialAgeNotifier(), linkConfigFor(server), () => link.client);
  // The order matters. The override comes before the handler is read, because reading it builds
  // the binding, which registers on the current link client. Connecting comes last, so the handler
  // is already registered when the first authentication and the first pushes arrive.
  overrideProvider(f.store, wsClientProvider, holder);
  const binding = read(f.store, imEventHandlerProvider);
  link.client.connect();
  await link.reach(WsConnectionState.authenticated);
  return { ...f, link, binding };
}

/**
 * Checks first and then every 10 ms, so a condition that already holds returns without a wait.
 * Past the limit it throws, which fails the test at the step that got stuck.
 */
const until = async (check: () => boolean, timeoutMs = 3000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/** The stand-in pushes a "user_im" whose integer fields arrive as texts. */
function pushUserIm(info: Record<string, unknown>): void {
  // Only top-level numbers become texts, so `msg_id` 70 arrives as "70", while numbers inside
  // nested objects keep their type.
  const texts = Object.fromEntries(
    Object.entries(info).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]),
  );
  server.hub.push(
    account,
    { userid: account, payload: { link_msg: { tp: 'user_im', uid: account, info: texts } } },
    true,
  );
}

describe('"user_im" from the link', () => {
  it('goes into the open thread and zeroes the row, without reloading the list or a banner', async () => {
    const f = await linkedFixture();
    f.api.contactPages = [{ contacts: [imContact(1, peer, { unreadCount: 3 })] }];
    const list = read(f.store, conversationListProvider);
    void list.state;
    const target = chatTarget(peer, 1);
    // The selection makes this the open target. The pushed message has peer 9 too, so `onMessage`
    // takes the open-thread branch; without a selection it would offer the banner instead.
    read(f.store, selectedChatProvider).select(target);
    const thread = chatThreadOf(f.store, target);
    void thread.state;
    await flushIm();
    // Counted after the first load has settled. An unchanged count later shows that the list
    // applied the message to its row, since `onMessage` asks for a refresh only when it could not.
    const listFetches = f.api.calls.filter((c) => c.startsWith('contacts')).length;

    pushUserIm(imMessageToJson(imText(70, { receiverUid: account })));
    await until(() => thread.value?.messages.some((m) => m.msgId === 70) === true);

    // The row starts with 3 unread. `onMessage` applies the message first and calls `markRead`
    // afterwards, so the count ends at 0 and not at 3 or 4.
    expect(list.value?.items[0]).toMatchObject({ versionId: 70, unreadCount: 0 });
    expect(f.api.calls.filter((c) => c.startsWith('contacts'))).toHaveLength(listFetches);
    expect(read(f.store, latestImEventProvider).state).toBeUndefined();
    f.link.client.dispose();
  });

  it('for a conversation not in the list, reloads the list and offers the banner', async () => {
    const f = await linkedFixture();
    f.api.contactPages = [{ contacts: [imContact(1, peer)] }];
    const list = read(f.store, conversationListProvider);
    void list.state;
    await flushIm();

    // No chat is selected and the list holds only contact 1, so the message for contact 2 is
    // neither open nor applied. Both the refresh and the banner offer follow from that.
    pushUserIm(imMessageToJson(imText(80, { contactId: 2, senderUid: 12, peerUid: 12 })));
    await until(() => read(f.store, latestImEventProvider).state !== undefined);
    await flushIm();

    expect(read(f.store, latestImEventProvider).state).toMatchObject({ peerUid: 12, contactId: 2 });
    // One fetch from the first load and one from the reload.
    expect(f.api.calls.filter((c) => c.startsWith('contacts'))).toHaveLength(2);
    f.link.client.dispose();
  });

  it('leaves the old client without registrations when the handler is released', async () => {
    const f = await linkedFixture();
    expect(f.binding.registeredClient).toBe(f.link.client);
    // Invalidating runs the provider's dispose callback, which removes the registrations although
    // the client itself stays connected.
    invalidate(f.store, imEventHandlerProvider);
    expect(f.binding.registeredClient).toBeNull();
    f.api.contactPages = [{ contacts: [] }];
    pushUserIm(imMessageToJson(imText(90)));
    // Waits until the link has seen an event. Without this, the next check could pass merely
    // because the push had not arrived yet.
    await until(() => f.link.events.length > 0);
    expect(read(f.store, latestImEventProvider).state).toBeUndefined();
    f.link.client.dispose();
  });
});

describe('the link coming back after a drop', () => {
  it('the open thread and the list fetch what arrived meanwhile, merged once and in order', async () => {
    const f = await linkedFixture();
    f.api.contactPages = [{ contacts: [imContact(1, peer, { lastMsg: imText(2) })] }];
    f.api.messagePages.set(peer, [{ list: [imText(2), imText(1)] }]);
    const list = read(f.store, conversationListProvider);
    void list.state;
    const target = chatTarget(peer, 1);
    read(f.store, selectedChatProvider).select(target);
    const thread = chatThreadOf(f.store, target);
    void thread.state;
    // The thread must hold both messages and have finished syncing before the calls are counted,
    // or a late first fetch would be taken for part of the catch-up.
    await until(() => thread.value?.messages.length === 2 && !thread.value.syncing);
    await flushIm();
    const before = f.api.calls.length;

    // While the link is down the peer sends 3 to 25: the newest page holds 25 down to 6 and says
    // there is more; the page before it reaches the messages the thread holds.
    const page = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => imText(to - i, { contactId: 1 }));
    // `page(6, 25)` gives 20 messages, 25 down to 6, and `page(1, 5)` gives 5 down to 1. Messages
    // 1 and 2 are already held, so 2 + 20 + 5 rows must merge into 25.
    f.api.messagePages.set(peer, [
      { list: page(6, 25), hasMore: 1 },
      { list: page(1, 5), hasMore: 0 },
    ]);
    f.api.contactPages = [{ contacts: [imContact(1, peer, { lastMsg: imText(25) })] }];
    server.hub.drop(account);
    // The disconnect is awaited first so that the authentication awaited next is the new one, not
    // the state from before the drop.
    await f.link.reach(WsConnectionState.disconnected);
    await f.link.reach(WsConnectionState.authenticated, 5000);
    await until(() => thread.value?.messages.length === 25);
    await until(() => list.value?.items[0]?.lastMsg?.msgId === 25);

    // The pages run newest first and the thread oldest first, hence the reverse. Comparing the
    // whole id list catches gaps, duplicates and wrong order alike.
    expect(thread.value!.messages.map((m) => m.msgId)).toEqual(
      page(1, 25)
        .map((m) => m.msgId)
        .reverse(),
    );
    const fetches = f.api.calls.slice(before).filter((c) => c.startsWith('messages'));
    // The first call has no cursor; the second continues from 6, the lowest id of the first page.
    // No third follows, as messages 1 and 2 connect to what the thread held.
    expect(fetches).toEqual(['messages(9,1,)', 'messages(9,1,6)']);
    // Asking for 30 when 25 are expected lets surplus rows show up too.
    expect((await f.messageCache.load(1, 30, account)).map((m) => m.msgId)).toHaveLength(25);
    f.link.client.dispose();
  });

  it('the first authentication of a client fetches nothing more', async () => {
    const f = await imStateFixture(account);
    const link = linkTestClient(linkConfigFor(server), {
      uid: account,
      sid: issueSession(server.ctx, account).sid,
    });
    overrideProvider(
      f.store,
      wsClientProvider,
      new WsClientNotifier(testSocialAgeNotifier(), linkConfigFor(server), () => link.client),
    );
    read(f.store, imEventHandlerProvider);
    link.client.connect();
    await link.reach(WsConnectionState.authenticated);
    await flushIm();
    expect(f.api.calls).toEqual([]);
    link.client.dispose();
  });
});

describe('reading link payloads', () => {
  // The second row names a sender, so its message id is what makes it fail. The third has a
  // readable id, but `peerUidOfMessage` finds no candidate and returns 0.
  it.each([
    ['an empty info', {}],
    ['unreadable message JSON', { msg_id: 'x1', sender_uid: 3 }],
    ['no peer', { msg_id: 3 }],
  ])('%s is no event', (_name, info) => {
    expect(imIncomingEventFromInfo(info)).toBeUndefined();
  });

  it('takes the contact id from the info when the message has none readable', () => {
    expect(imIncomingEventFromInfo({ msg_id: '12', sender_uid: '9', contact_id: '4' })).toMatchObject({
      peerUid: 9,
      contactId: 4,
      message: { msgId: 12 },
    });
  });

  // "0" matches the digit pattern but is not above 0. The last row mixes a text and a number, and
  // both come back as numbers.
  it.each([
    [{ contact_id: 1, msg_id: '0' }, undefined],
    [{ msg_id: 3 }, undefined],
    [
      { contact_id: '2', msg_id: 3 },
      { contactId: 2, msgId: 3 },
    ],
  ])('withdraw info %j', (info, parsed) => {
    expect(parseWithdrawEvent(info)).toEqual(parsed);
  });
});

describe('"user_im_withdraw"', () => {
  it('updates the list entry, the cache and the open thread', async () => {
    const f = await linkedFixture();
    f.api.contactPages = [{ contacts: [imContact(1, peer, { lastMsg: imText(70) })] }];
    f.api.messagePages.set(peer, [{ list: [imText(70)] }]);
    const target = chatTarget(peer, 1);
    read(f.store, selectedChatProvider).select(target);
    const list = read(f.store, conversationListProvider);
    void list.state;
    const thread = chatThreadOf(f.store, target);
    void thread.state;
    await flushIm();
    // The event carries only the two ids, so the handler fetches the message by them. The
    // withdrawn copy must therefore be in place before the push.
    f.api.messages.set('1:70', imText(70, { status: 3 }));

    server.hub.push(
      account,
      {
        userid: account,
        payload: {
          link_msg: { tp: 'user_im_withdraw', uid: account, info: { contact_id: '1', msg_id: 70 } },
        },
      },
      true,
    );
    // The thread is the last thing `withdraw` updates, after the awaited cache save and the list
    // entry. Once it shows status 3, the two checks below need no wait of their own.
    await until(() => thread.value?.messages[0]?.status === 3);
    expect(list.value?.items[0]?.lastMsg?.status).toBe(3);
    expect((await f.messageCache.load(1, 20, account))[0]?.status).toBe(3);
    f.link.client.dispose();
  });
});
