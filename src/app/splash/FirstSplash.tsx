import { RootTexts } from '../../i18n/root/en';
import { defaultLayoutMetrics } from '../../theme/layout/layoutMetrics';
import { LayoutScope } from '../../theme/layout/LayoutScope';
import { AppPage } from '../../ui_kit/page/AppPage';
import { SplashView } from '../../ui_kit/shell/SplashView';
import { splashScale } from './splashFlow';
import { splashShownForMs } from './splashClock';
import { SplashStage } from './SplashStage';

/**
 * The splash as the entry draws it, before the router, the hosts and the app's state have loaded: the
 * same frame and pictures the splash page draws, so the page replacing it changes nothing on screen.
 * The app's name is the same in every locale, so the English root text serves before any locale loads.
 * Its picture's fade goes on from index.html's static splash, which drew the same frame first.
 */
export function FirstSplash({ screenSize }: { screenSize: { width: number; height: number } }) {
  const scale = splashScale({ metrics: defaultLayoutMetrics, screenSize });
  return (
    <LayoutScope>
      <SplashView>
        <AppPage
          body={<SplashStage scale={scale} alt={RootTexts.appName} fadeElapsedMs={splashShownForMs()} />}
        />
      </SplashView>
    </LayoutScope>
  );
}
