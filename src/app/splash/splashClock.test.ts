import { afterEach, describe, expect, it, vi } from 'vitest';

// The clock keeps its first frame for the whole process: each case loads a fresh copy.
const freshClock = async () => {
  vi.resetModules();
  return import('./splashClock');
};

afterEach(() => performance.clearMarks());

describe('splash clock', () => {
  it('runs the fade from the frame index.html marked and the minimum time from the entry’s frame', async () => {
    performance.mark('splash-first-frame', { startTime: 100 });
    const clock = await freshClock();
    // Before the entry has drawn its splash, the static one has been fading in since 100.
    expect(clock.splashFadeElapsedMs(350)).toBe(250);
    expect(clock.splashShownForMs(350)).toBe(0);
    clock.markSplashFirstFrame(600);
    expect(clock.splashFadeElapsedMs(900)).toBe(800);
    expect(clock.splashShownForMs(900)).toBe(300);
  });

  it('counts both from the entry’s first frame when the page marked none, keeping the first', async () => {
    const clock = await freshClock();
    expect(clock.splashFadeElapsedMs(500)).toBe(0);
    clock.markSplashFirstFrame(600);
    clock.markSplashFirstFrame(700);
    expect(clock.splashShownForMs(900)).toBe(300);
    expect(clock.splashFadeElapsedMs(900)).toBe(300);
    expect(clock.splashShownForMs(550)).toBe(0);
  });
});
