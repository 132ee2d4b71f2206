import { lazy, Suspense, type ReactNode } from 'react';

/** The banner's code (the IM state, the notice, the banner views) loads after the first screen. */
const InAppBannerRuntime = lazy(() =>
  import('./InAppBannerRuntime').then((m) => ({ default: m.InAppBannerRuntime })),
);

/**
 * The in-app message banner and the kick-out notice, around every page: it draws its child unchanged
 * and does its work beside it once its code has loaded.
 */
export function InAppBannerHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <Suspense fallback={null}>
        <InAppBannerRuntime />
      </Suspense>
    </>
  );
}
