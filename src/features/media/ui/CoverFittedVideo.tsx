import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayer } from './videoPlayer';
import styles from './MediaViewer.module.css';

/**
 * Places the player's own element in the box, in the commit that mounts the box: the frame after
 * lays out and paints the box with its picture once, where an element placed after that frame had
 * the page laid out, painted and layerized a second time for it.
 */
export function VideoSurface({ player, className }: { player: VideoPlayer; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = player.element;
    const box = host.current;
    if (!el || !box) return;
    box.append(el);
    return () => el.remove();
  }, [player]);
  return <div ref={host} className={className} aria-hidden />;
}

export function usePlayerValue(player: VideoPlayer) {
  return useSyncExternalStore(player.subscribe, () => player.value);
}

/**
 * The player's picture laid out at the video's size (16 x 9 while the size is unknown), scaled to
 * cover the whole box keeping its aspect ratio, centred and clipped.
 */
export function CoverFittedVideo({ player }: { player: VideoPlayer }) {
  const value = usePlayerValue(player);
  const known = value.width > 0 && value.height > 0;
  const ratio = known ? value.width / value.height : 16 / 9;
  return (
    <div className={styles.coverBox}>
      <div className={styles.coverInner} style={{ aspectRatio: String(ratio) }} data-aspect={ratio}>
        <VideoSurface player={player} className={styles.fill} />
      </div>
    </div>
  );
}
