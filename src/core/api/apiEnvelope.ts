import { ApiException } from './appException';
import { asJsonObject } from './wireRead';

/** Reads an envelope's data; throws a TypeError when the data does not fit. */
export type JsonReader<T> = (data: unknown) => T;

/** The server's reply {code, msg, data}: code 0 is success, 401 and -401 an invalid session. */
export class ApiEnvelope<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /**
   * "code" must be a number (cut to an integer) and "msg" a text; the data is read only when present
   * and not null. Anything else fails with a TypeError.
   */
  static fromJson<T>(json: unknown, reader: JsonReader<T>): ApiEnvelope<T> {
    const obj = asJsonObject(json, 'the reply');
    const code = obj.code;
    if (typeof code !== 'number' || !Number.isFinite(code)) throw new TypeError('"code" is not a number');
    const whole = Math.trunc(code);
    if (!Number.isSafeInteger(whole)) throw new TypeError('"code" is beyond the exact integer range');
    if (typeof obj.msg !== 'string') throw new TypeError('"msg" is not a text');
    const raw = obj.data;
    return new ApiEnvelope(whole + 0, obj.msg, raw === null || raw === undefined ? undefined : reader(raw));
  }

  /** The local envelope for a reply body that is not a JSON object. */
  static invalidResponse<T = never>(): ApiEnvelope<T> {
    return new ApiEnvelope<T>(-1, 'invalid response');
  }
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
