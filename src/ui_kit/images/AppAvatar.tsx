/*
 * Draws a round picture from the first source present: bytes in memory, then a non-blank address,
 * then a bundled picture. A source that fails to load also ends at the bundled picture, through
 * local state for bytes and through `errorView` for an address. The outer box carries the size,
 * border and accessible name, so the pictures inside stay unnamed.
 */
import { useState, type CSSProperties } from 'react';
import { du, fixedColor } from '../../theme/css';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { AppImg } from './AppImg';
import { BlobImage } from './BlobImage';
import { bundledAssets, bundledAssetUrl } from './bundledAsset';
import styles from './AppAvatar.module.css';

/** Pixel size at which an avatar's picture is decoded: its inner size times the device pixel ratio. */
export function avatarDecodeSize(
  size: number,
  scale: number,
  borderWidth: number,
  devicePixelRatio: number,
): number {
  // The border takes its width on both sides; a border wider than the box gives 0, not a negative
  // size.
  const inner = Math.max(0, size * scale - 2 * borderWidth);
  // For size 40, scale 1.5, border 1 and ratio 2: 60 - 2 = 58, times 2 gives 116.
  return Math.round(inner * devicePixelRatio);
}

export type AppImgAvatarShape = 'circle';

export interface AppAvatarProps {
  url?: string;
  /** A picked picture not yet uploaded. */
  imageBytes?: Blob;
  /** Design units. */
  size: number;
  shape?: AppImgAvatarShape;
  semanticsLabel?: string;
  borderColor?: string;
  /** Points, not scaled. */
  borderWidth?: number;
  fallbackAsset?: string;
}

function FallbackPicture({ asset }: { asset: string }) {
  return <img alt="" aria-hidden draggable={false} src={bundledAssetUrl(asset)} className={styles.picture} />;
}

function BytesPicture({ bytes, fallbackAsset }: { bytes: Blob; fallbackAsset: string }) {
  // Set by the image's error event; the next render then swaps in the bundled picture.
  const [failed, setFailed] = useState(false);
  if (failed) return <FallbackPicture asset={fallbackAsset} />;
  return <BlobImage blob={bytes} className={styles.picture} onError={() => setFailed(true)} />;
}

/** The round picture of a user or a pet, with a thin border. */
export function AppAvatar({
  url,
  imageBytes,
  size,
  semanticsLabel,
  borderColor = fixedColor('white'),
  borderWidth = 1,
  fallbackAsset = bundledAssets.avatarUser,
}: AppAvatarProps) {
  const scale = useLayoutScale();
  // A missing or zero ratio counts as 1.
  const decode = avatarDecodeSize(size, scale, borderWidth, globalThis.devicePixelRatio || 1);
  const style = {
    width: du(size),
    height: du(size),
    borderColor,
    borderWidth: `${borderWidth}px`,
    padding: 0,
  } as CSSProperties;
  // An address of spaces only becomes empty and so selects the bundled picture.
  const trimmed = url?.trim() ?? '';
  const a11y = semanticsLabel ? { role: 'img', 'aria-label': semanticsLabel } : { 'aria-hidden': true };
  return (
    <div className={styles.avatar} style={style} data-decode-size={decode} {...a11y}>
      <div className={styles.clip}>
        {imageBytes ? (
          <BytesPicture bytes={imageBytes} fallbackAsset={fallbackAsset} />
        ) : trimmed ? (
          <AppImg
            url={trimmed}
            kind="media"
            fit="cover"
            fadeInDuration={0}
            fadeOutDuration={0}
            errorView={<FallbackPicture asset={fallbackAsset} />}
          />
        ) : (
          <FallbackPicture asset={fallbackAsset} />
        )}
      </div>
    </div>
  );
}
