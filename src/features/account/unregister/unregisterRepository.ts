/*
 * Asks the server about an account's deletion and turns its replies into the state the app works
 * with. Each repository method runs one endpoint call through `runApiRequest`, then either unwraps
 * the reply's data into a state or only checks that the envelope reports success. The providers at
 * the end chain the HTTP client, the endpoint class and the repository.
 */
import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { ensureEnvelopeOk, unwrapEnvelope, anyData, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';
import {
  activeAccountState,
  unregisterStateOf,
  unregisterStatusFromJson,
  type UnregisterState,
  type UnregisterStatus,
} from './unregisterStatus';

/** The body of POST /api/account/unregister after the uid. */
export interface UnregisterSubmitBody {
  readonly phone_code: string;
  readonly immediately: boolean;
}

/** The deletion endpoints under /api/account/unregister. */
export class UnregisterApi extends ApiClient {
  /**
   * The tolerant reader parses the data, so fields of an unexpected type become undefined instead
   * of failing the call.
   */
  postInfo(): Promise<ApiEnvelope<UnregisterStatus>> {
    return this.post('/api/account/unregister/info', withUidParam(), unregisterStatusFromJson);
  }

  postSendCode(): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/account/unregister/code/send', withUidParam(), anyData);
  }

  /**
   * The reply is read like that of the status endpoint, so a submission yields the new state
   * without a second request.
   */
  postSubmit(body: UnregisterSubmitBody): Promise<ApiEnvelope<UnregisterStatus>> {
    return this.post('/api/account/unregister', withUidParam(body), unregisterStatusFromJson);
  }

  postCancel(): Promise<ApiEnvelope<unknown>> {
    return this.post('/api/account/unregister/cancel', withUidParam(), anyData);
  }
}

/** An account's deletion: its status, the confirmation code, the request and its cancellation. */
export class UnregisterRepository {
  constructor(private readonly api: UnregisterApi) {}

  async fetchStatus(): Promise<UnregisterState> {
    return unregisterStateOf(unwrapEnvelope(await runApiRequest(() => this.api.postInfo())));
  }

  /**
   * Only success matters here; the reply's data is dropped.
   */
  async sendCode(): Promise<void> {
    ensureEnvelopeOk(await runApiRequest(() => this.api.postSendCode()));
  }

  /**
   * The code is trimmed before it is sent, so ' 1234 ' goes out as '1234'.
   */
  async submit(immediately: boolean, code: string): Promise<UnregisterState> {
    const envelope = await runApiRequest(() => this.api.postSubmit({ phone_code: code.trim(), immediately }));
    return unregisterStateOf(unwrapEnvelope(envelope));
  }

  /**
   * The reply's data is not read: once the envelope passes the check, the account counts as active
   * and the shared frozen state is returned.
   */
  async cancel(): Promise<UnregisterState> {
    ensureEnvelopeOk(await runApiRequest(() => this.api.postCancel()));
    return activeAccountState;
  }
}

export const unregisterApiProvider = provider(
  (get) => new UnregisterApi(get(httpClientProvider)),
  'unregisterApi',
);
export const unregisterRepositoryProvider = provider(
  (get) => new UnregisterRepository(get(unregisterApiProvider)),
  'unregisterRepository',
);
