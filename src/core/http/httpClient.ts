import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isSessionInvalidCode } from '../api/appException';
import { isJsonObject } from '../api/jsonConversions';
import { provider } from '../../state/provider';
import { createApiClientConfig, isApiAddress, type ApiClientConfig } from './apiClientConfig';
import { ErrorToastThrottle } from './errorToastThrottle';
import {
  HttpErrorKind,
  httpErrorKindOf,
  isHttpClientError,
  isSignedOutCancel,
  isSocketFailure,
  pathOf,
} from './httpError';
import {
  extrasOf,
  isOptionSet,
  isRetryableRequest,
  retryAttemptOf,
  retryDelayMs,
  retryMaxOf,
  type RequestExtras,
} from './requestExtras';

/** The one shared HTTP client: the configured transport and the throttle of its error toasts. */
export interface HttpClient {
  readonly axios: AxiosInstance;
  readonly config: ApiClientConfig;
  readonly toastThrottle: ErrorToastThrottle;
}

/** Clock, randomness and waiting of the client; the defaults are the real ones. */
export interface HttpClientRuntime {
  readonly now?: () => number;
  readonly random?: () => number;
  readonly delay?: (ms: number) => Promise<void>;
  /** Settles in a task after the current one; every request is stamped and sent from one of its own. */
  readonly nextTask?: () => Promise<void>;
}

const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A task of its own, through a message channel (a timer would be clamped and, in tests with
 * fake timers, held).
 */
const messageTask = (): Promise<void> =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/** The development switch that debug-only behaviour checks; this build's environment is "prod", so always false. */
export const buildEnvironment = 'prod';
export function isDevMode(): boolean {
  return false;
}

/** A network failure or a server error worth another try; never a 4xx, a cancellation or a bad certificate. */
export function isRetryableError(error: unknown): boolean {
  if (!isHttpClientError(error)) return false;
  const status = error.response?.status;
  if (status !== undefined) return status >= 500;
  switch (httpErrorKindOf(error)) {
    case HttpErrorKind.timeout:
    case HttpErrorKind.connectionError:
      return true;
    case HttpErrorKind.unknown:
      return isSocketFailure(error);
    default:
      return false;
  }
}

function plainParams(params: unknown): Record<string, unknown> {
  if (params instanceof URLSearchParams) return Object.fromEntries(params.entries());
  return isJsonObject(params) ? { ...params } : {};
}

/**
 * Builds the client: base address, time-outs and JSON content type, then the handlers every request
 * passes: the request stamp, the reply check with the error report, and the retry.
 */
