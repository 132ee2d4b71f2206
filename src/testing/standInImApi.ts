/*
 * Sends IM requests for one session straight through `fetch`. Each public request method shapes a
 * snake_case body and passes it with a record reader to `post`, which adds the session's uid and
 * sid, unwraps the `code`/`msg`/`data` reply and turns failures into the app's exceptions.
 * Successful replies without data come back from `post` as undefined, and the calling method
 * decides what that means: an empty page, zero, undefined or an error.
 */
import { ApiException, ApiRequestException } from '../core/api/appException';
import type { ImApi } from '../features/im/data/imApi';
import { imMessageContentKind, imMessageContentToJson, requireMsgType } from '../features/im/data/imContent';
import type { ImMessageContent } from '../features/im/data/imContent';
import {
  imContactPageFromJson,
  imMessageFromJson,
  imMessagePageFromJson,
  peerContactReplyFromJson,
  type ImContactPage,
  type ImMessage,
  type ImMessagePage,
  type PeerContactReply,
} from '../features/im/data/imRecords';

/**
 * The IM endpoints of a stand-in on loopback for one account's session, with the bodies `ImApi`
 * sends and its record readers, for tests that run two accounts side by side in one process (the
 * app's HTTP client serves one session at a time). Failures arrive as `ImApi`'s do: a refusal as an
 * `ApiException`, a lost connection as an `ApiRequestException`.
 */
export class StandInImApi {
  constructor(
    private readonly baseUrl: string,
    private readonly session: { uid: number; sid: string },
  ) {}

  /**
   * Reads the session at call time, so a test that changes `uid` or `sid` on the object it passed
   * in affects the next request.
   */
  private async post<T>(
    path: string,
    body: Record<string, unknown>,
    read: (json: unknown) => T,
  ): Promise<T | undefined> {
    let reply: { code?: unknown; msg?: unknown; data?: unknown };
    // Parsing the body sits inside the `try` too, so a reply that isn't JSON fails just like a
    // lost connection. The HTTP status is not looked at; the body's `code` decides.
    try {
      const res = await fetch(`${this.baseUrl}/api/v1/im/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: this.session.sid },
        body: JSON.stringify({ uid: this.session.uid, ...body }),
      });
      reply = (await res.json()) as typeof reply;
    } catch {
      throw new ApiRequestException('Network error');
    }
    // The comparison is strict: only the number 0 is success, so a `code` of "0" is a refusal too.
    if (reply.code !== 0) {
      throw new ApiException(typeof reply.msg === 'string' ? reply.msg : '', Number(reply.code));
    }
    // The reader runs outside the `try`, so what it throws reaches the caller unchanged. A `data`
    // of 0, false or '' still goes to the reader.
    return reply.data === undefined || reply.data === null ? undefined : read(reply.data);
  }

  async fetchContacts(versionId?: number, lastBusType?: number): Promise<ImContactPage> {
    // Left-out arguments add no key to the body, while a `versionId` of 0 is sent.
    const body = {
      size: 20,
      ...(versionId !== undefined ? { version_id: versionId } : {}),
      ...(lastBusType !== undefined ? { last_bus_type: lastBusType } : {}),
    };
    return (await this.post('contact/fetch', body, imContactPageFromJson)) ?? {};
  }

  async fetchMessages(peerUid: number, contactId?: number, cursorMsgId?: number): Promise<ImMessagePage> {
    // A `contactId` of 0 or less counts as no contact yet and is left out, so the peer alone names
    // the conversation; a `cursorMsgId` of 0 is still sent.
    const body = {
      ...(contactId !== undefined && contactId > 0 ? { contact_id: contactId } : {}),
      peer_id: peerUid,
      ...(cursorMsgId !== undefined ? { msg_id: cursorMsgId } : {}),
      size: 20,
    };
    return (await this.post('message/fetch', body, imMessagePageFromJson)) ?? {};
  }

  async sendMessage(content: ImMessageContent, receiverUid: number, contactId?: number): Promise<ImMessage> {
    const body = {
      ...(contactId !== undefined && contactId > 0 ? { contact_id: contactId } : {}),
      msg_type: requireMsgType(imMessageContentKind(content)),
      receiver_uid: receiverUid,
      content: imMessageContentToJson(content),
    };
    const sent = await this.post('message/peer/send', body, imMessageFromJson);
    // The caller needs the stored message, so success without data is an error here, unlike in the
    // fetches.
    if (!sent) throw new ApiRequestException('send_message_empty_response');
    return sent;
  }

  async getMessage(contactId: number, msgId: number): Promise<ImMessage | undefined> {
    return this.post('message/peer/message/get', { contact_id: contactId, msg_id: msgId }, imMessageFromJson);
  }

  async queryPeerContact(peerUid: number): Promise<PeerContactReply | undefined> {
    return this.post('contact/peer/query', { peer_id: peerUid }, peerContactReplyFromJson);
  }

  async sendReadReceipt(contactId: number, msgId: number, peerUid: number): Promise<void> {
    // The reader's `true` is thrown away; awaiting matters because a refusal or lost connection
    // still rejects.
    await this.post(
      'message/peer/read_receipt',
      { contact_id: contactId, peer_id: peerUid, msg_id: msgId },
      () => true,
    );
  }

  async clearUnread(contactId: number, peerUid: number): Promise<[]> {
    await this.post('contact/unread/clear', { contact_id: contactId, peer_id: peerUid }, () => true);
    return [];
  }

  async queryUnread(contactId: number): Promise<number> {
    // The cast checks nothing at run time; a reply without data or without `num` counts as 0
    // unread.
    const reply = await this.post(
      'contact/unread/query',
      { contact_id: contactId },
      (d) => d as { num?: number },
    );
    return reply?.num ?? 0;
  }

  async unreadTotal(): Promise<number> {
    const reply = await this.post('contact/unread/total', {}, (d) => d as { num?: number });
    return reply?.num ?? 0;
  }

  /**
   * Changes the type only: the same object comes back, so code under test can call just the
   * methods defined in this class.
   */
  asImApi(): ImApi {
    return this as unknown as ImApi;
  }
}
