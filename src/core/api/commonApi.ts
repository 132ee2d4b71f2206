import { httpClientProvider } from '../http/httpClient';
import { remoteAppConfigFromJson, type RemoteAppConfig } from '../remoteConfig/remoteAppConfig';
import { provider } from '../../state/provider';
import { ApiClient } from './apiClient';
import type { ApiEnvelope } from './apiEnvelope';

/** The query of GET /api/app/config. */
export interface AppConfigQuery {
  readonly uid: number;
}

/** The app-wide endpoints of the core. */
export class CommonApi extends ApiClient {
  /** GET /api/app/config (works without a session). */
  getAppConfig(query: AppConfigQuery): Promise<ApiEnvelope<RemoteAppConfig>> {
    return this.get('/api/app/config', query, remoteAppConfigFromJson);
  }
}

export const commonApiProvider = provider((get) => new CommonApi(get(httpClientProvider)), 'commonApi');
