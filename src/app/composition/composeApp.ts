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
import { MinorProtectionShellHost } from '../../features/minor_protection/MinorProtectionPromptHost';
import { NotificationPermissionGate } from '../../features/notifications/NotificationPermissionGate';
import { UpdatePromptHost } from '../../features/mine/update/UpdatePromptHost';
import { PushTapRouter, PushUnreadSyncHost } from '../../features/notifications/PushHosts';
import { profileUserScope } from '../../features/social/profileUserScope';
import { resetSocialUserScope } from '../../features/social/socialUserScope';
import { resetFeedUserScope } from '../../features/feed/feedUserScope';
import { resetPetUserScope } from '../../features/pet/petUserScope';
import { realNameSessionClear, resetRealNameController } from '../../features/realname/realNameSession';
import {
  OverlayRoot,
  PageBackground,
  TextScaleHost,
  withHostProps,
  type AppHostEntry,
} from '../hosts/AppHosts';
import type { ShellRefreshTargets } from '../shell/shellRefreshService';
import { installShellHost } from '../shell/shellHosts';
import { whenIdle } from '../../ui_kit/misc/whenIdle';
import { StartupSyncHost } from '../splash/StartupSyncHost';
import { appCompositionProvider, type AppComposition } from './appComposition';
import { lazyPuppyForecast } from './puppyForecast';
import { lazyPetDetailLinks } from './petDetailLinks';
import { petDetailLinksProvider } from '../../features/pet/detail/petDetailLinks';
import { puppyForecastProvider } from '../../features/match/candidate/puppyForecast';
import { homeRefreshExtrasProvider } from '../../features/match/home/homeRefreshExtras';
import { lazyFailedPublishPosts } from './failedPublishPosts';
import { failedPublishPostsProvider } from '../../features/feed/publishQueue';
import { purgeImCacheOwner } from '../../features/im/data/imCacheDatabase';
import { WsLinkHost } from '../../features/im/link/WsLinkHost';
import { ImEventsHost } from '../../features/im/state/ImEventsHost';
import { InAppBannerHost } from '../../features/im/ui/banner/InAppBannerHost';
import { PetAuditNoticeHost } from '../../features/pet/review/PetAuditNoticeHost';
import * as imScope from '../../features/im/state/imStateScope';
import { systemInboxMessagesProvider } from '../../features/im/state/systemInboxPrefs';
import { SystemMessagesRefresherHost } from '../../features/notifications/systemMessages/SystemMessagesRefresherHost';
import { systemInboxSource } from '../../features/notifications/systemMessages/systemInboxSource';
import { resetSystemMessageLists } from '../../features/notifications/systemMessages/systemMessagesScope';

/**
 * The ports as the app fills them for `store`. The HTTP client, the session bootstrap, the session
 * guard and the sign-in sheet load on their first use, beside the first screen, not in front of it.
 */
function appPorts(store: AppStore): AppPorts {
  let bootstrap: Promise<SessionBootstrapImpl> | undefined;
  const bootstrapModule = () => import('../../features/account/session/sessionBootstrapInstance');
  const sessionBootstrap = () =>
    (bootstrap ??= bootstrapModule().then((m) => m.createSessionBootstrap(store)));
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
      preloadCode: () => void bootstrapModule().catch(() => undefined),
    },
    signInSheet: lazyLoginSheet(store),
    sessionUser: { refreshSessionUser: () => invalidate(store, sessionNotifierProvider) },
    sessionClear: {
      ...realNameSessionClear,
      purgeImCache: (ownerUid) => purgeImCacheOwner(ownerUid),
    },
    startupServices: {
      initMapSdk,
      initPackageInfo: () => PackageInfoService.init(),
      installBuiltInPackageInfo: () => PackageInfoService.installBuiltIn(),
      initDeviceInfo: () => NdDeviceInfoService.init(),
      // The WeChat bridge and the push manager load once the main thread is idle, outside the
      // start-up services' task: asking for a chunk appends a preload link per module, work the
      // mount and the next screen's chunks need not wait behind. Neither is needed before home.
      ensureWechatRegistered: () =>
        afterIdle(() => import('../../features/account/wechat/wechatService')).then((m) =>
          m.WechatService.ensureRegistered(),
        ),
      startPush: () =>
        afterIdle(() => import('../../features/notifications/pushManager')).then((m) =>
          m.PushManager.instance.start(),
        ),
    },
    apiErrorTexts: currentLocaleApiErrorTexts,
  };
}

