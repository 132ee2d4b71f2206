// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSplashFlow, splashScale, type SplashFlowSteps } from './splashFlow';

/**
 * Fake steps for one run of the flow. Navigation entries carry the fake time, which starts at 0,
 * so 'home@800' means home was opened 800 ms after the flow began.
 */
function steps(options: {
  consent: boolean;
  bootstrapMs?: number;
  bootstrapFails?: boolean;
  closeAtMs?: number;
  shownForMs?: number;
}) {
  const log: string[] = [];
  let shown = true;
  // Closes the splash by flipping the flag that isShown reads, so the flow notices only at its
  // next check after a wait.
  if (options.closeAtMs !== undefined) setTimeout(() => (shown = false), options.closeAtMs);
  const s: SplashFlowSteps = {
    applyLocale: () => log.push('locale'),
    privacyConsent: () => options.consent,
    ensureSession: () => {
      log.push('bootstrap');
      return new Promise((resolve, reject) =>
        setTimeout(
          () => (options.bootstrapFails ? reject(new Error('offline')) : resolve()),
          options.bootstrapMs ?? 0,
        ),
      );
    },
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    // Stays constant while fake time moves on, which is enough because the flow reads it once, to
    // work out its wait.
    shownForMs: () => options.shownForMs ?? 0,
    isShown: () => shown,
    goNotice: () => log.push(`notice@${Date.now()}`),
    goHome: () => log.push(`home@${Date.now()}`),
  };
  return { s, log };
}

beforeEach(() => {
  // The fake clock has to be in place before steps() runs, since that already schedules the
  // closing timer.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('splash flow', () => {
  // The wait and the bootstrap overlap, so the later one decides: 100 ms of bootstrap gives
  // home@800, 3000 ms gives home@3000. A splash shown for 300 ms leaves 800 − 300 = 500 to wait.
  it.each([
    {
      name: 'first launch: the notice after 800 ms, no bootstrap',
      consent: false,
      want: ['locale', 'notice@800'],
    },
    {
      name: 'with consent: home after 800 ms',
      consent: true,
      bootstrapMs: 100,
      want: ['locale', 'bootstrap', 'home@800'],
    },
    {
      name: 'with consent and a slow network: home once the bootstrap finished',
      consent: true,
      bootstrapMs: 3000,
      want: ['locale', 'bootstrap', 'home@3000'],
    },
    {
      name: 'a failed bootstrap still leads home',
      consent: true,
      bootstrapMs: 200,
      bootstrapFails: true,
      want: ['locale', 'bootstrap', 'home@800'],
    },
    {
      name: 'a splash drawn 300 ms before the flow began: the notice 500 ms later',
      consent: false,
      shownForMs: 300,
      want: ['locale', 'notice@500'],
    },
    {
      name: 'a splash already shown for longer than 800 ms: home once the bootstrap finished',
      consent: true,
      shownForMs: 900,
      bootstrapMs: 100,
      want: ['locale', 'bootstrap', 'home@100'],
    },
    {
      name: 'a splash already shown for longer than 800 ms, no consent: the notice at once',
      consent: false,
      shownForMs: 900,
      want: ['locale', 'notice@0'],
    },
    { name: 'a splash closed before 800 ms goes nowhere', consent: false, closeAtMs: 500, want: ['locale'] },
    {
      name: 'a splash closed while waiting for the bootstrap goes nowhere',
      consent: true,
      bootstrapMs: 2000,
      closeAtMs: 1500,
      want: ['locale', 'bootstrap'],
    },
  ])('$name', async ({ want, ...options }) => {
    const { s, log } = steps(options);
    // Not awaited yet: the flow is parked on fake timers, and awaiting it before they run would
    // hang the case.
    const done = runSplashFlow(s);
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual(want);
  });

  it.each([
    { name: 'the notice', consent: false, want: ['locale', 'notice@0'] },
    { name: 'home', consent: true, want: ['locale', 'bootstrap', 'home@0'] },
  ])(
    'a splash shown for longer than 800 ms already moves on to $name in a later task, not in the one that started it',
    async ({ consent, want }) => {
      // 800 − 900 is held at 0, yet the flow still waits on a zero-length timer, and that timer is
      // what this case looks for.
      const { s, log } = steps({ consent, shownForMs: 900 });
      // A session already there: the bootstrap settles within the task.
      s.ensureSession = () => (log.push('bootstrap'), Promise.resolve());
      const done = runSplashFlow(s);
      // Runs promise callbacks only and fires no timer. Whatever the flow could do within the same
      // task is done after these turns, so navigation must still be absent.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(log).toEqual(want.slice(0, -1));
      await vi.runAllTimersAsync();
      await done;
      expect(log).toEqual(want);
    },
  );

  it('draws home in a later task than the one the session reply came in, after the splash wait', async () => {
    const { s, log } = steps({ consent: true });
    // Receives the promise's resolve function once the flow calls ensureSession, letting the case
    // choose when the session answers.
    let reply: () => void = () => undefined;
    s.ensureSession = () => (log.push('bootstrap'), new Promise<void>((resolve) => (reply = resolve)));
    const done = runSplashFlow(s);
    // At 1000 the 800 ms wait is over, so only the session's reply still holds the flow.
    await vi.advanceTimersByTimeAsync(1000);
    reply();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log).toEqual(['locale', 'bootstrap']);
    await vi.runAllTimersAsync();
    await done;
    // The final zero-length wait moves home to a later task without adding fake time, hence 1000.
    expect(log).toEqual(['locale', 'bootstrap', 'home@1000']);
  });
});

describe('splash scale', () => {
  // For 390 x 844 the width ratio is 1.04 and the height ratio about 1.039, so height decides. 800
  // x 1280 is not compact and keeps the design size.
  it.each([
    { width: 375, height: 812, s: 1 },
    { width: 390, height: 844, s: 844 / 812 },
    { width: 414, height: 736, s: 736 / 812 },
    { width: 800, height: 1280, s: 1 },
  ])('$width x $height draws the pictures at $s', ({ width, height, s }) => {
    expect(splashScale({ screenSize: { width, height } })).toBeCloseTo(s, 4);
  });
});
