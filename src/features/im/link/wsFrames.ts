import { Unzlib } from 'fflate';
import { isJsonObject, jsonToInt, parseDecimalInt, type JsonObject } from '../../../core/api/jsonConversions';
import { sha256Hex } from '../../../core/crypto/sha256';
import { rc4Transform } from './rc4';

/**
 * What travels over the messaging link: the client's three frames (compact JSON, keys in a fixed
 * order the server reads them in), the handshake and business-frame decoding, the envelope and event
 * records, the addressing filter and the sign-in-elsewhere check. Everything here is pure; the
 * connection machine (`WsClient`) holds the per-socket keys and calls it.
 */

export const WsCmd = {
  heartbeat: 16386,
  handshake: 16387,
  auth: 16388,
  unicast: 45057,
  plain: 45058,
} as const;

/** Every frame the client sends starts with this mark. */
const frameMark = 137;

/** The settings a handshake needs, all shared with the server at build time. */
export interface HandshakeKeys {
  readonly linkSecret: string;
  /** Two characters between the uid and the link secret in the proof text. */
  readonly proofSeparator: string;
  readonly publicKeyPem: string;
}

/** RSA PKCS#1 v1.5 encryption of a short text, Base64 out (`RsaUtil.encrypt`). */
export type RsaEncrypt = (plain: string, publicKeyPem: string) => Promise<string>;

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const letters = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Eight lower-case letters from the secure generator. Bytes of 234 and above are drawn again, so
 * each letter is exactly as likely as any other (234 = 9 x 26).
 */
export function newRandomKey(fill: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b)): string {
  let key = '';
  const buffer = new Uint8Array(16);
  while (key.length < 8) {
    fill(buffer);
    for (const byte of buffer) {
      if (byte < 234 && key.length < 8) key += letters[byte % 26];
    }
  }
  return key;
}

/**
 * The handshake proof: Base64 of the lower-case hex SHA-256 of "uid, separator, link secret"
 * (88 characters). The server recomputes it from the uid and its own copy of both settings.
 */
export function handshakeProofKey(
  keys: Pick<HandshakeKeys, 'linkSecret' | 'proofSeparator'>,
  uid: number,
): string {
  const hex = sha256Hex(`${uid}${keys.proofSeparator}${keys.linkSecret}`);
  return bytesToBase64(utf8.encode(hex));
}

export function buildHeartbeatFrame(uid: number): string {
  return JSON.stringify({
    mark: frameMark,
    basic: 0,
    cmd: WsCmd.heartbeat,
    seq: 0,
    uid,
    rescode: 0,
    head: null,
    body: null,
  });
}

/** The handshake head: the UTF-8 bytes of {"re-ack":"true","long-uid":uid}, one number per byte. */
export function handshakeHead(uid: number): number[] {
  return Array.from(utf8.encode(JSON.stringify({ 're-ack': 'true', 'long-uid': uid })));
}

/** Throws when the RSA encryption fails (no key, an unreadable key). */
export async function buildHandshakeFrame(
  randomKey: string,
  keys: HandshakeKeys,
  uid: number,
  encrypt: RsaEncrypt,
): Promise<string> {
  const handshakeBody = JSON.stringify({
    ver: 1,
    no: 0,
    encrypt_body: {
      key: handshakeProofKey(keys, uid),
      random_key: bytesToBase64(utf8.encode(randomKey)),
    },
  });
  const body = await encrypt(handshakeBody, keys.publicKeyPem);
  return JSON.stringify({
    mark: frameMark,
    cmd: WsCmd.handshake,
    seq: 0,
    uid,
    head: handshakeHead(uid),
    body,
  });
}

/**
 * The auth frame, enciphered under the server token. Besides the uid it names the session, so the
 * server accepts the link only for a live session of that uid.
 */
export function buildAuthFrame(serverToken: string, uid: number, sid: string): string {
  const plain = JSON.stringify({ uid, bus_buf: { uid: String(uid), sid } });
  const body = bytesToBase64(rc4Transform(utf8.encode(serverToken), utf8.encode(plain)));
  return JSON.stringify({ mark: frameMark, cmd: WsCmd.auth, seq: 0, uid, head: null, body });
}

