/*
 * These tests check which view the post page shows under the social gate, and who is offered the
 * delete entry in its More menu. A fresh app store is built before each test with a fake
 * repository that counts comment requests. The page tests then set the gate, render the page
 * through a router and wait for pending work before reading the screen. The menu tests render
 * nothing: they pass the menu options straight to the item builder and compare labels.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../../core/logger/appLogger';
import { MemoryBackend } from '../../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../../i18n';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../../platform/navigation/RouterView';
import { StackRouter } from '../../../../platform/navigation/stackRouter';
import { overrideProvider, type AppStore } from '../../../../state/provider';
import { renderKit } from '../../../../testing/renderKit';
import { testSocialAgeNotifier } from '../../../../testing/socialAge';
import { composeTestApp } from '../../../../testing/testApp';
import { socialAgeProvider } from '../../../minor_protection/socialAgeState';
import { userMoreItems } from '../../../social/moreMenu/userMoreMenu';
import { FeedPostStatus, type FeedPost } from '../../feedRecords';
import { feedRepositoryProvider, type FeedRepository } from '../../feedRepository';
import { PostDetailPage, postMoreOptions } from './PostDetailPage';

const t = currentTranslations();
/**
 * A zero timer inside act lets already queued promise callbacks run and React apply their updates,
 * so the assertions see the settled page.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Its id matches the "/5" given to the page as postId, and its author 77 is the uid of the
 * signed-in session.
 */
const post: FeedPost = {
  postId: 5,
  title: '',
  content: 'A sunny window',
  type: 1,
  status: FeedPostStatus.normal,
  likeCount: 0,
  commentCount: 0,
  liked: false,
  onlyMe: false,
  authorUid: 77,
  authorNickname: 'Mochi',
  authorAvatar: '',
  authorSex: 0,
  authorAge: 0,
  authorBreeds: [],
  country: '',
  province: '',
  city: '',
  medias: [],
  createTimeMs: 0,
};

let store: AppStore;
let commentLists: number;

/**
 * The gate is overridden before rendering, so the very first render already sees it.
 */
function mount(allowed: boolean) {
  overrideProvider(store, socialAgeProvider, testSocialAgeNotifier({ allowed }));
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <PostDetailPage postId="5" initialPost={post} /> }],
    initialLocation: '/',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />, { store });
}

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  await NdPrefs.init(new MemoryBackend({}));
  store = composeTestApp({ session: { uid: 77, sid: 's', token: 's' } }).store;
  commentLists = 0;
  // Holds just two of the repository's methods, hence the cast through unknown below; both answer
  // with an empty last page.
  const repository = {
    listComments: () => {
      commentLists += 1;
      return Promise.resolve({ items: [], lastId: 0, hasMore: false });
    },
    listPosts: () => Promise.resolve({ items: [], lastId: 0, hasMore: false }),
  };
  overrideProvider(store, feedRepositoryProvider, repository as unknown as FeedRepository);
});

describe('the post detail page', () => {
  it('with social features closed shows only the unavailable view and asks for no comments', async () => {
    mount(false);
    await flush();
    expect(screen.getByText(t.socialAge.restrictedTitle)).toBeTruthy();
    expect(screen.queryByText('A sunny window')).toBeNull();
    // Hiding the comments is not enough: zero requests shows that the content behind the gate was
    // never mounted.
    expect(commentLists).toBe(0);
  });

  it('with social features open shows the post and loads its comments', async () => {
    mount(true);
    await flush();
    expect(screen.getByText('A sunny window')).toBeTruthy();
    expect(screen.getByText(t.feedDetail.noComments)).toBeTruthy();
    expect(commentLists).toBe(1);
  });

  it.each([
    ['the author', 77, true],
    ['another user', 78, false],
    ['a visitor', 0, false],
  ])('the More menu offers "Delete post" to %s: %s', (_name, me, offered) => {
    // The visitor row uses uid 0, which differs from author 77, so it expects no delete entry but
    // still a report entry.
    const options = postMoreOptions(t, me, post, () => {});
    const labels = userMoreItems(t, options, {
      isSelf: me === post.authorUid,
      canBlock: me !== post.authorUid,
      blocked: false,
    }).map((item) => item.label);
    expect(labels.includes(t.discover.deletePost)).toBe(offered);
    expect(labels.includes(t.ugc.reportTitle)).toBe(me !== post.authorUid);
  });
});
