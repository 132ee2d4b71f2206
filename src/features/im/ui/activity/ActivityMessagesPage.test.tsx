/*
 * Runs the Activity page inside a real stack router and checks its rows, its filter tabs, its row
 * links and when it marks the conversation read. `activityPage` prepares the fixture and renders
 * without flushing afterwards, so each test decides when the queued work runs. That gap is what
 * lets the tests look at the page before its first frame, or remove it by then. StrictMode is
 * switched on where an effect must not act twice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../../platform/navigation/RouterView';
import { StackRouter } from '../../../../platform/navigation/stackRouter';
import { read } from '../../../../state/provider';
import { flushIm, imContact, imStateFixture } from '../../../../testing/imStateFixture';
import { renderKit } from '../../../../testing/renderKit';
import { activityPeerUid, type ImMessage } from '../../data/imRecords';
import { conversationListProvider } from '../../state/conversationListNotifier';
import { ActivityMessagesPage } from './ActivityMessagesPage';

const me = 7;
const from = (uid: number, nickName: string) => ({ uid, nickName });
/**
 * A higher id also means a later time, one second per step: message 14 is created 1000 ms after
 * message 13, so the ids and the times agree on the order.
 */
const activity = (msgId: number, content: ImMessage['content']): ImMessage => ({
  msgId,
  contactId: 3,
  senderUid: activityPeerUid,
  createTimeMs: 1_700_000_000_000 + msgId * 1000,
  content,
});
/**
 * Newest first, one case per message: 14 is a comment on a post, 13 a like without a post and so a
 * like of the profile, 12 a like sent by the account itself, and 11 a like whose sender has an
 * empty nickname.
 */
const page: ImMessage[] = [
  activity(14, {
    commentMessage: {
      sender: from(21, 'Pudding'),
      commentInfo: { content: 'nice' },
      postId: 55,
      rootCommentId: 7,
    },
  }),
  activity(13, { likeMessage: { sender: from(22, 'Biscuit') } }),
  activity(12, { likeMessage: { sender: from(me, 'Me'), receiver: from(23, 'Other'), likePost: { id: 4 } } }),
  activity(11, { likeMessage: { sender: from(24, ''), likePost: { id: 5 } } }),
];

async function activityPage(options: { strict?: boolean; listLoaded?: boolean } = {}) {
  const f = await imStateFixture(me);
  f.api.contactPages = [{ contacts: [imContact(3, activityPeerUid, { unreadCount: 4 })] }];
  f.api.messagePages.set(activityPeerUid, [{ list: page, hasMore: 0 }]);
  // Loads the conversation list before the page mounts, so the Activity row with its 4 unread
  // messages is already there when the page comes to mark it read.
  if (options.listLoaded ?? true) {
    void read(f.store, conversationListProvider).state;
    await act(() => flushIm());
  }
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [
      { kind: 'page', path: '/chat/interaction', view: () => <ActivityMessagesPage /> },
      { kind: 'page', path: '/discover/feed/:id', view: () => <p>post page</p> },
      { kind: 'page', path: '/user/:uid', view: () => <p>user page</p> },
    ],
    initialLocation: '/chat/interaction',
  });
  const view = renderKit(<RouterView router={router} errorPage={() => null} />, {
    store: f.store,
    strict: options.strict ?? false,
  });
  return { f, router, view };
}

describe('ActivityMessagesPage', () => {
  it('loads once under StrictMode and lists what others did, the own like left out', async () => {
    const { f } = await activityPage({ strict: true });
    await act(() => flushIm());
    // The conversation list asks for the Activity row's own page with its contact id; the page asks without.
    expect(f.api.calls.filter((c) => c.startsWith(`messages(${activityPeerUid},,`))).toEqual([
      `messages(${activityPeerUid},,)`,
    ]);
    expect(screen.getByText('Reply: nice')).toBeTruthy();
    expect(screen.getByText('liked your profile')).toBeTruthy();
    // An empty nickname reads "User".
    expect(screen.getByText('User')).toBeTruthy();
    // "Other" is the receiver of the account's own like, so its absence shows that message 12
    // produced no row.
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('"Likes" narrows to the likes; a row opens its post with the owner and the comment', async () => {
    const { router } = await activityPage();
    await act(() => flushIm());
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Likes' })));
    expect(screen.queryByText('Reply: nice')).toBeNull();
    expect(screen.getByText('Biscuit')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'All' })));
    // The rows past the screen come after the list's first frame.
    const pudding = await screen.findByText('Pudding');
    // The name is a span inside the tile, and the click handler sits on the button around it.
    await act(async () => fireEvent.click(pudding.closest('button')!));
    // 55 is the `postId` of message 14 and the comment id 7 its `rootCommentId`.
    expect(router.currentLocation).toBe('/discover/feed/55?owner-uid=7&comment-id=7');
  });

  it('marks the Activity conversation read after its first frame', async () => {
    const { f } = await activityPage({ strict: true });
    // Nothing has been flushed since the render, so the frame callback is still waiting and no
    // clear request may exist.
    expect(f.api.calls).not.toContain(`clear(3,${activityPeerUid})`);
    await act(() => flushIm());
    // StrictMode mounts the effect, cleans it up and mounts it again. One call means the first
    // callback was cancelled by the cleanup.
    expect(f.api.calls.filter((c) => c === `clear(3,${activityPeerUid})`)).toHaveLength(1);
    const row = read(f.store, conversationListProvider).value?.items.find((c) => c.contactId === 3);
    // The fixture began with 4 unread, so 0 shows that the local row was updated as well as the
    // request sent.
    expect(row?.unreadCount).toBe(0);
  });

  it('leaves the conversation unread when the page goes before its first frame', async () => {
    const { f, view } = await activityPage();
    // Unmounting before the flush runs the effect's cleanup while the callback is still queued.
    view.unmount();
    await act(() => flushIm());
    expect(f.api.calls).not.toContain(`clear(3,${activityPeerUid})`);
  });
});
