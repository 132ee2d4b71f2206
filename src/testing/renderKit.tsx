import { render, type RenderResult } from '@testing-library/react';
import { Provider as StoreScope } from 'jotai';
import type { ReactNode } from 'react';
import { TranslationProvider, type AppLocaleSettings } from '../i18n';
import { createAppStore, type AppStore } from '../state/provider';
import type { Brightness } from '../theme/appPalette';
import { AppThemeScope } from '../theme/AppTheme';
import { LayoutScope } from '../theme/layout/LayoutScope';
import { FakeViewportSource } from '../theme/layout/viewport';
import { MediaHostScope } from '../ui_kit/images/MediaHostScope';
import { PageNavigationScope, type PageNavigation } from '../ui_kit/page/pageNavigation';

export interface KitRenderOptions {
  /** The state container the view reads its providers from; a fresh one when absent. */
  store?: AppStore;
  viewport?: FakeViewportSource;
  /** The locale settings the texts follow; the process-wide ones when absent. */
  localeSettings?: AppLocaleSettings;
  brightness?: Brightness;
  navigation?: PageNavigation;
  media?: { baseUrl: string; allowedHosts: string[] };
  /**
   * Mounts under React's StrictMode, as the development build runs the app: every component renders
   * twice and its effects run, are cleaned up and run again before the test goes on.
   */
  strict?: boolean;
}

/** What a test may change between renders without remounting the view. */
export type KitRerenderChanges = Pick<KitRenderOptions, 'brightness' | 'navigation' | 'media'>;

export interface KitRenderResult extends Omit<RenderResult, 'rerender'> {
  readonly store: AppStore;
  readonly viewport: FakeViewportSource;
  /** Renders `ui` again inside the same scopes, with `changes` applied to them. */
  rerender(ui: ReactNode, changes?: KitRerenderChanges): void;
}

const noNavigation: PageNavigation = { canPop: false, maybePop: () => undefined };

/**
 * Mounts a component inside the scopes the root app puts above every page (state container, layout,
 * texts, media hosts, theme, page navigation), so a test sees what the app would show. Every
 * component test mounts through here.
 */
export function renderKit(ui: ReactNode, options: KitRenderOptions = {}): KitRenderResult {
  const store = options.store ?? createAppStore();
  const viewport = options.viewport ?? new FakeViewportSource();
  let current: KitRenderOptions = options;
  const tree = (content: ReactNode) => {
    const media = current.media ?? { baseUrl: '', allowedHosts: [] };
    return (
      <StoreScope store={store}>
        <LayoutScope viewport={viewport}>
          <TranslationProvider settings={current.localeSettings}>
            <MediaHostScope baseUrl={media.baseUrl} allowedHosts={media.allowedHosts}>
              <AppThemeScope brightness={current.brightness ?? 'light'}>
                <PageNavigationScope value={current.navigation ?? noNavigation}>
                  {content}
                </PageNavigationScope>
              </AppThemeScope>
            </MediaHostScope>
          </TranslationProvider>
        </LayoutScope>
      </StoreScope>
    );
  };
  const result = render(tree(ui), { reactStrictMode: options.strict ?? false });
  return {
    ...result,
    store,
    viewport,
    rerender: (next, changes = {}) => {
      current = { ...current, ...changes };
      result.rerender(tree(next));
    },
  };
}
