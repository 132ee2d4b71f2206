import { useEffect, useRef, useState } from 'react';
import { translationsOf } from '../../i18n';
import { AppPage } from '../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../ui_kit/page/AppPageHeader';
import { LoadingSpinner } from '../../ui_kit/misc/LoadingSpinner';
import styles from './WebPage.module.css';
import {
  defaultWebPageDeps,
  WebPageState,
  type WebPageConfig,
  type WebPageDeps,
  type WebPageViewState,
} from './webPageState';

export type WebPageProps = WebPageConfig & {
  /** The web view and asset reader to use; the platform's own when absent. */
  readonly deps?: WebPageDeps;
};

const initialView: WebPageViewState = { loading: true };

/**
 * The app's one page for web content: legal documents, announcements, links from rich text and the
 * live face check. It shows the platform web view under a plain top bar, a spinner until the first
 * page has finished, and a centred text instead when there is nothing to load or the load failed.
 */
export function WebPage(props: WebPageProps) {
  const t = translationsOf();
  // The page is made for one configuration; later changes of its props do not reload it.
  const [config] = useState<WebPageProps>(props);
  const hostRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<WebPageViewState>(initialView);
  const title = config.title || t.webview.title;

  useEffect(() => {
    const state = new WebPageState(config, config.deps ?? defaultWebPageDeps());
    const unsubscribe = state.subscribe(() => setView(state.state));
    const detach = state.controller.attach(hostRef.current!, title);
    state.start();
    return () => {
      unsubscribe();
      detach();
      state.dispose();
    };
    // The title names the frame when it is placed; it is part of the fixed configuration.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config]);

  const empty = config.url === '' && !config.refused;
  const message = empty ? t.webview.emptyUrl : view.errorText;
  const spinning = view.loading && !empty && view.errorText === undefined;
  return (
    <AppPage
      appBar={
        <div className={styles.bar}>
          <AppPageHeader title={title} />
        </div>
      }
      body={
        <div className={styles.body} data-testid="web-page">
          <div ref={hostRef} className={styles.view} hidden={message !== undefined} />
          {message !== undefined ? (
            <p className={styles.message} data-testid="web-page-message">
              {message}
            </p>
          ) : null}
          {spinning ? (
            <div className={styles.spinner} data-testid="web-page-loading">
              <LoadingSpinner radius={10} />
            </div>
          ) : null}
        </div>
      }
    />
  );
}
