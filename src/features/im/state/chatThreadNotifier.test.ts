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
import type { ImMessagePage } from '../data/imRecords';
import { chatTarget } from './chatTarget';
import { chatThreadOf, chatThreadsProvider, type ChatThreadNotifier } from './chatThreadNotifier';
import { conversationListProvider } from './conversationListNotifier';

// The sync test leaves Date faked, so the clock is restored here, even when a test fails half way.
afterEach(() => {
  vi.useRealTimers();
});

const ids = (t: ChatThreadNotifier) => t.value?.messages.map((m) => m.msgId);
/**
 * The 7 must be the account the fixture signs in, because the thread saves its messages under the
 * session's account uid.
 */
const cachedIds = async (f: Awaited<ReturnType<typeof imStateFixture>>, contactId = 1) =>
  (await f.messageCache.load(contactId, 50, 7)).map((m) => m.msgId);

async function openThread(f: Awaited<ReturnType<typeof imStateFixture>>, target = chatTarget(9, 1)) {
  const thread = chatThreadOf(f.store, target);
  // Reading the state starts the lazy load. A page still held back by a deferred leaves the thread
  // at its cached or empty state after the flush.
  void thread.state;
  await flushIm();
  return thread;
}

describe('opening a thread', () => {
  it('shows cached messages at once (more to page, syncing), then the reconciled server page', async () => {
    const f = await imStateFixture();
    await f.messageCache.save(
      [35, 41, 60].map((i) => imText(i)),
      7,
    );
    // Held back so that the state built from the cache alone can be checked before the server
    // answers.
    const page = deferred<ImMessagePage>();
    f.api.messagePages.set(9, [page.promise]);
    const thread = await openThread(f);
    expect(thread.value).toMatchObject({ hasMore: true, syncing: true, contactId: 1 });
    expect(ids(thread)).toEqual([35, 41, 60]);

    page.resolve({ list: [40, 42, 50].map((i) => imText(i)), hasMore: 0 });
    await flushIm();
    // 41 lies inside the page's range and is missing from it: deleted on the server, so here too.
    expect(ids(thread)).toEqual([35, 40, 42, 50, 60]);
    expect(await cachedIds(f)).toEqual([35, 40, 42, 50, 60]);
    // The page reports no more, but 3 fetched messages under 5 merged ones keep hasMore true.
    expect(thread.value).toMatchObject({ syncing: false, hasMore: true });
    // The newest unread received message is receipted, then the unread count cleared.
    expect(f.api.calls).toContain('receipt(1,60,9)');
    // Only a lower bound holds: build clears once as soon as it knows the conversation, and each
    // later markConversationRead clears again.
    expect(f.api.calls.filter((c) => c === 'clear(1,9)').length).toBeGreaterThan(0);
  });

  it('an empty first page empties a cached thread and its cache', async () => {
    const f = await imStateFixture();
    await f.messageCache.save([imText(3), imText(4)], 7);
    // An empty page has no id range to compare with. As the newest page it still removes both
    // rows, while an empty older page, as in the loadOlder test, removes none.
    f.api.messagePages.set(9, [{ list: [] }]);
    const thread = await openThread(f);
    expect(ids(thread)).toEqual([]);
    expect(await cachedIds(f)).toEqual([]);
  });

  it('without a contact id anywhere asks the server, else takes it from the first page', async () => {
    const f = await imStateFixture();
    f.api.messagePages.set(9, [{ list: [imText(5, { contactId: 3 })] }]);
    const thread = await openThread(f, chatTarget(9));
    // build resolves the id without the server, so this call comes from loadInitial. Its reply
    // gives no id either, and loadLatest then takes 3 from the fetched message and caches under
    // it.
    expect(f.api.calls).toContain('peer(9)');
    expect(thread.value?.contactId).toBe(3);
    expect(await cachedIds(f, 3)).toEqual([5]);
  });

  it('finds the contact id in the conversation list before asking the server', async () => {
    const f = await imStateFixture();
    f.api.contactPages = [{ contacts: [imContact(4, 9)] }];
    // Resolving the id uses only rows the list already holds and does not wait for it, so the list
    // has to be loaded before the thread opens.
    void read(f.store, conversationListProvider).state;
    await flushIm();
    const thread = await openThread(f, chatTarget(9));
    expect(thread.value?.contactId).toBe(4);
    expect(f.api.calls).not.toContain('peer(9)');
  });

  it('with no contact id at all caches nothing and sends no receipt', async () => {
    const f = await imStateFixture();
    // With no id from the page either, loadLatest skips both the cache write and
    // markConversationRead, and still shows the message.
    f.api.messagePages.set(9, [{ list: [imText(5, { contactId: undefined })] }]);
    const thread = await openThread(f, chatTarget(9));
    expect(ids(thread)).toEqual([5]);
    expect(f.api.calls.some((c) => c.startsWith('receipt') || c.startsWith('clear'))).toBe(false);
  });

  it('a failing first load without a cache is the error state', async () => {
    const f = await imStateFixture();
    // loadInitial turns only an AppException into the error state; any other error is reported and
    // an empty thread is published instead.
    f.api.messagePages.set(9, [networkDown()]);
    const thread = await openThread(f);
    expect(thread.state.error).toBeInstanceOf(Error);
  });
});

