import type { AppPorts, SessionReads, StartupServiceDeps } from '../core/ports';
import { currentLocaleApiErrorTexts } from '../i18n/apiErrorTexts';
import { sessionStoreReads } from '../features/account/session/sessionReads';

/** The client tag every test session sends as `cv` (the built-in package record's, on Android). */
export const testClientTag = 'VELMORA1.2.0+102007_Android';

/** A session a test sets by hand; the ports report it. */
export interface TestSession {
  uid: number;
  sid: string;
  token: string;
}

export const signedOutTestSession = (): TestSession => ({ uid: 0, sid: '', token: '' });

function testSessionReads(session: TestSession): SessionReads {
  return {
    currentUid: () => session.uid,
    currentSid: () => session.sid,
    hasSession: () => session.uid > 0 && session.sid !== '',
    authorizationToken: () => session.token,
    clientVersionTag: () => testClientTag,
  };
}

/** What the fakes record of the calls the app makes through its ports. */
export interface PortRecords {
  /** Toasts the HTTP client showed itself. */
  readonly errorToasts: string[];
  /** Toasts shown through `ensureActionSuccess`. */
  readonly toasts: string[];
  /** One entry per call that has no visible result: guard runs, sheets, bootstrap, services. */
  readonly calls: string[];
}

const fakeStartupServices = (calls: string[]): StartupServiceDeps => ({
  initMapSdk: async () => void calls.push('startup:map'),
  initPackageInfo: async () => void calls.push('startup:package'),
  installBuiltInPackageInfo: () => void calls.push('startup:package:built-in'),
  initDeviceInfo: async () => void calls.push('startup:device'),
  ensureWechatRegistered: async () => {
    calls.push('startup:wechat');
    return false;
  },
  startPush: async () => void calls.push('startup:push'),
});

/**
 * The fakes at the app's edges: a test session (signed out unless given; `'sessionStore'` keeps the
 * app's session store, with the fixed client tag since a test's package record is not the build's),
 * recorded toasts and session-guard runs, a session bootstrap that completes at once, a sign-in sheet
 * the user closes, start-up services that only record. The texts are the app's own.
 */
export function fakePorts(
  session: TestSession | 'sessionStore',
  records: PortRecords,
): Omit<AppPorts, 'sessionUser'> {
  const { calls } = records;
  return {
    session:
      session === 'sessionStore'
        ? { ...sessionStoreReads(), clientVersionTag: () => testClientTag }
        : testSessionReads(session),
    sessionGuard: { handleUnauthorized: () => void calls.push('guard') },
    toasts: {
      showErrorToast: (m) => void records.errorToasts.push(m),
      showToast: (m) => void records.toasts.push(m),
    },
    bootstrap: {
      ensureSession: async () => void calls.push('bootstrap:ensure'),
      restoreVisitorSession: async () => void calls.push('bootstrap:restoreVisitor'),
      retryMissingSession: async () => void calls.push('bootstrap:retryMissing'),
      preloadCode: () => void calls.push('bootstrap:preloadCode'),
    },
    signInSheet: {
      showLoginSheet: async () => {
        calls.push('signInSheet');
        return false;
      },
    },
    sessionClear: {
      clearPendingRealNameOrder: async () => void calls.push('sessionClear:realNameOrder'),
      clearRealNameStatus: async () => void calls.push('sessionClear:realNameStatus'),
      purgeImCache: async (ownerUid) => void calls.push(`sessionClear:imCache:${ownerUid}`),
    },
    startupServices: fakeStartupServices(calls),
    apiErrorTexts: currentLocaleApiErrorTexts,
  };
}
