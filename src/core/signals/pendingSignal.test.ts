// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PendingSignal } from './pendingSignal';

// Each row replays its steps on a fresh signal and checks both the final state and how often the
// listener ran.
describe('PendingSignal', () => {
  // Only real changes count: raise, consume, raise gives 1 + 1 + 1 = 3, while the second raise in
  // a row adds nothing and leaves 1.
  it.each([
    { steps: ['raise'], pending: true, notified: 1 },
    { steps: ['raise', 'raise'], pending: true, notified: 1 },
    { steps: ['consume'], pending: false, notified: 0 },
    { steps: ['raise', 'consume'], pending: false, notified: 2 },
    { steps: ['raise', 'consume', 'consume'], pending: false, notified: 2 },
    { steps: ['raise', 'consume', 'raise'], pending: true, notified: 3 },
  ])('$steps leaves it pending: $pending after $notified notifications', ({ steps, pending, notified }) => {
    const signal = new PendingSignal('test');
    let count = 0;
    signal.subscribe(() => (count += 1));
    for (const step of steps) {
      if (step === 'raise') signal.raise();
      else signal.consume();
    }
    expect(signal.pending).toBe(pending);
    expect(count).toBe(notified);
  });
});
