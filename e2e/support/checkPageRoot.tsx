import { Provider as StoreScope } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnglishTexts, TranslationProvider } from '../../src/i18n';
import { RouterView, type PageView, type ShellView } from '../../src/platform/navigation/RouterView';
import { StackRouter } from '../../src/platform/navigation/stackRouter';
import type { AppStore } from '../../src/state/provider';
import { AppThemeScope } from '../../src/theme/AppTheme';
import { LayoutScope } from '../../src/theme/layout/LayoutScope';
import { MediaHostScope } from '../../src/ui_kit/images/MediaHostScope';

const noHosts: readonly string[] = [];

export interface CheckPageOptions {
  /** The store the page reads; a check page overrides its fakes in it before mounting. */
  store: AppStore;
  /** The one page, at "/". */
  page: () => ReactNode;
  /** Overlay hosts the page needs beside the router (toasts, dialogs…). */
  hosts?: ReactNode;
  /** The media host relative picture addresses resolve against; the browser test answers it. */
  mediaHost?: string;
}

/**
 * Mounts a check page on #root the way the app wraps its pages (store, layout, texts, media host,
 * light theme), with one route and no shell. English texts load first: the pieces under check use
 * sections that load after the app's entry.
 */
export async function mountCheckPage({
  store,
  page,
  hosts,
  mediaHost = 'media.test',
}: CheckPageOptions): Promise<void> {
  const router = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: page }],
    initialLocation: '/',
  });
  await loadEnglishTexts();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <StoreScope store={store}>
        <LayoutScope>
          <TranslationProvider>
            <MediaHostScope baseUrl={mediaHost} allowedHosts={noHosts}>
              <AppThemeScope brightness="light">
                <RouterView router={router} errorPage={() => null} />
                {hosts}
              </AppThemeScope>
            </MediaHostScope>
          </TranslationProvider>
        </LayoutScope>
      </StoreScope>
    </StrictMode>,
  );
}
