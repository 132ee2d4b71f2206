/*
 * Checks the splash clock's choice of starting frame and its elapsed time, passing explicit times
 * so the real clock plays no part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The clock keeps its first frame for the whole process: each case loads a fresh copy.
const freshClock = async () => {
  vi.resetModules();
  return import('./splashClock');
};

// Marks live on the global performance object, which resetting modules does not clear.
afterEach(() => performance.clearMarks());

describe('splash clock', () => {
  it('counts from the frame index.html marked, before and after the entry draws its splash', async () => {
    performance.mark('splash-first-frame', { startTime: 100 });
    const clock = await freshClock();
    expect(clock.splashShownForMs(350)).toBe(250);
    clock.markSplashFirstFrame(600);
    // 900 − 100: the page's mark wins over the recorded 600.
    expect(clock.splashShownForMs(900)).toBe(800);
  });

  it('counts from the entry’s first frame when the page marked none, keeping the first', async () => {
    const clock = await freshClock();
    expect(clock.splashShownForMs(500)).toBe(0);
    clock.markSplashFirstFrame(600);
    clock.markSplashFirstFrame(700);
    expect(clock.splashShownForMs(900)).toBe(300);
    // 550 − 600 is negative and is held at 0.
    expect(clock.splashShownForMs(550)).toBe(0);
  });
});
