// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imStateFixture } from '../../../testing/imStateFixture';
import { read } from '../../../state/provider';
import { chatTarget } from './chatTarget';
import { chatThreadOf } from './chatThreadNotifier';
import { conversationListProvider } from './conversationListNotifier';
import { imUnreadTotalProvider } from './imUnreadTotal';
import { resetChatThreads, resetConversationList, resetImUnreadTotal } from './imStateScope';

describe('the messaging part of the user scope', () => {
  it('a session change disposes the list, the total and every thread, and the next read starts clean', async () => {
    const f = await imStateFixture();
    const list = read(f.store, conversationListProvider);
    const total = read(f.store, imUnreadTotalProvider);
    const thread = chatThreadOf(f.store, chatTarget(9, 1));
    // The old instances are kept in variables because a read after the resets would return new
    // ones, and `disposed` has to be checked on those that were dropped.
    for (const reset of [resetConversationList, resetImUnreadTotal, resetChatThreads]) reset(f.store);
    expect([list.disposed, total.disposed, thread.disposed]).toEqual([true, true, true]);
    expect(read(f.store, conversationListProvider)).not.toBe(list);
    // The target is the same as before, peer 9 and contact 1, yet the thread must be a new object;
    // otherwise the next session would go on with a disposed thread.
    expect(chatThreadOf(f.store, chatTarget(9, 1))).not.toBe(thread);
  });
});
