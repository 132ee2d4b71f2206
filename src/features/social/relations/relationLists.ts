import type { Translations } from '../../../i18n';
import { providerFamily } from '../../../state/providerFamily';
import { cachedDateFormat } from '../../../ui_kit/format/cachedDateFormat';
import { PagedListController } from '../../../ui_kit/lists/pagedListController';
import { PagedListState, type PagedResult } from '../../../ui_kit/lists/pagedListState';
import {
  profileLikeApiProvider,
  type ProfileLikeApi,
  type ProfileLikeEntry,
  type ProfileLikeListKind,
} from '../likes/profileLikeApi';
import { addSocialScopeReset } from '../socialUserScope';
import { relationApiProvider, type FollowEntry, type RelationApi } from './relationApi';

/** The two tabs of "/mine/following", each with the follow-list relation it asks for. */
export enum HeartListTab {
  /** The users who follow me. */
  likedMe = 3,
  /** The users I follow. */
  iLiked = 2,
}

export const heartListTabs: readonly HeartListTab[] = [HeartListTab.likedMe, HeartListTab.iLiked];

export type LikedListState = PagedListState<FollowEntry>;

/** One tab's follow list, page by page; an entry per uid. */
export class LikedListNotifier extends PagedListController<FollowEntry> {
  constructor(
    readonly tab: HeartListTab,
    private readonly api: Pick<RelationApi, 'followList'>,
  ) {
    super(PagedListState.initial<FollowEntry>());
    this.scheduleFirstLoad();
  }

  protected async fetchPage(cursor: number): Promise<PagedResult<FollowEntry>> {
    const page = await this.api.followList(this.tab, cursor);
    return { items: page.items, cursor: page.lastId, hasMore: !page.isEnd };
  }

  protected idOf(entry: FollowEntry): number {
    return entry.uid;
  }
}

/** A like list with the server's total (`extra`, 0 until the first page). */
export type ProfileLikeListState = PagedListState<ProfileLikeEntry>;

/** Who liked me, or whom I liked, page by page; an entry per uid. */
export class ProfileLikeListNotifier extends PagedListController<ProfileLikeEntry> {
  constructor(
    readonly kind: ProfileLikeListKind,
    private readonly api: Pick<ProfileLikeApi, 'list'>,
  ) {
    super(PagedListState.initial<ProfileLikeEntry>(0));
    this.scheduleFirstLoad();
  }

  get total(): number {
    return this.state.extra ?? 0;
  }

  protected async fetchPage(cursor: number): Promise<PagedResult<ProfileLikeEntry>> {
    const page = await this.api.list(this.kind, cursor);
    return { items: page.items, cursor: page.lastId, hasMore: !page.isEnd, extra: page.total };
  }

  protected idOf(entry: ProfileLikeEntry): number {
    return entry.uid;
  }
}

/** One list per tab, living while a page shows it: opening the page again starts from the first page. */
export const likedListProvider = providerFamily<HeartListTab, LikedListNotifier>(
  (tab, get) => new LikedListNotifier(tab, get(relationApiProvider)),
  'likedList',
  { releaseWhenUnwatched: true },
);

export const profileLikeListProvider = providerFamily<ProfileLikeListKind, ProfileLikeListNotifier>(
  (kind, get) => new ProfileLikeListNotifier(kind, get(profileLikeApiProvider)),
  'profileLikeList',
  { releaseWhenUnwatched: true },
);

// The lists are the signed-in account's: another account starts from its own first page.
addSocialScopeReset((store) => {
  likedListProvider.invalidateAll(store);
  profileLikeListProvider.invalidateAll(store);
});

/** Midnight of the local calendar day of `date`. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole local calendar days from `date` to `today` (negative for a later day). */
function calendarDaysBetween(date: Date, today: Date): number {
  // Rounded: a day with a clock change is not 24 hours long.
  return Math.round((startOfDay(today).getTime() - startOfDay(date).getTime()) / 86_400_000);
}

/**
 * A day header's text: "Today" (also for a time later than today), "Yesterday", "n days ago" up to 6,
 * then the date in the app's language, with the year only when it is not this year's.
 */
export function formatDayLabel(t: Translations, date: Date, today: Date = new Date()): string {
  const days = calendarDaysBetween(date, today);
  if (days < 1) return t.mine.heartsDayToday;
  if (days === 1) return t.mine.heartsDayYesterday;
  if (days <= 6) return t.mine.heartsDayDaysAgo({ days });
  const chinese = t.locale.languageCode === 'zh';
  const sameYear = date.getFullYear() === today.getFullYear();
  const pattern = sameYear ? (chinese ? 'M月d日' : 'MM-dd') : chinese ? 'yyyy年M月d日' : 'yyyy-MM-dd';
  return cachedDateFormat(pattern, t.locale.tag).format(date);
}

/** A row of a heart list: a day header, or one user. */
export type LikedListItem =
  { readonly kind: 'date'; readonly day: Date } | { readonly kind: 'entry'; readonly entry: FollowEntry };

/** The local day of an entry's follow time; none for an entry without a time. */
function dayOf(entry: FollowEntry): Date | undefined {
  return entry.followTime > 0 ? startOfDay(new Date(entry.followTime * 1000)) : undefined;
}

/**
 * The rows of a heart list: the entries in order, with a day header before each entry whose day
 * differs from the entry before it; none above the first entry, none for an entry without a time.
 */
export function likedListItems(entries: readonly FollowEntry[]): LikedListItem[] {
  const items: LikedListItem[] = [];
  let previous: Date | undefined;
  entries.forEach((entry, i) => {
    const day = dayOf(entry);
    if (i > 0 && day && day.getTime() !== previous?.getTime()) items.push({ kind: 'date', day });
    items.push({ kind: 'entry', entry });
    previous = day;
  });
  return items;
}