// ---- reading server frames ----

/**
 * A server frame's value: the exact key first (even when it holds null), else the first key in the
 * object's order that equals `key` ignoring case, else undefined.
 */
export function frameField(frame: JsonObject, key: string): unknown {
  if (Object.hasOwn(frame, key)) return frame[key];
  const lower = key.toLowerCase();
  for (const k of Object.keys(frame)) if (k.toLowerCase() === lower) return frame[k];
  return undefined;
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function frameText(frame: JsonObject, key: string): string | undefined {
  return asText(frameField(frame, key));
}

export function frameInt(frame: JsonObject, key: string): number | undefined {
  return jsonToInt(frameField(frame, key));
}

/** An inbound message as a frame object: bytes as strict UTF-8, text as it is; undefined otherwise. */
export function decodeInboundFrame(data: unknown): JsonObject | undefined {
  let text: string;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer) text = strictUtf8.decode(new Uint8Array(data));
  else if (ArrayBuffer.isView(data)) text = strictUtf8.decode(data);
  else return undefined;
  const value: unknown = JSON.parse(text);
  return isJsonObject(value) ? value : undefined;
}

/**
 * The server token of a handshake reply, or undefined when the reply failed (a rescode other than 0,
 * also a missing one), carries no body, or its body does not decipher under the random key into an
 * object with a `key`.
 */
export function readHandshakeToken(frame: JsonObject, randomKey: string): string | undefined {
  try {
    if (frameInt(frame, 'rescode') !== 0) return undefined;
    const body = frameText(frame, 'body');
    if (!body) return undefined;
    const plain = strictUtf8.decode(rc4Transform(utf8.encode(randomKey), base64ToBytes(body)));
    const reply: unknown = JSON.parse(plain);
    if (!isJsonObject(reply)) return undefined;
    return frameText(reply, 'key') || undefined;
  } catch {
    return undefined;
  }
}

/** Raised when a business frame would inflate beyond the limit: the frame is dropped, not decoded. */
export class InflateLimitError extends Error {
  constructor(readonly limit: number) {
    super(`business frame inflates beyond ${limit} bytes`);
    this.name = 'InflateLimitError';
  }
}

/** The most a business frame may inflate to; a larger one is dropped. */
export const maxInflatedBytes = 1024 * 1024;

/**
 * A deflate stream turns 1 byte into at most about 1 KB, so feeding it in small slices bounds what one
 * step produces and lets the limit stop a hostile frame early instead of after the whole output.
 */
const inflateSliceBytes = 256;

class InflateFailed extends Error {}

function inflateCapped(bytes: Uint8Array, limit: number): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  let done = false;
  const stream = new Unzlib((chunk, final) => {
    total += chunk.length;
    if (total > limit) throw new InflateLimitError(limit);
    parts.push(chunk);
    if (final) done = true;
  });
  for (let at = 0; at < bytes.length; at += inflateSliceBytes) {
    const end = Math.min(at + inflateSliceBytes, bytes.length);
    stream.push(bytes.subarray(at, end), end === bytes.length);
  }
  if (!done) throw new InflateFailed('truncated zlib stream');
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * zlib-inflates and decodes strictly; bytes that are not zlib data (or do not decode) are read
 * leniently as UTF-8 instead, as the server may send a plain body. Throws `InflateLimitError` for an
 * output beyond `limit`.
 */
export function inflateToText(bytes: Uint8Array, limit: number = maxInflatedBytes): string {
  try {
    return strictUtf8.decode(inflateCapped(bytes, limit));
  } catch (error) {
    if (error instanceof InflateLimitError) throw error;
    return lenientUtf8.decode(bytes);
  }
}

/**
 * The text of a business frame's body, or undefined when it cannot be read (no body, not Base64, a
 * unicast body without a server token yet). Throws `InflateLimitError` for an oversized one.
 */
export function decodeBusinessBody(
  frame: JsonObject,
  unicast: boolean,
  serverToken: string | undefined,
  limit: number = maxInflatedBytes,
): string | undefined {
  const body = frameText(frame, 'body');
  if (!body) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(body);
    if (unicast) {
      // No token negotiated yet: a unicast body can not be deciphered.
      if (!serverToken) return undefined;
      bytes = rc4Transform(utf8.encode(serverToken), bytes);
    }
  } catch {
    return undefined;
  }
  return inflateToText(bytes, limit);
}