describe('syncing and paging', () => {
  it('syncs at most once in 2 s; the second call only clears syncing', async () => {
    // Only Date is faked, so promises and real timers still run. It comes first because the thread
    // family takes Date.now as its default clock when it is made.
    vi.useFakeTimers({ toFake: ['Date'] });
    const f = await imStateFixture();
    // The cached row sends the opening through syncLatest, which records the sync time. Without it
    // loadInitial would run, which records none, and the next sync would not be held back.
    await f.messageCache.save([imText(1)], 7);
    const thread = await openThread(f);
    const fetches = () => f.api.calls.filter((c) => c.startsWith('messages')).length;
    expect(fetches()).toBe(1);
    vi.advanceTimersByTime(1500);
    await thread.syncLatest();
    expect(fetches()).toBe(1);
    expect(thread.value?.syncing).toBe(false);
    // Now exactly 2000 ms have passed since the first sync; the check is "less than 2000", so this
    // call fetches.
    vi.advanceTimersByTime(500);
    await thread.syncLatest();
    expect(fetches()).toBe(2);
  });

  it('a short newest page under a longer shown list leaves more to page', async () => {
    const f = await imStateFixture();
    await f.messageCache.save(
      [1, 2, 3].map((i) => imText(i)),
      7,
    );
    // The page covers only id 3, so 1 and 2 lie outside its range and stay. One fetched message
    // against three merged ones sets hasMore.
    f.api.messagePages.set(9, [{ list: [imText(3)], hasMore: 0 }]);
    const thread = await openThread(f);
    expect(ids(thread)).toEqual([1, 2, 3]);
    expect(thread.value?.hasMore).toBe(true);
  });

  it('loadOlder shows older cached rows at once, then merges the server page older than them', async () => {
    const f = await imStateFixture();
    await f.messageCache.save(
      [2, 3].map((i) => imText(i)),
      7,
    );
    f.api.messagePages.set(9, [{ list: [2, 3].map((i) => imText(i)), hasMore: 1 }]);
    const thread = await openThread(f);
    // Saved behind the thread's back: it shows 2 and 3 with its cursor at 2, so only loadOlder can
    // bring 1 in.
    await f.messageCache.save([imText(1)], 7);
    const older = deferred<ImMessagePage>();
    f.api.messagePages.set(9, [older.promise]);
    const loading = thread.loadOlder();
    await flushIm();
    expect(thread.value?.loadingOlder).toBe(true);
    expect(ids(thread)).toEqual([1, 2, 3]);
    void thread.loadOlder(); // a second one while the first runs does nothing
    older.resolve({ list: [], hasMore: 0 });
    await loading;
    // The cached row moved the cursor from 2 to 1 before the request, so the server is asked for
    // what is older than 1.
    expect(f.api.calls.filter((c) => c.startsWith('messages'))).toEqual([
      'messages(9,1,)',
      'messages(9,1,1)',
    ]);
    expect(thread.value).toMatchObject({ loadingOlder: false, hasMore: false });
    expect(ids(thread)).toEqual([1, 2, 3]);
    // hasMore is false by now, so this returns before any request.
    await thread.loadOlder();
    expect(f.api.calls.filter((c) => c.startsWith('messages'))).toHaveLength(2);
  });

  it('a late page after the family was invalidated is dropped', async () => {
    const f = await imStateFixture();
    const page = deferred<ImMessagePage>();
    f.api.messagePages.set(9, [page.promise]);
    const thread = await openThread(f);
    // Invalidating disposes the family and with it this thread. loadLatest checks for that right
    // after the fetch, before it writes to the cache.
    invalidate(f.store, chatThreadsProvider);
    page.resolve({ list: [imText(5)] });
    await flushIm();
    expect(thread.disposed).toBe(true);
    // What remains is the empty state published while the first page was awaited.
    expect(ids(thread)).toEqual([]);
    expect(await cachedIds(f)).toEqual([]);
    expect(chatThreadOf(f.store, chatTarget(9, 1))).not.toBe(thread);
  });
});

