/*
 * Draws the two follow lists as tabs of one page. The page holds the selected tab and the set of
 * tabs visited so far, and the header reports taps back to it. A visited tab reads its paged list
 * from a provider keyed by the tab, turns the entries into a flat run of day headers and user
 * rows, and hands that to the refresh list. Rows then load their users' profiles separately, so a
 * list can appear before its names and avatars do.
 */
import { useState } from 'react';
import { UserRoute } from '../../../core/routes/discover';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { token } from '../../../theme/css';
import { cachedDateFormat } from '../../../ui_kit/format/cachedDateFormat';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { PagedListBody, PagedRefreshList } from '../../../ui_kit/lists';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { PageBackButton } from '../../../ui_kit/page/PageBackButton';
import { userProfileByUid } from '../userProfileByUid';
import type { FollowEntry } from './relationApi';
import {
  formatDayLabel,
  HeartListTab,
  heartListTabs,
  likedListItems,
  likedListProvider,
  type LikedListItem,
} from './relationLists';
import styles from './HeartListsPage.module.css';

function tabLabel(t: ReturnType<typeof translationsOf>, tab: HeartListTab): string {
  return tab === HeartListTab.likedMe ? t.mine.heartsTabLikedMe : t.mine.heartsTabILiked;
}

function HeartListTabPill({
  tab,
  selected,
  onTap,
}: {
  tab: HeartListTab;
  selected: boolean;
  onTap: () => void;
}) {
  const t = translationsOf();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.pill} ${styles.pillSelected}` : styles.pill}
      onClick={onTap}
    >
      {tabLabel(t, tab)}
    </button>
  );
}

/** The header: back, and the two tab pills in the middle. */
function HeartListTabSwitch({
  selected,
  onSelect,
}: {
  selected: HeartListTab;
  onSelect: (tab: HeartListTab) => void;
}) {
  return (
    <header className={styles.header}>
      <PageBackButton className={styles.back}>
        <AppIcon icon="back" size={22} color={token('textPrimary')} />
      </PageBackButton>
      <div className={styles.tabBar} role="tablist">
        {heartListTabs.map((tab) => (
          <HeartListTabPill
            key={tab}
            tab={tab}
            selected={tab === selected}
            onTap={() => {
              // Tapping the tab already shown is dropped here, so `onSelect` only hears about real
              // changes.
              if (tab !== selected) onSelect(tab);
            }}
          />
        ))}
      </div>
    </header>
  );
}

/** The day band between the entries of two days. */
export function LikedListDateHeader({ day }: { day: Date }) {
  const t = translationsOf();
  return (
    <div className={styles.dateHeader} role="heading" aria-level={2}>
      {formatDayLabel(t, day)}
    </div>
  );
}

/** One user of a heart list, drawn from that user's profile as it loads. */
export function LikedListUserRow({ entry, tab }: { entry: FollowEntry; tab: HeartListTab }) {
  const t = translationsOf();
  const router = useRouter();
  // The row subscribes to the profile of its own uid, so one profile arriving does not need the
  // whole list to be fetched again. Until there is a value, `profile` stays undefined and the
  // fallbacks below apply.
  const value = useNotifier(useProvider(userProfileByUid(entry.uid)));
  const profile = value.hasValue ? value.value : undefined;
  // `||` rather than `??` matters here: a nickname of only spaces trims to an empty string, which
  // also has to give way to the fallback name.
  const name = profile?.nickname.trim() || t.userHome.fallbackName;
  const label = tab === HeartListTab.likedMe ? t.mine.heartsRowLikedMe : t.mine.heartsRowILiked;
  let meta = label;
  // A follow time of 0 or below counts as unknown, and the row then shows the label alone instead
  // of a date in 1970.
  if (entry.followTime > 0) {
    // `followTime` is in seconds and `Date` takes milliseconds: 86400 becomes 86,400,000, exactly
    // one day after the epoch.
    const time = new Date(entry.followTime * 1000);
    const clock = cachedDateFormat('HH:mm', t.locale.tag).format(time);
    meta = t.mine.heartsRowMeta({ label, time: `${formatDayLabel(t, time)} ${clock}` });
  }
  // The mutual badge depends on `followStatus` being 3 in the list entry, not on the loaded
  // profile, so it can show while the name is still the fallback.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="liked-list-row"
      onClick={() => void new UserRoute({ uid: entry.uid }).push(router)}
    >
      <AppAvatar url={profile?.avatar.trim() ?? ''} size={48} fallbackAsset={bundledAssets.avatarUser} />
      <span className={styles.texts}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          {entry.followStatus === 3 ? <span className={styles.badge}>{t.mine.followingMutual}</span> : null}
        </span>
        <span className={styles.meta}>{meta}</span>
      </span>
      <span className={styles.visit}>{t.mine.heartsVisitProfile}</span>
      <AppIcon icon="chevronRight" size={18} color={token('textTertiary')} />
    </button>
  );
}

/**
 * The prefixes keep the two kinds of row apart, since a day's millisecond value and a uid are both
 * plain numbers: uid 1001 gives `uid-1001`. Keys stay unique only while a user and a day each
 * occur once in the list.
 */
function itemKey(item: LikedListItem): string {
  return item.kind === 'date' ? `day-${item.day.getTime()}` : `uid-${item.entry.uid}`;
}

/** One tab's list: day headers between the days, "No more items" at the end. */
export function HeartListTabPage({ tab }: { tab: HeartListTab }) {
  const t = translationsOf();
  const list = useProvider(likedListProvider(tab));
  const state = useNotifier(list);
  // Day headers are mixed in on each render, so indexes in `items` do not match those in
  // `state.items`. The layout has to count and look up rows in `items`, while emptiness is judged
  // on the entries themselves.
  const items = likedListItems(state.items);
  const empty =
    tab === HeartListTab.likedMe ? (
      <EmptyState title={t.mine.heartsLikedMeEmpty} message={t.mine.heartsLikedMeEmptyHint} />
    ) : (
      <EmptyState title={t.mine.myFollowingEmpty} message={t.mine.myFollowingEmptyHint} />
    );
  return (
    <PagedRefreshList
      layout={PagedListBody({
        itemCount: items.length,
        itemKey: (i) => itemKey(items[i]!),
        itemBuilder: (i) => {
          // The assertion holds as long as the list asks only for indexes below `itemCount`, which
          // comes from this same array.
          const item = items[i]!;
          return (
            <div className={styles.item}>
              {item.kind === 'date' ? (
                <LikedListDateHeader day={item.day} />
              ) : (
                <LikedListUserRow entry={item.entry} tab={tab} />
              )}
            </div>
          );
        },
      })}
      onRefresh={() => list.load()}
      onLoadMore={() => list.loadMore()}
      isLoading={state.isLoading}
      isEmpty={state.items.length === 0}
      error={state.error}
      hasMore={state.hasMore}
      emptyView={empty}
      showNoMoreFooter
    />
  );
}

/**
 * "/mine/following": the users who follow me and the users I follow, as hearts. A tab's list is
 * made when it is first shown and kept, with its scroll position, while the other tab is shown.
 */
export function HeartListsPage() {
  const [selected, setSelected] = useState(HeartListTab.likedMe);
  // The set has to start with the tab that is selected first, or its panel would stay blank until
  // a tap. Passing a function builds the set only on the first render.
  const [visited, setVisited] = useState<ReadonlySet<HeartListTab>>(() => new Set([HeartListTab.likedMe]));
  const select = (tab: HeartListTab) => {
    setSelected(tab);
    // A first visit makes a new set, because React would not notice a change made inside the old
    // one. Going from the first tab to the second gives a set of two; going back returns that same
    // set, so this update changes nothing.
    setVisited((now) => (now.has(tab) ? now : new Set([...now, tab])));
  };
  // Both panels are always present, and the unselected one is hidden by a class instead of being
  // removed, which is what preserves its list. `inert` keeps focus and clicks out of the hidden
  // panel. A tab not yet visited renders null, so its list provider is not read from here before
  // the first tap.
  return (
    <AppPage
      maxWidth={1200}
      appBar={<HeartListTabSwitch selected={selected} onSelect={select} />}
      body={
        <div className={styles.body} data-testid="heart-lists">
          {heartListTabs.map((tab) => (
            <div
              key={tab}
              role="tabpanel"
              className={tab === selected ? styles.slot : `${styles.slot} ${styles.hidden}`}
              aria-hidden={tab === selected ? undefined : true}
              inert={tab !== selected}
              data-tab={tab === HeartListTab.likedMe ? 'likedMe' : 'iLiked'}
            >
              {visited.has(tab) ? <HeartListTabPage tab={tab} /> : null}
            </div>
          ))}
        </div>
      }
    />
  );
}
