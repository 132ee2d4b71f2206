/*
 * Runs short sequences of select and release on a fresh notifier and compares both results of its
 * page list. The state must be the target of the last page still open, and openedTargets must hold
 * each distinct target once. Targets are compared by their two numbers, not by object identity.
 */
import { describe, expect, it } from 'vitest';
import { chatTarget, SelectedChatNotifier } from './chatTarget';

const A = chatTarget(7, 12);
const B = chatTarget(8, 13);

describe('SelectedChatNotifier', () => {
  it.each([
    [
      'A, then B, then B closes: A is current again',
      [
        ['select', A],
        ['select', B],
        ['release', B],
      ],
      A,
      [A],
    ],
    [
      'A and B both closed: nothing is open',
      [
        ['select', A],
        ['select', B],
        ['release', B],
        ['release', A],
      ],
      undefined,
      [],
    ],
    [
      'A selected again moves to the end',
      [
        ['select', A],
        ['select', B],
        ['select', A],
      ],
      A,
      [B, A],
    ],
    // A page of A, then B, then A again: closing the top A leaves A open (its first page) and B current.
    [
      'A open twice stays open while one page is',
      [
        ['select', A],
        ['select', B],
        ['select', A],
        ['release', A],
      ],
      B,
      [A, B],
    ],
    [
      'releasing a target that is not open changes nothing',
      [
        ['select', A],
        ['release', B],
      ],
      A,
      [A],
    ],
  ] as const)('%s', (_name, steps, current, opened) => {
    const n = new SelectedChatNotifier();
    for (const [op, t] of steps) n[op](t);
    expect(n.state).toEqual(current);
    expect(n.openedTargets).toEqual(opened);
  });

  it('a target without a contact id is another conversation', () => {
    const n = new SelectedChatNotifier();
    n.select(chatTarget(7, 12));
    // Here contactId is undefined against 12, so release finds no matching page and returns before
    // it changes or publishes anything.
    n.release(chatTarget(7));
    expect(n.state).toEqual(chatTarget(7, 12));
  });
});
