/*
 * Turns messaging calls into request bodies, sends them through the injected client and unpacks
 * the reply envelopes. Each method does all of its work inside runApiRequest, so a failure in
 * building the body, in the call or in the unwrapping leaves by the same path. withUidParam adds
 * the user's uid, so callers never pass one. Missing reply data becomes an empty default in the
 * page, count and list reads, stays undefined in the single lookups, and is an error only for a
 * send.
 */
import { runApiRequest } from '../../../core/api/actionResult';
import { withUidParam } from '../../../core/api/apiClient';
import { ensureEnvelopeOk, unwrapEnvelope } from '../../../core/api/apiEnvelope';
import { AppMessageException } from '../../../core/api/appException';
import { provider } from '../../../state/provider';
import {
  imMessageContentKind,
  imMessageContentToJson,
  requireMsgType,
  type ImMessageContent,
} from './imContent';
import { imApiClientProvider, type ImApiClient } from './imApiClient';
import type { ImContactPage, ImMessage, ImMessagePage, PeerContactReply, UnreadTypeCount } from './imRecords';

/** Every message page asks for this many. */
const pageSize = 20;

/** The failure of a send whose reply carries no message. */
export const sendMessageEmptyResponse = 'send_message_empty_response';

/** `{key: value}` only for an id of 1 or more. */
function whenPositive<K extends string>(key: K, value: number | undefined): { [P in K]?: number } {
  // For undefined, 0 or a negative id the spread adds no key at all: a contact id of 3 gives
  // contact_id 3, while 0 gives nothing.
  return value !== undefined && value > 0 ? ({ [key]: value } as { [P in K]: number }) : {};
}

/** `{key: value}` whenever a value is given, 0 included. */
function whenGiven<K extends string>(key: K, value: number | undefined): { [P in K]?: number } {
  // Only undefined drops the key, because a cursor of 0 must still reach the server; whenPositive
  // would lose it.
  return value !== undefined ? ({ [key]: value } as { [P in K]: number }) : {};
}

/**
 * The messaging store's one door to the IM endpoints. It keeps no state; every failure reaches the
 * caller as an `AppException`.
 */
export class ImApi {
  constructor(private readonly client: ImApiClient) {}

  fetchContacts(versionId?: number, lastBusType?: number): Promise<ImContactPage> {
    return runApiRequest(async () => {
      const body = withUidParam({
        size: pageSize,
        ...whenGiven('version_id', versionId),
        ...whenGiven('last_bus_type', lastBusType),
      });
      // The fallback is a page without its contacts field, not one with an empty list, so callers
      // must allow for the field being absent.
      return unwrapEnvelope(await this.client.fetchContacts(body)) ?? {};
    });
  }

  /** Pages back in time with the oldest message id held as the cursor (0 is sent as 0). */
  fetchMessages(peerUid: number, contactId?: number, cursorMsgId?: number): Promise<ImMessagePage> {
    return runApiRequest(async () => {
      // The tests compare this body as JSON text, so the order of the keys has to stay as it is.
      const body = withUidParam({
        ...whenPositive('contact_id', contactId),
        peer_id: peerUid,
        ...whenGiven('msg_id', cursorMsgId),
        size: pageSize,
      });
      return unwrapEnvelope(await this.client.fetchMessages(body)) ?? {};
    });
  }

  queryUnread(contactId: number): Promise<number> {
    return runApiRequest(async () => {
      const reply = unwrapEnvelope(await this.client.queryUnread(withUidParam({ contact_id: contactId })));
      // Missing data and a missing num both read as 0, so a caller cannot tell them from a real
      // count of zero.
      return reply?.num ?? 0;
    });
  }

  unreadTotal(): Promise<number> {
    return runApiRequest(async () => {
      const reply = unwrapEnvelope(await this.client.unreadTotal(withUidParam({})));
      return reply?.num ?? 0;
    });
  }

