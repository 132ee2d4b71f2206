/*
 * Nests the gallery page inside layout, translation, media-host and keyboard scopes, so the kit
 * components below can read them as context. The host list and base URL are both empty here.
 */
import { MediaHostScope } from '../../ui_kit/images/MediaHostScope';
import { TranslationProvider } from '../../i18n';
import { LayoutScope } from '../../theme/layout/LayoutScope';
import { KeyboardDismissArea } from '../../ui_kit/page/KeyboardDismissArea';
import type { Brightness } from '../../theme/appPalette';
import { KitGalleryPage } from './KitGalleryPage';

/**
 * Created once at module level, so each render hands the scope the same array.
 */
const noHosts: readonly string[] = [];

/** The scopes the root app puts above every page, around the gallery alone. */
export function KitGalleryRoot({ initialBrightness }: { initialBrightness: Brightness }) {
  return (
    <LayoutScope>
      <TranslationProvider>
        <MediaHostScope baseUrl="" allowedHosts={noHosts}>
          <KeyboardDismissArea>
            <KitGalleryPage initialBrightness={initialBrightness} withHosts />
          </KeyboardDismissArea>
        </MediaHostScope>
      </TranslationProvider>
    </LayoutScope>
  );
}
