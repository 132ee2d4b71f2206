/*
 * English texts for a post's detail view and its comment thread, mixing plain strings with
 * parametrised messages.
 */
import { message, type SectionShape, type SectionTable } from '../textMessage';

/**
 * `replyVerb` and `commentColon` carry their own spaces, so trimming them would run the
 * neighbouring names and text together.
 */
export const FeedDetailTexts = {
  title: 'Post',
  notFound: 'Post not found',
  comments: message('{count} comments'),
  noComments: 'No comments yet — be the first',
  send: 'Send',
  anonymous: 'User',
  reply: 'Reply',
  replyVerb: ' replied to ',
  commentColon: ': ',
  replyingTo: message('Replying to {name}'),
  replyTo: message('Reply to {name}'),
  viewReplies: message('View {count} replies ›'),
  collapseReplies: 'Hide replies',
  sortPublishTime: 'Post time',
  sortLatest: 'Latest',
  postAuthor: 'Author',
  deleteConfirm: 'Delete this comment?',
  keepPost: 'Keep post',
} as const satisfies SectionTable;

export type FeedDetailTexts = SectionShape<typeof FeedDetailTexts>;