// ---- envelopes and events ----

export interface WsEvent {
  /** The event type (`tp`), never empty. */
  readonly type: string;
  readonly uid: number | undefined;
  readonly sid: string | undefined;
  readonly info: JsonObject;
  /** The whole `link_msg` object. */
  readonly raw: JsonObject;
}

export interface WsEnvelope {
  readonly events: readonly WsEvent[];
  readonly userid: number | undefined;
  readonly uidList: readonly number[] | undefined;
}

export function parseWsEvent(value: unknown): WsEvent | undefined {
  if (!isJsonObject(value)) return undefined;
  const type = asText(value.tp);
  if (!type) return undefined;
  return {
    type,
    uid: jsonToInt(value.uid),
    sid: asText(value.sid),
    info: isJsonObject(value.info) ? value.info : {},
    raw: value,
  };
}

function eventOf(container: unknown): WsEvent | undefined {
  return isJsonObject(container) ? parseWsEvent(container.link_msg) : undefined;
}

/** A system-message entry: a whole number (not a fraction, not infinite) or an integer text. */
function strictListUid(entry: unknown): number | undefined {
  if (typeof entry === 'number') return Number.isInteger(entry) ? jsonToInt(entry) : undefined;
  if (typeof entry === 'string') return parseDecimalInt(entry);
  return undefined;
}

/**
 * A business frame's decoded text as an envelope, or undefined. System messages ("sys_message_ev")
 * are read strictly: they must say whom they are for (`uid_list`, null meaning everyone), and one
 * unreadable entry rejects the whole frame rather than reaching someone it was not meant for.
 */
export function parseEnvelope(text: string): WsEnvelope | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  if (value.ev !== 'sys_message_ev') {
    const events: WsEvent[] = [];
    if (Array.isArray(value.ms)) {
      for (const item of value.ms) {
        const event = eventOf(item);
        if (event) events.push(event);
      }
    } else {
      const event = eventOf(value.payload);
      if (event) events.push(event);
    }
    const uidList = Array.isArray(value.uid_list)
      ? value.uid_list.map(jsonToInt).filter((n): n is number => n !== undefined)
      : undefined;
    return { events, userid: jsonToInt(value.userid), uidList };
  }
  if (!Object.hasOwn(value, 'uid_list')) return undefined;
  const list: unknown = value.uid_list;
  let uidList: number[] | undefined;
  if (Array.isArray(list)) {
    uidList = [];
    for (const entry of list) {
      const uid = strictListUid(entry);
      if (uid === undefined) return undefined;
      uidList.push(uid);
    }
  } else if (list !== null) {
    return undefined;
  }
  if (!isJsonObject(value.payload) || !isJsonObject(value.payload.link_msg)) return undefined;
  const event = parseWsEvent(value.payload.link_msg);
  return { events: event ? [event] : [], userid: undefined, uidList };
}

/** Whether the envelope is for `uid`: its non-empty uid list names it, or its userid is absent or it. */
export function isAddressedTo(envelope: WsEnvelope, uid: number): boolean {
  if (envelope.uidList && envelope.uidList.length > 0) return envelope.uidList.includes(uid);
  return envelope.userid === undefined || envelope.userid === uid;
}

/**
 * Whether the envelope reports this account signing in on another device: a "login" event with a
 * session id that is not ours, naming this uid itself or carried by an envelope addressed to this uid
 * by name (`userid` or `uid_list`). A broadcast that names nobody never signs anyone out.
 */
export function isSignedInElsewhere(envelope: WsEnvelope, uid: number, currentSid: string): boolean {
  const namedByEnvelope = envelope.userid === uid || (envelope.uidList?.includes(uid) ?? false);
  return envelope.events.some((event) => {
    if (event.type !== 'login') return false;
    const sid = event.sid ?? '';
    if (sid === '' || sid === currentSid) return false;
    return event.uid === uid || (event.uid === undefined && namedByEnvelope);
  });
}
