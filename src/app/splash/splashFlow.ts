import { isCompactLayout, layoutMetricsOf, type SizeContext } from '../../theme/layout/layoutMetrics';

/** How long the splash shows at least, from its first frame. */
export const splashMinimumMs = 800;

export interface SplashFlowSteps {
  /** Makes the app locale current; not waited for. */
  applyLocale(): void;
  privacyConsent(): boolean;
  ensureSession(): Promise<void>;
  wait(ms: number): Promise<void>;
  /**
   * How long the splash has been on screen already: the entry draws it before the app is mounted, so
   * the page's own start comes after the splash's first frame.
   */
  shownForMs(): number;
  /** Whether the splash is still the page shown. */
  isShown(): boolean;
  goNotice(): void;
  goHome(): void;
}

/**
 * What the splash does after its first frame: the locale, the session bootstrap when the user has
 * agreed to the privacy notice, at least 800 ms of splash counted from its first frame, then the notice (no consent) or home (once
 * the bootstrap has finished). A splash closed meanwhile navigates nowhere.
 */
export async function runSplashFlow(steps: SplashFlowSteps): Promise<void> {
  steps.applyLocale();
  const bootstrap = steps.privacyConsent() ? steps.ensureSession().catch(() => undefined) : undefined;
  // Waited for even when the splash has been up for longer already: the next screen is then drawn in
  // a task of its own, not in the one that mounted the splash page (the root app's first commit).
  await steps.wait(Math.max(0, splashMinimumMs - steps.shownForMs()));
  if (!steps.isShown()) return;
  if (!bootstrap) {
    steps.goNotice();
    return;
  }
  await bootstrap;
  // Likewise home is drawn in a task of its own, not in the one that handled the session's reply.
  await steps.wait(0);
  if (steps.isShown()) steps.goHome();
}

/**
 * The splash pictures' scale: on a phone (shortest side under 600) the design fits the screen, the
 * smaller of width / 375 and height / 812; larger screens draw the pictures at their design sizes.
 */
export function splashScale(ctx: SizeContext): number {
  if (!isCompactLayout(ctx)) return 1;
  const design = layoutMetricsOf(ctx).designSize;
  return Math.min(ctx.screenSize.width / design.width, ctx.screenSize.height / design.height);
}
