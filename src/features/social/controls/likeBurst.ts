import { evaluateCubicBezier, type CubicBezier } from '../../../platform/navigation/pageTransition';

/** One thumb of the like burst: where it flies to (design units), its size, start and turn. */
export interface LikeBurstParticle {
  readonly dx: number;
  readonly dy: number;
  readonly size: number;
  /** Fraction of the burst before this thumb starts. */
  readonly delay: number;
  /** Radians at the end of its flight. */
  readonly rotation: number;
}

export const likeBurstParticles: readonly LikeBurstParticle[] = Object.freeze([
  { dx: -34, dy: -58, size: 13, delay: 0, rotation: -0.24 },
  { dx: -12, dy: -82, size: 16, delay: 0.06, rotation: -0.1 },
  { dx: 10, dy: -70, size: 12, delay: 0.12, rotation: 0.12 },
  { dx: 30, dy: -90, size: 15, delay: 0.02, rotation: 0.22 },
  { dx: -26, dy: -98, size: 11, delay: 0.18, rotation: -0.18 },
  { dx: 22, dy: -108, size: 12, delay: 0.24, rotation: 0.16 },
  { dx: 0, dy: -96, size: 18, delay: 0.1, rotation: 0 },
  { dx: 42, dy: -54, size: 11, delay: 0.2, rotation: 0.28 },
  { dx: -46, dy: -74, size: 12, delay: 0.28, rotation: -0.3 },
]);

const easeOut: CubicBezier = [0, 0, 0.58, 1];
const easeIn: CubicBezier = [0.42, 0, 1, 1];
const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/**
 * The curve's ends exactly: its numeric solution leaves a trace at 0 and falls short of 1, and so does
 * the float arithmetic before it ((1 - 0.55) / 0.45 is just below 1), which would leave a thumb drawn
 * at a trace of opacity instead of gone.
 */
const endSlack = 1e-9;
const ease = (curve: CubicBezier, x: number) =>
  x <= endSlack ? 0 : x >= 1 - endSlack ? 1 : evaluateCubicBezier(curve, x);

/** Where one thumb is at burst progress `progress` (0..1); opacity 0 means it is not drawn. */
export interface LikeBurstParticleFrame {
  readonly opacity: number;
  readonly scale: number;
  readonly rotation: number;
  /** Design units. */
  readonly x: number;
  readonly y: number;
}

/**
 * A thumb waits for its delay, flies out on an ease-out curve while it fades in over the first 18 %
 * of its own time, and fades out over the last 45 %.
 */
export function likeBurstParticleFrame(spec: LikeBurstParticle, progress: number): LikeBurstParticleFrame {
  const e = clamp01((progress - spec.delay) / (1 - spec.delay));
  const travel = ease(easeOut, e);
  const fadeIn = ease(easeOut, clamp01(e / 0.18));
  const opacity = fadeIn * (1 - ease(easeIn, clamp01((e - 0.55) / 0.45)));
  return {
    opacity: opacity > 0 ? opacity : 0,
    scale: fadeIn * 0.5 + 0.6,
    rotation: spec.rotation * travel,
    x: spec.dx * travel,
    y: spec.dy * travel,
  };
}
