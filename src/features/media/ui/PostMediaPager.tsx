import { useCallback, useState } from 'react';
import { HorizontalPager } from '../../../ui_kit/pager/HorizontalPager';
import { endlessPagerStart, mediaIndexOfPage, type PostMediaLike } from './mediaViewerArgs';
import { openMediaGridViewer } from './openMediaViewer';
import { PostMediaTile } from './PostMediaTile';
import styles from './PostMediaPager.module.css';

/**
 * A post's media in a rounded 5:4 box, swiped endlessly both ways (the last is followed by the
 * first), with a "2/5" badge; a tap opens the viewer at that media.
 */
export function PostMediaPager({ medias }: { medias: readonly PostMediaLike[] }) {
  const n = medias.length;
  const [currentIndex, setCurrentIndex] = useState(0);
  const onSettled = useCallback((p: number) => setCurrentIndex(mediaIndexOfPage(p, n)), [n]);
  return (
    <div className={styles.box} data-testid="post-media-pager">
      {n > 0 && (
        <HorizontalPager
          count={n < 2 ? n : Infinity}
          initialPage={endlessPagerStart(n)}
          onSettled={onSettled}
          renderPage={(p) => {
            const media = medias[mediaIndexOfPage(p, n)]!;
            return <PostMediaTile media={media} onTap={() => openMediaGridViewer(medias, media)} />;
          }}
        />
      )}
      {n >= 2 && (
        <span className={styles.badge} data-testid="post-media-badge">
          {`${currentIndex + 1}/${n}`}
        </span>
      )}
    </div>
  );
}
