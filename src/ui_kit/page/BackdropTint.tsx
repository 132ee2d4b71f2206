import type { ReactNode } from 'react';
import { du, tokenAlpha } from '../../theme/css';
import { useListenable, type Listenable } from '../misc/listenable';
import styles from './BackdropTint.module.css';
import { backdropTintOpacity } from './headerMath';

export interface BackdropTintProps {
  children?: ReactNode;
  /** Scroll progress 0..1 that fades the backdrop in; always shown without one. */
  progress?: Listenable<number>;
  tint?: string;
  /** Blur strength in design units. */
  blurSigma?: number;
}

function Backdrop({ tint, blurSigma, opacity }: { tint?: string; blurSigma: number; opacity?: number }) {
  const blur = `blur(${du(blurSigma)})`;
  return (
    <div
      className={styles.backdrop}
      data-backdrop
      style={{
        opacity,
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: tint ?? tokenAlpha('background', 0.62),
        borderBottomColor: tokenAlpha('textPrimary', 0.1),
      }}
      aria-hidden
    />
  );
}

function ProgressTint({ progress, ...rest }: BackdropTintProps & { progress: Listenable<number> }) {
  const t = backdropTintOpacity(useListenable(progress));
  return (
    <div className={styles.stack}>
      {t > 0 ? <Backdrop tint={rest.tint} blurSigma={rest.blurSigma ?? 20} opacity={t} /> : null}
      <div className={styles.child}>{rest.children}</div>
    </div>
  );
}

/** The frosted tint behind headers: blurs what lies behind, tints it and draws a hairline at the bottom. */
export function BackdropTint(props: BackdropTintProps) {
  if (props.progress) return <ProgressTint {...props} progress={props.progress} />;
  return (
    <div className={styles.stack}>
      <Backdrop tint={props.tint} blurSigma={props.blurSigma ?? 20} />
      <div className={styles.child}>{props.children}</div>
    </div>
  );
}
