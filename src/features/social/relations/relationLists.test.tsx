/*
 * Covers the heart lists and the profile like lists, from the pure day label and header functions
 * up to mounted pages and a session change. One fake answers for both list APIs and holds each
 * request open until the test resolves it, so a test can look at the state before and after a page
 * arrives. The usual order is to mount a page or read a list, flush, check the request, resolve it
 * and flush again. Store, fake and overrides are rebuilt before each test, and `mount` sets the
 * router that the navigation checks read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as logger from '../../../core/logger/appLogger';
import { AppLocale, buildTranslationsSync, currentTranslations, loadTranslations } from '../../../i18n';
import { createAppStore, overrideProvider, read, type AppStore } from '../../../state/provider';
import { watchProvider } from '../../../state/watchedProvider';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import type { ReactNode } from 'react';
import { renderKit } from '../../../testing/renderKit';
import { testUserProfile } from '../../../testing/userProfiles';
import {
  profileLikeApiProvider,
  type ProfileLikeApi,
  type ProfileLikeListResult,
} from '../likes/profileLikeApi';
import { ProfileLikesPage } from '../likes/ProfileLikesPage';
import { resetSocialUserScope } from '../socialUserScope';
import { userRepositoryProvider, type UserRepository } from '../userRepository';
import { HeartListsPage } from './HeartListsPage';
import { relationApiProvider, type FollowEntry, type FollowListPage, type RelationApi } from './relationApi';
import {
  formatDayLabel,
  HeartListTab,
  likedListItems,
  likedListProvider,
  profileLikeListProvider,
} from './relationLists';

const en = buildTranslationsSync(AppLocale.en);
/**
 * Awaited at module level, so the Chinese texts are ready before a test callback runs.
 */
