import { runApiRequest } from '../../core/api/actionResult';
import { ApiClient } from '../../core/api/apiClient';
import {
  anyData,
  apiEnvelopeFromJson,
  ensureEnvelopeOk,
  invalidResponseEnvelope,
  type ApiEnvelope,
} from '../../core/api/apiEnvelope';
import { isJsonObject, jsonToInt } from '../../core/api/jsonConversions';
import { RsaUtil } from '../../core/crypto/rsaUtil';
import { httpClientProvider } from '../../core/http/httpClient';
import { provider } from '../../state/provider';

/** The body of POST /api/fcm/register; all four keys are always sent. */
export interface FcmRegisterRequest {
  readonly uid: number;
  readonly fcm_type: number;
  /** The push token, RSA-encrypted with the app's public key, Base64. */
  readonly secret_token: string;
  readonly secret: '';
}

export interface PushUnreadRequest {
  readonly uid: number;
}

/**
 * The push endpoints. Not silent: a transport failure is toasted like any other. A reply that is not
 * a JSON object is read as the "invalid response" envelope rather than failing the read.
 */
export class PushApiClient extends ApiClient {
  register(request: FcmRegisterRequest): Promise<ApiEnvelope<unknown>> {
    return this.postForEnvelope('/api/fcm/register', request);
  }

  getUnread(request: PushUnreadRequest): Promise<ApiEnvelope<unknown>> {
    return this.postForEnvelope('/api/fcm/get/unread', request);
  }

  private async postForEnvelope(url: string, body: object): Promise<ApiEnvelope<unknown>> {
    const response = await this.http.axios.request<unknown>({
      method: 'POST',
      url,
      data: { ...body },
      headers: {},
      extras: {},
      responseType: 'json',
    });
    return isJsonObject(response.data)
      ? apiEnvelopeFromJson(response.data, anyData)
      : invalidResponseEnvelope();
  }
}

export const pushApiClientProvider = provider(
  (get) => new PushApiClient(get(httpClientProvider)),
  'pushApiClient',
);

export class PushRegisterApi {
  constructor(private readonly client: Pick<PushApiClient, 'register'>) {}

  /** Binds the token to `uid`; the token leaves the device only encrypted. */
  register(fcmType: number, token: string, uid: number): Promise<void> {
    return runApiRequest(async () => {
      const secretToken = await RsaUtil.encrypt(token);
      ensureEnvelopeOk(
        await this.client.register({ uid, fcm_type: fcmType, secret_token: secretToken, secret: '' }),
      );
    });
  }
}

export const pushRegisterApiProvider = provider(
  (get) => new PushRegisterApi(get(pushApiClientProvider)),
  'pushRegisterApi',
);

/** "unread_count" read leniently; absent or negative is 0. */
export function pushUnreadCountFromJson(data: unknown): number {
  if (!isJsonObject(data)) return 0;
  return Math.max(0, jsonToInt(data.unread_count) ?? 0);
}

export class PushUnreadApi {
  constructor(private readonly client: Pick<PushApiClient, 'getUnread'>) {}

  fetchUnreadCount(uid: number): Promise<number> {
    return runApiRequest(async () => {
      const envelope = await this.client.getUnread({ uid });
      ensureEnvelopeOk(envelope);
      return pushUnreadCountFromJson(envelope.data);
    });
  }
}

export const pushUnreadApiProvider = provider(
  (get) => new PushUnreadApi(get(pushApiClientProvider)),
  'pushUnreadApi',
);
