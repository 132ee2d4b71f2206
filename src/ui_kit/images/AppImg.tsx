import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { token } from '../../theme/css';
import { mediaBaseUrlOf, mediaHostAllowListOf, useMediaHosts, type MediaHosts } from './MediaHostScope';
import type { AppImageKind } from './appImageKind';
import { appImgSource } from './appImgAddress';
import { appImgLoadStep, type AppImgLoadEvent, type AppImgLoadState, type ImageFit } from './appImgLoad';
import styles from './images.module.css';
import { MediaPlaceholder } from './MediaPlaceholder';

export type { ImageFit } from './appImgLoad';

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
  /**
   * The caller holds this very address decoded (its `decode()` has resolved on an image the caller
   * still keeps): it is drawn at once, as a picture found already there, and the loading view is
   * never made.
   */
  held?: boolean;
}

/**
 * The address an `AppImg` with these props loads under the given media hosts, or undefined when it
 * loads nothing: a list that decodes a picture ahead of showing it asks for exactly this address.
 */
export function appImgSourceFor(
  props: Pick<AppImgProps, 'url' | 'useUrlAsGiven' | 'rewriteToMediaHost'>,
  hosts: MediaHosts,
): string | undefined {
  return appImgSource({
    url: props.url,
    useUrlAsGiven: props.useUrlAsGiven,
    rewriteToMediaHost: props.rewriteToMediaHost,
    baseUrl: mediaBaseUrlOf(hosts),
    allowedHosts: mediaHostAllowListOf(hosts),
  });
}

/** The one view through which the app shows a remote or resource picture. */
export function AppImg(props: AppImgProps) {
  const source = appImgSourceFor(props, useMediaHosts());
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
  held = false,
}: AppImgProps & { source: string | undefined }) {
  const [state, setState] = useState<AppImgLoadState>(source ? (held ? 'ready' : 'loading') : 'failed');
  const step = (event: AppImgLoadEvent) =>
    setState((s) => appImgLoadStep(s, event, { source: source ?? '', fit, fadeInMs: fadeInDuration }));
  const pictureRef = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (shown before, or decoded ahead by a list) is complete as
  // soon as its element is made. It is drawn at once, before the first paint: the fades are for a
  // picture that arrives late, and on one already there they would only animate a layer for a second.
  useLayoutEffect(() => {
    const picture = pictureRef.current;
    if (picture?.complete && picture.naturalWidth > 0) step('held');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the element as it was made
  }, []);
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
  const loaded = state === 'loaded' || state === 'shown';
  const ready = state === 'ready';
  return (
    <div className={classes} style={boxStyle} {...a11y}>
      {ready || state === 'shown' ? null : (
        <div
          className={styles.layer}
          style={{ opacity: loaded ? 0 : 1, transition: `opacity ${fadeOutDuration}ms ease-out` }}
          aria-hidden
        >
          {loadingView ?? (
            <div className={styles.fill} style={{ background: placeholderColor ?? token('tileFill') }} />
          )}
        </div>
      )}
      <img
        ref={pictureRef}
        src={source}
        alt=""
        aria-hidden
        draggable={false}
        decoding="async"
        loading="lazy"
        className={styles.picture}
        style={
          ready
            ? { objectFit: fit }
            : { objectFit: fit, opacity: loaded ? 1 : 0, transition: `opacity ${fadeInDuration}ms ease-in` }
        }
        onLoad={() => step('load')}
        onError={() => step('error')}
        onTransitionEnd={(e) => {
          // An ordinary update, a task later: the fading placeholder is a compositor layer of its
          // own, so dropping it then repaints nothing, where rendering inside the frame that ends
          // the fade would lengthen that frame.
          if (e.target === e.currentTarget && e.propertyName === 'opacity') step('fadeInEnd');
        }}
      />
    </div>
  );
}
