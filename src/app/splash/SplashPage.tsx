import { useEffect, type CSSProperties } from 'react';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { ports } from '../../core/ports';
import { useNotifier } from '../../state/notifier';
import { useProvider } from '../../state/provider';
import { AppLocale, setAppLocale, translationsOf } from '../../i18n';
import { useRouter } from '../../platform/navigation/RouterView';
import { bundledAssets, bundledAssetUrl } from '../../ui_kit/images/bundledAsset';
import { useLayoutSize } from '../../theme/layout/LayoutScope';
import { AppPage } from '../../ui_kit/page/AppPage';
import { SplashView } from '../../ui_kit/shell/SplashView';
import { appLifecycleNotifierProvider } from '../lifecycleNotifier';
import { HomeRoute, NoticeRoute } from '../../core/routes';
import { preloadLaunchPages } from '../routes/launchPages';
import { runSplashFlow, splashScale } from './splashFlow';
import styles from './SplashPage.module.css';

/**
 * The start page: the splash picture fades in over 350 ms under the logo, the app locale is applied,
 * and after at least 800 ms the app moves on to the privacy notice or, with consent, home.
 */
export function SplashPage() {
  const t = translationsOf();
  const router = useRouter();
  const size = useLayoutSize();
  const lifecycle = useNotifier(useProvider(appLifecycleNotifierProvider));

  useEffect(() => {
    let shown = true;
    // The splash's wait and the session bootstrap start first: the page chunks load after them.
    void runSplashFlow({
      applyLocale: () => void setAppLocale(AppLocale.zhCn, { firstScreen: true }).catch(() => undefined),
      privacyConsent: () => CoreSettings.privacyConsent(),
      ensureSession: () => ports().bootstrap.ensureSession(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      isShown: () => shown,
      goNotice: () => new NoticeRoute().go(router),
      goHome: () => new HomeRoute().go(router),
    });
    preloadLaunchPages(CoreSettings.privacyConsent());
    return () => {
      shown = false;
    };
  }, [router]);

  const style = { '--splash-s': String(splashScale(size)) } as CSSProperties;

  return (
    <SplashView>
      <AppPage
        body={
          <div
            className={styles.stage}
            style={style}
            data-testid="first-screen"
            data-lifecycle={lifecycle.state}
          >
            <img
              className={styles.context}
              src={bundledAssetUrl(bundledAssets.splashContext)}
              alt=""
              aria-hidden
            />
            <img className={styles.logo} src={bundledAssetUrl(bundledAssets.splashLogo)} alt={t.appName} />
          </div>
        }
      />
    </SplashView>
  );
}
