/*
 * Checks the chat tab's badge count first against a notifier whose states are set by hand, then
 * against the IM unread total on a fixture with scripted replies. The badge receives its provider
 * through a promise, so both tests flush pending work before expecting it to follow anything.
 */
import { describe, expect, it } from 'vitest';
import { imMessageToJson } from '../../features/im/data/imRecords';
import { conversationListProvider } from '../../features/im/state/conversationListNotifier';
import { ImEventHandler } from '../../features/im/state/imEventHandler';
import { AsyncValue } from '../../state/asyncValue';
import { Notifier } from '../../state/notifier';
import { createAppStore, invalidate, provider, read } from '../../state/provider';
import { flushIm, imContact, imStateFixture, imText } from '../../testing/imStateFixture';
import { ChatTabBadgeCount, chatTabBadgeCountProvider } from './chatTabBadge';

class ScriptedCount extends Notifier<AsyncValue<number>> {
  constructor() {
    super(AsyncValue.loading());
  }
  set(next: AsyncValue<number>): void {
    this.setState(next);
  }
}

describe('the chat tab badge count', () => {
  it('shows 0 until a count arrives, keeps the last one while a replacement loads, 0 after a failure', async () => {
    const store = createAppStore();
    // Collects every notifier the provider builds, so a replaced one can still be driven after its
    // successor exists.
    const made: ScriptedCount[] = [];
    const counts = provider(() => {
      const n = new ScriptedCount();
      made.push(n);
      return n;
    });
    const badge = new ChatTabBadgeCount(store, () => Promise.resolve(counts));
    const seen: number[] = [];
    badge.subscribe(() => seen.push(badge.value));
    await flushIm();
    expect(badge.value).toBe(0);

    made.at(-1)!.set(AsyncValue.data(3));
    invalidate(store, counts); // a message arrived: a new total loads
    // The badge's subscription to the provider rebuilds the notifier at once, with no read here.
    expect(made).toHaveLength(2);
    // The replacement is loading and has no value, a state the badge ignores, so 3 stays.
    expect(badge.value).toBe(3);
    // Following the replacement ended the subscription to the first notifier, so this 9 must not
    // appear in the list of seen values.
    made[0]!.set(AsyncValue.data(9)); // the replaced total no longer counts
    made[1]!.set(AsyncValue.data(5));
    made[1]!.set(AsyncValue.error(new Error('offline')));
    expect(seen).toEqual([3, 5, 0]);

    badge.dispose();
    // After disposal neither a rebuild nor a new count may move the badge from the 0 the error
    // left.
    invalidate(store, counts);
    made.at(-1)!.set(AsyncValue.data(7));
    expect(badge.value).toBe(0);
  });

  it('follows the IM unread total: a message for a closed chat, even with no list loaded, and Mark all read', async () => {
    const f = await imStateFixture();
    // One total per expected badge value: 2 at the start, 3 after the message, 0 once the marks
    // are cleared.
    f.api.total = [2, 3, 0];
    const badge = read(f.store, chatTabBadgeCountProvider);
    await flushIm();
    expect(badge.value).toBe(2);

    // The Messages tab was never opened: no list, yet the total is asked again.
    new ImEventHandler(f.store, () => true).onMessage({
      type: 'user_im',
      uid: 7,
      sid: undefined,
      info: imMessageToJson(imText(70, { contactId: 1 })),
      raw: {},
    });
    await flushIm();
    expect(badge.value).toBe(3);

    f.api.contactPages = [{ contacts: [imContact(1, 9, { unreadCount: 3 })] }];
    const list = read(f.store, conversationListProvider);
    // Read for its effect, to start the list's load; the flush lets the page arrive before
    // everything is marked read.
    void list.state;
    await flushIm();
    await list.markAllRead();
    await flushIm();
    expect(badge.value).toBe(0);
    expect(f.api.calls).toContain('clearAll');
  });
});
