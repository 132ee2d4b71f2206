import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { clampTextScale } from './layoutSpec';
import { useLayoutSpec, usePlatformTextScale } from './LayoutScope';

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

/** The child sees the present text scale clamped into the layout spec's bounds (1.0 to 1.3). */
export function TextScaleClamp({ children }: { children?: ReactNode }) {
  const spec = useLayoutSpec();
  const factor = clampTextScale(spec, useTextScale());
  return <ScaleBox factor={factor}>{children}</ScaleBox>;
}
