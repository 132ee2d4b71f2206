import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { rewriteMediaUrl } from '../../../core/media/mediaUrl';
import { canSaveToPhotoLibrary } from '../../../core/startup/deviceChannel';
import { translationsOf } from '../../../i18n';
import { usePage } from '../../../platform/navigation/RouterView';
import { tempFileStoreProvider } from '../../../platform/pickers/mediaPickerProviders';
import { systemBar } from '../../../platform/systemBar/systemBar';
import { useProvider } from '../../../state/provider';
import { systemUiOverlayStyleFor } from '../../../theme/appTheme';
import { useBrightness } from '../../../theme/AppTheme';
import { fixedColor } from '../../../theme/css';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { mediaBaseUrlOf, mediaHostAllowListOf, useMediaHosts } from '../../../ui_kit/images/MediaHostScope';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { mediaSaverProvider } from '../mediaSaver';
import { DragToDismissFrame, type DragToDismissHandle } from './DragToDismissFrame';
import { HorizontalPager, type HorizontalPagerHandle } from '../../../ui_kit/pager/HorizontalPager';
import {
  ChatMediaKind,
  startIndexFor,
  viewerItemsOf,
  type MediaViewerArgs,
  type ViewerMediaItem,
} from './mediaViewerArgs';
import { ViewerVideo } from './ViewerVideo';
import { ZoomableImage } from './ZoomableImage';
import styles from './MediaViewer.module.css';

/** "Save" needs the scoped photo library of Android 11 (SDK 30); an unknown level (a browser) has it. */
export const canSaveOnThisDevice = canSaveToPhotoLibrary;

interface ViewerItemViewProps {
  readonly item: ViewerMediaItem;
  readonly isCurrent: boolean;
  readonly localFile?: string;
  readonly onTap: () => void;
  readonly onZoomChanged?: (zoomed: boolean) => void;
}

// Kept from redrawing when the viewer's own state changes (zoom lock, busy actions, the counter):
// a page draws again only when its own item, position or original does.
const ViewerItemView = memo(function ViewerItemView({
  item,
  isCurrent,
  localFile,
  onTap,
  onZoomChanged,
}: ViewerItemViewProps) {
  const t = translationsOf().chat;
  if (item.kind === ChatMediaKind.video) {
    // Only the current page plays; the others show the cover. The cover is one element for the
    // page's whole life: the current page's loading view draws over it and its playing view covers
    // it, so becoming current or leaving mounts no new picture and asks for none.
    return (
      <div className={styles.videoStage}>
        <AppImg
          url={item.poster ?? item.url}
          kind="media"
          fit="contain"
          placeholderColor={fixedColor('black')}
          rewriteToMediaHost={item.remote}
        />
        {isCurrent && <ViewerVideo url={item.url} localFile={localFile} remote={item.remote} />}
      </div>
    );
  }
  return (
    <ZoomableImage
      url={item.url}
      localFile={localFile}
      onTap={onTap}
      isCurrent={isCurrent}
      remote={item.remote}
      onZoomChanged={onZoomChanged}
      label={t.mediaPhotoLabel}
    />
  );
});

function ViewerActionButton({
  label,
  busy,
  enabled,
  onTap,
}: {
  label: string;
  busy: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      data-enabled={enabled || busy ? '' : undefined}
      aria-disabled={!enabled}
      aria-busy={busy}
      onClick={() => enabled && onTap()}
    >
      <span className={styles.actionPill}>
        <span className={styles.actionLabel} data-busy={busy ? '' : undefined}>
          {label}
        </span>
        {busy && (
          <span className={styles.actionSpinner}>
            <LoadingSpinner radius={8} color={fixedColor('white')} />
          </span>
        )}
      </span>
    </button>
  );
}

interface ViewerOverlayHandle {
  /** The item the viewer has settled on. */
  show(index: number): void;
}

