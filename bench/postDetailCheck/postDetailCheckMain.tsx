/*
 * Mounts the post detail page on a store whose feed repository and social age state are replaced
 * by in-memory objects. The query string fixes the number of comments once at load, and the post's
 * own `commentCount` and the paging both follow from that total. Both overrides go into the store
 * before the mount, so the page's first render already finds them.
 */
import { FeedPostStatus, type FeedComment, type FeedPost } from '../../src/features/feed/feedRecords';
import { feedRepositoryProvider, type FeedRepository } from '../../src/features/feed/feedRepository';
import { PostDetailPage } from '../../src/features/feed/ui/postDetail/PostDetailPage';
import { SocialAgeNotifier, socialAgeProvider } from '../../src/features/minor_protection/socialAgeState';
import { FakeAgeRangeBridge } from '../../src/platform/ageRange/fakeAgeRangeBridge';
import { createAppStore, overrideProvider } from '../../src/state/provider';
import { DialogHost } from '../../src/ui_kit/overlay/DialogHost';
import { RootOverlayHost } from '../../src/ui_kit/overlay/RootOverlayHost';
import { ToastHost } from '../../src/ui_kit/overlay/ToastHost';
import { mountCheckPage } from '../../e2e/support/checkPageRoot';

/**
 * The post detail page over synthetic comments for its frame-time bench: one post with `?count=`
 * root comments (300 by default), served in pages of 20 as the server would, every third with two
 * replies counted, every seventh with a picture. No server: the repository answers from memory.
 */
const params = new URLSearchParams(location.search);
/**
 * A missing count gives 300; 0, a negative number or an empty `?count=` gives 1.
 */
const total = Math.max(1, Number(params.get('count') ?? 300));
const pageSize = 20;
const now = Date.now();
const words = [
  'So cute!',
  'Where is this park?',
  'My cat does exactly the same every single morning.',
  'Love it',
];

/**
 * Ids run from 1 in array order without gaps, which lets `listComments` use the last id as an
 * array index. Times rise with the index, a minute apart: of 300, the first is 300 minutes old and
 * the last one minute.
 */
const comments: FeedComment[] = Array.from({ length: total }, (_, i) => ({
  commentId: i + 1,
  postId: 1,
  rootCommentId: 0,
  replyCommentId: 0,
  replyUid: 0,
  content: `${words[i % words.length]} #${i + 1}`,
  mediaUrls: i % 7 === 3 ? [''] : [],
  likeCount: 0,
  commentCount: i % 3 === 0 ? 2 : 0,
  liked: false,
  authorUid: 40000 + (i % 9),
  authorNickname: `Friend ${i % 9}`,
  authorAvatar: '',
  createTimeMs: now - (total - i) * 60_000,
}));

const post: FeedPost = {
  postId: 1,
  title: '',
  content: 'A long nap on the balcony in the sun.',
  type: 1,
  status: FeedPostStatus.normal,
  likeCount: 12,
  commentCount: total,
  liked: false,
  onlyMe: false,
  authorUid: 40100,
  authorNickname: 'Mochi',
  authorAvatar: '',
  authorSex: 2,
  authorAge: 3,
  authorBreeds: [],
  country: 'CN',
  province: '',
  city: 'Hangzhou',
  medias: [],
  createTimeMs: now - 3_600_000,
};

const repository = {
  listComments: (_post: string, options: { lastId?: number; rootCommentId?: number } = {}) => {
    if ((options.rootCommentId ?? 0) > 0) return Promise.resolve({ items: [], lastId: 0, hasMore: false });
    // The cursor is the number of comments already served: `lastId` 20 slices indexes 20 to 39,
    // ids 21 to 40, and returns 40. With 300 in all, the page from 280 returns 300 and `hasMore`
    // false.
    const from = options.lastId ?? 0;
    const items = comments.slice(from, from + pageSize);
    return Promise.resolve({ items, lastId: from + items.length, hasMore: from + items.length < total });
  },
  listPosts: () => Promise.resolve({ items: [post], lastId: 0, hasMore: false }),
};

const store = createAppStore();
// The cast hides from the type checker that just two methods exist; a call to another one would
// throw at run time.
overrideProvider(store, feedRepositoryProvider, repository as unknown as FeedRepository);
// Social features open, as for an adult whose age check is settled.
const settings = {
  // Constant answers, with saves that store nothing, so a reload starts from the same state.
  loadMinorProtectionEnabled: () => false,
  loadMinorProtectionPromptDismissed: () => true,
  saveMinorProtectionEnabled: () => Promise.resolve(true),
  saveMinorProtectionPromptDismissed: () => Promise.resolve(true),
};
const bridge = new FakeAgeRangeBridge({ status: 'unavailable' });
overrideProvider(store, socialAgeProvider, new SocialAgeNotifier(() => bridge, settings));

await mountCheckPage({
  store,
  page: () => <PostDetailPage postId="1" initialPost={post} />,
  hosts: (
    <>
      <RootOverlayHost />
      <DialogHost />
      <ToastHost />
    </>
  ),
});
