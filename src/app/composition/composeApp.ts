import type { AppPorts } from '../../core/ports';
import { installPorts } from '../../core/ports';
import { NdDeviceInfoService } from '../../core/device/ndDeviceInfoService';
import { PackageInfoService } from '../../core/device/packageInfoService';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { currentLocaleApiErrorTexts } from '../../i18n/apiErrorTexts';
import { invalidate, overrideProvider, type AppStore } from '../../state/provider';
import { KeyboardDismissArea } from '../../ui_kit/page/KeyboardDismissArea';
import { showToast, toastService } from '../../ui_kit/overlay/toastService';
import { SystemBarStyleHost } from '../../ui_kit/shell/SystemBarStyleHost';
import { KeepAliveHost } from '../../features/account/keepalive/KeepAliveHost';
import { lazyLoginSheet } from '../../features/account/login/lazyLoginSheet';
import { sessionStoreReads } from '../../features/account/session/sessionReads';
import type { SessionBootstrapImpl } from '../../features/account/session/sessionBootstrap';
import { AuthScopeResetHost } from '../../features/account/session/SessionHosts';
import { sessionNotifierProvider } from '../../features/account/session/sessionUser';
import type { UserScope } from '../../features/account/session/userScope';
import { initMapSdk } from '../../features/location/mapSdk';
import { PushManager } from '../../features/notifications/pushManager';
import { profileUserScope } from '../../features/social/profileUserScope';
import {
  OverlayRoot,
  PageBackground,
  TextScaleHost,
  withHostProps,
  type AppHostEntry,
} from '../hosts/AppHosts';
import type { ShellRefreshTargets } from '../shell/shellRefreshService';
import { StartupSyncHost } from '../splash/StartupSyncHost';
import { appCompositionProvider, type AppComposition } from './appComposition';
import { purgeImCacheOwner } from '../../features/im/data/imCacheDatabase';
import { WsLinkHost } from '../../features/im/link/WsLinkHost';

/**
 * The ports as the app fills them for `store`. The HTTP client, the session bootstrap, the session
 * guard and the sign-in sheet load on their first use, beside the first screen, not in front of it.
 */
function appPorts(store: AppStore): AppPorts {
  let bootstrap: Promise<SessionBootstrapImpl> | undefined;
  const sessionBootstrap = () =>
    (bootstrap ??= import('../../features/account/session/sessionBootstrapInstance').then((m) =>
      m.createSessionBootstrap(store),
    ));
  return {
    session: sessionStoreReads(),
    sessionGuard: {
      handleUnauthorized: () =>
        import('../../features/account/guard/guardInstance').then((m) => m.sessionGuard.handleUnauthorized()),
    },
    toasts: {
      showErrorToast: (message) => toastService.show(message),
      showToast: (message) => showToast(message),
    },
    bootstrap: {
      ensureSession: () => sessionBootstrap().then((b) => b.ensureSession()),
      restoreVisitorSession: () => sessionBootstrap().then((b) => b.restoreVisitorSession()),
      // Before consent no visitor sign-in may go out; with a session there is nothing to do; only a
      // bootstrap that could not get a session is run again (not a sign-out awaiting the user's choice).
      retryMissingSession: () =>
        CoreSettings.privacyConsent() && !sessionStoreReads().hasSession()
          ? sessionBootstrap().then((b) => b.retryFailedRun())
          : Promise.resolve(),
    },
    signInSheet: lazyLoginSheet(store),
    sessionUser: { refreshSessionUser: () => invalidate(store, sessionNotifierProvider) },
    // The real-name feature's order and status go here when it arrives.
    sessionClear: {
      clearPendingRealNameOrder: async () => {},
      clearRealNameStatus: async () => {},
      purgeImCache: (ownerUid) => purgeImCacheOwner(ownerUid),
    },
    startupServices: {
      initMapSdk,
      initPackageInfo: () => PackageInfoService.init(),
      installBuiltInPackageInfo: () => PackageInfoService.installBuiltIn(),
      initDeviceInfo: () => NdDeviceInfoService.init(),
      // The WeChat bridge is registered after the first screen: its module stays out of the entry.
      ensureWechatRegistered: () =>
        import('../../features/account/wechat/wechatService').then((m) => m.WechatService.ensureRegistered()),
      startPush: () => PushManager.start(),
    },
    apiErrorTexts: currentLocaleApiErrorTexts,
  };
}

/**
 * The app's one composition point: fills the core's ports with the features' implementations and
 * assembles the app-level lists (the host stack, the tab refresh targets, the user-scope resets)
 * for `store`, which holds the result (`appCompositionProvider`). `main` calls it once; the test
 * fixture (`src/testing/testApp.ts`) calls it with fakes for some ports. Adding a feature's piece
 * means adding one line here.
 */
export function composeApp(store: AppStore, fakes: Partial<AppPorts> = {}): AppComposition {
  const ports: AppPorts = { ...appPorts(store), ...fakes };
  installPorts(ports);

  const profile = profileUserScope();
  // A session change, in this order: the session summary (always), then these resets, the profile's
  // reload or clear, then the resets after it.
  const userScope: UserScope = {
    beforeProfile: [
      // conversation list, decks, feed lists: each feature's reset as it arrives
    ],
    refreshProfile: profile.refreshProfile,
    clearProfile: profile.clearProfile,
    afterProfile: [...profile.afterProfile],
  };

  const shellRefreshTargets: ShellRefreshTargets = {
    // invalidateMyPets, invalidateMyListings, currentProfile, userPosts, conversations: from the
    // pets, listings, profile, posts and messaging features as they arrive.
  };

  // The hosts around every routed page, outer first. They draw nothing of their own (except the
  // overlays and the page background) and keep app-wide services alive. The commented lines keep
  // the places of the hosts of features still to come.
  const hosts: AppHostEntry[] = [
    { name: 'toastRoot', host: OverlayRoot },
    { name: 'sessionChange', host: withHostProps(AuthScopeResetHost, { scope: userScope }) },
    { name: 'keepAlive', host: KeepAliveHost },
    // pushUnreadSync
    // pushTapRouter
    { name: 'wsLink', host: WsLinkHost },
    { name: 'startupSync', host: StartupSyncHost },
    // imEvents
    // petAuditNotice
    // systemMessages
    { name: 'textScale', host: TextScaleHost },
    { name: 'systemBarStyle', host: SystemBarStyleHost },
    { name: 'pageBackground', host: PageBackground },
    { name: 'keyboardDismiss', host: KeyboardDismissArea },
  ];

  const composition: AppComposition = {
    ports,
    hosts,
    shellRefreshTargets,
    userScope,
    preload: () => void profile.preload(),
  };
  overrideProvider(store, appCompositionProvider, composition);
  return composition;
}
