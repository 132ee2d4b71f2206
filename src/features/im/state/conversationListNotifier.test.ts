// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  flushIm,
  imContact,
  imStateFixture,
  imText,
  networkDown,
} from '../../../testing/imStateFixture';
import { invalidate, read } from '../../../state/provider';
import type { ImContactPage } from '../data/imRecords';
import { conversationListProvider, type ConversationListNotifier } from './conversationListNotifier';
import { imUnreadTotalProvider } from './imUnreadTotal';

// One test below fakes Date; without this a failure halfway through it would leave the faked clock
// running in the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Undefined, not an empty array, while the list is loading or has failed, because `value` has no
 * data then.
 */
const ids = (n: ConversationListNotifier) => n.value?.items.map((c) => c.contactId);

/** The list of a fixture, its build started and settled. */
async function startedList(f: Awaited<ReturnType<typeof imStateFixture>>) {
  const list = read(f.store, conversationListProvider);
  // Reading the provider makes the notifier but loads nothing; the first read of `state` starts
  // the build.
  void list.state;
  await flushIm();
  return list;
}

describe('building the list', () => {
  it('shows the cached conversations at once, filled from the message cache, then the server page', async () => {
    const f = await imStateFixture();
    await f.contactCache.save(
      [imContact(1, 9), imContact(2, 10, { lastMsg: imText(20, { contactId: 2 }) })],
      7,
    );
    await f.messageCache.save([imText(11), imText(12)], 7);
    const page = deferred<ImContactPage>();
    // Holding the server page back keeps the cached state observable; once it resolves, the
    // throttled refresh started by the build replaces that state.
    f.api.contactPages = [page.promise];
    const list = await startedList(f);

    // A cached list reports `hasMore: false`, so `loadMore` returns early until a server page has
    // set a cursor.
    expect(list.value).toMatchObject({ loadedFromServer: false, hasMore: false });
    // Row 1 was cached without a last message, so it gets the newer of the cached 11 and 12. Row 2
    // has its own message 20 and is not looked up.
    expect(list.value?.items.find((c) => c.contactId === 1)?.lastMsg?.msgId).toBe(12);

    page.resolve({ contacts: [imContact(3, 11)], hasMore: 1 });
    await flushIm();
    expect(list.value).toMatchObject({ loadedFromServer: true, hasMore: true });
    // Rows 1 and 2 go: with no `loadMore` under way, the merge starts from an empty set of later
    // rows.
    expect(ids(list)).toEqual([3]);
    // The first page is the account's whole cached list now.
    expect((await f.contactCache.load(7)).map((c) => c.contactId)).toEqual([3]);
  });

  it('without a cache, a failing first page is the error state', async () => {
    const f = await imStateFixture();
    // With an empty cache the build itself awaits the first page, so the rejection becomes the
    // state. With cached rows the request runs in a throttled refresh, which swallows an
    // AppException.
    f.api.contactPages = [networkDown()];
    const list = await startedList(f);
    expect(list.state.error).toBeInstanceOf(Error);
  });

  it.each([
    ['a visitor', (s: { account: boolean; allowed: boolean }) => (s.account = false)],
    ['refused social features', (s: { account: boolean; allowed: boolean }) => (s.allowed = false)],
  ])('%s gets an empty list, a total of 0 and no request', async (_name, change) => {
    const f = await imStateFixture();
    // The session changes before the first state read, because the build checks account and
    // permission once, ahead of the cache and the network.
    change(f.session);
    const list = await startedList(f);
    const total = read(f.store, imUnreadTotalProvider);
    void total.state;
    await flushIm();
    expect(list.value?.items).toEqual([]);
    expect(total.state.value).toBe(0);
    expect(f.api.calls).toEqual([]);
  });

  it('rebuilds the Activity row from its newest message, asking its unread count only when absent', async () => {
    const f = await imStateFixture();
    f.api.contactPages = [
      {
        contacts: [
          imContact(5, 100006),
          imContact(6, 100006),
          imContact(1, 9),
          imContact(8, 100000, { unreadCount: 0 }),
        ],
      },
    ];
    // Message pages are keyed by peer uid, the unread counts below by contact id.
    f.api.messagePages.set(100006, [{ list: [imText(40, { contactId: 5 }), imText(41, { contactId: 5 })] }]);
    f.api.unread.set(5, 3);
    const list = await startedList(f);
    const activity = list.value!.items.filter((c) => c.peerUser?.uid === 100006);
    // Rows 5 and 6 share the peer uid 100006. The first one found, 5, is rebuilt; both originals
    // are dropped and the rebuilt row is appended.
    expect(activity).toHaveLength(1);
    expect(activity[0]).toMatchObject({ contactId: 5, versionId: 41, unreadCount: 3, isOfficial: true });
    expect(f.api.calls).toContain('unread(5)');
    // Row 8 came with a count of 0, which `??` keeps; a truthiness test there would send a
    // needless request.
    expect(f.api.calls).not.toContain('unread(8)');
  });
});