describe('messages from the link', () => {
  it('a received message reads every own message before it, is appended, receipted and cleared', async () => {
    const f = await imStateFixture();
    f.api.messagePages.set(9, [{ list: [imText(1, { isSender: 1 }), imText(2, { isSender: 1 })] }]);
    const thread = await openThread(f);
    // Drops the calls made while opening, so the exact list below holds only what the incoming
    // message causes.
    f.api.calls.length = 0;
    thread.applyIncomingMessage(imText(3));
    expect(ids(thread)).toEqual([1, 2, 3]);
    // Checked before the flush: 1 and 2 are marked in the same call, while 3 is marked only after
    // its receipt has been sent.
    expect([...thread.value!.readStatus.keys()]).toEqual([1, 2]);
    await flushIm();
    expect(f.api.calls).toEqual(['receipt(1,3,9)', 'clear(1,9)']);
    expect((await f.messageCache.load(1, 20, 7)).map((m) => [m.msgId, m.readStatus])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });

  it("the peer's read receipt of a shown own message marks own messages up to it, nothing else", async () => {
    const f = await imStateFixture();
    f.api.messagePages.set(9, [
      { list: [imText(1, { isSender: 1 }), imText(2), imText(3, { isSender: 1 })] },
    ]);
    const thread = await openThread(f);
    const messages = thread.value!.messages;
    // An own, read message that is already shown counts as a receipt, so only the read map changes
    // and the message array stays the same object.
    thread.applyIncomingMessage(imText(3, { isSender: 1, readStatus: 1 }));
    expect(thread.value!.messages).toBe(messages);
    expect(thread.value!.readStatus.get(1)).toBe(1);
    expect(thread.value!.readStatus.get(3)).toBe(1);
    expect(thread.value!.readStatus.has(2)).toBe(false);
  });

  it('a repeated id replaces the shown copy and stays read', async () => {
    const f = await imStateFixture();
    f.api.messagePages.set(9, [{ list: [imText(1, { readStatus: 1 })] }]);
    const thread = await openThread(f);
    // The incoming copy says unread, but the upsert must not undo a read mark. The checks follow
    // without a flush, so no later receipt can supply it.
    thread.applyIncomingMessage(imText(1, { readStatus: 0, status: 2 }));
    expect(thread.value!.messages).toHaveLength(1);
    expect(thread.value!.messages[0]).toMatchObject({ status: 2, readStatus: 1 });
  });

  it('a failing receipt still clears the unread count', async () => {
    const f = await imStateFixture();
    f.api.receiptFailure = networkDown();
    f.api.messagePages.set(9, [{ list: [imText(1)] }]);
    const thread = await openThread(f);
    // markConversationRead swallows an AppException from the receipt and goes on to the clear;
    // another kind of error would be thrown before it.
    expect(f.api.calls).toEqual(expect.arrayContaining(['receipt(1,1,9)', 'clear(1,9)']));
    expect(thread.value!.readStatus.has(1)).toBe(false);
  });
});
