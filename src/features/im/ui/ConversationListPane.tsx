/*
 * Draws the conversation list: the system, interaction and official entries together with the
 * ordinary conversations, each with its swipe actions and tap target. The pane merges the list
 * state it is given with the locally kept inbox preferences and the newest system message into one
 * sequence of entries. Each entry becomes a row that picks its tile, its actions and its
 * destination by kind. Refreshing and paging go to the list notifier, and pinning and deleting to
 * the shared conversation actions.
 */
import { useStore } from 'jotai';
import { type ReactNode } from 'react';
import { useIsMounted } from '../../../ui_kit/misc/useMountedRef';
import { reportError } from '../../../core/logger/appLogger';
import { ChatRoute, InteractionRoute } from '../../../core/routes/chat';
import { SystemMessagesRoute } from '../../../core/routes/settings';
import { AppConfig } from '../../../core/config';
import { translationsOf, type Translations } from '../../../i18n';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { useNotifier } from '../../../state/notifier';
import { useProvider, type AppStore } from '../../../state/provider';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { useListenable } from '../../../ui_kit/misc/listenable';
import type { IconName } from '../../../ui_kit/icons/appIcons';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { formatShortDateTime } from '../../../ui_kit/format/formatShortDateTime';
import { PagedRefreshList } from '../../../ui_kit/lists/PagedRefreshList';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { SwipeActionGroup, SwipeActionRow, type SwipeAction } from '../../../ui_kit/swipe/SwipeActionRow';
import { officialPeerUid, type ImContact } from '../data/imRecords';
import { conversationListProvider } from '../state/conversationListNotifier';
import type { ConversationListState } from '../state/conversationListState';
import { systemInboxMessagesProvider, systemInboxPrefsProvider } from '../state/systemInboxPrefs';
import {
  confirmDeleteConversation,
  confirmDismissSystemEntry,
  toggleConversationPin,
  toggleSystemEntryPin,
} from './conversationActions';
import {
  badgeText,
  buildConversationEntries,
  conversationPreviewText,
  displayUserOf,
  hasPortrait,
  ImListRowKind,
  latestSystemMessage,
  nicknameOf,
  type ConversationListEntry,
} from './conversationEntries';
import { ImAvatar } from './ImAvatar';
import styles from './ConversationListPane.module.css';

export interface ConversationListPaneProps {
  /**
   * Supplied by the parent; the pane takes only the commands from the notifier itself.
   */
  readonly state: ConversationListState;
  /** Space above the first row, in design units (the header's height in the compact layout). */
  readonly topPadding: number;
  /** Given only in the two-pane layout: a conversation row selects instead of opening a page. */
  readonly onSelect?: (contact: ImContact) => void;
}

/**
 * Accepts any route object with a matching `push`. Without a navigator the tap is ignored, and a
 * failed navigation is logged rather than thrown at the click handler.
 */
function push(route: { push(router: NonNullable<typeof rootNavigatorKey.current>): Promise<unknown> }) {
  const router = rootNavigatorKey.current;
  if (router) route.push(router).catch(reportError);
}

/**
 * The contact id may be undefined when only the peer is known.
 */
export function openChat(peerUid: number, contactId: number | undefined): void {
  push(new ChatRoute({ peerId: peerUid, contactId }));
}

/** The Messages tab's list: the system, Activity and official entries and every conversation. */
export function ConversationListPane({ state, topPadding, onSelect }: ConversationListPaneProps) {
  const t = translationsOf();
  const store = useStore();
  // Held for `refresh` and `loadMore` only; the rows come from the `state` prop.
  const list = useProvider(conversationListProvider);
  const prefs = useNotifier(useProvider(systemInboxPrefsProvider));
  const systemMessages = useListenable(useProvider(systemInboxMessagesProvider));
  const mounted = useIsMounted();

  const latest = latestSystemMessage(systemMessages);
  const latestTime = latest?.startTime ?? 0;
  // The start time is in seconds and Date expects milliseconds, so 86400 becomes 86400000, one day
  // after the epoch. A time of 0 stands for no message and gives undefined, which keeps a 1970
  // date off the row.
  const systemTime = latestTime >= 1 ? new Date(latestTime * 1000) : undefined;
  const entries = buildConversationEntries(
    state.items,
    prefs.dismissedBefore,
    latestTime,
    prefs.pinned,
    systemTime,
  );
  // Only ordinary conversations count. A list holding nothing but the system, interaction or
  // official entries still gets the empty notice beneath them.
  const hasContacts = entries.some((e) => e.kind === ImListRowKind.contact);
  // The key joins the kind and the contact id, with 0 where there is none, so a row keeps its
  // identity when pinning moves it. Using the index instead would hand one row's state to another.
  // The last row gets no separator.
  const row = (entry: ConversationListEntry, index: number) => (
    <ConversationRow
      key={`${entry.kind}:${entry.contact?.contactId ?? 0}`}
      entry={entry}
      separator={index < entries.length - 1}
      systemPreview={latest?.title.trim() ?? ''}
      t={t}
      store={store}
      mounted={mounted}
      latestTime={latestTime}
      {...(onSelect ? { onSelect } : {})}
    />
  );
  // The padding is given in design units and multiplied by the page's scale variable: 56 at a
  // scale of 1.5 gives 84px. One group wraps all the rows, so they share a single swipe context.
  const content: ReactNode[] = [
    <SwipeActionGroup key="rows">
      <ul className={styles.rows} style={{ paddingTop: `calc(var(--scale) * ${topPadding}px)` }}>
        {entries.map(row)}
      </ul>
    </SwipeActionGroup>,
  ];
  if (!hasContacts) {
    content.push(
      <div key="empty" className={styles.empty}>
        <EmptyState title={t.chat.empty} message={t.chat.emptyHint} />
      </div>,
    );
  }
  // `isEmpty` and `isLoading` stay false because the content above brings its own empty notice and
  // the fixed entries must remain visible. The closing footer waits until there are conversations
  // and the state is marked as loaded from the server.
  return (
    <PagedRefreshList
      layout={{ kind: 'custom', builder: () => content }}
      onRefresh={() => list.refresh()}
      isEmpty={false}
      isLoading={false}
      {...(state.error !== undefined ? { loadMoreError: state.error } : {})}
      hasMore={state.hasMore}
      onLoadMore={() => list.loadMore()}
      showNoMoreFooter={hasContacts && state.loadedFromServer}
      headerTopInset={topPadding}
    />
  );
}

