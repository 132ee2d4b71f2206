/*
 * Covers whose home is shown, what the page renders for each case, what a refresh reloads and when
 * the Chat pill refuses. Before each test the repositories are replaced by fakes that log their
 * requests in calls and answer from pets, posts and likedCount. A test sets those variables first,
 * then calls mount, which renders the page in a one-route router and waits for its loads. The
 * assertions then read the screen or the log.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentTranslations } from '../../../i18n';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { overrideProvider, type AppStore } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import { composeTestApp, type TestApp } from '../../../testing/testApp';
import { testUserProfile } from '../../../testing/userProfiles';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';
import { emptyPetAddress, emptyPetLifestyle, type PetArchive } from '../../pet/petArchive';
import { PetAuditStatus } from '../../pet/petEnums';
import { petServiceProvider, type PetService } from '../../pet/petService';
import { profileLikeApiProvider, type ProfileLikeApi } from '../../social/likes/profileLikeApi';
import { userRepositoryProvider, type UserRepository } from '../../social/userRepository';
import { FeedPostStatus, type FeedPost } from '../feedRecords';
import { feedRepositoryProvider, type FeedRepository } from '../feedRepository';
import { chatWithUser, refreshUserHome, UserHomePage, userHomeRoles } from './UserHomePage';

/**
 * Read on each call rather than once at import, so the texts are those of the language current
 * while the test runs.
 */
const t = () => currentTranslations();
/**
 * A zero timeout lets the pending promise callbacks run first, and act applies the state updates
 * they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * The signed-in uid; it must differ from 9, the owner of the pet and post fixtures and the "other
 * user" of these tests.
 */
const me = 77;

/**
 * Only the id and the audit status vary, since the status decides whether a pet is shown on the
 * home.
 */
const pet = (petId: number, auditStatus: PetAuditStatus): PetArchive => ({
  petId,
  petNo: '',
  uid: 9,
  name: `pet${petId}`,
  species: 0,
  breedId: 0,
  breedName: '',
  gender: 1,
  weightG: 0,
  address: emptyPetAddress,
  avatarUrl: '',
  lifestyle: emptyPetLifestyle,
  auditStatus,
  mediaList: [],
  personalities: [],
  personalityIds: [],
  matingMaterials: [],
});

const post = (postId: number, content: string): FeedPost => ({
  postId,
  title: '',
  content,
  type: 1,
  status: FeedPostStatus.normal,
  likeCount: 0,
  commentCount: 0,
  liked: false,
  onlyMe: false,
  authorUid: 9,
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
});

/**
 * Assigned anew in beforeEach, so no test sees another's data. The fakes read these variables when
 * they are called, so a value set before mount is the one served.
 */
let app: TestApp;
let store: AppStore;
let calls: string[];
let pets: PetArchive[];
let posts: FeedPost[];
let likedCount: number;

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  // Fresh in-memory preferences, awaited before the app is composed, so that nothing stored by an
  // earlier test carries over.
  await NdPrefs.init(new MemoryBackend({}));
  app = composeTestApp({ session: { uid: me, sid: 's', token: 's' } });
  store = app.store;
  calls = [];
  pets = [];
  posts = [];
  likedCount = 0;
  const users = {
    fetchProfile: (uid: number) => {
      calls.push(`profile:${uid}`);
      // A uid below 1 is answered with the signed-in user's profile, while the log and the
      // nickname keep the uid that was asked for. The uid 0 test relies on this.
      return Promise.resolve(testUserProfile({ uid: uid < 1 ? me : uid, nickname: `u${uid}` }));
    },
  };
  // The fakes implement just the methods these tests need, hence the cast through unknown.
  overrideProvider(store, userRepositoryProvider, users as unknown as UserRepository);
  const likes = {
    stat: (uid: number) => {
      calls.push(`stat:${uid}`);
      return Promise.resolve({ likedCount, isLiked: false });
    },
  };
  overrideProvider(store, profileLikeApiProvider, likes as unknown as ProfileLikeApi);
  const feed = {
    listPostsByUid: (uid: number) => {
      calls.push(`posts:${uid}`);
      return Promise.resolve({ items: posts, lastId: 0, hasMore: false });
    },
  };
  overrideProvider(store, feedRepositoryProvider, feed as unknown as FeedRepository);
  const petService = {
    petsOfUser: (uid: number) => {
      calls.push(`pets:${uid}`);
      return Promise.resolve(pets);
    },
    petDetail: () => Promise.resolve(undefined),
  };
  overrideProvider(store, petServiceProvider, petService as unknown as PetService);
});

/**
 * The social gate is overridden before rendering because the first render already decides between
 * the home and the unavailable view.
 */
async function mount(uid: number, allowed = true) {
  overrideProvider(store, socialAgeProvider, testSocialAgeNotifier({ allowed }));
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <UserHomePage uid={uid} /> }],
    initialLocation: '/',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />, { store, strict: true });
  // Two rounds are needed: the first settles the profile, which mounts the body, and the second
  // settles the pets and posts that the body then asks for.
  await flush();
  await flush();
}

