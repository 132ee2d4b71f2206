import { FakePhotoGallery } from '../../../src/platform/gallery/fakePhotoGallery';
import { photoGalleryProvider } from '../../../src/platform/gallery/photoGalleryProvider';
import { tempFileStoreProvider } from '../../../src/platform/pickers/mediaPickerProviders';
import { createAppStore, overrideProvider, read } from '../../../src/state/provider';
import { ToastHost } from '../../../src/ui_kit/overlay/ToastHost';
import { ChatMediaKind, type PostMediaLike } from '../../../src/features/media/ui/mediaViewerArgs';
import { openMediaGridViewer, openMediaViewer } from '../../../src/features/media/ui/openMediaViewer';
import { PostMediaPager } from '../../../src/features/media/ui/PostMediaPager';
import { PostMediaTile } from '../../../src/features/media/ui/PostMediaTile';
import { mountCheckPage } from '../checkPageRoot';

/**
 * A page for the media viewer's frame-time bench and browser test, outside the app: a grid of
 * three photos and a video on the media host "media.test" (the test answers its requests), a post
 * pager, and a photo whose address is broken. Saving goes to a recording photo library. Built only by
 * that test and the bench (e2e/support/mediaViewerCheck.ts).
 */
const mediaHost = 'media.test';
const medias: readonly PostMediaLike[] = [
  { kind: 1, url: 'https://elsewhere.test/photos/one.png' },
  { kind: 1, url: '/photos/two.png' },
  { kind: 1, url: 'https://media.test/photos/three.png' },
  { kind: 2, url: 'https://media.test/clips/four.webm' },
];

function CheckPage() {
  return (
    <main style={{ padding: 16, display: 'grid', gap: 16 }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>Media viewer check</h1>
      <ul
        aria-label="Post media"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          gap: 8,
          padding: 0,
          margin: 0,
          listStyle: 'none',
        }}
      >
        {medias.map((m) => (
          <li key={m.url} style={{ position: 'relative', aspectRatio: '1' }}>
            <PostMediaTile media={m} onTap={() => openMediaGridViewer(medias, m)} />
          </li>
        ))}
      </ul>
      <PostMediaPager medias={medias} />
      <button
        type="button"
        onClick={() =>
          void openMediaViewer({
            kind: ChatMediaKind.image,
            url: 'https://media.test/photos/missing.png',
            remote: true,
            showActions: true,
          })
        }
      >
        Open a broken photo
      </button>
    </main>
  );
}

const store = createAppStore();
const gallery = new FakePhotoGallery(read(store, tempFileStoreProvider));
overrideProvider(store, photoGalleryProvider, gallery);
(window as unknown as { mediaViewerCheck: unknown }).mediaViewerCheck = { saved: gallery.saved };

void mountCheckPage({ store, page: () => <CheckPage />, hosts: <ToastHost />, mediaHost });