interface RowProps {
  readonly entry: ConversationListEntry;
  readonly separator: boolean;
  /**
   * Passed to all rows, but shown only by the system entry.
   */
  readonly systemPreview: string;
  /**
   * In seconds; 0 when there is no system message.
   */
  readonly latestTime: number;
  readonly t: Translations;
  readonly store: AppStore;
  readonly mounted: () => boolean;
  /**
   * When absent, a conversation row opens the chat as a page.
   */
  readonly onSelect?: (contact: ImContact) => void;
}

function ConversationRow({
  entry,
  separator,
  systemPreview,
  latestTime,
  t,
  store,
  mounted,
  onSelect,
}: RowProps) {
  const { kind, contact } = entry;
  // Stays empty for a row without a contact id, since there is no conversation to pin or delete.
  const actions: SwipeAction[] = [];
  // The label and icon name what the tap will do, not the present state: a pinned row offers to
  // unpin.
  const pinAction = (pinned: boolean, run: () => void): SwipeAction => ({
    label: pinned ? t.chat.unpinAction : t.chat.pinAction,
    icon: <AppIcon icon={pinned ? 'pinOutline' : 'pin'} size={20} />,
    onTap: run,
  });
  const deleteAction = (run: () => void): SwipeAction => ({
    label: t.delete,
    icon: <AppIcon icon="trash" size={20} />,
    onTap: run,
    destructive: true,
  });
  // Swipe handlers return nothing, so a rejected action has to be caught here or it would go
  // unhandled.
  const background = (run: Promise<void>) => void run.catch(reportError);
  // The system entry has no contact behind it, so it is pinned and dismissed through functions of
  // its own. Dismissal receives the same latest time the list was built with. Interaction and
  // official rows take the second branch when they have a contact id.
  if (kind === ImListRowKind.system) {
    actions.push(
      pinAction(entry.pinned, () => background(toggleSystemEntryPin(store, t, entry.pinned, mounted))),
      deleteAction(() => background(confirmDismissSystemEntry(store, t, latestTime))),
    );
  } else if (contact?.contactId !== undefined) {
    actions.push(
      pinAction(entry.pinned, () => background(toggleConversationPin(store, t, contact, mounted))),
      deleteAction(() => background(confirmDeleteConversation(store, t, contact, mounted))),
    );
  }

  const time = formatShortDateTime(t.locale, entry.time);
  // Messages and gifts are counted separately and added for the inbox tiles: 3 messages and 2
  // gifts show as 5.
  const unread = (contact?.unreadCount ?? 0) + (contact?.unreadGiftCount ?? 0);
  const preview = conversationPreviewText(t, contact?.lastMsg);
  const peerUid = contact?.peerUser?.uid;
  let content: ReactNode;
  // Assigned in each branch of the switch, default included; the compiler rejects a new case that
  // leaves it unset.
  let onTap: () => void;
  switch (kind) {
    case ImListRowKind.system:
      // Unread is fixed at 0, so this entry carries no badge. Without a resource base there is no
      // picture address to build, and the tile falls back to its icon.
      content = (
        <InboxEntryTile
          title={t.chat.systemMessages}
          hint={t.chat.systemMessagesHint}
          preview={systemPreview}
          time={time}
          unread={0}
          leading={
            AppConfig.resourceBase ? (
              <span className={styles.entryImage}>
                <AppImg
                  url={`${AppConfig.resourceBase}/assets/png/news/ic_system_news.png`}
                  kind="media"
                  useUrlAsGiven
                />
              </span>
            ) : undefined
          }
          icon="campaign"
          tint="system"
          pinned={entry.pinned}
        />
      );
      onTap = () => push(new SystemMessagesRoute());
      break;
    case ImListRowKind.interaction:
    case ImListRowKind.official: {
      // Both kinds prefer the name and picture from their contact and use the translated title and
      // an icon when those are missing.
      const user = displayUserOf(contact);
      const interaction = kind === ImListRowKind.interaction;
      content = (
        <InboxEntryTile
          title={nicknameOf(user) ?? (interaction ? t.chat.interactionMessages : t.chat.officialMessages)}
          hint={interaction ? t.chat.interactionMessagesHint : t.chat.officialMessagesHint}
          preview={preview}
          time={time}
          unread={unread}
          leading={hasPortrait(user) ? <ImAvatar user={user} size={48} /> : undefined}
          icon={interaction ? 'notifications' : 'verified'}
          tint={interaction ? 'interaction' : 'official'}
          pinned={entry.pinned}
        />
      );
      // The official chat opens by its constant uid, so it works even before the list holds a
      // contact for it. The interaction entry leads to a page of its own instead of a chat.
      onTap = interaction
        ? () => push(new InteractionRoute())
        : () => openChat(officialPeerUid, contact?.contactId);
      break;
    }
    default:
      content = (
        <ContactConversationTile
          contact={contact}
          preview={preview}
          time={time}
          pinned={entry.pinned}
          t={t}
        />
      );
      // Selection wins when a handler was given and the contact exists. Otherwise the chat opens
      // by uid, and with no uid either the tap does nothing.
      onTap = () => {
        if (onSelect && contact) onSelect(contact);
        else if (peerUid !== undefined) openChat(peerUid, contact?.contactId);
      };
  }

  return (
    <li className={entry.pinned ? styles.pinnedRow : styles.row}>
      <SwipeActionRow rowId={`${kind}:${contact?.contactId ?? 0}`} actions={actions}>
        <button type="button" className={styles.rowButton} onClick={onTap}>
          {content}
        </button>
      </SwipeActionRow>
      {separator ? <div className={styles.separator} aria-hidden /> : null}
    </li>
  );
}

