/*
 * Checks the feed's display pieces: the post card, the same-city mark, post times, the square
 * feed's side inset and the publishing panel. Pure helpers are tested with tables of inputs and
 * results, and components are rendered through renderKit. Card tests pass in a store whose session
 * or city label is overridden before rendering, so the viewer is fixed by the test. The panel test
 * instead takes the store renderKit returns and drives its publish queue.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocale, currentTranslations } from '../../../i18n';
import { createAppStore, overrideProvider, read } from '../../../state/provider';
import { myCityLabelProvider } from '../../social/myCityLabel';
import { SessionNotifier, sessionNotifierProvider } from '../../account/session/sessionUser';
import { renderKit } from '../../../testing/renderKit';
import { ProfileRelationKind, type UserProfile } from '../../social/userProfile';
import type { FeedPost } from '../feedRecords';
import { FeedPostStatus } from '../feedRecords';
import { publishQueueProvider } from '../publishQueue';
import { MyCityLabelNotifier } from '../../social/myCityLabel';
import { breedChipLabels, FeedPostCard, isSameCity } from './FeedPostCard';
import { feedSideInset } from './feedLayout';
import { absolutePostTime, relativePostTime } from './postTime';
import { progressFraction, PublishProgressPanel } from './PublishProgressPanel';

/**
 * Expected texts are read from the same translations the components use, so a change of wording
 * does not break the assertions.
 */
const t = currentTranslations();

/**
 * A plain post by author 5, without media, city, breeds or time. The changes are spread last, so a
 * test names only the fields it is about.
 */
const post = (changes: Partial<FeedPost> = {}): FeedPost => ({
  postId: 1,
  title: '',
  content: 'Hello',
  type: 1,
  status: FeedPostStatus.normal,
  likeCount: 3,
  commentCount: 2,
  liked: false,
  onlyMe: false,
  authorUid: 5,
  authorNickname: 'Mochi',
  authorAvatar: '',
  authorSex: 2,
  authorAge: 0,
  authorBreeds: [],
  country: '',
  province: '',
  city: '',
  medias: [],
  createTimeMs: 0,
  ...changes,
});

/** A store signed out: no viewer city, so no "Same city" either. */
function visitorStore() {
  // The override must be in place before the card is rendered with this store. Uid 0 with
  // isAccount false is the signed-out session.
  const store = createAppStore();
  overrideProvider(
    store,
    sessionNotifierProvider,
    new SessionNotifier({ uid: 0, nickname: '', avatar: '', isAccount: false }),
  );
  return { store };
}

describe('the post card', () => {
  it('shows six tiles of seven media, "+1" on the sixth; blank addresses cannot be tapped', () => {
    // Index 2 gets a blank address. Of the six tiles shown, 0 to 5, it is the one that is no
    // button, which leaves five; the seventh medium is the "+1".
    const medias = Array.from({ length: 7 }, (_, i) => ({
      kind: 1,
      url: i === 2 ? ' ' : `https://m/${i}.jpg`,
    }));
    renderKit(<FeedPostCard post={post({ medias })} contentMaxLines={2} />, visitorStore());
    expect(screen.getAllByRole('button', { name: t.chat.mediaPhotoLabel })).toHaveLength(5);
    expect(screen.getByText(t.discover.moreMedia({ count: 1 }))).toBeTruthy();
  });

  it('gives each breed label once, the pet name standing in for an empty breed, and counts every pet', () => {
    // "  Corgi " is trimmed and so equals the third pet's breed, and the second pet falls back to
    // its name: two labels, while the count stays at three pets.
    const breeds = [
      { petName: 'Mimi', breedName: '  Corgi ' },
      { petName: 'Bo', breedName: '' },
      { petName: 'X', breedName: 'Corgi' },
    ];
    expect(breedChipLabels(breeds)).toEqual(['Corgi', 'Bo']);
    renderKit(<FeedPostCard post={post({ authorBreeds: breeds, city: 'Hangzhou' })} />, visitorStore());
    expect(screen.getByText(t.discover.petCount({ count: 3 }))).toBeTruthy();
    expect(screen.getByText('Hangzhou')).toBeTruthy();
  });

  it("shows the server's like state and calls back without opening the post", () => {
    // Both callbacks write to one array, so a like click that also reached the card would show up
    // as a second entry.
    const taps: string[] = [];
    renderKit(
      <FeedPostCard
        post={post({ liked: true, onlyMe: true })}
        onLike={() => taps.push('like')}
        onTap={() => taps.push('open')}
      />,
      visitorStore(),
    );
    const like = screen.getByTestId('post-like');
    expect(like.getAttribute('aria-pressed')).toBe('true');
    act(() => like.click());
    expect(taps).toEqual(['like']);
    expect(screen.getByText(t.discover.selfOnly)).toBeTruthy();
  });
});