const zh = await loadTranslations(AppLocale.zhCn);
const t = currentTranslations();
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` lets React apply the
 * updates they caused before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('formatDayLabel', () => {
  // Months count from 0, so 6 is July. A fixed moment keeps the expected labels independent of the
  // day the tests run.
  const today = new Date(2026, 6, 15, 9, 30);
  // Days are calendar days, not spans of 24 hours: 23:59 on the 14th is less than ten hours before
  // 9:30 on the 15th and still reads as yesterday. Six days back is the last relative label here;
  // the 8th, seven days back, shows month and day, and another year adds the year. A time in the
  // future counts as today.
  it.each([
    ['earlier today', new Date(2026, 6, 15, 0, 5), 'Today', '今天'],
    ['a time later than now', new Date(2026, 6, 16, 8, 0), 'Today', '今天'],
    ['yesterday late', new Date(2026, 6, 14, 23, 59), 'Yesterday', '昨天'],
    ['3 days ago', new Date(2026, 6, 12, 12, 0), '3 days ago', '3天前'],
    ['6 days ago', new Date(2026, 6, 9, 12, 0), '6 days ago', '6天前'],
    ['this year, a week ago', new Date(2026, 6, 8, 12, 0), '07-08', '7月8日'],
    ['an earlier year', new Date(2023, 4, 1, 12, 0), '2023-05-01', '2023年5月1日'],
  ])('%s', (_case, date, english, chinese) => {
    expect(formatDayLabel(en, date, today)).toBe(english);
    expect(formatDayLabel(zh, date, today)).toBe(chinese);
  });
});

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * Takes a `Date` for readability and stores whole seconds, the unit of `FollowEntry.followTime`. A
 * time of 0 is passed through as the mark for an unknown time.
 */
const entry = (uid: number, time: Date | 0, followStatus = 2): FollowEntry => ({
  uid,
  followTime: time === 0 ? 0 : seconds(time),
  followStatus,
});

describe('day headers', () => {
  // One reading of the clock serves both the entries and the labels, so they are measured against
  // the same day.
  const now = new Date();
  // The `Date` constructor carries a day below 1 into the month before, so `at(3, 8)` on the 2nd
  // gives day -1 and still lands three calendar days back.
  const at = (daysAgo: number, hour: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, 10);
  // Flattens the mixed rows for comparison: an entry becomes its uid, a header its label in
  // brackets, as in `[1, 2, '[Yesterday]', 3]`.
  const shape = (entries: FollowEntry[]) =>
    likedListItems(entries).map((item) =>
      item.kind === 'entry' ? item.entry.uid : `[${formatDayLabel(en, item.day, now)}]`,
    );

  // A header marks a change of day between neighbours, so the first row never has one, even when
  // it is from yesterday. An entry without a time opens no day of its own, but a dated entry right
  // after it does get a header.
  it.each([
    [
      'today, today, yesterday, 3 days ago',
      [entry(1, at(0, 2)), entry(2, at(0, 1)), entry(3, at(1, 22)), entry(4, at(3, 8))],
      [1, 2, '[Yesterday]', 3, '[3 days ago]', 4],
    ],
    ['a first entry of an earlier day gets no header', [entry(1, at(1, 9)), entry(2, at(1, 8))], [1, 2]],
    ['an entry without a time gets none', [entry(1, at(0, 2)), entry(2, 0)], [1, 2]],
    ['the day after an entry without a time does', [entry(1, 0), entry(2, at(1, 8))], [1, '[Yesterday]', 2]],
  ])('%s', (_case, entries, rows) => {
    expect(shape(entries)).toEqual(rows);
  });
});

/** The follow lists and like lists as the test answers them, one call at a time. */
class FakeLists {
  /**
   * Each call adds a record with its arguments and its `resolve`, so the index is the order of the
   * requests and a test can answer an early one late.
   */
  readonly follows: { type: number; lastId: number; resolve: (page: FollowListPage) => void }[] = [];
  readonly likes: { kind: string; lastId: number; resolve: (page: ProfileLikeListResult) => void }[] = [];
  followList = (type: number, lastId: number) =>
    new Promise<FollowListPage>((resolve) => this.follows.push({ type, lastId, resolve }));
  list = (kind: string, lastId: number) =>
    new Promise<ProfileLikeListResult>((resolve) => this.likes.push({ kind, lastId, resolve }));
}

let store: AppStore;
let lists: FakeLists;
let router: AppStackRouter;

/** Mounts `page` as the only page of a router that also knows the user home. */
function mount(page: ReactNode, strict = true) {
  // The user home needs no real content: the route exists so that a tap on a row has a location to
  // reach, which the tests read from `currentLocation`.
  router = new StackRouter<PageView, ShellView>({
    routes: [
      { kind: 'page', path: '/', view: () => page },
      { kind: 'page', path: '/user/:uid', view: () => <p>user home</p> },
    ],
    initialLocation: '/',
  });
  return renderKit(<RouterView router={router} errorPage={() => null} />, { store, strict });
}

beforeEach(() => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  // A new store per test keeps loaded lists from carrying over. The overrides below must be set
  // before a page or a list is read, because reading a list starts its first request.
  store = createAppStore();
  lists = new FakeLists();
  overrideProvider(store, relationApiProvider, lists as unknown as RelationApi);
  overrideProvider(store, profileLikeApiProvider, lists as unknown as ProfileLikeApi);
  // `??` replaces a missing name but keeps a blank one, so user 5 has a name of two spaces, which
  // the rows must show as the fallback name, while user 6 becomes "User 6".
  const names: Record<number, string> = { 4: 'Mochi', 5: '  ' };
  const users = {
    fetchProfile: async (uid: number) => testUserProfile({ uid, nickname: names[uid] ?? `User ${uid}` }),
  };
  overrideProvider(store, userRepositoryProvider, users as unknown as UserRepository);
});

describe('HeartListsPage', () => {
  const today = new Date();
  // The fixed time of 21:08 is what the row text is checked for further down.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 21, 8);

  it('lists who likes me with day headers and the mutual badge; "I liked" is asked for on its first tap and both are kept', async () => {
    mount(<HeartListsPage />);
    await flush();
    // Type 3 is `fan`, the users who like me. A single request also shows that the other tab has
    // not loaded yet.
    expect(lists.follows.map((f) => [f.type, f.lastId])).toEqual([[3, 0]]);
    // The three entries differ on purpose: user 4 has status 3 and gets the mutual badge, user 5
    // is from yesterday without it, and user 6 has no time.
    await act(async () =>
      lists.follows[0]!.resolve({
        items: [entry(4, new Date(), 3), entry(5, yesterday, 1), entry(6, 0, 2)],
        lastId: 0,
        isEnd: true,
      }),
    );
    // Names come from the profiles, which are fetched apart from the list, so the rows need
    // another round before they are complete.
    await flush();
    // Both tabs can be in the document at once, so row queries are limited to one tab's element.
    const likedMe = screen.getByTestId('heart-lists').querySelector('[data-tab="likedMe"]') as HTMLElement;
    const rows = within(likedMe).getAllByTestId('liked-list-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Mochi'),
      expect.stringContaining(t.userHome.fallbackName),
      expect.stringContaining('User 6'),
    ]);
    expect(rows[0]!.textContent).toContain(t.mine.followingMutual);
    expect(rows[1]!.textContent).not.toContain(t.mine.followingMutual);
    expect(rows[1]!.textContent).toContain(`${t.mine.heartsRowLikedMe} ${t.mine.heartsDayYesterday} 21:08`);
    // Without a time the two texts follow each other directly, with no day or hour between them.
    expect(rows[2]!.textContent).toContain(`${t.mine.heartsRowLikedMe}${t.mine.heartsVisitProfile}`);
    // One heading for three rows: today's entry comes first, yesterday's changes the day, and the
    // undated one adds nothing.
    expect(
      within(likedMe)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual([t.mine.heartsDayYesterday]);
    expect(within(likedMe).getByText(t.list.noMore)).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: t.mine.heartsTabILiked }));
    await flush();
    // The first tap on the second tab adds one request of type 2, `following`.
    expect(lists.follows.map((f) => f.type)).toEqual([3, 2]);
    await act(async () => lists.follows[1]!.resolve({ items: [], lastId: 0, isEnd: true }));
    const iLiked = screen.getByTestId('heart-lists').querySelector('[data-tab="iLiked"]') as HTMLElement;
    expect(within(iLiked).getByText(t.mine.myFollowingEmpty)).toBeTruthy();
    // The first tab is hidden but not removed, so the `likedMe` element found earlier is still
    // valid after switching back.
    expect(likedMe.getAttribute('aria-hidden')).toBe('true');

    // Back to the first tab: its list is the one loaded before, nothing is asked again.
    fireEvent.click(screen.getByRole('tab', { name: t.mine.heartsTabLikedMe }));
    await flush();
    expect(lists.follows).toHaveLength(2);
    expect(within(likedMe).getAllByTestId('liked-list-row')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: t.mine.heartsTabLikedMe }).getAttribute('aria-selected')).toBe(
      'true',
    );

    fireEvent.click(within(likedMe).getAllByTestId('liked-list-row')[1]!);
    await flush();
    // The second row is user 5, so the blank name does not affect where the tap leads.
    expect(router.currentLocation).toBe('/user/5');
  });

  it('pages on with the cursor of the last reply', async () => {
    const list = read(store, likedListProvider(HeartListTab.iLiked));
    await flush();
    // `isEnd: false` is what leaves a further page to ask for, and 17 is the cursor that the next
    // request has to carry.
    lists.follows[0]!.resolve({ items: [entry(4, 0)], lastId: 17, isEnd: false });
    await flush();
    // Not awaited, because the second request is never answered in this test. The check right
    // after it also requires the request to go out during the call itself.
    void list.loadMore();
    expect(lists.follows.map((f) => [f.type, f.lastId])).toEqual([
      [2, 0],
      [2, 17],
    ]);
  });
});

describe('ProfileLikesPage', () => {
  // Both kinds get the same reply, so the title and the kind sent are what tell the pages apart.
  // The blank nickname of user 5 must turn into the fallback name.
  it.each([
    ['likedMe', t.mine.whoLikedMe],
    ['myLikes', t.mine.myLikes],
  ] as const)('%s: titled "%s", one row per user, "User" without a name', async (kind, title) => {
    mount(<ProfileLikesPage kind={kind} />);
    await flush();
    expect(lists.likes.map((l) => [l.kind, l.lastId])).toEqual([[kind, 0]]);
    await act(async () =>
      lists.likes[0]!.resolve({
        items: [
          { uid: 4, nickname: 'Mochi', avatar: '', likeTime: 0 },
          { uid: 5, nickname: '', avatar: '', likeTime: 0 },
        ],
        total: 2,
        lastId: 0,
        isEnd: true,
      }),
    );
    expect(screen.getByText(title)).toBeTruthy();
    const rows = screen.getAllByTestId('profile-like-row').map((r) => r.textContent);
    expect(rows).toEqual(['Mochi', t.userHome.fallbackName]);
    // The total is kept on the list object itself, next to the items the page shows.
    expect(read(store, profileLikeListProvider(kind)).total).toBe(2);
    fireEvent.click(screen.getAllByTestId('profile-like-row')[0]!);
    await flush();
    expect(router.currentLocation).toBe('/user/4');
  });

  it('an empty list shows its own empty state', async () => {
    mount(<ProfileLikesPage kind="myLikes" />, false);
    await flush();
    await act(async () => lists.likes[0]!.resolve({ items: [], total: 0, lastId: 0, isEnd: true }));
    expect(screen.getByText(t.mine.myLikesEmpty)).toBeTruthy();
    expect(screen.getByText(t.mine.myLikesEmptyHint)).toBeTruthy();
  });
});

describe('the lists and a session change', () => {
  it('every list starts again from its first page under the new account; a late page is dropped', async () => {
    // Both lists are watched for the whole test, across the session change, and released at the
    // end.
    const stops = [
      watchProvider(store, likedListProvider(HeartListTab.likedMe)),
      watchProvider(store, profileLikeListProvider('likedMe')),
    ];
    // Held from before the reset, so that the test can see these very instances disposed and
    // compare them with the ones read afterwards.
    const oldHearts = read(store, likedListProvider(HeartListTab.likedMe));
    const oldLikes = read(store, profileLikeListProvider('likedMe'));
    await flush();
    resetSocialUserScope(store);
    expect(oldHearts.disposed).toBe(true);
    expect(oldLikes.disposed).toBe(true);
    // This answers the request of the disposed list. Its entry for user 4 must not show up in the
    // list of the new session.
    lists.follows[0]!.resolve({ items: [entry(4, 0)], lastId: 0, isEnd: true });
    await flush();
    const hearts = read(store, likedListProvider(HeartListTab.likedMe));
    const likes = read(store, profileLikeListProvider('likedMe'));
    await flush();
    // The new list waits for its own request, the second in `follows`, so it has to be empty and
    // still loading although the old reply has arrived.
    expect(hearts.state.items).toEqual([]);
    expect(hearts.state.isLoading).toBe(true);
    expect(likes).not.toBe(oldLikes);
    // Two requests per API: one from the old instance and one from its successor.
    expect(lists.follows).toHaveLength(2);
    expect(lists.likes).toHaveLength(2);
    for (const stop of stops) stop();
  });
});