interface ViewerOverlayProps {
  readonly handle: Ref<ViewerOverlayHandle>;
  readonly items: readonly ViewerMediaItem[];
  readonly start: number;
  readonly showActions: boolean;
  /** The downloaded originals, by item. */
  readonly originals: ReadonlyMap<number, string>;
  readonly onClose: () => void;
  /** An original arrived for the item at `index`, as the temporary file `path`. */
  readonly onOriginal: (index: number, path: string) => void;
}

/**
 * The controls above the viewer's content: the close link for keyboards, the counter and the
 * action bar. It keeps the current item itself, told through its handle when the pager settles, so
 * a page turn draws the counter and the bar again and neither the viewer nor its frame (their
 * draw, and the commit of every element in them, lengthened the task that draws the turn).
 */
const ViewerOverlay = memo(function ViewerOverlay({
  handle,
  items,
  start,
  showActions,
  originals,
  onClose,
  onOriginal,
}: ViewerOverlayProps) {
  const t = translationsOf().chat;
  const [currentIndex, setCurrentIndex] = useState(start);
  const [loadingOriginal, setLoadingOriginal] = useState(false);
  const [saving, setSaving] = useState(false);
  const hosts = useMediaHosts();
  const baseUrl = mediaBaseUrlOf(hosts);
  const allowedHosts = mediaHostAllowListOf(hosts);
  const saver = useProvider(mediaSaverProvider);
  const files = useProvider(tempFileStoreProvider);
  const alive = useMountedRef();
  const busy = loadingOriginal || saving;
  useImperativeHandle(handle, () => ({ show: setCurrentIndex }), []);

  const resolvedUrl = (item: ViewerMediaItem) =>
    item.remote ? rewriteMediaUrl(item.url, baseUrl, allowedHosts) : item.url;

  const viewOriginal = async () => {
    if (busy || originals.has(currentIndex)) return;
    const index = currentIndex;
    const item = items[index]!;
    setLoadingOriginal(true);
    const result = await saver.downloadAsResult(resolvedUrl(item), item.kind, hosts);
    if (!alive.current) {
      if (result.ok) files.delete(result.value);
      return;
    }
    setLoadingOriginal(false);
    if (!ensureActionSuccess(result) || !result.ok) return;
    onOriginal(index, result.value);
  };

  const save = async () => {
    if (busy) return;
    setSaving(true);
    const item = items[currentIndex]!;
    const result = await saver.saveToPhotos(item.kind, originals.get(currentIndex), resolvedUrl(item), hosts);
    if (!alive.current) return;
    setSaving(false);
    if (ensureActionSuccess(result)) toastService.show(t.mediaSaveSuccess);
  };

  return (
    <>
      <button type="button" className={styles.skipClose} onClick={onClose}>
        {t.mediaClose}
      </button>
      {items.length >= 2 && (
        <div className={styles.counter} aria-live="polite" data-testid="viewer-counter">
          {t.mediaGalleryIndex({ current: currentIndex + 1, total: items.length })}
        </div>
      )}
      {showActions && (
        <div className={styles.actionBar}>
          {!originals.has(currentIndex) ? (
            <ViewerActionButton
              label={t.mediaViewOriginal}
              busy={loadingOriginal}
              enabled={!busy}
              onTap={() => void viewOriginal()}
            />
          ) : (
            <span />
          )}
          {canSaveOnThisDevice() && (
            <ViewerActionButton label={t.mediaSave} busy={saving} enabled={!busy} onTap={() => void save()} />
          )}
        </div>
      )}
    </>
  );
});

/**
 * The full-screen viewer: one item, or a swipeable gallery with a counter; images zoom, videos play
 * on their own, a drag down or a tap on an image closes it, and the bar offers the original and
 * saving to the photo library. Arrow keys page and Escape closes.
 */