  clearUnread(contactId: number, peerUid: number): Promise<readonly UnreadTypeCount[]> {
    return runApiRequest(async () => {
      const body = withUidParam({ contact_id: contactId, peer_id: peerUid });
      const reply = unwrapEnvelope(await this.client.clearUnread(body));
      // The envelope's data holds a data object of its own, so the list lies two levels down, and
      // either level may be absent.
      return reply?.data?.cleanedUnreadTypes ?? [];
    });
  }

  clearAllUnread(): Promise<void> {
    return runApiRequest(async () => {
      // There is no value to hand on here, so only the envelope's code is checked; a failing code
      // still rejects.
      ensureEnvelopeOk(await this.client.clearAllUnread(withUidParam({})));
    });
  }

  sendReadReceipt(contactId: number, msgId: number, peerUid: number): Promise<void> {
    return runApiRequest(async () => {
      const body = withUidParam({ contact_id: contactId, peer_id: peerUid, msg_id: msgId });
      // The reply's value is dropped, so callers learn only that the call succeeded. The await has
      // to stay inside this block for a failure to pass through runApiRequest.
      unwrapEnvelope(await this.client.sendReadReceipt(body));
    });
  }

  queryPeerContact(peerUid: number): Promise<PeerContactReply | undefined> {
    // Undefined means a successful reply that held no data; a failed request rejects instead.
    return runApiRequest(async () =>
      unwrapEnvelope(await this.client.queryPeerContact(withUidParam({ peer_id: peerUid }))),
    );
  }

  getMessage(contactId: number, msgId: number): Promise<ImMessage | undefined> {
    return runApiRequest(async () =>
      unwrapEnvelope(await this.client.getMessage(withUidParam({ contact_id: contactId, msg_id: msgId }))),
    );
  }

  clearConversation(contactId: number, peerUid: number): Promise<void> {
    return runApiRequest(async () => {
      ensureEnvelopeOk(
        await this.client.clearConversation(withUidParam({ contact_id: contactId, peer_id: peerUid })),
      );
    });
  }

  /**
   * Sends a content; the kind's wire number is worked out first, so a kind without one (file,
   * sticker) fails before any request is made. The result is the message as the server stored it.
   */
  sendMessage(content: ImMessageContent, receiverUid: number, contactId?: number): Promise<ImMessage> {
    return runApiRequest(async () => {
      const msgType = requireMsgType(imMessageContentKind(content));
      // Without a positive contact id, receiver_uid alone names the recipient, and the caller can
      // take the conversation's id from the stored message.
      const body = withUidParam({
        ...whenPositive('contact_id', contactId),
        msg_type: msgType,
        receiver_uid: receiverUid,
        content: imMessageContentToJson(content),
      });
      const stored = unwrapEnvelope(await this.client.sendMessage(body));
      // This is thrown after the request was answered, so unlike a refused content kind it does
      // not show that nothing was sent.
      if (stored === undefined) throw new AppMessageException(sendMessageEmptyResponse);
      return stored;
    });
  }

  withdrawMessage(contactId: number, msgId: number): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(
        await this.client.withdrawMessage(withUidParam({ contact_id: contactId, msg_id: msgId })),
      );
    });
  }

  deleteConversation(contactId: number, peerUid: number): Promise<void> {
    return runApiRequest(async () => {
      ensureEnvelopeOk(
        await this.client.deleteConversation(withUidParam({ contact_id: contactId, peer_id: peerUid })),
      );
    });
  }

  pinConversation(contactId: number, pinned: boolean): Promise<void> {
    return runApiRequest(async () => {
      // Pinning and unpinning share one endpoint and differ only in type, 1 to pin and 2 to unpin.
      // The const assertions keep the type as 1 or 2 instead of widening it to number.
      const body = withUidParam({ contact_id: contactId, type: pinned ? (1 as const) : (2 as const) });
      ensureEnvelopeOk(await this.client.pinConversation(body));
    });
  }
}

export const imApiProvider = provider((get) => new ImApi(get(imApiClientProvider)), 'imApi');
