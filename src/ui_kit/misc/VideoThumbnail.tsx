/*
 * Fills a tile with one picture source or a plain colour. A video shows its cover, or a muted
 * fill, under a play glyph and ignores both image props. Anything else tries the local blob, then
 * the URL, then the plain fill.
 */
import { useState } from 'react';
import { fixedColor, token } from '../../theme/css';
import { AppIcon } from '../icons/AppIcon';
import { AppImg } from '../images/AppImg';
import { BlobImage } from '../images/BlobImage';
import styles from './VideoThumbnail.module.css';

/**
 * Shows the blob until it reports an error, then a fill of the same class, so the tile keeps its
 * shape.
 */
function LocalPicture({ file, fallback }: { file: Blob; fallback: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div className={styles.fill} style={{ background: fallback }} />;
  return <BlobImage blob={file} className={styles.fill} onError={() => setFailed(true)} />;
}

/** An 88 x 88 thumbnail of a picked or uploaded picture or video. */
export function VideoThumbnail({
  localImage,
  imageUrl,
  isVideo,
  videoCover,
  semanticsLabel,
}: {
  localImage?: Blob;
  imageUrl?: string;
  isVideo: boolean;
  videoCover?: Blob;
  semanticsLabel: string;
}) {
  let content;
  if (isVideo) {
    // A zero-byte cover counts as none, which also changes the glyph's colour and drops its
    // shadow.
    const hasCover = videoCover !== undefined && videoCover.size > 0;
    content = (
      <>
        {hasCover ? (
          <LocalPicture file={videoCover} fallback={token('surfaceMuted')} />
        ) : (
          <div className={styles.fill} style={{ background: token('surfaceMuted') }} />
        )}
        <span className={styles.play}>
          <AppIcon
            icon="playCircle"
            size={32}
            color={hasCover ? fixedColor('white') : token('textSecondary')}
            shadow={hasCover ? `drop-shadow(0 0 3px ${fixedColor('photoGlyphShadow')})` : undefined}
          />
        </span>
      </>
    );
  } else if (localImage) {
    // The local blob wins even when a URL is given too.
    content = <LocalPicture file={localImage} fallback={token('tileFill')} />;
  } else if (imageUrl?.trim()) {
    content = <AppImg url={imageUrl.trim()} kind="media" fit="cover" />;
  } else {
    // Also reached by a URL of nothing but spaces, which trims to an empty string.
    content = <div className={styles.fill} style={{ background: token('tileFill') }} />;
  }
  return (
    <div className={styles.thumb} role="img" aria-label={semanticsLabel}>
      {content}
    </div>
  );
}
