// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PromptSequence } from './promptSequence';

type Place = 'first' | 'second' | 'third';

/** A sequence whose prompts stay open until the test answers them; `log` records what opened. */
function sequence() {
  const prompts = new PromptSequence<Place>(['first', 'second', 'third']);
  const log: string[] = [];
  // Settles the open prompt of a place: called with an error it rejects, without one it resolves.
  // A place has an entry only once its prompt has started, so answering one that is still waiting
  // throws.
  const open = new Map<Place, (answer?: Error) => void>();
  const ask = (place: Place) =>
    prompts.place(place).run(
      () =>
        new Promise<void>((resolve, reject) => {
          log.push(place);
          open.set(place, (error) => (error ? reject(error) : resolve()));
        }),
    );
  // A zero timer fires after the pending promise callbacks, and without `settleMs` the sequence
  // moves on through those alone.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const answer = async (place: Place, error?: Error) => {
    open.get(place)!(error);
    open.delete(place);
    await settle();
  };
  return { prompts, log, open, ask, settle, answer };
}

describe('PromptSequence', () => {
  it('shows one prompt at a time, in the order of the places, not of the asking', async () => {
    const s = sequence();
    // Nothing else is waiting yet, so the last place may start at once; the earlier places that
    // ask later do not interrupt it.
    const third = s.ask('third');
    await s.settle();
    void s.ask('second');
    void s.ask('first');
    await s.settle();
    expect(s.log).toEqual(['third']);
    await s.answer('third');
    await third;
    expect(s.log).toEqual(['third', 'first']);
    await s.answer('first');
    expect(s.log).toEqual(['third', 'first', 'second']);
  });

  it('keeps a later prompt waiting while an earlier place is held, until its own prompt is done', async () => {
    const s = sequence();
    // Holds ranks 0 and 2 around the prompt of rank 1: only the lower one can block it.
    const releaseFirst = s.prompts.place('first').hold();
    const releaseThird = s.prompts.place('third').hold();
    void s.ask('second');
    await s.settle();
    expect(s.log).toEqual([]);
    // A place's own hold never holds back its own prompt; a later hold holds back nothing earlier.
    void s.ask('first');
    await s.settle();
    expect(s.log).toEqual(['first']);
    await s.answer('first');
    // The prompt of the first place is over but its hold is not, so the second place goes on
    // waiting.
    expect(s.log).toEqual(['first']);
    releaseFirst();
    // Holds are counted per place, so a repeated release must not count, or it could take away
    // another holder's.
    releaseFirst();
    await s.settle();
    expect(s.log).toEqual(['first', 'second']);
    releaseThird();
  });

  it('opens the next prompt once the answered one had time to leave the screen', async () => {
    vi.useFakeTimers();
    try {
      const prompts = new PromptSequence<Place>(['first', 'second', 'third'], { settleMs: 220 });
      const opened: string[] = [];
      void prompts.place('first').run(async () => void opened.push('first'));
      void prompts.place('second').run(async () => void opened.push('second'));
      // The first prompt finishes at once, yet its turn lasts the 220 ms of `settleMs`: nothing
      // new at 219 ms, the second prompt at 220 ms.
      await vi.advanceTimersByTimeAsync(219);
      expect(opened).toEqual(['first']);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened).toEqual(['first', 'second']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends the turn of a prompt that fails, handing its error to the caller', async () => {
    const s = sequence();
    const first = s.ask('first');
    void s.ask('second');
    await s.settle();
    const failure = new Error('settings write failed');
    // The expectation is attached before the prompt fails, so the rejection already has a handler
    // while `answer` waits for things to settle.
    const failed = expect(first).rejects.toBe(failure);
    await s.answer('first', failure);
    await failed;
    expect(s.log).toEqual(['first', 'second']);
  });
});
