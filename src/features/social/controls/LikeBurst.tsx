import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LikeBurstParticles } from './LikeBurstParticles';
import styles from './LikeBurst.module.css';

/** How long one burst of thumbs takes. */
export const likeBurstDurationMs = 1100;

export interface LikeBurstProps {
  /** Each rise above 0 plays the burst once more from its start; the value at mount plays nothing. */
  burstCount: number;
  /** The thumbs' colour. */
  color: string;
  children: ReactNode;
}

/**
 * The like control with the thumbs that fly out of it when a like lands. The overlay exists only
 * while a burst runs (progress strictly between 0 and 1); otherwise only the control is drawn.
 */
export function LikeBurst({ burstCount, color, children }: LikeBurstProps) {
  const [progress, setProgress] = useState(0);
  // The count last played (or found at mount): a remount in development plays nothing again.
  const played = useRef(burstCount);
  useEffect(() => {
    if (!(burstCount > 0) || burstCount === played.current) return;
    played.current = burstCount;
    const start = performance.now();
    let frame = 0;
    // The clock read here rather than the frame's time stamp, which some hosts count from elsewhere.
    const step = () => {
      const value = Math.min(1, Math.max(0, (performance.now() - start) / likeBurstDurationMs));
      setProgress(value >= 1 ? 0 : value);
      if (value < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      setProgress(0);
    };
  }, [burstCount]);
  return (
    <span className={styles.burst}>
      {children}
      {progress > 0 && progress < 1 ? <LikeBurstParticles progress={progress} color={color} /> : null}
    </span>
  );
}
