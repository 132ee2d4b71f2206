import { useGesture } from '@use-gesture/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { fixedColor } from '../../../theme/css';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { useElementSize } from '../../../ui_kit/misc/useElementSize';
import { BrokenImageMark } from './BrokenImageMark';
import { useTempFile } from './useTempFile';
import {
  clampPan,
  doubleTapZoom,
  identityZoom,
  isZoomed,
  zoomAbout,
  zoomLimits,
  type ZoomTransform,
} from './zoomMath';
import styles from './MediaViewer.module.css';

export interface ZoomableImageProps {
  readonly url: string;
  /** A temporary-file path of the picture (its downloaded original); shown instead of the address. */
  readonly localFile?: string;
  readonly onTap: () => void;
  readonly isCurrent: boolean;
  readonly remote: boolean;
  readonly onZoomChanged?: (zoomed: boolean) => void;
  readonly label?: string;
}

/** Two taps closer together than this are a double tap; a single tap waits this long before it acts. */
const doubleTapMs = 250;

/**
 * One picture of the viewer: pinched between 1x and 4x (or double-tapped to 2x and back, so one
 * finger can zoom too), panned while zoomed; a single tap asks the viewer to close. It reports when
 * it is zoomed in, so the viewer stops paging and drag-to-dismiss meanwhile.
 */
export function ZoomableImage({
  url,
  localFile,
  onTap,
  isCurrent,
  remote,
  onZoomChanged,
  label,
}: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const [transform, setTransform] = useState<ZoomTransform>(identityZoom);
  const zoomed = isZoomed(transform.scale);
  const reported = useRef(false);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const local = useTempFile(localFile);
  const [broken, setBroken] = useState(false);

  useEffect(() => {
    if (reported.current === zoomed) return;
    reported.current = zoomed;
    onZoomChanged?.(zoomed);
  }, [zoomed, onZoomChanged]);

  // Leaving the page, or a new picture (the original replacing the network one), starts at 1x.
  const resetKey = `${isCurrent}|${url}|${localFile ?? ''}`;
  const [shownKey, setShownKey] = useState(resetKey);
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    setTransform(identityZoom);
    setBroken(false);
  }

  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const focalOf = (clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  };

  const onTapAt = (clientX: number, clientY: number, timeStamp: number) => {
    if (timeStamp - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      clearTimeout(tapTimer.current);
      setTransform((t) => doubleTapZoom(t, focalOf(clientX, clientY), width, height));
      return;
    }
    lastTap.current = timeStamp;
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(onTap, doubleTapMs);
  };

  const bind = useGesture(
    {
      onPinch: ({ origin: [ox, oy], movement: [ms], first, memo }) => {
        const start =
          first || !memo
            ? { t: transform, focal: focalOf(ox, oy) }
            : (memo as { t: ZoomTransform; focal: { x: number; y: number } });
        setTransform(zoomAbout(start.t, start.t.scale * ms, start.focal, width, height));
        return start;
      },
      onDrag: ({ tap, event, delta: [dx, dy], pinching, touches }) => {
        if (tap) {
          const e = event as PointerEvent;
          onTapAt(e.clientX, e.clientY, e.timeStamp);
          return;
        }
        if (!zoomed || pinching || touches > 1) return;
        setTransform((t) => clampPan({ scale: t.scale, x: t.x + dx, y: t.y + dy }, width, height));
      },
    },
    {
      drag: { filterTaps: true },
      pinch: { scaleBounds: { min: zoomLimits.min, max: zoomLimits.max }, rubberband: false },
    },
  );

  // A pinch or a pan redraws only the transform, not the picture below it.
  const picture = useMemo(
    () =>
      local ? (
        broken ? (
          <BrokenImageMark />
        ) : (
          <BlobImage blob={local} className={styles.containPicture} onError={() => setBroken(true)} />
        )
      ) : localFile ? (
        <BrokenImageMark />
      ) : (
        <AppImg
          url={url}
          kind="media"
          fit="contain"
          placeholderColor={fixedColor('black')}
          rewriteToMediaHost={remote}
          errorView={<BrokenImageMark />}
        />
      ),
    [broken, local, localFile, remote, url],
  );

  return (
    <div
      ref={box}
      className={styles.zoomArea}
      role="img"
      aria-label={label}
      data-zoomed={zoomed ? '' : undefined}
      data-testid="zoomable-image"
      {...bind()}
    >
      <div
        className={styles.zoomContent}
        style={{ transform: `translate3d(${transform.x}px, ${transform.y}px, 0) scale(${transform.scale})` }}
      >
        {picture}
      </div>
    </div>
  );
}
