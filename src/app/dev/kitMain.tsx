import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnglishTexts } from '../../i18n';
import { installSystemBar } from '../../platform/systemBar/systemBar';
import { WebSystemBar } from '../../platform/systemBar/webSystemBar';
import { kitGalleryEnabled } from './kitGalleryFlag';
import { KitGalleryRoot } from './KitGalleryRoot';

// The gallery's own entry (src/app/dev/kit.html): the kit on its own, outside the app's start-up.
const root = document.getElementById('root');
if (root && kitGalleryEnabled) {
  installSystemBar(new WebSystemBar(document));
  const params = new URLSearchParams(window.location.search);
  // The gallery shows every section's texts, so it renders once all of them are there.
  void loadEnglishTexts().then(() =>
    createRoot(root).render(
      <StrictMode>
        <KitGalleryRoot initialBrightness={params.get('theme') === 'dark' ? 'dark' : 'light'} />
      </StrictMode>,
    ),
  );
}
