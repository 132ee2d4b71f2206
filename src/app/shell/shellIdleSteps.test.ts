// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shellIdleSteps } from './MainTabShell';

describe('the shell idle steps', () => {
  // With tab 2 shown, the other indexes keep bar order: 0, 1, 3.
  it.each([
    { shown: 0, want: ['ahead 1', 'ahead 2', 'ahead 3', 'settings', 'sheet', 'dates'] },
    { shown: 2, want: ['ahead 0', 'ahead 1', 'ahead 3', 'settings', 'sheet', 'dates'] },
  ])(
    'with tab $shown shown first, renders each other tab ahead, then loads, then dates',
    ({ shown, want }) => {
      const done: string[] = [];
      const steps = shellIdleSteps(
        shown,
        (index) => done.push(`ahead ${index}`),
        [() => done.push('settings'), () => done.push('sheet')],
        () => done.push('dates'),
      );
      // Building the list runs nothing; the steps run here back to back, without idle periods, so
      // this checks their order and not their timing.
      for (const step of steps) step();
      expect(done).toEqual(want);
    },
  );
});
