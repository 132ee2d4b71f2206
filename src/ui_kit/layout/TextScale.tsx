import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { clampTextScale } from '../../theme/layout/layoutMetrics';
import { useLayoutMetrics, usePlatformTextScale } from '../../theme/layout/LayoutScope';

/** The text scale set by an enclosing scope; undefined means the platform's own. */
const TextScaleContext = createContext<number | undefined>(undefined);

export function useTextScale(): number {
  const own = useContext(TextScaleContext);
  const platform = usePlatformTextScale();
  return own ?? platform;
}

function ScaleBox({ factor, children }: { factor: number; children?: ReactNode }) {
  const style = { display: 'contents', '--text-scale': String(factor) } as CSSProperties;
  return (
    <TextScaleContext.Provider value={factor}>
      <div data-text-scale={factor} style={style}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}

/** Applies a linear text scale to everything inside (the app's text-size setting). */
export function TextScaleScope({ factor, children }: { factor: number; children?: ReactNode }) {
  return <ScaleBox factor={factor}>{children}</ScaleBox>;
}

/** The child sees the present text scale clamped into the layout's text-scale bounds (1.0 to 1.3). */
export function TextScaleClamp({ children }: { children?: ReactNode }) {
  const metrics = useLayoutMetrics();
  const factor = clampTextScale(metrics, useTextScale());
  return <ScaleBox factor={factor}>{children}</ScaleBox>;
}
