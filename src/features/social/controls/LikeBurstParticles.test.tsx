/*
 * Checks the like burst at two levels: the pure frame function that places one thumb at a given
 * progress, and the component that draws the thumbs or nothing. The component cases replace the
 * global media query, since reduced motion suppresses the drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { likeBurstParticleFrame, likeBurstParticles } from './likeBurst';
import { LikeBurstParticles } from './LikeBurstParticles';

const spec = likeBurstParticles[4]!; // delay 0.18

describe('likeBurstParticleFrame', () => {
  it.each([
    ['before its delay', 0.1, 0],
    ['at the end', 1, 0],
  ])('is invisible %s', (_name, progress, opacity) => {
    expect(likeBurstParticleFrame(spec, progress).opacity).toBe(opacity);
  });

  it('flies to its full offset and turn, and is visible on the way', () => {
    // The thumb's own time here is (0.5 - 0.18) / 0.82, about 0.39: past the 0.18 fade-in and
    // before the fade-out at 0.55, so opacity is 1.
    const mid = likeBurstParticleFrame(spec, 0.5);
    expect(mid.opacity).toBeGreaterThan(0.5);
    const end = likeBurstParticleFrame(spec, 1);
    expect(end).toMatchObject({ x: spec.dx, y: spec.dy, rotation: spec.rotation });
  });
});

describe('LikeBurstParticles', () => {
  // Without this the stubbed matchMedia would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  const stubReducedMotion = (reduce: boolean) =>
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));

  it.each([
    [false, 0.4, true],
    [false, 0, false],
    [true, 0.4, false],
  ])('reduced motion %s, progress %d: drawn %s', (reduce, progress, drawn) => {
    stubReducedMotion(reduce);
    const { container } = renderKit(<LikeBurstParticles progress={progress} color="red" />);
    expect(container.querySelector('[data-testid="like-burst"]') !== null).toBe(drawn);
  });
});
