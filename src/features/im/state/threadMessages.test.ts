/*
 * Exercises the pure list operations of a chat thread on small lists whose ids make each rule
 * visible: which known messages a server page removes, how two copies of one message combine, and
 * how far read marks reach. Several checks use object identity rather than equality, because
 * returning the input object is how these functions report that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { imText } from '../../../testing/imStateFixture';
import type { ImMessage } from '../data/imRecords';
import {
  keepIfUnchanged,
  markSentReadUpTo,
  normalizeThreadMessages,
  peerUidOfThread,
  reconcileWithCache,
  upsertMessage,
} from './threadMessages';

const ids = (list: readonly ImMessage[]) => list.map((m) => m.msgId ?? 'local');
const local: ImMessage = { contactId: 1, content: { textContent: { content: 'local' } } };

describe('reconcileWithCache', () => {
  it.each([
    // first page, known, fetched -> merged ids, removed ids
    ['page 40/42/50 against known 35/41/60', true, [35, 41, 60], [40, 42, 50], [35, 40, 42, 50, 60], [41]],
    ['an empty first page removes everything known', true, [35, 41], [], [], [35, 41]],
    ['an empty older page keeps what is known', false, [35, 41], [], [35, 41], []],
    ['a page of the same ids replaces the known copies', true, [40, 42], [40, 42], [40, 42], []],
  ])('%s', (_name, first, known, fetched, merged, removed) => {
    // In the first case the page spans 40 to 50: 41 lies inside and is missing, so it is removed,
    // while 35 and 60 lie outside and stay.
    const result = reconcileWithCache(
      first,
      known.map((i) => imText(i)),
      fetched.map((i) => imText(i)),
    );
    expect(ids(result.merged)).toEqual(merged);
    expect(result.removed).toEqual(removed);
  });

  it('keeps messages without an id at the end and the shown list object when nothing changed', () => {
    const known = [imText(1), imText(2), local];
    const result = reconcileWithCache(true, known, [imText(1), imText(2)]);
    expect(ids(result.merged)).toEqual([1, 2, 'local']);
    // `toBe` matters here: an equal but new array would pass `toEqual` and still cost the shown
    // list its identity.
    expect(result.merged).toBe(known);
  });

  it('takes a changed copy when the content differs', () => {
    const known = [imText(1)];
    const edited = imText(1, { content: { textContent: { content: 'withdrawn' } } });
    expect(keepIfUnchanged(known, [edited])).not.toBe(known);
  });
});

describe('merging read status', () => {
  it('a repeated id keeps "read" from either copy, and the later copy otherwise', () => {
    const merged = normalizeThreadMessages([imText(5, { readStatus: 1 }), imText(5, { readStatus: 0 })]);
    expect(merged).toHaveLength(1);
    expect(merged[0]!.readStatus).toBe(1);
    // The incoming copy is unread, yet it takes index 0 with status 1.
    const upserted = upsertMessage([imText(5, { readStatus: 1 }), imText(6)], imText(5, { readStatus: 0 }));
    expect(upserted.map((m) => [m.msgId, m.readStatus])).toEqual([
      [5, 1],
      [6, undefined],
    ]);
  });

  it('marks own unread messages up to a bound and leaves the map alone when nothing changes', () => {
    const list = [
      imText(1, { isSender: 1 }),
      imText(2),
      imText(3, { isSender: 1 }),
      imText(4, { isSender: 1 }),
    ];
    // Message 2 is received and 4 is above the bound, so only 1 and 3 qualify.
    const marks = markSentReadUpTo(list, new Map(), 3);
    expect([...marks.map.keys()]).toEqual([1, 3]);
    expect(marks.changed.map((m) => [m.msgId, m.readStatus])).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // The list's copies still say unread; the map's entries alone make this second pass a no-op.
    expect(markSentReadUpTo(list, marks.map, 3).map).toBe(marks.map);
  });

  it('tells the peer of a thread opened without one from the newest received message', () => {
    // The newer message is an own one, so its 55 is skipped.
    const list = [imText(1, { peerUid: 0, senderUid: 44 }), imText(2, { isSender: 1, peerUid: 55 })];
    expect(peerUidOfThread({ peerUid: 0 }, list)).toBe(44);
    expect(peerUidOfThread({ peerUid: 9 }, list)).toBe(9);
  });
});
