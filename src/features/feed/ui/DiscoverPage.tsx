import { useDeferredValue, useMemo, useRef } from 'react';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { useLayoutClass, useLayoutScale } from '../../../theme/layout/LayoutScope';
import { GradientTextButton } from '../../../ui_kit/buttons/GradientTextButton';
import { PagedListBody, PagedRefreshList } from '../../../ui_kit/lists';
import { useElementSize } from '../../../ui_kit/misc/useElementSize';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { SocialUnavailableBody, useSocialFeaturesAllowed } from '../../social/controls/SocialUnavailableBody';
import { feedCategoriesProvider } from '../feedCategories';
import { feedCategoryProvider } from '../feedStates';
import { feedListProvider } from '../postLists';
import { FeedCategoryChip } from './FeedCategoryChip';
import { FeedPostCard } from './FeedPostCard';
import { likePostFromList, openAuthor, openPostDetail, startNewPost } from './feedActions';
import { useFeedPageContext } from './useFeedPageContext';
import { feedCardExtent, feedColumnCount, feedSideInset, pageGutter } from './feedLayout';
import { PublishProgressPanel } from './PublishProgressPanel';
import { useCategoryRow } from './useCategoryRow';
import styles from './DiscoverPage.module.css';

/** The category tabs: "Feed" (all) first, then the categories as received; never a state of its own. */
export function DiscoverHeader() {
  const t = translationsOf().discover;
  const categories = useNotifier(useProvider(feedCategoriesProvider)).value ?? [];
  const selection = useProvider(feedCategoryProvider);
  const selected = useNotifier(selection);
  const row = useRef<HTMLDivElement>(null);
  useCategoryRow(row, selected);
  return (
    <div ref={row} className={styles.tabs} role="tablist" aria-label={t.title}>
      <FeedCategoryChip label={t.tab} selected={selected === 0} onTap={() => selection.selectAll()} />
      {categories.map((category) => (
        <FeedCategoryChip
          key={category.value}
          label={category.label}
          selected={selected === category.value}
          onTap={() => selection.select(category.value)}
        />
      ))}
    </div>
  );
}

/** The running submissions, then the square feed of the selected category. */
export function DiscoverFeedView({ topPadding }: { topPadding: number }) {
  const t = translationsOf().discover;
  const page = useFeedPageContext();
  const liveTag = useNotifier(useProvider(feedCategoryProvider));
  const liveList = useProvider(feedListProvider(liveTag));
  const liveState = useNotifier(liveList);
  // A change of the feed (its first page arriving, a page more, a like, another category) renders
  // the cards in a deferred pass that yields to the browser between cards: the notifier's own render
  // is urgent and all in one task, where a first page of cards with their layout took over 100 ms at
  // 4x CPU. The urgent pass keeps the list element as it was, so the cards render once, with the new
  // state; the category, its list and its state are deferred together, so a card never acts on
  // another category's list.
  const live = useMemo(
    () => ({ tag: liveTag, list: liveList, state: liveState }),
    [liveTag, liveList, liveState],
  );
  const { tag, list, state } = useDeferredValue(live);
  const layoutClass = useLayoutClass();
  const scale = useLayoutScale();
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const inset = feedSideInset(width, pageGutter(layoutClass, scale));
  const columns = feedColumnCount(layoutClass);
  const sides = inset / scale;
  const feed = useMemo(() => {
    const layout = PagedListBody({
      itemCount: state.items.length,
      itemKey: (i) => state.items[i]!.postId,
      itemBuilder: (i) => {
        const post = state.items[i]!;
        return (
          <FeedPostCard
            post={post}
            contentMaxLines={2}
            onLike={() => void likePostFromList(page, list, post, true)}
            onTap={() => openPostDetail(page, post, true)}
            onAuthorTap={post.authorUid >= 1 ? () => openAuthor(page, post.authorUid, true) : undefined}
          />
        );
      },
      estimatedItemExtent: feedCardExtent,
      columns,
      columnSpacing: 16,
      padding: { top: topPadding / scale + 12, left: sides, right: sides, bottom: 0 },
      testId: 'discover-feed',
    });
    return (
      <PagedRefreshList
        layout={layout}
        resetKey={tag}
        onRefresh={() => list.load()}
        onLoadMore={() => list.loadMore()}
        isLoading={state.isLoading}
        isEmpty={state.items.length === 0}
        error={state.error}
        hasMore={state.hasMore}
        emptyView={<EmptyState title={t.emptyFeed} message={t.emptyFeedHint} />}
        showNoMoreFooter
      />
    );
  }, [state, list, page, tag, columns, sides, topPadding, scale, t]);
  return (
    <div className={styles.feed} ref={ref}>
      <PublishProgressPanel topInset={topPadding} />
      <div className={styles.list}>{feed}</div>
    </div>
  );
}

/** The discover tab: category tabs and "Post" over the square feed. */
export function DiscoverPage() {
  const t = translationsOf().discover;
  const page = useFeedPageContext();
  const social = useSocialFeaturesAllowed();
  return (
    <AppPage
      maxWidth={1200}
      appBar={
        <AppPageHeader
          title={<DiscoverHeader />}
          centerTitle={false}
          implyBack={false}
          actions={[
            <GradientTextButton
              key="post"
              label={t.publishShort}
              className={styles.postButton}
              testId="discover-post"
              onTap={() => void startNewPost(page)}
            />,
          ]}
        />
      }
      body={
        <div className={styles.page} data-testid="tab-root-discover">
          {social ? <DiscoverFeedView topPadding={0} /> : <SocialUnavailableBody />}
        </div>
      }
    />
  );
}
