import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { AppRoot } from '../AppRoot';
import { runStartup } from './startupSequence';
import { launchScreenLoaded, preloadLaunchPages } from '../routes/launchPages';
import { composeApp } from '../composition/composeApp';
import type { AppComposition } from '../composition/appComposition';
import { AppConfig } from '../../core/config';
import { setPlatformAppLocale } from '../../core/appLocaleChannel';
import { ports } from '../../core/ports';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { NdDeviceInfoService } from '../../core/device/ndDeviceInfoService';
import { loadEnglishTexts, onAppLocaleChanged } from '../../i18n';
import { loadZhCnTexts } from '../../i18n/chineseTexts';
import { createAppStore, read, type AppStore } from '../../state/provider';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { appRouterProvider } from '../router/appRouter';
import { initAuthStorage } from '../../features/account/data/ndAuthPrefs';
import { systemUiOverlayStyleFor } from '../../theme/appTheme';
import { installSystemBar, systemBar } from '../../platform/systemBar/systemBar';
import { WebSystemBar } from '../../platform/systemBar/webSystemBar';
import { openImCacheDatabase, startImCacheWorkerAfter } from '../../features/im/data/imCacheDatabase';
import { HandlerRegistry, setChannelTransport } from '../../platform/channels/methodChannel';
import { NativeChannelTransport } from '../../platform/channels/nativeTransport';
import { installWebChannelHandlers } from '../../platform/channels/webHandlers';
import { installDevicePlatform } from '../../platform/device/devicePlatform';
import { WebDevicePlatform } from '../../platform/device/webDevicePlatform';
import { appLifecycle, attachPageLifecycle } from '../../platform/lifecycle/appLifecycle';
import { useSystemPhotoPicker } from '../../platform/pickers/photoPicker';
import { installSecureStore } from '../../platform/secureStore/secureStore';
import { WebSecureStore } from '../../platform/secureStore/webSecureStore';

/**
 * Everything of the start the first frame does not need, in the chunk the entry loads beside its own
 * splash: the text chunks, the platform layer, the store and its composition and the start-up
 * sequence, which run as soon as this chunk is there, and finally the root app, mounted into the root
 * that shows the splash once `splashPainted` (the splash's first frame) has come.
 */
export function startApp(root: Root, splashPainted: Promise<void>): void {
  // In three tasks, none long on a phone: first the platform layer and the sequence, whose settings
  // open (a chunk of its own, then storage reads) is the longest wait in front of the mount; then the
  // texts' requests and the page life cycle; then the store and its composition, which the sequence
  // waits for before it reads a port or mounts.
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

  let compose: () => void = () => undefined;
  const composition = new Promise<ComposedApp>((resolve, reject) => {
    compose = () => {
      try {
        const store = createAppStore();
        // The core's ports and the app's host stack, refresh targets and user-scope resets, for this store.
        resolve({ store, app: composeApp(store) });
      } catch (e) {
        // The sequence records it as fatal and mounts nothing.
        reject(e);
      }
    };
  });

  void runStartup({
    applySystemBarStyle: () => {
      installSystemBar(new WebSystemBar(document));
      const dark = window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
      systemBar()?.apply(systemUiOverlayStyleFor(dark ? 'dark' : 'light'));
    },
    enableSystemPhotoPicker: useSystemPhotoPicker,
    initAuthStorage: () => {
      const storage = initAuthStorage(() =>
        NdPrefs.init().then(() => {
          // With consent the splash will run the session bootstrap, whose code comes as a chain of
          // chunks: it starts loading as soon as the settings tell consent, while the secure store is
          // still being read, so the renewal can go out at mount without waiting for it. Loading code
          // sends no request of its own.
          const consented = CoreSettings.privacyConsent();
          if (consented) {
            void import('../../features/account/session/sessionBootstrapInstance');
            // The start-up services' device uuid, which the renewal sends, is read from the secure
            // store now, before the next screen's chunks arrive and compile in front of its reply.
            NdDeviceInfoService.prefetchStoredUuid();
          }
          // The next screen's chunks (the notice, or the shell and the home tab) load from here too,
          // beside the rest of start-up: at mount they were the last thing in front of home. The
          // splash page asks for the same ones again, which starts nothing new.
          preloadLaunchPages(consented);
          // The IM cache's worker (about half a megabyte with SQLite's wasm) is fetched only after
          // them, at the lowest priority; the cache's open waits for it at its step.
          startImCacheWorkerAfter(launchScreenLoaded());
        }),
      );
      // The steps after this one read the ports (the start-up services) and mount the store.
      return Promise.all([storage, composition]).then(() => undefined);
    },
    openImCacheDatabase: () => openImCacheDatabase(),
    mount: () => void composition.then(({ store, app }) => mountRootApp(root, splashPainted, store, app)),
  });

  setTimeout(() => {
    // The English sections the first screen does not read arrive beside start-up; pages await them.
    void loadEnglishTexts().catch(() => undefined);
    // The launch locale's texts too, in two chunks: the first screen's sections, which the root app's
    // switch to zh-CN at mount waits for, and the rest, which the later pages wait for.
    void loadZhCnTexts().catch(() => undefined);
    attachPageLifecycle(appLifecycle());
    // Native texts follow the language the app shows.
    onAppLocaleChanged((locale) => void setPlatformAppLocale(locale.tag));
  }, 0);

  setTimeout(compose, 0);
}

interface ComposedApp {
  readonly store: AppStore;
  readonly app: AppComposition;
}

/** The mount: the session renewal, the router, then the root app in the root showing the splash. */
function mountRootApp(root: Root, splashPainted: Promise<void>, store: AppStore, app: AppComposition): void {
  // A returning user's session renewal goes out now, before the root app's first render: the
  // splash shares this run (single flight) instead of starting it, and home waits for its reply.
  // The bootstrap's code (loading since the settings opened) resumes in a task of its own, and the
  // renewal is sent from there; the root app's render tasks come after that task, so the request
  // is on its way while they run instead of leaving after them. A second import of the same module
  // resolves after the bootstrap's; a failed one delays nothing.
  let renewalSent: Promise<unknown> | undefined;
  if (CoreSettings.privacyConsent()) {
    void ports().bootstrap.ensureSession();
    renewalSent = import('../../features/account/session/sessionBootstrapInstance').catch(() => undefined);
  }
  // The router is made in a task of its own before the root app's first render, which then
  // only reads it: the launch location's lookup and redirects were most of that render.
  const renderRoot = () => {
    read(store, appRouterProvider);
    setTimeout(renderRootApp, 0);
  };
  const renderRootApp = () => {
    // The splash is on screen already (the entry drew it); the root app renders in one pass.
    root.render(
      <StrictMode>
        <AppRoot store={store} />
      </StrictMode>,
    );
    requestAnimationFrame(() => {
      // What a session change reloads or clears (the profile modules) loads after the first
      // frame: starting it appends a preload link per module, work the first render need not wait for.
      setTimeout(() => app.preload(), 0);
      // The retry of a failed remote config only matters from the next resume on.
      setTimeout(() => {
        void import('../../core/remoteConfig/appConfigService').then((m) =>
          m.watchAppConfigRetry(store, appLifecycle()),
        );
      }, 500);
    });
  };
  void Promise.all([splashPainted, renewalSent]).then(() => setTimeout(renderRoot, 0));
}
