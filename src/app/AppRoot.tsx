import { setBackInterceptor } from '../platform/navigation/backInterceptor';
import { handleOverlayBack } from '../ui_kit/overlay/overlayBack';
import { Provider as StoreScope } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { cdnConfigProvider } from '../core/remoteConfig/cdnConfig';
import { useNotifier } from '../state/notifier';
import { useProvider, type AppStore } from '../state/provider';
import { MediaHostScope } from '../ui_kit/images/MediaHostScope';
import { AppLocale, setAppLocale, TranslationProvider, translationsOf } from '../i18n';
import { RouterView } from '../platform/navigation/RouterView';
import type { ErrorPage } from '../platform/navigation/stackRouter';
import { RouteErrorPage } from './router/RouteErrorPage';
import { LayoutScope } from '../theme/layout/LayoutScope';
import { toastService } from '../ui_kit/overlay/toastService';
import { AppHostStack } from './hosts/AppHosts';
import { AppTransitions } from './routes/appPage';
import { appRouterProvider } from './router/appRouter';
import { AppThemeScope } from '../theme/AppTheme';
import type { Brightness } from '../theme/appPalette';
import { themeModeProvider } from '../features/mine/settings/displaySettings';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeColorScheme(onChange: () => void): () => void {
  const media = globalThis.matchMedia?.(darkQuery);
  media?.addEventListener('change', onChange);
  return () => media?.removeEventListener('change', onChange);
}

/** The theme's brightness: the chosen theme mode, or the platform's for "system"; follows both at once. */
function useThemeBrightness(): Brightness {
  const systemDark = useSyncExternalStore(
    subscribeColorScheme,
    () => globalThis.matchMedia?.(darkQuery).matches ?? false,
    () => false,
  );
  const mode = useNotifier(useProvider(themeModeProvider));
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** Sets the app-wide toast defaults, the back-press order and the launch locale. */
function useRootSetUp(): void {
  useState(() => {
    toastService.configure({ durationMs: 2000, fadeMs: 200, gapMs: 100 });
    return true;
  });
  useEffect(() => {
    // Back closes the top popover or dialog before the navigator pops a page.
    setBackInterceptor(() => handleOverlayBack());
    return () => setBackInterceptor(undefined);
  }, []);
  useEffect(() => {
    // The app shows zh-CN from the first screen on, whichever location the launch opened. Only the first
    // screen's sections are awaited: every later page waits for the rest itself (`lazyPage`).
    void setAppLocale(AppLocale.zhCn, { firstScreen: true }).catch(() => undefined);
  }, []);
}

function DocumentTitle() {
  const t = translationsOf();
  useEffect(() => {
    document.title = t.appName;
  }, [t]);
  return null;
}

const routeErrorView = (page: ErrorPage) => <RouteErrorPage page={page} />;

function RouterApp() {
  useRootSetUp();
  const router = useProvider(appRouterProvider);
  const cdn = useNotifier(useProvider(cdnConfigProvider));
  const brightness = useThemeBrightness();
  return (
    <LayoutScope>
      <TranslationProvider>
        <DocumentTitle />
        <MediaHostScope baseUrl={cdn.cdnDomain} allowedHosts={cdn.whiteListDomains}>
          <AppThemeScope brightness={brightness}>
            <RouterView
              router={router}
              errorPage={routeErrorView}
              syncHistory
              transition={AppTransitions.appPageTransition}
              frame={(content) => <AppHostStack>{content}</AppHostStack>}
            />
          </AppThemeScope>
        </MediaHostScope>
      </TranslationProvider>
    </LayoutScope>
  );
}

/**
 * The root view start-up mounts: the state container, layout, texts, media hosts, theme and the
 * router. `store` must have been composed (`composeApp(store)`): its hosts come from there.
 */
export function AppRoot({ store }: { store: AppStore }) {
  return (
    <StoreScope store={store}>
      <RouterApp />
    </StoreScope>
  );
}
