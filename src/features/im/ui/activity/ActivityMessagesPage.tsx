/*
 * Shows the likes and comments of the Activity inbox as a filtered, paged list whose rows can open
 * their targets. The inbox notifier holds the tab, the loading state and the messages; the page
 * subscribes to it once and passes the state down, while tab taps, refreshes and load-more
 * requests go back as notifier calls. Mounting has two separate effects: one starts the inbox, the
 * other waits for a frame and then marks the matching conversation read through the conversation
 * list.
 */
import { useEffect } from 'react';
import { useStore } from 'jotai';
import { translationsOf } from '../../../../i18n';
import { useRouter } from '../../../../platform/navigation/RouterView';
import { useNotifier } from '../../../../state/notifier';
import { read, useProvider } from '../../../../state/provider';
import { formatShortDateTime } from '../../../../ui_kit/format/formatShortDateTime';
import { AppIcon } from '../../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../../ui_kit/images/AppAvatar';
import { AppImg } from '../../../../ui_kit/images/AppImg';
import { bundledAssets } from '../../../../ui_kit/images/bundledAsset';
import { PagedListBody, PagedRefreshList } from '../../../../ui_kit/lists';
import { afterNextFrame } from '../../../../ui_kit/misc/afterNextFrame';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../../ui_kit/page/EmptyState';
import { conversationListProvider } from '../../state/conversationListNotifier';
import {
  interactionInboxProvider,
  InteractionMessagesTab,
  InteractionRowKind,
  interactionRouteOf,
  visibleInteractionRows,
  type InteractionInboxNotifier,
  type InteractionInboxState,
  type InteractionRow,
} from '../../state/interactionInbox';
import styles from './ActivityMessagesPage.module.css';

/**
 * The order here is the order on screen, left to right in the strip.
 */
const tabs = [
  InteractionMessagesTab.all,
  InteractionMessagesTab.commentsReceived,
  InteractionMessagesTab.likesReceived,
] as const;

