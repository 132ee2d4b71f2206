import { callApiForResult, runApiRequest, type ActionResult } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope } from '../../../core/api/apiEnvelope';
import { asJsonObject, readLenientInt, readText } from '../../../core/api/wireRead';
import { PackageInfoService } from '../../../core/device/packageInfoService';
import { httpClientProvider } from '../../../core/http/httpClient';
import { reportError } from '../../../core/logger/appLogger';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';

/** The data of GET /api/app_update/latest; every key may be missing, integers read leniently. */
export interface AppUpdateInfo {
  readonly id?: number;
  readonly appVersion?: string;
  readonly appNum?: number;
  readonly url?: string;
  readonly updateType?: number;
  readonly updateTerrace?: number;
  readonly appUpdateTime?: number;
  readonly title?: string;
  readonly content?: string;
  readonly createdAt?: number;
}

export function appUpdateInfoFromJson(json: unknown): AppUpdateInfo {
  const o = asJsonObject(json);
  return {
    id: readLenientInt(o, 'id'),
    appVersion: readText(o, 'app_version'),
    appNum: readLenientInt(o, 'app_num'),
    url: readText(o, 'url'),
    updateType: readLenientInt(o, 'update_type'),
    updateTerrace: readLenientInt(o, 'update_terrace'),
    appUpdateTime: readLenientInt(o, 'app_update_time'),
    title: readText(o, 'title'),
    content: readText(o, 'content'),
    createdAt: readLenientInt(o, 'created_at'),
  };
}

/** What the app keeps of a newer build. */
export interface UpdatePrompt {
  readonly version: string;
  readonly appNum: number;
  readonly url: string;
  /** 2 optional, 3 forced; any other value never prompts by itself. */
  readonly updateType: number;
  readonly notes: string;
}

export const forcedUpdateType = 3;

export function updatePromptOf(info: AppUpdateInfo): UpdatePrompt {
  return {
    version: info.appVersion ?? '',
    appNum: info.appNum ?? 0,
    url: info.url ?? '',
    updateType: info.updateType ?? 1,
    notes: info.content ?? '',
  };
}

/** The query of GET /api/app_update/latest after the uid. */
export interface AppUpdateLatestQuery {
  /** 2: Android. */
  readonly update_terrace: 2;
  readonly app_num: number;
}

export class AppUpdateApi extends ApiClient {
  /** GET /api/app_update/latest (public). */
  getLatestVersion(query: AppUpdateLatestQuery): Promise<ApiEnvelope<AppUpdateInfo>> {
    return this.get('/api/app_update/latest', withUidParam(query), appUpdateInfoFromJson);
  }
}

/** The installed build number as an integer; 0 when it is not one. */
export function installedBuildNumber(buildNumber: string = PackageInfoService.buildNumber): number {
  const text = buildNumber.trim();
  return /^[0-9]+$/.test(text) ? Number(text) : 0;
}

export class UpdateService {
  constructor(
    private readonly api: Pick<AppUpdateApi, 'getLatestVersion'>,
    private readonly installed: () => number = () => installedBuildNumber(),
  ) {}

  installedBuild(): number {
    return this.installed();
  }

  /** A newer build than `installed`, or none. */
  latest(installed: number): Promise<UpdatePrompt | undefined> {
    return runApiRequest(async () => {
      const info = unwrapEnvelope(await this.api.getLatestVersion({ update_terrace: 2, app_num: installed }));
      if (!info) return undefined;
      const prompt = updatePromptOf(info);
      return installed >= prompt.appNum ? undefined : prompt;
    });
  }
}

export const updateServiceProvider = provider(
  (get) => new UpdateService(new AppUpdateApi(get(httpClientProvider))),
  'updateService',
);

/** The about page's check: no request for a build number below 1; failures as an `ActionFailure`. */
export function runUpdateCheck(
  service: Pick<UpdateService, 'latest' | 'installedBuild'>,
): Promise<ActionResult<UpdatePrompt | undefined>> {
  return callApiForResult(async () => {
    const installed = service.installedBuild();
    if (installed < 1) return undefined;
    return service.latest(installed);
  });
}

/** The newest build the server knows of, fetched once on first read; a failure gives none. */
export class LatestUpdateNotifier extends LazyAsyncNotifier<UpdatePrompt | undefined> {
  constructor(private readonly service: Pick<UpdateService, 'latest' | 'installedBuild'>) {
    super();
  }

  protected start(): void {
    void this.run(async () => {
      const installed = this.service.installedBuild();
      if (installed <= 0) return undefined;
      try {
        return await this.service.latest(installed);
      } catch (error) {
        reportError(error);
        return undefined;
      }
    });
  }
}

export const latestUpdateProvider = provider(
  (get) => new LatestUpdateNotifier(get(updateServiceProvider)),
  'latestUpdate',
);

export const ignoredUpdateAppNumKey = 'ignored_update_app_num_v1';

/** The build number the user chose to ignore, if any. */
export class IgnoredUpdateAppNumNotifier extends Notifier<number | undefined> {
  constructor() {
    super(NdPrefs.getInt(ignoredUpdateAppNumKey));
  }

  /** Stored first; the markers change once the write has completed. */
  async ignore(appNum: number): Promise<void> {
    await NdPrefs.setInt(ignoredUpdateAppNumKey, appNum);
    this.setState(appNum);
  }
}

export const ignoredUpdateAppNumProvider = provider(
  () => new IgnoredUpdateAppNumNotifier(),
  'ignoredUpdateAppNum',
);

/** Whether the "new version" markers show: a newer build is known and is not the one ignored (or older). */
export function hasNewVersion(prompt: UpdatePrompt | undefined, ignored: number | undefined): boolean {
  if (!prompt) return false;
  return ignored === undefined || ignored < prompt.appNum;
}
