/**
 * The pop of a tab icon when its tab becomes selected: the icon shrinks at once to 0.65 of its size
 * and springs back with an overshoot along an elastic ease-out curve, over 650 ms.
 */
export const tabIconPopMs = 650;
export const tabIconPopPeriod = 0.4;
const startScale = 0.65;

/** Elastic ease-out: 2^(−10t)·sin((t − p/4)·2π/p) + 1, exactly 0 at 0 and 1 at 1. */
export function elasticOut(t: number, period: number = tabIconPopPeriod): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** The icon's scale at time fraction t of the pop. */
export function tabIconScale(t: number): number {
  return startScale + (1 - startScale) * elasticOut(t);
}

/** Keyframes sampling the pop finely enough that linear steps between them follow the curve. */
export function tabIconPopKeyframes(steps = 60): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    return { offset: t, transform: `scale(${tabIconScale(t).toFixed(4)})` };
  });
}
