// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../../server/seed';
import type { RequestBody } from '../../../core/api/apiClient';
import { apiEnvelopeFromJson, type ApiEnvelope, type JsonReader } from '../../../core/api/apiEnvelope';
import { ApiException, ApiRequestException, AppMessageException } from '../../../core/api/appException';
import type { HttpClient } from '../../../core/http/httpClient';
import { apiHarnessForFile } from '../../../testing/apiHarness';
import { ImApi } from './imApi';
import { ImApiClient } from './imApiClient';

const harness = apiHarnessForFile();
const [mochi, pudding] = demoAccounts;

/** Records each path and body and answers with the given reply data (absent when undefined). */
class RecordingClient extends ImApiClient {
  /**
   * Kept in call order, so a test that sends twice through one client finds the second request at
   * index 1.
   */
  readonly sent: { path: string; body: RequestBody }[] = [];
  constructor(private readonly replyData?: unknown) {
    // An empty object is enough for the HTTP client, since the post below answers by itself and
    // never reaches it.
    super({} as HttpClient);
  }
  protected override post<T>(
    path: string,
    body: RequestBody,
    reader: JsonReader<T>,
  ): Promise<ApiEnvelope<T>> {
    // Recorded before the reply is read, so a reply the reader refuses still leaves its request in
    // the list.
    this.sent.push({ path, body });
    // The reply goes through the real envelope reader, so the tests also cover how each endpoint's
    // data is checked and mapped. Only the transport is replaced.
    return Promise.resolve(apiEnvelopeFromJson({ code: 0, msg: 'ok', data: this.replyData }, reader));
  }
}

/**
 * The uid every expected body carries. The calls never pass it; ImApi adds it through
 * withUidParam.
 */
const U = 30001;
const text = { textContent: { content: 'hi' } };

