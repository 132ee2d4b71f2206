import { lazy, Suspense } from 'react';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { pushTransitionRoute, type PagePusher } from '../../../ui_kit/page/AppPageScope';
import {
  postMediaIndexOf,
  viewerItemsFromPostMedia,
  type MediaViewerArgs,
  type PostMediaLike,
} from './mediaViewerArgs';

// The viewer, its gestures and the saver load on the first opening, never with the page that opens it.
const LazyViewer = lazy(() => import('./MediaViewerPage').then((m) => ({ default: m.MediaViewerPage })));

/**
 * Opens the viewer full screen on the root navigator, over the page below, which stays drawn and
 * shows through while the viewer fades during a drag. Settles when the viewer closes.
 */
export async function openMediaViewer(
  args: MediaViewerArgs,
  router: PagePusher | undefined = rootNavigatorKey.current,
): Promise<void> {
  if (!router) return;
  await pushTransitionRoute(
    router,
    <Suspense fallback={null}>
      <LazyViewer args={args} />
    </Suspense>,
    { navigator: 'root', opaque: false, fullscreenDialog: true },
  );
}

/** Opens the viewer on a post's media at the tapped one; nothing when no media has an address. */
export function openMediaGridViewer(
  medias: readonly PostMediaLike[],
  tapped: PostMediaLike,
  router: PagePusher | undefined = rootNavigatorKey.current,
): void {
  const items = viewerItemsFromPostMedia(medias);
  if (items.length === 0) return;
  // The keyboard closes before the viewer covers the page.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const index = postMediaIndexOf(medias, tapped);
  const first = items[index]!;
  void openMediaViewer(
    {
      kind: first.kind,
      url: first.url,
      poster: first.poster,
      items,
      startIndex: index,
      remote: true,
      showActions: true,
    },
    router,
  );
}