function UnreadBadge({ count, gift = false }: { count: number; gift?: boolean }) {
  return <span className={gift ? styles.giftBadge : styles.badge}>{badgeText(count)}</span>;
}

function ContactConversationTile({
  contact,
  preview,
  time,
  pinned,
  t,
}: {
  contact: ImContact | undefined;
  preview: string;
  time: string;
  pinned: boolean;
  t: Translations;
}) {
  const peer = contact?.peerUser;
  // An empty nick falls through to the uid, so { nick: "", uid: 42 } is shown as "42". With
  // neither, the name is blank.
  const name = peer ? (peer.nick ? peer.nick : peer.uid !== undefined ? String(peer.uid) : '') : '';
  const gifts = contact?.unreadGiftCount ?? 0;
  // The total includes the gifts. With 3 messages and 2 gifts the row shows a gift badge of 2
  // beside a total of 5, not of 3; with no gifts only the total appears.
  const total = (contact?.unreadCount ?? 0) + gifts;
  return (
    <span className={styles.tile}>
      <ImAvatar user={peer} size={48} />
      <span className={styles.middle}>
        <span className={styles.nameLine}>
          {pinned ? <AppIcon icon="pin" size={14} /> : null}
          <span className={styles.name}>{name}</span>
          {contact?.isOfficial ? <span className={styles.officialTag}>{t.chat.official}</span> : null}
        </span>
        <span className={styles.preview}>{preview}</span>
      </span>
      <span className={styles.trailing}>
        <span className={styles.time}>{time}</span>
        <span className={styles.badges}>
          {total >= 1 && gifts > 0 ? <UnreadBadge count={gifts} gift /> : null}
          {total >= 1 ? <UnreadBadge count={total} /> : null}
        </span>
      </span>
    </span>
  );
}

function InboxEntryTile(props: {
  title: string;
  hint: string;
  preview: string;
  time: string;
  unread: number;
  /**
   * Undefined selects the tinted icon, which takes the title as its accessible label.
   */
  leading: ReactNode | undefined;
  icon: IconName;
  /**
   * Also used as the key into the style module, so each value needs a class of the same name
   * there.
   */
  tint: 'interaction' | 'official' | 'system';
  pinned: boolean;
}) {
  // Trimmed before the test, so a preview of spaces alone gives way to the hint instead of leaving
  // the line blank.
  const preview = props.preview.trim();
  return (
    <span className={styles.tile}>
      {props.leading ?? (
        <span className={`${styles.entryIcon} ${styles[props.tint]}`} role="img" aria-label={props.title}>
          <AppIcon icon={props.icon} size={24} />
        </span>
      )}
      <span className={styles.middle}>
        <span className={styles.nameLine}>
          {props.pinned ? <AppIcon icon="pin" size={14} /> : null}
          <span className={styles.name}>{props.title}</span>
        </span>
        <span className={styles.preview}>{preview !== '' ? preview : props.hint}</span>
      </span>
      <span className={styles.trailing}>
        <span className={styles.time}>{props.time}</span>
        <span className={styles.badges}>
          {props.unread >= 1 ? <UnreadBadge count={props.unread} /> : null}
        </span>
      </span>
    </span>
  );
}
