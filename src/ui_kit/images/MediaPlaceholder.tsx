/*
 * Draws the box that stands in for a picture. The kind picks an entry of `appImageKinds`; its
 * bundled picture is laid over the colour at `sizeFactor` of the box, so 0.5 becomes 50% wide and
 * high, and a kind without one leaves the bare colour.
 */
import type { CSSProperties } from 'react';
import { token } from '../../theme/css';
import { appImageKinds, type AppImageKind } from './appImageKind';
import { bundledAssetUrl } from './bundledAsset';
import styles from './images.module.css';

/** Where a picture is missing, loading or broken: the colour box, with the kind's picture when it has one. */
export function MediaPlaceholder({ kind, color }: { kind: AppImageKind; color?: string }) {
  const info = appImageKinds[kind];
  // The token applies only when `color` is left out; an empty text would be kept.
  const style = { background: color ?? token('tileFill') } as CSSProperties;
  return (
    <div className={styles.placeholder} style={style} data-placeholder={kind}>
      {info.placeholderAsset ? (
        <img
          alt=""
          aria-hidden
          draggable={false}
          src={bundledAssetUrl(info.placeholderAsset)}
          className={styles.placeholderPicture}
          style={{
            objectFit: info.fit,
            width: `${info.sizeFactor * 100}%`,
            height: `${info.sizeFactor * 100}%`,
          }}
        />
      ) : null}
    </div>
  );
}
