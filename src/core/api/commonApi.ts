import { httpClientProvider } from '../http/httpClient';
import { remoteAppConfigFromJson, type RemoteAppConfig } from '../remoteConfig/remoteAppConfig';
import { provider } from '../../state/provider';
import { ApiClient } from './apiClient';
import type { ApiEnvelope } from './apiEnvelope';
import { readBannerRecords, type BannerRecord } from './bannerRecord';
import { systemMessageListFromJson, type SystemMessageList } from './systemMessageRecord';

/** The query of GET /api/app/config. */
export interface AppConfigQuery {
  readonly uid: number;
}

/** The query of GET /api/banner/list. */
export interface BannerListQuery {
  readonly uid: number;
}

/** The body of POST /api/sys_message/list: one tab's list from its first message. */
export interface SystemMessageListBody {
  readonly uid: number;
  /** 1 the system notices, 2 the campaigns. */
  readonly type: number;
  readonly from: number;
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

  /** POST /api/sys_message/list (an account's): the system notices or the campaigns of the caller. */
  fetchSystemMessages(body: SystemMessageListBody): Promise<ApiEnvelope<SystemMessageList>> {
    return this.post('/api/sys_message/list', body, systemMessageListFromJson);
  }
}

export const commonApiProvider = provider((get) => new CommonApi(get(httpClientProvider)), 'commonApi');