describe('the throttled refresh', () => {
  it('runs once within 2 s, again after 2 s, and at once after a refresh', async () => {
    // Date must be faked before the list is read, since `now` defaults to the Date.now found when
    // the notifier is created. Timers stay real, so pending async work can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    const f = await imStateFixture();
    const list = await startedList(f);
    const fetches = () => f.api.calls.filter((c) => c.startsWith('contacts')).length;
    // The cache is empty, so this request came from the build and did not start the throttle; the
    // next throttled call therefore runs at once.
    expect(fetches()).toBe(1);

    await list.refreshThrottled();
    expect(fetches()).toBe(2);
    vi.advanceTimersByTime(1500);
    await list.refreshThrottled();
    expect(fetches()).toBe(2);
    // 1500 + 500 is exactly 2000 ms, and the throttle blocks while the difference is below 2000,
    // so the boundary itself lets the reload through.
    vi.advanceTimersByTime(500);
    await list.refreshThrottled();
    expect(fetches()).toBe(3);

    await list.refresh();
    await list.refreshThrottled();
    // Two more without moving the clock: `refresh` never waits and also clears the throttle's
    // time, so the call after it runs too.
    expect(fetches()).toBe(5);
  });

  it('keeps the cached list when the refresh fails, and drops a page that arrives after disposal', async () => {
    const f = await imStateFixture();
    await f.contactCache.save([imContact(1, 9)], 7);
    f.api.contactPages = [networkDown()];
    const list = await startedList(f);
    expect(ids(list)).toEqual([1]);

    const late = deferred<ImContactPage>();
    f.api.contactPages = [late.promise];
    const refresh = list.refresh();
    // `refresh` has already sent its request synchronously by now, so the list is disposed while
    // the page is under way.
    invalidate(f.store, conversationListProvider);
    late.resolve({ contacts: [imContact(2, 10)] });
    await refresh;
    expect(list.disposed).toBe(true);
    expect(ids(list)).toEqual([1]);
  });
});

describe('loadMore', () => {
  it('merges pages by contact id and keeps a message applied while the page was on its way', async () => {
    const f = await imStateFixture();
    f.api.contactPages = [
      { contacts: [imContact(1, 9), imContact(2, 10)], hasMore: 1, nextVersionId: 50, nextBusType: 1 },
    ];
    const list = await startedList(f);
    const page = deferred<ImContactPage>();
    f.api.contactPages = [page.promise];
    const more = list.loadMore();
    expect(list.value?.loadingMore).toBe(true);
    // Applied between request and answer: `loadMore` has to merge into the value present on
    // arrival, not the one it started from, or message 99 would be lost.
    expect(list.applyIncomingMessage(imText(99, { contactId: 1, createTimeMs: 1_800_000_000_000 }))).toBe(
      true,
    );
    page.resolve({ contacts: [imContact(2, 10, { unreadCount: 4 }), imContact(3, 11)], hasMore: 0 });
    await more;

    expect(f.api.calls).toContain('contacts(50,1)');
    expect(ids(list)).toEqual([1, 3, 2]);
    expect(list.value?.items[0]?.lastMsg?.msgId).toBe(99);
    // For a contact id in both lists the arriving row wins, so row 2 takes the server's count of
    // 4.
    expect(list.value?.items.find((c) => c.contactId === 2)?.unreadCount).toBe(4);
    expect(list.value).toMatchObject({ hasMore: false, loadingMore: false });
    await list.loadMore();
    // Still the first page and one more: `hasMore` is false now, so the last call sent nothing.
    expect(f.api.calls.filter((c) => c.startsWith('contacts'))).toHaveLength(2);
  });

  it('a first page answered after a later page keeps that page, in the list and in the cache', async () => {
    const f = await imStateFixture();
    f.api.contactPages = [{ contacts: [imContact(1, 9)], hasMore: 1, nextVersionId: 50 }];
    const list = await startedList(f);
    const first = deferred<ImContactPage>();
    // The pages are taken in call order, so `refresh` gets the held one and `loadMore` the one
    // with contact 4.
    f.api.contactPages = [first.promise, { contacts: [imContact(4, 12)], hasMore: 1, nextVersionId: 60 }];
    const refresh = list.refresh();
    await list.loadMore();
    first.resolve({ contacts: [imContact(1, 9)], hasMore: 1, nextVersionId: 50 });
    await refresh;
    // Contact 4 was remembered as a later row when its page arrived, and the late first page is
    // merged into those rows instead of replacing them.
    expect(ids(list)).toEqual([4, 1]);
    expect((await f.contactCache.load(7)).map((c) => c.contactId).sort()).toEqual([1, 4]);
    f.api.contactPages = [{ contacts: [] }];
    await list.loadMore();
    // The late first page carried cursor 50, but later rows existed, so cursor 60 stayed. Going
    // back to 50 would fetch contact 4's page again.
    expect(f.api.calls.at(-1)).toBe('contacts(60,)');
  });

  it('a failed page keeps the items and shows its message until the next attempt', async () => {
    const f = await imStateFixture();
    f.api.contactPages = [{ contacts: [imContact(1, 9)], hasMore: 1 }, networkDown(), { contacts: [] }];
    const list = await startedList(f);
    await list.loadMore();
    // `hasMore` is left true by the failure, which is what lets the retry below send a request.
    expect(list.value).toMatchObject({ error: 'Network error', loadingMore: false });
    expect(ids(list)).toEqual([1]);
    const again = list.loadMore();
    // The error is cleared synchronously, before the request is answered.
    expect(list.value?.error).toBeUndefined();
    await again;
  });
});

