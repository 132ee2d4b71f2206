import { createContext, useContext, type ReactNode } from 'react';
import styles from './AppPage.module.css';
import { BodyWidthLimit } from './BodyWidthLimit';

export interface AppPageProps {
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  /** The body runs under the bottom bar. */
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
  return (
    <div className={styles.page}>
      {appBar ? (
        <div className={extendBodyBehindHeader ? styles.headerOver : styles.header}>{appBar}</div>
      ) : null}
      <BodyTag className={styles.body}>
        <InsidePageBody.Provider value={true}>{content}</InsidePageBody.Provider>
      </BodyTag>
      {bottomBar ? <div className={extendBody ? styles.bottomOver : styles.bottom}>{bottomBar}</div> : null}
    </div>
  );
}
