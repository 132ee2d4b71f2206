import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { anyData, apiEnvelopeFromJson, ensureEnvelopeOk } from '../../../core/api/apiEnvelope';
import { isJsonObject } from '../../../core/api/jsonConversions';
import { httpClientProvider } from '../../../core/http/httpClient';
import { reportError } from '../../../core/logger/appLogger';
import { provider } from '../../../state/provider';

export const keepAliveIntervalMs = 60_000;

/** The daily endpoints. */
export class DailyApi extends ApiClient {
  /**
   * POST /api/daily/keepalive, silent: a failed keep-alive is recorded, never toasted. Only a JSON object reply is read: a code other than 0 then fails; any
   * other reply body is neither an error nor a success.
   */
  async keepalive(): Promise<void> {
    await runApiRequest(async () => {
      const response = await this.http.axios.request<unknown>({
        method: 'POST',
        url: '/api/daily/keepalive',
        data: withUidParam(),
        headers: {},
        extras: { silent: true },
        responseType: 'json',
      });
      if (isJsonObject(response.data)) ensureEnvelopeOk(apiEnvelopeFromJson(response.data, anyData));
    });
  }
}

export const dailyApiProvider = provider((get) => new DailyApi(get(httpClientProvider)), 'dailyApi');

/** Pings the server every 60 s while an account is signed in and the app is in the foreground. */
export class KeepAlivePoller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;

  constructor(
    private readonly api: Pick<DailyApi, 'keepalive'>,
    private readonly intervalMs = keepAliveIntervalMs,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    void this.ping();
    this.timer = setInterval(() => void this.ping(), this.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Single flight: a tick while a ping is running is skipped. Never fails. */
  async ping(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      await this.api.keepalive();
    } catch (e) {
      reportError(e);
    } finally {
      this.inFlight = false;
    }
  }
}

/** One poller per store; letting go of it (invalidate, an override) stops its timer. */
export const keepAlivePollerProvider = provider(
  (get) => new KeepAlivePoller(get(dailyApiProvider)),
  'keepAlive',
  { dispose: (poller) => poller.stop() },
);
