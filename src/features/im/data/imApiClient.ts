/*
 * Types the calls to the chat endpoints. A method hands the inherited `post` three things: a fixed
 * path, the caller's body, and the reader that turns the reply's data into a record. The methods
 * do nothing else and the class keeps no state of its own, so a call's order, retries and caching
 * are not decided here. The body types use the server's snake_case keys directly, so a caller
 * builds exactly the object that is passed to `post`.
 */
import { ApiClient, type WithUid } from '../../../core/api/apiClient';
import type { ApiEnvelope, JsonReader } from '../../../core/api/apiEnvelope';
import type { JsonObject } from '../../../core/api/jsonConversions';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';
import {
  imContactPageFromJson,
  imMessageFromJson,
  imMessagePageFromJson,
  peerContactReplyFromJson,
  unreadClearReplyFromJson,
  unreadCountReplyFromJson,
  type ImContactPage,
  type ImMessage,
  type ImMessagePage,
  type PeerContactReply,
  type UnreadClearReply,
  type UnreadCountReply,
} from './imRecords';

/** The bodies after their leading `uid`, keys in the order they are sent. */
export interface FetchContactsBody {
  readonly size: number;
  readonly version_id?: number;
  readonly last_bus_type?: number;
}
/**
 * Only the peer and the page size are required, so history can be asked for by peer alone, without
 * a `contact_id` or a `msg_id`.
 */
export interface FetchMessagesBody {
  readonly contact_id?: number;
  readonly peer_id: number;
  readonly msg_id?: number;
  readonly size: number;
}
export interface ContactBody {
  readonly contact_id: number;
}
/**
 * An empty record, so `WithUid` leaves `uid` as the only declared field. The two account-wide
 * unread calls take it.
 */
export type NoFieldsBody = Record<never, never>;
export interface ContactPeerBody {
  readonly contact_id: number;
  readonly peer_id: number;
}
export interface ReadReceiptBody {
  readonly contact_id: number;
  readonly peer_id: number;
  readonly msg_id: number;
}
export interface PeerBody {
  readonly peer_id: number;
}
export interface ContactMessageBody {
  readonly contact_id: number;
  readonly msg_id: number;
}
/**
 * The other side is named `receiver_uid` here, not `peer_id` as in the bodies above. `contact_id`
 * may be left out, so a message can be addressed by user alone.
 */
export interface SendMessageBody {
  readonly contact_id?: number;
  readonly msg_type: number;
  readonly receiver_uid: number;
  readonly content: JsonObject;
}
export interface PinBody {
  readonly contact_id: number;
  /** 1 pins, 2 unpins. */
  readonly type: 1 | 2;
}

/** Data that must be a JSON boolean when present; its value is not used. */
const booleanData: JsonReader<boolean> = (data) => {
  // There is no coercion: 1, "true" or null throws here instead of passing as a boolean.
  if (typeof data !== 'boolean') throw new TypeError('data is not a boolean');
  return data;
};

/** Data that is not looked at. */
const ignoredData: JsonReader<undefined> = () => undefined;

/** The IM endpoints: one POST per path, each taking its finished body. */
export class ImApiClient extends ApiClient {
  fetchContacts(body: WithUid<FetchContactsBody>): Promise<ApiEnvelope<ImContactPage>> {
    return this.post('/api/v1/im/contact/fetch', body, imContactPageFromJson);
  }

  fetchMessages(body: WithUid<FetchMessagesBody>): Promise<ApiEnvelope<ImMessagePage>> {
    return this.post('/api/v1/im/message/fetch', body, imMessagePageFromJson);
  }

  /**
   * Counts for one conversation. `unreadTotal` shares the reply reader but takes no contact, so
   * only the path and the body tell the two apart.
   */
  queryUnread(body: WithUid<ContactBody>): Promise<ApiEnvelope<UnreadCountReply>> {
    return this.post('/api/v1/im/contact/unread/query', body, unreadCountReplyFromJson);
  }

  unreadTotal(body: WithUid<NoFieldsBody>): Promise<ApiEnvelope<UnreadCountReply>> {
    return this.post('/api/v1/im/contact/unread/total', body, unreadCountReplyFromJson);
  }

  clearUnread(body: WithUid<ContactPeerBody>): Promise<ApiEnvelope<UnreadClearReply>> {
    return this.post('/api/v1/im/contact/unread/clear', body, unreadClearReplyFromJson);
  }

  /**
   * Unlike `clearUnread`, which decodes a reply record, this drops the data, so the caller learns
   * nothing from it beyond the envelope.
   */
  clearAllUnread(body: WithUid<NoFieldsBody>): Promise<ApiEnvelope<undefined>> {
    return this.post('/api/v1/im/contact/unread/all/clear', body, ignoredData);
  }

  sendReadReceipt(body: WithUid<ReadReceiptBody>): Promise<ApiEnvelope<boolean>> {
    return this.post('/api/v1/im/message/peer/read_receipt', body, booleanData);
  }

  queryPeerContact(body: WithUid<PeerBody>): Promise<ApiEnvelope<PeerContactReply>> {
    return this.post('/api/v1/im/contact/peer/query', body, peerContactReplyFromJson);
  }

  getMessage(body: WithUid<ContactMessageBody>): Promise<ApiEnvelope<ImMessage>> {
    return this.post('/api/v1/im/message/peer/message/get', body, imMessageFromJson);
  }

  /**
   * Takes the same body type as `deleteConversation` and returns the same type. Only the path
   * differs, so the compiler will not notice if the two are swapped.
   */
  clearConversation(body: WithUid<ContactPeerBody>): Promise<ApiEnvelope<undefined>> {
    return this.post('/api/v1/im/contact/clear', body, ignoredData);
  }

  /**
   * The reply is read with the same reader as `getMessage`, so a sent message and a fetched one
   * have the same record type.
   */
  sendMessage(body: WithUid<SendMessageBody>): Promise<ApiEnvelope<ImMessage>> {
    return this.post('/api/v1/im/message/peer/send', body, imMessageFromJson);
  }

  withdrawMessage(body: WithUid<ContactMessageBody>): Promise<ApiEnvelope<boolean>> {
    return this.post('/api/v1/im/message/peer/withdraw', body, booleanData);
  }

  deleteConversation(body: WithUid<ContactPeerBody>): Promise<ApiEnvelope<undefined>> {
    return this.post('/api/v1/im/contact/del', body, ignoredData);
  }

  pinConversation(body: WithUid<PinBody>): Promise<ApiEnvelope<undefined>> {
    return this.post('/api/v1/im/contact/top', body, ignoredData);
  }
}

export const imApiClientProvider = provider((get) => new ImApiClient(get(httpClientProvider)), 'imApiClient');
