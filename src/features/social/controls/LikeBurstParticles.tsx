import { du } from '../../../theme/css';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { useReducedMotion } from '../../../ui_kit/misc/reducedMotion';
import * as burst from './likeBurst';
import styles from './LikeBurstParticles.module.css';

export interface LikeBurstParticleProps {
  /** One row of the burst's table. */
  spec: burst.LikeBurstParticle;
  progress: number;
  color: string;
}

/** One flying thumb; nothing while it is invisible. */
export function LikeBurstParticle({ spec, progress, color }: LikeBurstParticleProps) {
  const f = burst.likeBurstParticleFrame(spec, progress);
  if (f.opacity <= 0) return null;
  return (
    <span
      className={styles.particle}
      style={{
        opacity: f.opacity,
        transform: `translate(-50%, -50%) translate(${du(f.x)}, ${du(f.y)}) rotate(${f.rotation}rad) scale(${f.scale})`,
      }}
    >
      <AppIcon icon="thumbUp" size={spec.size} color={color} className={styles.filled} />
    </span>
  );
}

/**
 * The thumbs that fly up from the like control when a like lands, drawn at `progress` (0..1) over the
 * area the caller gives it. Pure decoration: hidden from assistive technology, and not drawn at all
 * when the user asked the system for less motion.
 */
export function LikeBurstParticles({ progress, color }: { progress: number; color: string }) {
  const reduced = useReducedMotion();
  if (reduced || !(progress > 0)) return null;
  return (
    <span className={styles.area} aria-hidden data-testid="like-burst">
      {burst.likeBurstParticles.map((spec, i) => (
        <LikeBurstParticle key={i} spec={spec} progress={progress} color={color} />
      ))}
    </span>
  );
}
