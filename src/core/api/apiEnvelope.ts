import { ApiException } from './appException';
import { asJsonObject, readInt, readText } from './wireRead';

/** Reads an envelope's data; throws a TypeError when the data does not fit. */
export type JsonReader<T> = (data: unknown) => T;

/** The server's reply {code, msg, data}: code 0 is success, 401 and -401 an invalid session. */
export interface ApiEnvelope<T> {
  readonly code: number;
  readonly msg: string;
  readonly data?: T;
}

/**
 * "code" must be a number (cut to an integer) and "msg" a text; the data is read only when present
 * and not null. Anything else fails with a TypeError.
 */
export function apiEnvelopeFromJson<T>(json: unknown, reader: JsonReader<T>): ApiEnvelope<T> {
  const obj = asJsonObject(json, 'the reply');
  const code = readInt(obj, 'code');
  if (code === undefined) throw new TypeError('"code" is not a number');
  const msg = readText(obj, 'msg');
  if (msg === undefined) throw new TypeError('"msg" is not a text');
  const raw = obj.data;
  return { code, msg, data: raw === null || raw === undefined ? undefined : reader(raw) };
}

/** The local envelope for a reply body that is not a JSON object. */
export function invalidResponseEnvelope<T = never>(): ApiEnvelope<T> {
  return { code: -1, msg: 'invalid response' };
}

/** Passes the data on as it came, for calls whose data is not used. */
export const anyData: JsonReader<unknown> = (data) => data;

/** The data of a successful envelope (possibly none); an `ApiException` for any other code. */
export function unwrapEnvelope<T>(envelope: ApiEnvelope<T>): T | undefined {
  if (envelope.code !== 0) throw new ApiException(envelope.msg, envelope.code);
  return envelope.data;
}

/** The same check for a reply without data. */
export function ensureEnvelopeOk(envelope: ApiEnvelope<unknown>): void {
  if (envelope.code !== 0) throw new ApiException(envelope.msg, envelope.code);
}