describe('ImApi bodies', () => {
  // An id left out and an id of 0 get separate rows because they can give different bodies. In
  // fetchMessages(7, 0, 0) the contact id of 0 drops its key, while the message cursor of 0 is
  // sent as msg_id 0.
  it.each([
    ['fetchContacts()', (a: ImApi) => a.fetchContacts(), 'contact/fetch', { uid: U, size: 20 }],
    [
      'fetchContacts(0, 0)',
      (a: ImApi) => a.fetchContacts(0, 0),
      'contact/fetch',
      { uid: U, size: 20, version_id: 0, last_bus_type: 0 },
    ],
    ['fetchMessages(P)', (a: ImApi) => a.fetchMessages(7), 'message/fetch', { uid: U, peer_id: 7, size: 20 }],
    [
      'fetchMessages(P, 0, 0)',
      (a: ImApi) => a.fetchMessages(7, 0, 0),
      'message/fetch',
      { uid: U, peer_id: 7, msg_id: 0, size: 20 },
    ],
    [
      'fetchMessages(P, C, M)',
      (a: ImApi) => a.fetchMessages(7, 3, 9),
      'message/fetch',
      { uid: U, contact_id: 3, peer_id: 7, msg_id: 9, size: 20 },
    ],
    ['queryUnread', (a: ImApi) => a.queryUnread(3), 'contact/unread/query', { uid: U, contact_id: 3 }],
    ['unreadTotal', (a: ImApi) => a.unreadTotal(), 'contact/unread/total', { uid: U }],
    [
      'clearUnread',
      (a: ImApi) => a.clearUnread(3, 7),
      'contact/unread/clear',
      { uid: U, contact_id: 3, peer_id: 7 },
    ],
    ['clearAllUnread', (a: ImApi) => a.clearAllUnread(), 'contact/unread/all/clear', { uid: U }],
    [
      'sendReadReceipt',
      (a: ImApi) => a.sendReadReceipt(3, 9, 7),
      'message/peer/read_receipt',
      { uid: U, contact_id: 3, peer_id: 7, msg_id: 9 },
    ],
    ['queryPeerContact', (a: ImApi) => a.queryPeerContact(7), 'contact/peer/query', { uid: U, peer_id: 7 }],
    [
      'getMessage',
      (a: ImApi) => a.getMessage(3, 9),
      'message/peer/message/get',
      { uid: U, contact_id: 3, msg_id: 9 },
    ],
    [
      'clearConversation',
      (a: ImApi) => a.clearConversation(3, 7),
      'contact/clear',
      { uid: U, contact_id: 3, peer_id: 7 },
    ],
    [
      'withdrawMessage',
      (a: ImApi) => a.withdrawMessage(3, 9),
      'message/peer/withdraw',
      { uid: U, contact_id: 3, msg_id: 9 },
    ],
    [
      'deleteConversation',
      (a: ImApi) => a.deleteConversation(3, 7),
      'contact/del',
      { uid: U, contact_id: 3, peer_id: 7 },
    ],
    [
      'pinConversation(true)',
      (a: ImApi) => a.pinConversation(3, true),
      'contact/top',
      { uid: U, contact_id: 3, type: 1 },
    ],
    [
      'pinConversation(false)',
      (a: ImApi) => a.pinConversation(3, false),
      'contact/top',
      { uid: U, contact_id: 3, type: 2 },
    ],
  ] as const)('%s sends exactly its body, keys in order', async (_name, call, path, body) => {
    const client = new RecordingClient();
    // The client answers without data, which a method may refuse, so the outcome is ignored: this
    // table is only about what was sent.
    await call(new ImApi(client)).catch(() => undefined);
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0]!.path).toBe(`/api/v1/im/${path}`);
    // Comparing the JSON text checks the order of the keys too, which an object comparison would
    // let pass.
    expect(JSON.stringify(client.sent[0]!.body)).toBe(JSON.stringify(body));
  });

  it('sendMessage works out msg_type first and leaves a contact id of 0 out', async () => {
    const client = new RecordingClient({ msg_id: 5 });
    // The contact id of 0 must leave no contact_id key at all. The expected text also fixes
    // msg_type ahead of receiver_uid, and the content's keys in their wire spelling, text_content
    // for textContent.
    await new ImApi(client).sendMessage(text, 7, 0);
    expect(JSON.stringify(client.sent[0]!.body)).toBe(
      JSON.stringify({ uid: U, msg_type: 1, receiver_uid: 7, content: { text_content: { content: 'hi' } } }),
    );
    await new ImApi(client).sendMessage({ videoChatContent: { url: 'v' } }, 7, 3);
    // A positive contact id is sent. Only these two keys are compared, as the full body is already
    // pinned above.
    expect(client.sent[1]!.body).toMatchObject({ contact_id: 3, msg_type: 8 });
  });

  it.each([
    ['a sticker', { stickerContent: { url: 's' } }],
    ['a file', { fileContent: { url: 'f' } }],
    ['an empty content', {}],
  ])('sendMessage with %s sends nothing and fails with "Something went wrong"', async (_name, content) => {
    // The client would answer with a valid message, so the failure can only come from the content
    // itself.
    const client = new RecordingClient({ msg_id: 5 });
    // The promise is kept so that both expectations look at the same failed send instead of
    // starting a second one.
    const failure = new ImApi(client).sendMessage(content, 7);
    await expect(failure).rejects.toBeInstanceOf(ApiRequestException);
    await expect(failure).rejects.toMatchObject({ message: 'Something went wrong', handled: false });
    expect(client.sent).toEqual([]);
  });

  // With no reply data each envelope unwraps to undefined, which shows the method's own fallback:
  // an empty page, a count of 0 or an empty list. The last two methods have no fallback and hand
  // undefined on, so their callers must check for it.
  it.each([
    ['fetchContacts', (a: ImApi) => a.fetchContacts(), {}],
    ['fetchMessages', (a: ImApi) => a.fetchMessages(7), {}],
    ['queryUnread', (a: ImApi) => a.queryUnread(1), 0],
    ['unreadTotal', (a: ImApi) => a.unreadTotal(), 0],
    ['clearUnread', (a: ImApi) => a.clearUnread(1, 2), []],
    ['queryPeerContact', (a: ImApi) => a.queryPeerContact(7), undefined],
    ['getMessage', (a: ImApi) => a.getMessage(1, 2), undefined],
  ] as const)('%s without reply data gives its default', async (_name, call, expected) => {
    expect(await call(new ImApi(new RecordingClient()))).toEqual(expected);
  });

  // Here the data object is present but the field inside it is missing. The cleared types sit two
  // levels down, under a second data key, so clearUnread is tried with the inner object empty and
  // with it absent.
  it('reads defaults one level down too', async () => {
    expect(await new ImApi(new RecordingClient({})).queryUnread(1)).toBe(0);
    expect(await new ImApi(new RecordingClient({ data: {} })).clearUnread(1, 2)).toEqual([]);
    expect(await new ImApi(new RecordingClient({})).clearUnread(1, 2)).toEqual([]);
  });

  it('a send answered without data fails with send_message_empty_response', async () => {
    // The text has a wire number, so this request does go out; the failure comes from the reply
    // holding no stored message.
    await expect(new ImApi(new RecordingClient()).sendMessage(text, 7)).rejects.toEqual(
      new AppMessageException('send_message_empty_response'),
    );
  });

  it.each([
    ['sendReadReceipt', (a: ImApi) => a.sendReadReceipt(1, 2, 3)],
    ['withdrawMessage', (a: ImApi) => a.withdrawMessage(1, 2)],
  ])('%s refuses reply data that is not a boolean', async (_name, call) => {
    // The reply value is never returned to the caller, yet it is still read: 1 is refused by the
    // reader, while true is accepted and then dropped, which gives undefined.
    await expect(call(new ImApi(new RecordingClient(1)))).rejects.toMatchObject({
      constructor: ApiRequestException,
      message: 'Something went wrong',
      handled: false,
    });
    await expect(call(new ImApi(new RecordingClient(true)))).resolves.toBeUndefined();
  });
});

