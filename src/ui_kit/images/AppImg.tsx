import { useState, type CSSProperties, type ReactNode } from 'react';
import { token } from '../../theme/css';
import { mediaBaseUrlOf, mediaHostAllowListOf, useMediaHosts } from './MediaHostScope';
import type { AppImageKind } from './appImageKind';
import { appImgSource } from './appImgAddress';
import styles from './images.module.css';
import { MediaPlaceholder } from './MediaPlaceholder';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppImgProps {
  url: string;
  kind: AppImageKind;
  fit?: ImageFit;
  /** Logical pixels, or any CSS length (such as a design-unit length from `du`). */
  width?: number | string;
  height?: number | string;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  placeholderColor?: string;
  errorView?: ReactNode;
  rewriteToMediaHost?: boolean;
  useUrlAsGiven?: boolean;
  loadingView?: ReactNode;
  semanticsLabel?: string;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The one view through which the app shows a remote or resource picture. */
export function AppImg(props: AppImgProps) {
  const hosts = useMediaHosts();
  const source = appImgSource({
    url: props.url,
    useUrlAsGiven: props.useUrlAsGiven,
    rewriteToMediaHost: props.rewriteToMediaHost,
    baseUrl: mediaBaseUrlOf(hosts),
    allowedHosts: mediaHostAllowListOf(hosts),
  });
  return <AppImgView key={source ?? ''} source={source} {...props} />;
}

function AppImgView({
  source,
  kind,
  fit = 'cover',
  width,
  height,
  fadeInDuration = 500,
  fadeOutDuration = 1000,
  placeholderColor,
  errorView,
  loadingView,
  semanticsLabel,
  className,
}: AppImgProps & { source: string | undefined }) {
  const [state, setState] = useState<LoadState>(source ? 'loading' : 'failed');
  const fallback = errorView ?? <MediaPlaceholder kind={kind} color={placeholderColor} />;
  const boxStyle: CSSProperties = { width, height };
  const a11y = semanticsLabel ? { role: 'img', 'aria-label': semanticsLabel } : { 'aria-hidden': true };
  const classes = className ? `${styles.box} ${className}` : styles.box;
  if (!source || state === 'failed') {
    return (
      <div className={classes} style={boxStyle} {...a11y}>
        {fallback}
      </div>
    );
  }
  const loaded = state === 'loaded';
  return (
    <div className={classes} style={boxStyle} {...a11y}>
      <div
        className={styles.layer}
        style={{ opacity: loaded ? 0 : 1, transition: `opacity ${fadeOutDuration}ms ease-out` }}
        aria-hidden
      >
        {loadingView ?? (
          <div className={styles.fill} style={{ background: placeholderColor ?? token('tileFill') }} />
        )}
      </div>
      <img
        src={source}
        alt=""
        aria-hidden
        draggable={false}
        decoding="async"
        loading="lazy"
        className={styles.picture}
        style={{ objectFit: fit, opacity: loaded ? 1 : 0, transition: `opacity ${fadeInDuration}ms ease-in` }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
