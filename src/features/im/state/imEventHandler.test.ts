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
  overrideProvider(f.store, wsClientProvider, holder);
  const binding = read(f.store, imEventHandlerProvider);
  link.client.connect();
  await link.reach(WsConnectionState.authenticated);
  return { ...f, link, binding };
}

const until = async (check: () => boolean, timeoutMs = 3000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/** The stand-in pushes a "user_im" whose integer fields arrive as texts. */
function pushUserIm(info: Record<string, unknown>): void {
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
    read(f.store, selectedChatProvider).select(target);
    const thread = chatThreadOf(f.store, target);
    void thread.state;
    await flushIm();
    const listFetches = f.api.calls.filter((c) => c.startsWith('contacts')).length;

    pushUserIm(imMessageToJson(imText(70, { receiverUid: account })));
    await until(() => thread.value?.messages.some((m) => m.msgId === 70) === true);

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

    pushUserIm(imMessageToJson(imText(80, { contactId: 2, senderUid: 12, peerUid: 12 })));
    await until(() => read(f.store, latestImEventProvider).state !== undefined);
    await flushIm();

    expect(read(f.store, latestImEventProvider).state).toMatchObject({ peerUid: 12, contactId: 2 });
    expect(f.api.calls.filter((c) => c.startsWith('contacts'))).toHaveLength(2);
    f.link.client.dispose();
  });

  it('leaves the old client without registrations when the handler is released', async () => {
    const f = await linkedFixture();
    expect(f.binding.registeredClient).toBe(f.link.client);
    invalidate(f.store, imEventHandlerProvider);
    expect(f.binding.registeredClient).toBeNull();
    f.api.contactPages = [{ contacts: [] }];
    pushUserIm(imMessageToJson(imText(90)));
    await until(() => f.link.events.length > 0);
    expect(read(f.store, latestImEventProvider).state).toBeUndefined();
    f.link.client.dispose();
  });
});

describe('reading link payloads', () => {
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
    await until(() => thread.value?.messages[0]?.status === 3);
    expect(list.value?.items[0]?.lastMsg?.status).toBe(3);
    expect((await f.messageCache.load(1, 20, account))[0]?.status).toBe(3);
    f.link.client.dispose();
  });
});
