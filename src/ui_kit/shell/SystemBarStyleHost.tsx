import { useEffect, useRef, type ReactNode } from 'react';
import type { Brightness } from '../../theme/appPalette';
import { systemUiOverlayStyleFor } from '../../theme/appTheme';
import { useBrightness } from '../../theme/AppTheme';
import { systemBar, type SystemBar } from '../../platform/systemBar/systemBar';

/**
 * Keeps the system bars in step with the theme's brightness: applies the bar style when the
 * brightness differs from the one applied last (never again for the same one). Shows its child as is.
 */
export function SystemBarStyleHost({ children, bar }: { children?: ReactNode; bar?: SystemBar }) {
  const brightness = useBrightness();
  const applied = useRef<Brightness | undefined>(undefined);
  useEffect(() => {
    if (applied.current === brightness) return;
    applied.current = brightness;
    (bar ?? systemBar())?.apply(systemUiOverlayStyleFor(brightness));
  }, [brightness, bar]);
  return <>{children}</>;
}
