import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  defaultLayoutMetrics,
  layoutClassOf,
  layoutScale,
  type EdgeInsets,
  type InsetContext,
  type LayoutMetrics,
  type NdLayoutClass,
  type Size,
  type SizeContext,
} from './layoutMetrics';
import { webViewport, type ViewportSource } from './viewport';

const MetricsContext = createContext<LayoutMetrics>(defaultLayoutMetrics);
const ViewportContext = createContext<ViewportSource | null>(null);

export interface LayoutScopeProps {
  metrics?: LayoutMetrics;
  /** The view's size, insets, keyboard and text scale; the browser window when absent. */
  viewport?: ViewportSource;
  /** The element whose `--scale` property follows the layout scale; the document root when absent. */
  scaleTarget?: HTMLElement;
  children?: ReactNode;
}

/**
 * Carries the layout constants to everything below and keeps the CSS variable `--scale` equal to the
 * layout scale, written straight onto the element so that styles follow a resize without a render.
 * The scope's value never changes, so it never re-renders its dependants on its own.
 */
export function LayoutScope({
  metrics = defaultLayoutMetrics,
  viewport,
  scaleTarget,
  children,
}: LayoutScopeProps) {
  const source = viewport ?? webViewport();
  useLayoutEffect(() => {
    const target = scaleTarget ?? document.documentElement;
    const write = () => {
      target.style.setProperty('--scale', String(layoutScale({ metrics, screenSize: source.size() })));
    };
    write();
    return source.subscribe(write);
  }, [source, metrics, scaleTarget]);
  return (
    <MetricsContext.Provider value={metrics}>
      <ViewportContext.Provider value={source}>{children}</ViewportContext.Provider>
    </MetricsContext.Provider>
  );
}

/** Gives everything below another view source than the scope's (a page body under a floating bar). */
export function ViewportScope({ viewport, children }: { viewport: ViewportSource; children?: ReactNode }) {
  return <ViewportContext.Provider value={viewport}>{children}</ViewportContext.Provider>;
}

export function useLayoutMetrics(): LayoutMetrics {
  return useContext(MetricsContext);
}

export function useViewport(): ViewportSource {
  return useContext(ViewportContext) ?? webViewport();
}

/** The screen size; the caller re-renders on size changes only. */
export function useScreenSize(): Size {
  const v = useViewport();
  return useSyncExternalStore(v.subscribe, () => v.size());
}

/** The safe-area insets; the caller re-renders on inset changes only. */
export function useSafeArea(): EdgeInsets {
  const v = useViewport();
  return useSyncExternalStore(v.subscribe, () => v.insets());
}

/** The soft keyboard's cover of the view's bottom edge; the caller re-renders when it changes. */
export function useKeyboardInset(): number {
  const v = useViewport();
  return useSyncExternalStore(v.subscribe, () => v.keyboardInset());
}

export function usePlatformTextScale(): number {
  const v = useViewport();
  return useSyncExternalStore(v.subscribe, () => v.textScale());
}

/** The context the size functions take (`scaled(ctx, 16)`, `layoutClassOf(ctx)` ...). */
export function useLayoutSize(): SizeContext {
  const metrics = useLayoutMetrics();
  const screenSize = useScreenSize();
  return useMemo(() => ({ metrics, screenSize }), [metrics, screenSize]);
}

/** The context the safe-area functions take (`appBarHeight(ctx)`, `bottomSafeAreaPadding(ctx)`). */
export function useLayoutInsets(): InsetContext {
  const safeArea = useSafeArea();
  return useMemo(() => ({ safeArea }), [safeArea]);
}

export function useLayoutScale(): number {
  return layoutScale(useLayoutSize());
}

export function useLayoutClass(): NdLayoutClass {
  return layoutClassOf(useLayoutSize());
}
