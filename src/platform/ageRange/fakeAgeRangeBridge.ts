import type { AgeRangeBridge, AgeRangeResult } from './ageRangeBridge';

/**
 * A scripted age-range bridge for tests: each request waits until the test answers it (`answer`), or
 * is answered at once with `autoAnswer` when that is set. `requests` counts the requests made.
 */
export class FakeAgeRangeBridge implements AgeRangeBridge {
  requests = 0;
  private waiting: ((result: AgeRangeResult) => void)[] = [];

  constructor(public autoAnswer?: AgeRangeResult) {}

  requestAgeRange(): Promise<AgeRangeResult> {
    this.requests += 1;
    if (this.autoAnswer) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest request still waiting; false when none waits. */
  answer(result: AgeRangeResult): boolean {
    const next = this.waiting.shift();
    next?.(result);
    return next !== undefined;
  }

  get pending(): number {
    return this.waiting.length;
  }
}