const more = () => screen.getByRole('button', { name: t().ugc.moreActions });
/**
 * A query that gives null when the button is missing, so tests can assert its absence; the getter
 * above throws instead.
 */
const likePill = () => screen.queryByRole('button', { name: t().userHome.likeHome });

describe('whose home it is', () => {
  it.each([
    ['another user', 9, me, { isSelf: false, isOther: true }],
    ['one’s own', me, me, { isSelf: true, isOther: false }],
    ['uid 0 while signed in', 0, me, { isSelf: false, isOther: false }],
    ['uid 0 while signed out', 0, 0, { isSelf: false, isOther: false }],
    ['any user while signed out', 9, 0, { isSelf: false, isOther: true }],
  ])('%s', (_name, uid, signedIn, roles) => {
    // Row four is the subtle one: 0 equals 0 there, yet it must not count as one's own home.
    expect(userHomeRoles(uid, signedIn)).toEqual(roles);
  });
});

describe('UserHomePage', () => {
  it('another user: like control, an enabled More, Chat; pets under review only: no section, the empty text', async () => {
    // Both pets are filtered out after a successful load, which gives an empty list rather than an
    // unknown one, so the empty text shows.
    pets = [pet(1, PetAuditStatus.pending), pet(2, PetAuditStatus.pending)];
    await mount(9);
    expect(likePill()).not.toBeNull();
    expect(more()).toHaveProperty('disabled', false);
    const card = screen.getByTestId('user-summary-card');
    expect(within(card).getByRole('button', { name: t().userHome.chat })).toBeTruthy();
    expect(within(card).queryByTestId('user-summary-line')).toBeNull();
    expect(screen.queryByTestId('user-pets-section')).toBeNull();
    expect(screen.getByText(t().userHome.petsEmpty)).toBeTruthy();
    expect(screen.getByTestId('user-no-recent-posts')).toBeTruthy();
  });

  it('own home: the like count written in full, a disabled More, no like control and no Chat', async () => {
    likedCount = 12345;
    // Newest first, as the page puts the text of the first item on its card.
    posts = [post(2, 'newest'), post(1, 'older')];
    await mount(me);
    expect(screen.getByTestId('user-home-like-count').textContent).toBe(
      t().userHome.likeCount({ count: 12345 }),
    );
    expect(more()).toHaveProperty('disabled', true);
    expect(likePill()).toBeNull();
    expect(screen.queryByRole('button', { name: t().userHome.chat })).toBeNull();
    expect(screen.getByTestId('user-latest-posts').textContent).toContain('newest');
  });

  it('own home with no likes shows no count', async () => {
    await mount(me);
    expect(screen.queryByTestId('user-home-like-count')).toBeNull();
  });

  it('uid 0: the signed-in profile, neither own nor another’s: no like, no count, no actions, a disabled More', async () => {
    likedCount = 5;
    await mount(0);
    expect(calls).toContain('profile:0');
    // No like count is requested at all for uid 0, so the 5 set above has nowhere to show.
    expect(calls.filter((c) => c.startsWith('stat:'))).toEqual([]);
    expect(likePill()).toBeNull();
    expect(screen.queryByTestId('user-home-like-count')).toBeNull();
    expect(screen.queryByRole('button', { name: t().userHome.chat })).toBeNull();
    expect(more()).toHaveProperty('disabled', true);
  });

  it('with social features closed: only "User" and the unavailable view, nothing loaded', async () => {
    await mount(9, false);
    expect(screen.getByRole('heading', { name: t().userHome.fallbackName })).toBeTruthy();
    expect(screen.getByText(t().socialAge.restrictedTitle)).toBeTruthy();
    // The gate returns before the component that watches the providers is mounted, so not one
    // request goes out.
    expect(calls).toEqual([]);
  });

  it('refresh asks for the profile, the like count and the first posts page again, not the pets', async () => {
    await mount(9);
    // Forgets the requests of the first load, so that only those of the refresh are compared.
    calls.length = 0;
    await act(() => refreshUserHome(store, 9));
    await flush();
    // Sorted, because the order of the three requests is not part of the rule; the missing pets
    // entry is.
    expect(calls.sort()).toEqual(['posts:9', 'profile:9', 'stat:9']);
  });
});

describe('the Chat pill', () => {
  it.each([
    ['no user', 0, []],
    ['one’s own home', me, [t().profile.comingSoon]],
  ])('%s: no chat opens', (_name, uid, toasts) => {
    const pushed: string[] = [];
    const navigator = { push: (r: unknown) => void pushed.push(String(r)) } as never;
    // Both cases return before the gates, synchronously, so the checks can follow without waiting.
    chatWithUser(store, navigator, uid, me, () => true);
    expect(app.toasts).toEqual(toasts);
    expect(pushed).toEqual([]);
  });
});
