import { useEffect, useState } from 'react';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { ports } from '../../core/ports';
import { useNotifier } from '../../state/notifier';
import { useProvider } from '../../state/provider';
import { AppLocale, setAppLocale, translationsOf } from '../../i18n';
import { useRouter } from '../../platform/navigation/RouterView';
import { useLayoutSize } from '../../theme/layout/LayoutScope';
import { AppPage } from '../../ui_kit/page/AppPage';
import { SplashView } from '../../ui_kit/shell/SplashView';
import { appLifecycleNotifierProvider } from '../lifecycleNotifier';
import { HomeRoute, NoticeRoute } from '../../core/routes';
import { preloadLaunchPages } from '../routes/launchPages';
import { runSplashFlow, splashScale } from './splashFlow';
import { splashShownForMs } from './splashClock';
import { SplashStage } from './SplashStage';

/**
 * The start page: the splash picture fades in over 350 ms under the logo, the app locale is applied,
 * and after at least 800 ms from the splash's first frame (drawn by the entry, `FirstSplash`) the app moves on to the privacy notice or, with consent, home.
 */
export function SplashPage() {
  const t = translationsOf();
  const router = useRouter();
  const size = useLayoutSize();
  const lifecycle = useNotifier(useProvider(appLifecycleNotifierProvider));
  // The entry drew the splash before this page mounted: its fade-in goes on from where it was.
  const [fadeElapsedMs] = useState(() => splashShownForMs());

  useEffect(() => {
    let shown = true;
    // The splash's wait and the session bootstrap start first: the page chunks load after them.
    void runSplashFlow({
      applyLocale: () => void setAppLocale(AppLocale.zhCn, { firstScreen: true }).catch(() => undefined),
      privacyConsent: () => CoreSettings.privacyConsent(),
      ensureSession: () => ports().bootstrap.ensureSession(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      shownForMs: () => splashShownForMs(),
      isShown: () => shown,
      goNotice: () => new NoticeRoute().go(router),
      goHome: () => new HomeRoute().go(router),
    });
    preloadLaunchPages(CoreSettings.privacyConsent());
    // Home's location is matched once during the wait, in a task of its own: the router's first
    // match compiles the table's patterns down to the route that takes it, and the location's own
    // pattern compiles on its first use, work that was otherwise part of the task that draws home.
    const warm = CoreSettings.privacyConsent()
      ? setTimeout(() => router.matches(new HomeRoute().location), 0)
      : undefined;
    return () => {
      shown = false;
      clearTimeout(warm);
    };
  }, [router]);

  return (
    <SplashView>
      <AppPage
        body={
          <SplashStage
            scale={splashScale(size)}
            alt={t.appName}
            fadeElapsedMs={fadeElapsedMs}
            lifecycle={lifecycle.state}
          />
        }
      />
    </SplashView>
  );
}