describe('changes from messages', () => {
  it.each([
    ['a received message counts as unread', imText(30, { contactId: 1 }), 1],
    ['an own message leaves the count', imText(30, { contactId: 1, isSender: 1 }), undefined],
  ])('%s', async (_name, message, unread) => {
    const f = await imStateFixture();
    f.api.contactPages = [{ contacts: [imContact(1, 9), imContact(2, 10)] }];
    const list = await startedList(f);
    expect(list.applyIncomingMessage(message, 1)).toBe(true);
    expect(list.value?.items[0]).toMatchObject({ contactId: 1, versionId: 30 });
    // The row starts without a count: a received message makes it (undefined ?? 0) + 1 = 1, an own
    // one passes undefined through.
    expect(list.value?.items[0]?.unreadCount).toBe(unread);
    // An unknown conversation is not added; false tells the caller that no row took the message.
    expect(list.applyIncomingMessage(imText(31, { contactId: 77 }))).toBe(false);
  });

  it('stores a message of another contact id under the given one, and writes the row to the cache', async () => {
    const f = await imStateFixture();
    f.api.contactPages = [{ contacts: [imContact(1, 9)] }];
    const list = await startedList(f);
    // The explicit id 1 wins over the message's own 5, both for finding the row and in the stored
    // copy.
    list.applyIncomingMessage(imText(30, { contactId: 5 }), 1);
    // The cache write runs in the background, so it has to settle before the cache is read.
    await flushIm();
    expect(list.value?.items[0]?.lastMsg?.contactId).toBe(1);
    expect((await f.contactCache.load(7))[0]?.versionId).toBe(30);
  });

  it('replaces only the last message, keeps counts, and markRead keeps the row in place', async () => {
    const f = await imStateFixture();
    f.api.contactPages = [
      {
        contacts: [
          imContact(1, 9, { lastMsg: imText(30), unreadCount: 2 }),
          imContact(2, 10, { unreadCount: 5 }),
        ],
      },
    ];
    const list = await startedList(f);
    list.replaceLastMessage(imText(29, { contactId: 1 }));
    // Message 29 is not the row's last message, 30, so the call changes nothing.
    expect(list.value?.items.find((c) => c.contactId === 1)?.lastMsg?.msgId).toBe(30);
    list.replaceLastMessage(imText(30, { contactId: 1, status: 2 }));
    expect(list.value?.items.find((c) => c.contactId === 1)).toMatchObject({ unreadCount: 2 });
    const before = ids(list);
    list.markRead(2);
    // `markRead` maps the rows without sorting them, unlike the changes that come from messages.
    expect(ids(list)).toEqual(before);
    expect(list.value?.items.find((c) => c.contactId === 2)).toMatchObject({
      unreadCount: 0,
      unreadGiftCount: 0,
    });
  });
});
