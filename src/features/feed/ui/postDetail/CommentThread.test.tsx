/*
 * Checks the comment thread in two layers: first the pure rules for reply names and delete rights,
 * then the rendered thread with its toggle, names and delete buttons. Both layers build their
 * comments with one helper whose ids, authors and nicknames follow from the comment id. The
 * rendered cases share a helper that puts the thread on a router page and returns the recorded
 * toggle clicks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../../i18n';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../../platform/navigation/RouterView';
import { StackRouter } from '../../../../platform/navigation/stackRouter';
import { renderKit } from '../../../../testing/renderKit';
import type { FeedComment } from '../../feedRecords';
import { commentFlags, CommentThread, replyTargetName } from './CommentThread';

const t = currentTranslations();

/**
 * The author uid is 200 plus the id and the nickname is "n" plus the id: comment 70 is by 270,
 * named "n70". Fields given by a test are spread last and win.
 */
function comment(commentId: number, fields: Partial<FeedComment> = {}): FeedComment {
  return {
    commentId,
    postId: 5,
    rootCommentId: 0,
    replyCommentId: 0,
    replyUid: 0,
    content: `c${commentId}`,
    mediaUrls: [],
    likeCount: 0,
    commentCount: 0,
    liked: false,
    authorUid: 200 + commentId,
    authorNickname: `n${commentId}`,
    authorAvatar: '',
    createTimeMs: 0,
    ...fields,
  };
}

describe('whom a reply answers', () => {
  const root = comment(70);
  // Reply 72 is held but its nickname is blank, so finding the comment is not enough to get a
  // name.
  const held = [comment(71, { rootCommentId: 70 }), comment(72, { rootCommentId: 70, authorNickname: '  ' })];
  // Id 99 is neither the root nor among the held replies, and 0 means the reply answers no one in
  // particular.
  it.each([
    ['the root', 70, 'n70'],
    ['a held reply', 71, 'n71'],
    ['a held reply without a name', 72, undefined],
    ['a reply that is not loaded', 99, undefined],
    ['nothing', 0, undefined],
  ])('%s', (_name, replyCommentId, name) => {
    expect(replyTargetName(root, held, comment(80, { rootCommentId: 70, replyCommentId }))).toBe(name);
  });
});

describe('who may delete a comment', () => {
  // Comment 1 is by 201, the uid the rows are measured against. In the last row viewer and post
  // author are both 0; being equal must not grant the right to delete.
  it.each([
    ['its author', 201, 300, { isMine: true, canDelete: true, isPostAuthor: false }],
    [
      "the post author, on another user's comment",
      300,
      300,
      { isMine: false, canDelete: true, isPostAuthor: false },
    ],
    ['anyone else', 400, 300, { isMine: false, canDelete: false, isPostAuthor: false }],
    ['a visitor on a post without author', 0, 0, { isMine: false, canDelete: false, isPostAuthor: false }],
  ])('%s', (_name, me, postAuthor, flags) => {
    expect(commentFlags(comment(1), me, postAuthor)).toEqual(flags);
  });

  it('the author of the post wears the badge', () => {
    // The viewer is 0 here: the badge depends on the post's author and not on who looks.
    expect(commentFlags(comment(1), 0, 201).isPostAuthor).toBe(true);
  });
});

describe('a comment thread', () => {
  // By default the viewer is a visitor and the root's name is blank. The post's author is always
  // 300.
  const render = (
    fields: { expanded: boolean; replies: FeedComment[]; replyCount: number },
    me = 0,
    rootName = ' ',
  ) => {
    // Returned as a live array, so clicks made after rendering are still seen by the test.
    const toggles: number[] = [];
    const view = () => (
      <CommentThread
        root={comment(70, { commentCount: 5, authorNickname: rootName })}
        loadingReplies={false}
        currentUid={me}
        postAuthorUid={300}
        onReply={() => {}}
        onDelete={() => {}}
        onOpenAuthor={() => {}}
        onOpenMedia={() => {}}
        onToggleReplies={() => toggles.push(1)}
        showDivider={false}
        highlighted={false}
        {...fields}
      />
    );
    // The thread is the view of the router's single page, so anything below it that needs a router
    // finds one.
    const router: AppStackRouter = new StackRouter<PageView, ShellView>({
      routes: [{ kind: 'page', path: '/', view }],
      initialLocation: '/',
    });
    renderKit(<RouterView router={router} errorPage={() => null} />);
    return toggles;
  };

  it('a closed root with five replies offers to view them; a blank name reads "User"', () => {
    const toggles = render({ expanded: false, replies: [], replyCount: 5 });
    fireEvent.click(screen.getByRole('button', { name: t.feedDetail.viewReplies({ count: 5 }) }));
    expect(toggles).toHaveLength(1);
    expect(screen.getByText(t.feedDetail.anonymous)).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.delete })).toBeNull();
  });

  it('an open root shows its replies with whom they answer, and "Hide replies"', () => {
    render(
      { expanded: true, replies: [comment(71, { rootCommentId: 70, replyCommentId: 70 })], replyCount: 1 },
      0,
      'Pudding',
    );
    expect(screen.getByRole('button', { name: t.feedDetail.collapseReplies })).toBeTruthy();
    // Testing Library trims an element's text before comparing but not the string it is given,
    // hence the trim here.
    expect(
      screen.getByText(`${t.feedDetail.replyVerb}Pudding${t.feedDetail.commentColon}`.trim()),
    ).toBeTruthy();
  });

  it("on the signed-in user's post every comment has the delete button", () => {
    // Viewer 300 wrote neither comment (270 and 271 did), so both buttons come from the post
    // author's right.
    render({ expanded: true, replies: [comment(71, { rootCommentId: 70 })], replyCount: 1 }, 300);
    expect(screen.getAllByRole('button', { name: t.delete })).toHaveLength(2);
  });
});