export function buildHttpClient(config: ApiClientConfig, runtime: HttpClientRuntime = {}): HttpClient {
  const throttle = new ErrorToastThrottle(config.toastThrottleWindow, runtime.now ?? Date.now);
  const random = runtime.random ?? Math.random;
  const delay = runtime.delay ?? realDelay;
  const taskOfItsOwn = runtime.nextTask ?? messageTask;
  const instance = axios.create({
    baseURL: config.baseUrl,
    timeout: config.receiveTimeout,
    headers: { 'Content-Type': config.contentType },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: true },
    // The API takes no cross-site request token (the session travels as `sid` and Authorization).
    // Left on, axios reads the token cookie before every same-origin request in a browser, through
    // the asynchronous cookie store where there is one: each request, the start-up's session renewal
    // first, then waited a browser round trip behind whatever the main thread was doing.
    withXSRFToken: false,
  });

  const requestInterceptor = async (
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    // Stamping and sending a request costs a few milliseconds at 4x CPU (axios merges its options and
    // headers, the browser sets up the XHR). A change that asks for many at once (a sign-in reloads
    // what each tab shows) sent them all in the task that rendered it, which then ran over 100 ms; one
    // task per request keeps the main thread free for a frame between them.
    await taskOfItsOwn();
    const url = request.url ?? '';
    // The session goes to the API host only: another host never sees the sid or the Authorization.
    const toApi = isApiAddress(url, config.baseUrl);
    if (toApi && !config.isPublicPath(pathOf(url)) && !config.isSignedIn()) {
      // No session, though the app should have one (a cold start with the server down): the
      // bootstrap runs again (bounded by its own 4 s steps) before the request is refused.
      await config.restoreSession().catch(() => undefined);
      if (!config.isSignedIn()) throw new CanceledError(config.signedOutCancelReason, request);
    }
    const common = { ...config.commonQueryParams() };
    if (!toApi) delete common.sid;
    request.params = { ...plainParams(request.params), ...common };
    const token = toApi ? config.authorizationToken() : '';
    if (token !== '') request.headers.set('Authorization', token);
    for (const [name, value] of Object.entries(config.extraHeaders())) request.headers.set(name, value);
    if (request.data instanceof FormData) {
      // The platform writes the boundary: "multipart/form-data; boundary=...".
      request.headers.setContentType('multipart/form-data');
      request.timeout = config.sendTimeout;
    }
    return request;
  };

  // A request stamped with a session that has since been replaced (a renewal or a sign-in while it
  // was on its way) is refused for the old session, which says nothing about the current one: it is
  // sent once more with the current stamp instead of signing the current session out.
  const supersededSession = (request: InternalAxiosRequestConfig | undefined): boolean => {
    if (!request || isOptionSet(extrasOf(request).sessionResent)) return false;
    const sent = plainParams(request.params).sid;
    const current = config.commonQueryParams().sid;
    return (
      typeof sent === 'string' &&
      sent !== '' &&
      typeof current === 'string' &&
      current !== '' &&
      sent !== current
    );
  };
  const resendWithCurrentSession = (request: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers = AxiosHeaders.from(request.headers);
    headers.delete('Authorization');
    return instance.request({ ...request, headers, extras: { ...extrasOf(request), sessionResent: true } });
  };

  const responseInterceptor = (response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> => {
    const body: unknown = response.data;
    if (isJsonObject(body) && isSessionInvalidCode(body.code)) {
      if (supersededSession(response.config)) return resendWithCurrentSession(response.config);
      config.onUnauthorized();
    }
    return response;
  };

  const errorInterceptor = (error: unknown): Promise<AxiosResponse> => {
    if (isSignedOutCancel(error)) throw error;
    if (isHttpClientError(error) && error.response?.status === 401) {
      if (supersededSession(error.config)) return resendWithCurrentSession(error.config!);
      config.onUnauthorized();
      throw error;
    }
    const extras = isHttpClientError(error) ? extrasOf(error.config) : {};
    if (!isOptionSet(extras.silent)) {
      const message = config.errorMessage(error);
      if (message !== '' && throttle.shouldShow(message)) config.showErrorToast(message);
    }
    throw error;
  };

  const retryInterceptor = async (error: unknown): Promise<AxiosResponse> => {
    if (isSignedOutCancel(error) || !isHttpClientError(error) || !error.config) throw error;
    const failed = error.config;
    const extras = extrasOf(failed);
    if (!isRetryableRequest(failed.method, extras) || !isRetryableError(error)) throw error;
    const max = retryMaxOf(extras, config.retryMaxDefault);
    const attempt = retryAttemptOf(extras);
    if (attempt >= max) throw error;

    // Silence of the caller survives the copies; the retry itself silences all but the last copy.
    const callerSilent = isOptionSet(extras.callerSilent ?? extras.silent);
    const nextExtras: RequestExtras = {
      ...extras,
      retryAttempt: attempt + 1,
      callerSilent,
      silent: callerSilent || attempt + 1 < max,
    };
    await delay(retryDelayMs(attempt, random));

    // The stamp is applied afresh: a new time, and the token of the moment.
    const headers = AxiosHeaders.from(failed.headers);
    headers.delete('Authorization');
    try {
      return await instance.request({ ...failed, headers, extras: nextExtras });
    } catch (next) {
      if (isHttpClientError(next)) throw next;
      throw new AxiosError(
        next instanceof Error ? next.message : String(next),
        undefined,
        failed,
        error.request,
        undefined,
      );
    }
  };

  instance.interceptors.request.use(requestInterceptor);
  instance.interceptors.response.use(responseInterceptor, errorInterceptor);
  instance.interceptors.response.use(undefined, retryInterceptor);
  return { axios: instance, config, toastThrottle: throttle };
}

/** The state container's one HTTP client, built on first read. */
export const httpClientProvider = provider<HttpClient>(() => {
  const client = buildHttpClient(createApiClientConfig());
  isDevMode();
  return client;
}, 'httpClient');
