import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { pt } from '../../theme/css';
import { useViewport, ViewportScope } from '../../theme/layout/LayoutScope';
import { RaisedBottomViewport } from '../../theme/layout/viewport';
import styles from './AppPage.module.css';
import { BodyWidthLimit } from './BodyWidthLimit';

export interface AppPageProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  /**
   * The body runs under the bottom bar. The body then counts the bar as part of its bottom safe-area
   * inset (`bottomSafeAreaPadding`, `--safe-bottom`), so a list's last row clears the bar.
   */
  extendBody?: boolean;
  /** Whether the body shrinks when the soft keyboard opens (the browser resizes the page itself). */
  resizeForKeyboard?: boolean;
  /** The body runs under the header. */
  extendBodyBehindHeader?: boolean;
  /** Maximum body width in points (not scaled). */
  maxWidth?: number;
}

/**
 * Set inside a page body. A page nested in another page's body (a tab's page inside the tab shell) is
 * part of that page's main content, so only the outermost body is the document's one `main` landmark.
 */
const InsidePageBody = createContext(false);

/**
 * Keeps `viewport`'s bottom inset at least as high as the bar and the body's `--safe-bottom` equal to
 * that inset, following the bar's size as it is laid out.
 */
function useBottomBarInset(
  viewport: RaisedBottomViewport | undefined,
  bar: RefObject<HTMLDivElement | null>,
  body: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const barEl = bar.current;
    const bodyEl = body.current;
    if (!viewport || !barEl || !bodyEl) return;
    const write = () => bodyEl.style.setProperty('--safe-bottom', pt(viewport.insets().bottom));
    const stop = viewport.subscribe(write);
    write();
    if (typeof ResizeObserver === 'undefined') {
      viewport.setMinBottom(barEl.getBoundingClientRect().height);
      return stop;
    }
    // The bar's size comes with the observer's first report, after the first layout: reading it in
    // this commit would lay the page out once more inside the task that draws the first screen.
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      viewport.setMinBottom(box ? box.blockSize : barEl.getBoundingClientRect().height);
    });
    observer.observe(barEl);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [viewport, bar, body]);
}

/** The page scaffold: page background, header, body and an optional fixed bottom bar. */
export function AppPage({
  appBar,
  body,
  bottomBar,
  extendBody = false,
  extendBodyBehindHeader = false,
  maxWidth,
}: AppPageProps) {
  const content = maxWidth !== undefined ? <BodyWidthLimit maxWidth={maxWidth}>{body}</BodyWidthLimit> : body;
  const BodyTag = useContext(InsidePageBody) ? 'div' : 'main';
  const base = useViewport();
  const overBar = extendBody && bottomBar !== undefined && bottomBar !== null;
  const underBar = useMemo(() => (overBar ? new RaisedBottomViewport(base) : undefined), [overBar, base]);
  const barRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useBottomBarInset(underBar, barRef, bodyRef);
  const inner = <InsidePageBody.Provider value={true}>{content}</InsidePageBody.Provider>;
  return (
    <div className={styles.page}>
      {appBar ? (
        <div className={extendBodyBehindHeader ? styles.headerOver : styles.header}>{appBar}</div>
      ) : null}
      <BodyTag ref={bodyRef} className={styles.body}>
        {underBar ? <ViewportScope viewport={underBar}>{inner}</ViewportScope> : inner}
      </BodyTag>
      {bottomBar ? (
        <div ref={barRef} className={extendBody ? styles.bottomOver : styles.bottom}>
          {bottomBar}
        </div>
      ) : null}
    </div>
  );
}