/** The home tab's refresh reloads the pet-care tips; their code loads with the first page that reads them. */
const invalidatePetTips = (store: AppStore) =>
  void import('../../features/catalog/catalogProviders').then((m) => invalidate(store, m.petTipsProvider));

/** Runs `load` in an idle period of its own. */
function afterIdle<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => void whenIdle(() => resolve())).then(load);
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
      imScope.resetConversationList,
      imScope.resetImUnreadTotal,
      imScope.resetChatThreads,
      imScope.resetLatestImEvent,
      imScope.resetSystemInboxPrefs,
      // the inbox's lists, and with them the conversation list's system entry
      resetSystemMessageLists,
      resetSocialUserScope,
      resetFeedUserScope,
      // with the pets: the wizard, the pet lists, the swipe decks and the own listings
      resetPetUserScope,
      resetRealNameController,
    ],
    refreshProfile: profile.refreshProfile,
    clearProfile: profile.clearProfile,
    afterProfile: [...profile.afterProfile],
  };

  const shellRefreshTargets: ShellRefreshTargets = {
    // invalidateMyPets, invalidateMyListings, currentProfile, userPosts: from the
    // pets, listings, profile and posts features as they arrive.
    conversations: imScope.conversationsShellTarget,
  };

  // The hosts around every routed page, outer first. They draw nothing of their own (except the
  // overlays and the page background) and keep app-wide services alive. The commented lines keep
  // the places of the hosts of features still to come. Those the first screen does not need (each
  // loads its service's code, and catches up with the session when mounted) come after it
  // (`afterFirstScreen`); the session-change host stays, so no session change goes unseen, and so
  // does the start-up sync, which the home tab's media settings come from.
  const hosts: AppHostEntry[] = [
    { name: 'toastRoot', host: OverlayRoot },
    { name: 'sessionChange', host: withHostProps(AuthScopeResetHost, { scope: userScope }) },
    { name: 'keepAlive', host: KeepAliveHost, afterFirstScreen: true },
    { name: 'pushUnreadSync', host: PushUnreadSyncHost, afterFirstScreen: true },
    { name: 'pushTapRouter', host: PushTapRouter, afterFirstScreen: true },
    { name: 'wsLink', host: WsLinkHost, afterFirstScreen: true },
    { name: 'startupSync', host: StartupSyncHost },
    { name: 'imEvents', host: ImEventsHost, afterFirstScreen: true },
    { name: 'inAppBanner', host: InAppBannerHost, afterFirstScreen: true },
    { name: 'petAuditNotice', host: PetAuditNoticeHost, afterFirstScreen: true },
    { name: 'systemMessages', host: SystemMessagesRefresherHost, afterFirstScreen: true },
    { name: 'textScale', host: TextScaleHost },
    { name: 'systemBarStyle', host: SystemBarStyleHost },
    { name: 'pageBackground', host: PageBackground },
    { name: 'keyboardDismiss', host: KeyboardDismissArea },
  ];

  installShellHost('minorProtectionPrompt', MinorProtectionShellHost);
  installShellHost('notificationPermissionGate', NotificationPermissionGate);
  installShellHost('updatePrompt', UpdatePromptHost);

  const composition: AppComposition = {
    ports,
    hosts,
    shellRefreshTargets,
    userScope,
    preload: () => void profile.preload(),
  };
  overrideProvider(store, puppyForecastProvider, lazyPuppyForecast(store));
  overrideProvider(store, petDetailLinksProvider, lazyPetDetailLinks());
  overrideProvider(store, failedPublishPostsProvider, lazyFailedPublishPosts(store));
  overrideProvider(store, homeRefreshExtrasProvider, { invalidateTips: invalidatePetTips });
  // The conversation list's system entry shows the inbox's System list (notifications builds on im).
  overrideProvider(store, systemInboxMessagesProvider, systemInboxSource(store));
  overrideProvider(store, appCompositionProvider, composition);
  return composition;
}
