import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import {
  chainFrameworkErrorHook,
  installUncaughtErrorHooks,
  runStartup,
} from './app/startup/startupSequence';
import { configureApiErrorTexts } from './core/api/apiErrorTexts';
import { configureApiHooks } from './core/api/apiHooks';
import { AppConfig } from './core/config';
import { setPlatformAppLocale } from './core/appLocaleChannel';
import { onAppLocaleChanged } from './i18n';
import { currentLocaleApiErrorTexts } from './i18n/apiErrorTexts';
import { PackageInfoService } from './core/device/packageInfoService';
import { NdDeviceInfoService } from './core/device/ndDeviceInfoService';
import { PiiSafeLogger, allowedLogDataKeys, consoleLogSink, installAppLogger } from './core/logger/appLogger';
import { configureStartupServices } from './core/startup/startupServices';
import { createAppStore } from './state/provider';
import {
  authorizationToken,
  currentSid,
  currentUid,
  hasSession,
  initAuthStorage,
} from './features/account/data/ndAuthPrefs';
import { clientVersionTag } from './features/account/session/clientVersionTag';
import { installAppHosts } from './app/hosts/installAppHosts';
import { systemUiOverlayStyleFor } from './theme/appTheme';
import { installSystemBar, systemBar } from './platform/systemBar/systemBar';
import { WebSystemBar } from './platform/systemBar/webSystemBar';
import { installUserScope } from './features/social/installUserScope';
import type { SessionBootstrapImpl } from './features/account/session/sessionBootstrap';
import { installSessionBootstrap } from './core/session/sessionHooks';
import { installAccountLoginSheet } from './features/account/login/installLoginSheet';
import { WechatService } from './features/account/wechat/wechatService';
import { openImCacheDatabase } from './features/im/data/imCacheDatabase';
import { initMapSdk } from './features/location/mapSdk';
import { PushManager } from './features/notifications/pushManager';
import { HandlerRegistry, setChannelTransport } from './platform/channels/methodChannel';
import { NativeChannelTransport } from './platform/channels/nativeTransport';
import { installWebChannelHandlers } from './platform/channels/webHandlers';
import { installDevicePlatform } from './platform/device/devicePlatform';
import { WebDevicePlatform } from './platform/device/webDevicePlatform';
import { appLifecycle, attachPageLifecycle } from './platform/lifecycle/appLifecycle';
import { useSystemPhotoPicker } from './platform/pickers/photoPicker';
import { installSecureStore } from './platform/secureStore/secureStore';
import { WebSecureStore } from './platform/secureStore/webSecureStore';
import { showToast, toastService } from './ui_kit/overlay/toastService';

installAppLogger(new PiiSafeLogger(consoleLogSink, allowedLogDataKeys));
installUncaughtErrorHooks(window);

if (Capacitor.isNativePlatform()) {
  setChannelTransport(new NativeChannelTransport());
} else {
  const registry = new HandlerRegistry();
  installWebChannelHandlers(registry);
  setChannelTransport(registry);
}
installSecureStore(new WebSecureStore());
installDevicePlatform(
  new WebDevicePlatform({
    appName: 'Velmora',
    packageName: 'com.nordavel.velmora',
    version: AppConfig.appVersion,
    buildNumber: AppConfig.buildNumber,
  }),
);
attachPageLifecycle(appLifecycle());

configureApiErrorTexts(currentLocaleApiErrorTexts);
// The HTTP client reads the session and shows its toasts through these hooks. The session guard
// (`handleUnauthorized`) is added by the session code once it exists; until then an unauthorized
// reply only reaches the caller.
configureApiHooks({
  currentUid,
  currentSid,
  hasSession,
  authorizationToken,
  clientVersionTag,
  handleUnauthorized: () =>
    import('./features/account/guard/guardInstance').then((m) => m.sessionGuard.handleUnauthorized()),
  showErrorToast: (message) => toastService.show(message),
  showToast: (message) => showToast(message),
});
// Native texts follow the language the app shows.
onAppLocaleChanged((locale) => void setPlatformAppLocale(locale.tag));

configureStartupServices({
  initMapSdk,
  initPackageInfo: () => PackageInfoService.init(),
  installBuiltInPackageInfo: () => PackageInfoService.installBuiltIn(),
  initDeviceInfo: () => NdDeviceInfoService.init(),
  currentUid,
  ensureWechatRegistered: () => WechatService.ensureRegistered(),
  startPush: () => PushManager.start(),
});

const store = createAppStore();
// The HTTP layer and the session bootstrap load beside the first screen, not in front of it.
// A remote config load that failed is tried again on the next resume or session change.
let bootstrap: Promise<SessionBootstrapImpl> | undefined;
const sessionBootstrap = () =>
  (bootstrap ??= import('./features/account/session/sessionBootstrapInstance').then((m) =>
    m.createSessionBootstrap(store),
  ));
installSessionBootstrap({
  ensureSession: () => sessionBootstrap().then((b) => b.ensureSession()),
  restoreVisitorSession: () => sessionBootstrap().then((b) => b.restoreVisitorSession()),
});
installAppHosts();
installAccountLoginSheet(store);

void runStartup({
  applySystemBarStyle: () => {
    installSystemBar(new WebSystemBar(document));
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
    systemBar()?.apply(systemUiOverlayStyleFor(dark ? 'dark' : 'light'));
  },
  enableSystemPhotoPicker: useSystemPhotoPicker,
  initAuthStorage: () => initAuthStorage(),
  openImCacheDatabase: () => openImCacheDatabase(),
  mount: () => {
    // Session changes reload or clear the signed-in user's profile and drop the user-scoped state
    // (after the settings are open: the profile holder reads the session when it is made).
    void installUserScope(store);
    const container = document.getElementById('root');
    if (!container) throw new Error('missing #root');
    createRoot(container, {
      onCaughtError: chainFrameworkErrorHook((e) => console.error(e)),
      onUncaughtError: chainFrameworkErrorHook((e) => console.error(e)),
      onRecoverableError: chainFrameworkErrorHook((e) => console.warn(e)),
    }).render(
      <StrictMode>
        <AppRoot store={store} />
      </StrictMode>,
    );
    // After the first frames: the retry of a failed remote config only matters from the next resume on.
    requestAnimationFrame(() =>
      setTimeout(() => {
        void import('./core/remoteConfig/appConfigService').then((m) =>
          m.watchAppConfigRetry(store, appLifecycle()),
        );
      }, 500),
    );
  },
});
