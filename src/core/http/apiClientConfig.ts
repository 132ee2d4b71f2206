import { platformSegmentName } from '../appLocaleChannel';
import { failureMessage } from '../api/requestErrors';
import { AppConfig } from '../config';
import { NdDeviceInfoService } from '../device/ndDeviceInfoService';
import { reportError } from '../logger/appLogger';
import { ports } from '../ports';
import { CoreSettings } from '../prefs/coreSettings';
import { pathOf, signedOutCancelReason } from './httpError';

export type QueryParams = Record<string, string | number>;

/** Everything the one HTTP client is built from. Durations in milliseconds. */
export interface ApiClientConfig {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
  readonly sendTimeout: number;
  readonly contentType: string;
  readonly commonQueryParams: () => QueryParams;
  readonly isPublicPath: (path: string) => boolean;
  readonly isSignedIn: () => boolean;
  /** Runs the session bootstrap again when there is no session; shares a running run, never fails. */
  readonly restoreSession: () => Promise<void>;
  readonly signedOutCancelReason: string;
  readonly authorizationToken: () => string;
  readonly extraHeaders: () => Record<string, string>;
  readonly retryMaxDefault: number;
  readonly onUnauthorized: () => void;
  readonly errorMessage: (error: unknown) => string;
  readonly showErrorToast: (message: string) => void;
  readonly toastThrottleWindow: number;
}

/** The paths that may be called without a session, matched exactly up to the first "?". */
export const publicApiPaths: ReadonlySet<string> = new Set([
  '/api/account/code/phone/send',
  '/api/account/code/phone/login',
  '/api/account/pwd/login',
  '/api/account/visitor/login',
  '/api/account/wechat_login',
  '/api/account/apple_login',
  '/api/account/huawei_login',
  '/api/account/code/email/send',
  '/api/account/code/email/login',
  '/api/account/pwd/email',
  '/api/app/config',
  '/api/banner/list',
  '/api/app_update/latest',
]);

export function isPublicPath(path: string): boolean {
  return publicApiPaths.has(pathOf(path));
}

/** An address axios sends as it is, not below the base address: a scheme, or "//" and a host. */
const absoluteAddress = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Whether a request address goes to the API host: a relative address (joined to the base address)
 * or an absolute one on the API's origin (the base address's, or the page's own when the base is
 * empty). Only those carry the session; an origin that cannot be told is another host.
 */
export function isApiAddress(
  url: string,
  baseUrl: string,
  pageOrigin: string | undefined = globalThis.location?.origin,
): boolean {
  if (!absoluteAddress.test(url)) return true;
  try {
    const page = pageOrigin && pageOrigin !== 'null' ? pageOrigin : undefined;
    const apiOrigin = new URL(baseUrl || '/', page).origin;
    return apiOrigin !== 'null' && new URL(url, apiOrigin).origin === apiOrigin;
  } catch {
    return false;
  }
}

/** The word sent as `ua`: the UI toolkit the client is built with. */
export const uiToolkitWord = 'react';

/** The client tag, or "" while it cannot be built (no package record): the request still goes out. */
function clientVersionTagOrEmpty(): string {
  try {
    return ports().session.clientVersionTag();
  } catch {
    return '';
  }
}

/** The query parameters every request carries, built anew for each one (so each has its own time). */
export function commonQueryParams(): QueryParams {
  const session = ports().session;
  return {
    uid: session.currentUid(),
    cv: clientVersionTagOrEmpty(),
    ua: uiToolkitWord,
    uuid: NdDeviceInfoService.deviceUuid,
    sid: session.currentSid(),
    lca_lang: CoreSettings.appLocaleLanguage().replaceAll('-', '_'),
    lca_coun: CoreSettings.appLocaleCountry(),
    timestamp: Math.floor(Date.now()),
    os: NdDeviceInfoService.osVersion,
  };
}

export function clientHeaders(): Record<string, string> {
  return { client: platformSegmentName() };
}

/** Starts the session guard and returns without waiting for it; its failure is recorded. */
export function onUnauthorized(): void {
  try {
    void Promise.resolve(ports().sessionGuard.handleUnauthorized()).catch((e: unknown) => reportError(e));
  } catch (e) {
    reportError(e);
  }
}

/** The app's client settings; tests replace single fields (a local base address, spies). */
export function createApiClientConfig(overrides: Partial<ApiClientConfig> = {}): ApiClientConfig {
  return {
    baseUrl: AppConfig.apiBase,
    connectTimeout: 15_000,
    receiveTimeout: 30_000,
    sendTimeout: 60_000,
    contentType: 'application/json',
    commonQueryParams,
    isPublicPath,
    isSignedIn: () => ports().session.hasSession(),
    restoreSession: () => ports().bootstrap.retryMissingSession(),
    signedOutCancelReason,
    authorizationToken: () => ports().session.authorizationToken(),
    extraHeaders: clientHeaders,
    retryMaxDefault: 2,
    onUnauthorized,
    errorMessage: (error) => failureMessage(error),
    showErrorToast: (message) => ports().toasts.showErrorToast(message),
    toastThrottleWindow: 3000,
    ...overrides,
  };
}