describe('the same-city mark', () => {
  // The last row matters most: two empty cities are equal as strings but must not count as the
  // same city.
  it.each([
    ['深圳市', '深圳市', true],
    ['深圳市', '广州市', false],
    ['', '深圳市', false],
    ['', '', false],
  ])('my city %j and the post’s %j: %s', (mine, city, same) => {
    expect(isSameCity(mine, city)).toBe(same);
  });

  /** A store whose viewer lives in `city`, or is signed out when it is undefined. */
  function viewerIn(city: string | undefined) {
    const store = createAppStore();
    // Uid 7 differs from the default post author, 5, so the viewer is not looking at their own
    // post.
    const uid = city === undefined ? 0 : 7;
    const me: UserProfile = {
      uid,
      nickname: 'Me',
      avatar: '',
      phone: '',
      passwordSet: false,
      signature: '',
      region: { country: 'CN', province: '', city: city ?? '', district: '' },
      sex: 0,
      birthday: '',
      backgroundImage: '',
      relation: ProfileRelationKind.none,
      realNameVerified: false,
    };
    // Stands in for a subscription that never fires: it ignores the listener and returns an
    // unsubscribe that does nothing.
    const never = () => () => undefined;
    const label = new MyCityLabelNotifier({
      sessionUser: () => ({ uid, nickname: '', avatar: '', isAccount: uid > 0 }),
      subscribeSession: never,
      // The profile arrives through a promise, so the label cannot be relied on in the first
      // render.
      ensureProfile: () => Promise.resolve(me),
      loadedProfile: () => me,
      subscribeProfile: never,
      // Uses the region's city as it stands, with no name lookup, so it can be compared directly
      // with the post's city.
      cityOf: (region) => region.city,
      subscribeNames: never,
    });
    overrideProvider(store, myCityLabelProvider, label);
    return { store };
  }

  it.each([
    ['a viewer in the post’s city sees it', '深圳市', true],
    ['a viewer elsewhere does not', '广州市', false],
    ['a signed-out viewer never does', undefined, false],
  ])('%s', async (_name, viewerCity, shown) => {
    renderKit(
      <FeedPostCard post={post({ country: 'CN', province: '广东省', city: '深圳市' })} />,
      viewerIn(viewerCity),
    );
    // A zero timer runs after the promise callbacks already queued, which lets the profile settle
    // inside act. Checking at once could pass the "does not" rows merely because the label had not
    // come yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The city itself is shown to every viewer in the table; only the mark beside it depends on
    // who looks.
    expect(screen.getByText('深圳市')).toBeTruthy();
    expect(screen.queryByText(t.discover.sameCity) !== null).toBe(shown);
  });
});

describe('post times', () => {
  // Months count from 0, so this is 15 June at noon. Built from local parts, it gives the same
  // clock texts in whatever time zone the tests run.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => now.getTime() - ms;
  // The rows sit on the edges: 59 s is still "just now" and 60 s is one minute; 59 min 59 s rounds
  // down to 59; exactly 24 h turns into the date. A time one minute ahead gives the clock time,
  // and 0 gives no text.
  it.each([
    [0, ''],
    [ago(59_000), t.relativeTime.justNow],
    [ago(60_000), t.relativeTime.minutesAgo({ minutes: 1 })],
    [ago(59 * 60_000 + 59_000), t.relativeTime.minutesAgo({ minutes: 59 })],
    [ago(3_600_000), t.relativeTime.hoursAgo({ hours: 1 })],
    [ago(23 * 3_600_000 + 59 * 60_000), t.relativeTime.hoursAgo({ hours: 23 })],
    [ago(24 * 3_600_000), '06-14'],
    [now.getTime() + 60_000, '12:01'],
  ])('relative time of %i', (ms, text) => {
    expect(relativePostTime(ms, now, AppLocale.en)).toBe(text);
  });

  it('absolute time carries the year only for another year', () => {
    expect(absolutePostTime(new Date(2026, 0, 2, 3, 4).getTime(), now, AppLocale.en)).toBe('01-02 03:04');
    expect(absolutePostTime(new Date(2025, 0, 2, 3, 4).getTime(), now, AppLocale.en)).toBe(
      '2025-01-02 03:04',
    );
    expect(absolutePostTime(0, now, AppLocale.en)).toBe('');
  });
});

describe('the square feed layout', () => {
  // 1200 leaves (1200 - 1120) / 2 = 40, more than the gutter. 1300 leaves 90, so the gutter of 100
  // wins. 1100 is not past 1120 and gets 0.
  it.each([
    [1200, 20, 40],
    [1300, 100, 100],
    [1100, 20, 0],
  ])('at width %i with a gutter of %i the side inset is %i', (width, gutter, inset) => {
    expect(feedSideInset(width, gutter)).toBe(inset);
  });
});

describe('the publishing panel', () => {
  it('takes no space without rows, and shows rows in order with a divider between two', () => {
    const { store } = renderKit(<PublishProgressPanel topInset={56} />);
    expect(screen.queryByTestId('publish-progress-panel')).toBeNull();
    const queue = read(store, publishQueueProvider);
    // A promise that never settles goes with each row, so none of them ends while the assertions
    // run.
    const never = new Promise<void>(() => {});
    act(() => {
      for (const key of ['1', '2', '3']) queue.enqueue({ key, progress: 0 }, never);
    });
    const panel = screen.getByTestId('publish-progress-panel');
    expect(within(panel).getAllByTestId('publish-progress-row')).toHaveLength(3);
    // Three rows have two gaps. The query counts everything hidden from assistive technology, so
    // another hidden element in the panel would change the number.
    expect(panel.querySelectorAll('[aria-hidden="true"]')).toHaveLength(2);
    // Only the middle row moves, which shows that progress is matched by key and that the order is
    // kept.
    act(() => queue.setProgress('2', 0.5));
    expect(
      within(panel)
        .getAllByRole('progressbar')
        .map((bar) => bar.getAttribute('aria-valuenow')),
    ).toEqual(['0', '50', '0']);
  });

  // NaN needs its own row because clamping with Math.min and Math.max alone would return NaN.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('fills %s as %s', (value, fraction) => {
    expect(progressFraction(value)).toBe(fraction);
  });
});
