import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { frameworkErrorHooks, installUncaughtErrorHooks, runStartup } from './app/startup/startupSequence';
import { composeApp } from './app/composition/composeApp';
import { AppConfig } from './core/config';
import { setPlatformAppLocale } from './core/appLocaleChannel';
import { loadEnglishTexts, onAppLocaleChanged } from './i18n';
import { loadZhCnTexts } from './i18n/chineseTexts';
import { PiiSafeLogger, allowedLogDataKeys, consoleLogSink, installAppLogger } from './core/logger/appLogger';
import { createAppStore } from './state/provider';
import { initAuthStorage } from './features/account/data/ndAuthPrefs';
import { systemUiOverlayStyleFor } from './theme/appTheme';
import { installSystemBar, systemBar } from './platform/systemBar/systemBar';
import { WebSystemBar } from './platform/systemBar/webSystemBar';
import { openImCacheDatabase, startImCacheWorker } from './features/im/data/imCacheDatabase';
import { HandlerRegistry, setChannelTransport } from './platform/channels/methodChannel';
import { NativeChannelTransport } from './platform/channels/nativeTransport';
import { installWebChannelHandlers } from './platform/channels/webHandlers';
import { installDevicePlatform } from './platform/device/devicePlatform';
import { WebDevicePlatform } from './platform/device/webDevicePlatform';
import { appLifecycle, attachPageLifecycle } from './platform/lifecycle/appLifecycle';
import { useSystemPhotoPicker } from './platform/pickers/photoPicker';
import { installSecureStore } from './platform/secureStore/secureStore';
import { WebSecureStore } from './platform/secureStore/webSecureStore';

// First: the IM cache worker's cold open (SQLite's wasm, the OPFS file) runs beside everything below.
startImCacheWorker();
// The English sections the first screen does not read arrive beside start-up; pages await them.
void loadEnglishTexts().catch(() => undefined);
// The launch locale's texts too, in two chunks: the first screen's sections, which the root app's switch
// to zh-CN at mount waits for, and the rest, which the later pages wait for.
void loadZhCnTexts().catch(() => undefined);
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

// Native texts follow the language the app shows.
onAppLocaleChanged((locale) => void setPlatformAppLocale(locale.tag));

const store = createAppStore();
// The core's ports and the app's host stack, refresh targets and user-scope resets, for this store.
const app = composeApp(store);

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
    const container = document.getElementById('root');
    if (!container) throw new Error('missing #root');
    createRoot(container, frameworkErrorHooks()).render(
      <StrictMode>
        <AppRoot store={store} />
      </StrictMode>,
    );
    requestAnimationFrame(() => {
      // What a session change reloads or clears (the profile modules) loads after the first frame:
      // starting it appends a preload link per module, work the first render need not wait for.
      setTimeout(() => app.preload(), 0);
      // The retry of a failed remote config only matters from the next resume on.
      setTimeout(() => {
        void import('./core/remoteConfig/appConfigService').then((m) =>
          m.watchAppConfigRetry(store, appLifecycle()),
        );
      }, 500);
    });
  },
});
