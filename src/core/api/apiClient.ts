import type { HttpClient } from '../http/httpClient';
import { currentUid } from '../ports';
import { apiEnvelopeFromJson, type ApiEnvelope, type JsonReader } from './apiEnvelope';

/**
 * A request's query or JSON body: an interface per operation (`XBody`) whose keys are the wire keys,
 * in the order they are sent.
 */
export type RequestBody = object;

/** A body as it went out, for code that looks at what was sent (a recording test client). */
export type RequestParams = Record<string, unknown>;

/** A body that begins with the current uid. */
export type WithUid<B extends RequestBody> = { readonly uid: number } & B;

/** {"uid": current uid} followed by the body's keys (a "uid" among them wins). */
export function withUidParam<B extends RequestBody = Record<never, never>>(body?: B): WithUid<NoInfer<B>> {
  return { uid: currentUid(), ...body } as WithUid<B>;
}

/**
 * The shape of every feature's API client: one method per endpoint, each sending through the shared
 * HTTP client with a fixed method and path, the parameters as the whole query (GET) or the whole JSON
 * body (POST), no per-request options, and the reply read as an `ApiEnvelope`.
 */
export abstract class ApiClient {
  constructor(
    protected readonly http: HttpClient,
    /** A base address of the client's own; none is set, so the shared client's applies. */
    protected readonly baseUrl?: string,
  ) {}

  protected get<T>(path: string, params: RequestBody, reader: JsonReader<T>): Promise<ApiEnvelope<T>> {
    return sendEnvelopeRequest(this.http, this.baseUrl, 'GET', path, params, reader);
  }

  protected post<T>(path: string, body: RequestBody, reader: JsonReader<T>): Promise<ApiEnvelope<T>> {
    return sendEnvelopeRequest(this.http, this.baseUrl, 'POST', path, body, reader);
  }
}

/**
 * One endpoint call: empty headers and options, the parameters as the query (GET) or the JSON body
 * (POST), a JSON reply that must be present and is read as an envelope. Kept outside the class so
 * that no endpoint method of a client can shadow it.
 */
async function sendEnvelopeRequest<T>(
  http: HttpClient,
  baseUrl: string | undefined,
  method: 'GET' | 'POST',
  path: string,
  params: RequestBody,
  reader: JsonReader<T>,
): Promise<ApiEnvelope<T>> {
  const response = await http.axios.request<unknown>({
    method,
    url: path,
    ...(baseUrl !== undefined ? { baseURL: baseUrl } : {}),
    headers: {},
    extras: {},
    params: method === 'GET' ? { ...params } : {},
    ...(method === 'POST' ? { data: { ...params } } : {}),
    responseType: 'json',
  });
  const body = response.data;
  if (body === null || body === undefined || body === '') throw new TypeError('the reply has no body');
  return apiEnvelopeFromJson(body, reader);
}
