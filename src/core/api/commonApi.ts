import { httpClientProvider } from '../http/httpClient';
import { remoteAppConfigFromJson, type RemoteAppConfig } from '../remoteConfig/remoteAppConfig';
import { provider } from '../../state/provider';
import { ApiClient } from './apiClient';
import type { ApiEnvelope } from './apiEnvelope';
import { readBannerRecords, type BannerRecord } from './bannerRecord';

/** The query of GET /api/app/config. */
export interface AppConfigQuery {
  readonly uid: number;
}

/** The query of GET /api/banner/list. */
export interface BannerListQuery {
  readonly uid: number;
}

/** The app-wide endpoints of the core. */
export class CommonApi extends ApiClient {
  /** GET /api/app/config (works without a session). */
  getAppConfig(query: AppConfigQuery): Promise<ApiEnvelope<RemoteAppConfig>> {
    return this.get('/api/app/config', query, remoteAppConfigFromJson);
  }

  /** GET /api/banner/list (works without a session): the home tab's announcement banners. */
  fetchBanners(query: BannerListQuery): Promise<ApiEnvelope<BannerRecord[]>> {
    return this.get('/api/banner/list', query, readBannerRecords);
  }
}

export const commonApiProvider = provider((get) => new CommonApi(get(httpClientProvider)), 'commonApi');
