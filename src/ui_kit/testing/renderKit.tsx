/*
 * Mounts UI under nested layout, translation, media, theme and navigation scopes, so a component
 * that reads them can be tested by itself. Options left out get defaults, and the viewport in use
 * comes back with the render result.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Brightness } from '../../app/theme/appPalette';
import { AppThemeScope } from '../../app/theme/AppTheme';
import { MediaHostScope } from '../../features/media/MediaHostScope';
import { TranslationProvider } from '../../i18n';
import { LayoutScope } from '../layout/LayoutScope';
import { FakeViewportSource } from '../layout/viewport';
import { PageNavigationScope, type PageNavigation } from '../page/pageNavigation';

export interface KitRenderOptions {
  viewport?: FakeViewportSource;
  brightness?: Brightness;
  /**
   * Left out, `canPop` is false and `maybePop` does nothing.
   */
  navigation?: PageNavigation;
  media?: { baseUrl: string; allowedHosts: string[] };
}

/** Renders kit components inside the scopes the root app puts above every page. */
export function renderKit(
  ui: ReactNode,
  options: KitRenderOptions = {},
): RenderResult & { viewport: FakeViewportSource } {
  const viewport = options.viewport ?? new FakeViewportSource();
  const media = options.media ?? { baseUrl: '', allowedHosts: [] };
  const tree = (
    <LayoutScope viewport={viewport}>
      <TranslationProvider>
        <MediaHostScope baseUrl={media.baseUrl} allowedHosts={media.allowedHosts}>
          <AppThemeScope brightness={options.brightness ?? 'light'}>
            <PageNavigationScope value={options.navigation ?? { canPop: false, maybePop: () => undefined }}>
              {ui}
            </PageNavigationScope>
          </AppThemeScope>
        </MediaHostScope>
      </TranslationProvider>
    </LayoutScope>
  );
  // The scopes belong to the rendered tree rather than to a `wrapper` option, so an element given
  // to the returned `rerender` replaces them as well.
  return { ...render(tree), viewport };
}
