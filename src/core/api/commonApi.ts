import { httpClientProvider } from '../http/httpClient';
import { RemoteAppConfig } from '../remoteConfig/remoteAppConfig';
import { provider } from '../../state/provider';
import { ApiClient, type RequestParams } from './apiClient';
import type { ApiEnvelope } from './apiEnvelope';

/** The app-wide endpoints of the core. */
export class CommonApi extends ApiClient {
  /** GET /api/app/config (works without a session). */
  getAppConfig(params: RequestParams): Promise<ApiEnvelope<RemoteAppConfig>> {
    return this.get('/api/app/config', params, (data) => RemoteAppConfig.fromJson(data));
  }
}

export const commonApiProvider = provider((get) => new CommonApi(get(httpClientProvider)), 'commonApi');
