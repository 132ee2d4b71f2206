import type { CSSProperties } from 'react';
import { bundledAssets, bundledAssetUrl } from '../../ui_kit/images/bundledAsset';
import styles from './SplashPage.module.css';

export interface SplashStageProps {
  /** The pictures' scale (`splashScale`). */
  scale: number;
  /** The logo's text alternative, the app's name. */
  alt: string;
  /** How far the picture's fade-in has run already: a stage drawn again continues it, not restarts it. */
  fadeElapsedMs?: number;
  /** The app's life-cycle state, for the start checks; absent while the app is still loading. */
  lifecycle?: string;
}

/** The splash's pictures: the picture fading in over 350 ms, the logo under it. */
export function SplashStage({ scale, alt, fadeElapsedMs = 0, lifecycle }: SplashStageProps) {
  const style = { '--splash-s': String(scale) } as CSSProperties;
  return (
    <div className={styles.stage} style={style} data-testid="first-screen" data-lifecycle={lifecycle}>
      <img
        className={styles.context}
        src={bundledAssetUrl(bundledAssets.splashContext)}
        style={fadeElapsedMs > 0 ? { animationDelay: `${-Math.round(fadeElapsedMs)}ms` } : undefined}
        alt=""
        aria-hidden
      />
      <img className={styles.logo} src={bundledAssetUrl(bundledAssets.splashLogo)} alt={alt} />
    </div>
  );
}