/** The strip of the three filter tabs; the selected one is semibold over a short accent bar. */
export function ActivityFilterBar({
  selected,
  onSelect,
}: {
  selected: InteractionMessagesTab;
  onSelect: (tab: InteractionMessagesTab) => void;
}) {
  const t = translationsOf();
  // Typed as a full record, so adding a tab to the type fails to compile until it has a label. It
  // is built on each render because the texts depend on the current translations.
  const labels: Record<InteractionMessagesTab, string> = {
    all: t.chat.interactionTabAll,
    commentsReceived: t.chat.interactionTabCommentsIn,
    likesReceived: t.chat.interactionTabLikesIn,
  };
  return (
    <div className={styles.filterBar} role="tablist">
      {tabs.map((tab) => {
        const active = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={active}
            className={active ? `${styles.filterTab} ${styles.filterTabActive}` : styles.filterTab}
            onClick={() => onSelect(tab)}
          >
            <span>{labels[tab]}</span>
            {active ? <span className={styles.filterBarMark} aria-hidden /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The action line of a row: what the other user did. */
function actionText(t: ReturnType<typeof translationsOf>, row: InteractionRow): string {
  // For a like the profile flag decides the wording, and any comment text is ignored. For a
  // comment the text decides: "nice" gives "Reply: nice", while an empty one falls back to a
  // general phrase instead of a prefix with nothing after it.
  if (row.kind === InteractionRowKind.like) {
    return row.profileLike ? t.chat.interactionLikedYourProfile : t.chat.interactionLikedYourPost;
  }
  return row.commentText !== ''
    ? t.chat.interactionReplyPrefix({ comment: row.commentText })
    : t.chat.interactionCommented;
}

/** One like or comment: the actor with a badge of the kind, what they did and when, the picture. */
export function InteractionRowTile({ row, onTap }: { row: InteractionRow; onTap?: () => void }) {
  const t = translationsOf();
  // A time of 0 or below counts as unknown and gives an empty string, which later drops the time
  // and its spacing instead of printing a date at the epoch.
  const time = row.timeMs >= 1 ? formatShortDateTime(t.locale, row.timeMs) : '';
  const comment = row.kind === InteractionRowKind.comment;
  const content = (
    <>
      <span className={styles.avatar}>
        <AppAvatar url={row.actorAvatar} size={48} fallbackAsset={bundledAssets.avatarUser} />
        <span className={styles.kindBadge} aria-hidden>
          <AppIcon icon={comment ? 'chatBubble' : 'thumbUp'} size={11} />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>
          {row.actorName !== '' ? row.actorName : t.chat.interactionAnonymous}
        </span>
        <span className={styles.action}>
          {actionText(t, row)}
          {time !== '' ? (
            <>
              {'  '}
              <span className={styles.time}>{time}</span>
            </>
          ) : null}
        </span>
      </span>
      {row.picUrl !== '' && !row.profileLike ? (
        <span className={styles.picture}>
          <AppImg url={row.picUrl} kind="media" fit="cover" width="100%" height="100%" />
        </span>
      ) : null}
    </>
  );
  // Without a handler the tile is a plain div, so a row that leads nowhere is neither focusable
  // nor announced as a button. The content is the same in both forms.
  return onTap ? (
    <button type="button" className={`${styles.tile} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}

/** The rows of the selected tab in the kit's paged refresh list, with its loading, error and empty views. */
export function ActivityList({
  state,
  notifier,
}: {
  state: InteractionInboxState;
  notifier: InteractionInboxNotifier;
}) {
  const t = translationsOf();
  const router = useRouter();
  // The count, the keys, the builder and the empty check below all use this filtered array, so
  // indexes agree with one another. A tab can therefore be empty even though the inbox holds
  // messages of another kind.
  const rows = visibleInteractionRows(state);
  return (
    <PagedRefreshList
      resetKey={state.tab}
      layout={PagedListBody({
        itemCount: rows.length,
        // Keyed by the row's own id and not its position, so rows keep their identity when a
        // refresh puts newer ones above them.
        itemKey: (i) => rows[i]!.id,
        padding: { left: 16, right: 16, top: 12, bottom: 12 },
        separatorBuilder: () => <div className={styles.gap} />,
        itemBuilder: (i) => {
          const row = rows[i]!;
          // Worked out while building the row, so that a row without a route gets no `onTap` and
          // renders as the untappable tile.
          const route = interactionRouteOf(row);
          return <InteractionRowTile row={row} onTap={route ? () => void route.push(router) : undefined} />;
        },
      })}
      onRefresh={() => notifier.load()}
      onRetry={() => void notifier.load()}
      onLoadMore={() => notifier.loadMore()}
      isLoading={state.loading}
      isEmpty={rows.length === 0}
      error={state.error}
      hasMore={state.hasMore}
      emptyView={<EmptyState title={t.chat.interactionEmpty} message={t.chat.interactionEmptyHint} />}
      showNoMoreFooter
    />
  );
}

/**
 * "/chat/interaction": the likes and comments others left on the user's posts and profile. Once its
 * first frame is drawn it marks the Activity conversation read (nothing when the page went first).
 */
export function ActivityMessagesPage() {
  const t = translationsOf();
  const store = useStore();
  const notifier = useProvider(interactionInboxProvider);
  const state = useNotifier(notifier);

  // StrictMode runs this effect twice in development, so `start` has to tolerate a repeated call;
  // the page test expects a single request for the messages in that mode.
  useEffect(() => {
    notifier.start();
  }, [notifier]);

  // The value of `afterNextFrame` is returned as the effect's cleanup, which cancels the pending
  // callback if the page unmounts first. Without that return, a page closed at once would still
  // clear the unread count, and StrictMode's double mount would clear it twice. The conversation
  // list is read inside the callback, not during render, so the page does not subscribe to it.
  useEffect(
    () => afterNextFrame(() => void read(store, conversationListProvider).markActivityRead()),
    [store],
  );

  // The selected tab comes from the notifier's state and not from local state, so the strip and
  // the list below it change together.
  return (
    <AppPage
      maxWidth={1200}
      appBar={<AppPageHeader title={t.chat.interactionMessages} />}
      body={
        <div className={styles.page} data-testid="activity-messages">
          <ActivityFilterBar selected={state.tab} onSelect={(tab) => notifier.selectTab(tab)} />
          <div className={styles.list}>
            <ActivityList state={state} notifier={notifier} />
          </div>
        </div>
      }
    />
  );
}