describe('ImApi against the stand-in', () => {
  // Built anew at each use. ImApi keeps nothing between calls, so two instances within one test
  // behave as one.
  const api = () => new ImApi(new ImApiClient(harness.client()));

  it('loads the seeded conversations and sends a text that the peer then fetches', async () => {
    harness.signIn(mochi.uid);
    const page = await api().fetchContacts();
    expect(page.contacts?.map((c) => c.peerUser?.uid)).toContain(pudding.uid);
    const sent = await api().sendMessage(text, pudding.uid);
    expect(sent).toMatchObject({ isSender: 1, receiverUid: pudding.uid, content: text });
    // Switching the session changes whose uid goes into the next body. The peer then reads the
    // same message id with isSender 0, where the sender's reply had 1.
    harness.signIn(pudding.uid);
    // The contact id from the sender's reply is used by the peer as well, so both sides name the
    // conversation by the same id.
    const theirs = await api().fetchMessages(mochi.uid, sent.contactId);
    expect(theirs.list?.[0]).toMatchObject({ msgId: sent.msgId, isSender: 0 });
  });

  it('without a session a call is refused before it is sent', async () => {
    harness.signOut();
    // The "not_logged_in" cancellation: the sign-in text, which the HTTP client does not toast.
    await expect(api().fetchContacts()).rejects.toMatchObject({
      constructor: ApiRequestException,
      message: 'Sign in to use this feature',
    });
    // An empty request list shows that the refusal happened on the client, not in a reply from the
    // server.
    expect(harness.server.ctx.requests.list('/api/v1/im/contact/fetch')).toHaveLength(0);
    expect(harness.errorToasts).toEqual([]);
  });

  it('an envelope code -401 is an ApiException marked handled', async () => {
    // The fault is set in the envelope's code, so the request itself completes and the failure
    // arises when the envelope is unwrapped.
    harness.server.setFaults([
      { path: '/api/v1/im/contact/unread/total', envelopeCode: -401, msg: 'expired' },
    ]);
    await expect(api().unreadTotal()).rejects.toMatchObject({
      constructor: ApiException,
      code: -401,
      handled: true,
    });
  });

  it('a reply of the wrong shape is "Something went wrong" and not toasted', async () => {
    // The code is 0, so the envelope counts as a success; it is the string where a list of
    // contacts belongs that makes the reading fail.
    harness.server.setFaults([
      { path: '/api/v1/im/contact/fetch', body: { code: 0, msg: 'ok', data: { contacts: 'x' } } },
    ]);
    await expect(api().fetchContacts()).rejects.toMatchObject({
      message: 'Something went wrong',
      handled: false,
    });
    expect(harness.errorToasts).toEqual([]);
  });
});