export function MediaViewerPage({ args }: { args: MediaViewerArgs }) {
  const t = translationsOf().chat;
  const items = useMemo(() => viewerItemsOf(args), [args]);
  const start = useMemo(() => startIndexFor(args), [args]);
  const [originals, setOriginals] = useState<ReadonlyMap<number, string>>(
    () => new Map(args.localFile ? [[start, args.localFile]] : []),
  );
  const [zoomed, setZoomed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const files = useProvider(tempFileStoreProvider);
  const page = usePage();
  const brightness = useBrightness();
  const frame = useRef<DragToDismissHandle>(null);
  const pager = useRef<HorizontalPagerHandle>(null);
  const overlayHandle = useRef<ViewerOverlayHandle>(null);
  const downloaded = useRef<string[]>([]);

  useEffect(() => {
    systemBar()?.apply(systemUiOverlayStyleFor('dark'));
    const own = downloaded.current;
    return () => {
      systemBar()?.apply(systemUiOverlayStyleFor(brightness));
      // The originals this page fetched were only for showing here.
      for (const path of own) files.delete(path);
    };
  }, [brightness, files]);

  const close = useCallback(() => void frame.current?.dismiss(), []);
  const onDismiss = useCallback(() => void page?.pop(), [page]);

  const current = page?.current ?? true;
  useEffect(() => {
    if (!current) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      if (e.key === 'Escape') close();
      else if (e.key === 'ArrowRight') pager.current?.step(1);
      else if (e.key === 'ArrowLeft') pager.current?.step(-1);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [current, close]);

  const onOriginal = useCallback((index: number, path: string) => {
    downloaded.current.push(path);
    setOriginals((old) => new Map(old).set(index, path));
  }, []);

  // Reported from inside a pinch's move: the lock it sets (no paging, no dismiss drag) is needed
  // only by the next gesture, so its redraw waits for the gesture's frames instead of taking one.
  const onZoomChanged = useCallback((z: boolean) => startTransition(() => setZoomed(z)), []);
  const shownIndex = useRef(start);
  const onSettled = useCallback((p: number) => {
    if (p === shownIndex.current) return;
    shownIndex.current = p;
    overlayHandle.current?.show(p);
    setZoomed(false);
  }, []);

  // The pages learn which one is current from the pager, which tells them once the turn has been
  // drawn with the new counter, in the pass that mounts the new neighbour (the old page resetting
  // its zoom, a video starting), so that work never lands in the turn's frame and the viewer does
  // not draw again for it. Stable across the viewer's own state changes (zoom lock, busy actions,
  // the counter), so those redraw no page.
  const renderPage = useCallback(
    (p: number, settled: boolean) => (
      <ViewerItemView
        item={items[p]!}
        isCurrent={settled}
        localFile={originals.get(p)}
        onTap={close}
        onZoomChanged={settled ? onZoomChanged : undefined}
      />
    ),
    [close, items, onZoomChanged, originals],
  );
  const pageKey = useCallback((p: number) => `${p}:${items[p]!.url}`, [items]);

  const content =
    items.length < 2 ? (
      <ViewerItemView
        item={items[0]!}
        isCurrent
        localFile={originals.get(0)}
        onTap={close}
        onZoomChanged={onZoomChanged}
      />
    ) : (
      <HorizontalPager
        handle={pager}
        count={items.length}
        initialPage={start}
        locked={zoomed || dragging}
        pageKey={pageKey}
        onSettled={onSettled}
        label={t.mediaViewerLabel}
        renderPage={renderPage}
      />
    );

  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label={t.mediaViewerLabel}
      data-testid="media-viewer"
    >
      <DragToDismissFrame
        handle={frame}
        enabled={!zoomed}
        overlay={
          <ViewerOverlay
            handle={overlayHandle}
            items={items}
            start={start}
            showActions={args.showActions}
            originals={originals}
            onClose={close}
            onOriginal={onOriginal}
          />
        }
        onDismiss={onDismiss}
        onDraggingChanged={setDragging}
      >
        {content}
      </DragToDismissFrame>
    </div>
  );
}
