import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { AppMessageException } from '../../../core/api/appException';
import { asJsonObject, readLenientInt } from '../../../core/api/wireRead';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';

/** What the app reads of the user's server-side config. */
export interface UserConfig {
  /** 1 on, 0 off; anything else (or nothing) is unusable. */
  readonly personalizedRecommend?: number;
}

export function userConfigFromJson(json: unknown): UserConfig {
  return { personalizedRecommend: readLenientInt(asJsonObject(json), 'personalized_recommend') };
}

/** The body of POST /api/user/config/save after the uid. */
export interface UserConfigSaveBody {
  readonly personalized_recommend: 0 | 1;
}

/** The save reply's data is a text or nothing, and is not used. */
const ignoredReply = (): undefined => undefined;

export const userConfigEmptyResponse = 'user_config_empty_response';

/** The user's server-side config endpoints; both bodies begin with the current uid. */
export class UserConfigApi extends ApiClient {
  /** POST /api/user/config/get. */
  postUserConfigGet(): Promise<ApiEnvelope<UserConfig>> {
    return this.post('/api/user/config/get', withUidParam(), userConfigFromJson);
  }

  /** POST /api/user/config/save. */
  postUserConfigSave(body: UserConfigSaveBody): Promise<ApiEnvelope<undefined>> {
    return this.post('/api/user/config/save', withUidParam(body), ignoredReply);
  }
}

export const userConfigApiProvider = provider(
  (get) => new UserConfigApi(get(httpClientProvider)),
  'userConfigApi',
);

/** The personalized-recommendation switch as the server keeps it. */
export class UserConfigRepository {
  constructor(private readonly api: Pick<UserConfigApi, 'postUserConfigGet' | 'postUserConfigSave'>) {}

  /** The server's value; a reply without a usable 0 or 1 fails with "user_config_empty_response". */
  fetchPersonalizedRecommend(): Promise<boolean> {
    return runApiRequest(async () => {
      const value = unwrapEnvelope(await this.api.postUserConfigGet())?.personalizedRecommend;
      if (value === 1) return true;
      if (value === 0) return false;
      throw new AppMessageException(userConfigEmptyResponse);
    });
  }

  savePersonalizedRecommend(enabled: boolean): Promise<void> {
    return runApiRequest(async () => {
      unwrapEnvelope(await this.api.postUserConfigSave({ personalized_recommend: enabled ? 1 : 0 }));
    });
  }
}

export const userConfigRepositoryProvider = provider(
  (get) => new UserConfigRepository(get(userConfigApiProvider)),
  'userConfigRepository',
);
