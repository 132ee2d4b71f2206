/*
 * Shows the Messages tab in one of several forms, chosen from the screen size, the session and the
 * social-features gate. `MessagesTabContent` reads all three, owns the selected chat and hands it
 * to the two-pane view on wide screens; on others it builds a single-pane page. Both forms share
 * the same list body, prompts and "mark all read" action. Data comes from the conversation list
 * notifier, while row taps travel up through `onSelect` and return as the `selected` target.
 */
import { useStore } from 'jotai';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppException } from '../../../core/api/appException';
import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { translationsOf, type Translations } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider, type AppStore } from '../../../state/provider';
import { layoutClassOf, isCompactLayout, type SizeContext } from '../../../theme/layout/layoutMetrics';
import { useLayoutSize } from '../../../theme/layout/LayoutScope';
import { CompactIconButton } from '../../../ui_kit/buttons/CompactIconButton';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { toastService } from '../../../ui_kit/overlay/toastService';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { MaxWidthBox } from '../../../ui_kit/page/MaxWidthBox';
import { useIsMounted } from '../../../ui_kit/misc/useMountedRef';
import { networkErrorState } from '../../../ui_kit/page/networkErrorState';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import type { ImContact } from '../data/imRecords';
import { chatTarget, chatTargetKey, type ChatTarget } from '../state/chatTarget';
import { conversationListProvider } from '../state/conversationListNotifier';
import { imSessionProvider } from '../state/imSession';
import { ChatPage } from './ChatPage';
import { ConversationListPane } from './ConversationListPane';
import styles from './MessagesTabPage.module.css';

/** Two panes only on a large screen that is also wide: shortest side at least 600 and width at least 840. */
export function isExpandedLayout(size: SizeContext): boolean {
  // Both conditions must hold. 840 x 600 just passes; 839 x 700 fails on width, and 840 x 599 or
  // 900 x 500 fails on the shortest side despite being wide enough.
  return !isCompactLayout(size) && layoutClassOf(size) === 'expanded';
}

export function useIsExpandedLayout(): boolean {
  return isExpandedLayout(useLayoutSize());
}

/**
 * Follows the session's gate as an external store: the session signals a change, React calls the
 * second function again and re-renders if the boolean differs. The snapshot is a primitive, so an
 * unchanged answer causes no extra render.
 */
function useSocialAllowed(store: AppStore): boolean {
  const session = read(store, imSessionProvider);
  return useSyncExternalStore(
    (listener) => session.subscribeGate(listener),
    () => session.socialFeaturesAllowed(),
  );
}

/** "Mark all read": asks first, then clears every badge; a failure is a short toast. */
export async function confirmMarkAllRead(
  store: AppStore,
  t: Translations,
  mounted: () => boolean,
): Promise<void> {
  // Reads the gate afresh at the moment of the tap instead of relying on the value of the last
  // render; when it is closed, no dialog appears.
  if (!read(store, imSessionProvider).socialFeaturesAllowed()) return;
  // Stays false unless the confirm callback runs, so cancelling or otherwise closing the dialog
  // ends the flow without a request.
  let confirmed = false;
  await showAppDialog(t.chat.clearAllUnreadConfirmTitle, t.chat.clearAllUnreadConfirmBody, t.confirm, {
    cancelLabel: t.cancel,
    onConfirm: () => void (confirmed = true),
  });
  if (!confirmed) return;
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it bypass
    // the catch below.
    await read(store, conversationListProvider).markAllRead();
  } catch (error) {
    // Only an `AppException` is turned into a toast. Anything else goes on to the caller, and
    // `MessagesTabContent` passes it to `reportError`.
    if (!(error instanceof AppException)) throw error;
    // Asked after the request has settled, not before it, because the user may leave the tab while
    // the dialog is open or the call is running.
    if (mounted()) toastService.show(error.message, { durationMs: 2000 });
  }
}

function SignInPrompt({ t }: { t: Translations }) {
  return (
    <MaxWidthBox maxWidth={720}>
      <div className={styles.prompt}>
        <EmptyState
          title={t.login.guestStateTitle}
          message={t.chat.guestHint}
          actionLabel={t.login.guestStateAction}
          onAction={() => void ports().signInSheet.showLoginSheet().catch(reportError)}
        />
      </div>
    </MaxWidthBox>
  );
}

function SocialFeaturesNotice({ t }: { t: Translations }) {
  return (
    <MaxWidthBox maxWidth={720}>
      <div className={styles.prompt}>
        <EmptyState title={t.socialAge.restrictedTitle} message={t.socialAge.blockedAction} />
      </div>
    </MaxWidthBox>
  );
}

/** The conversation list while it loads, failed without a value, or with its value. */
function ConversationListBody({
  topPadding,
  onSelect,
}: {
  topPadding: number;
  onSelect?: (c: ImContact) => void;
}) {
  const t = translationsOf();
  const list = useProvider(conversationListProvider);
  const state = useNotifier(list);
  // The value is tested before the error, so a state that carries both shows the conversations and
  // not the error page. The error view is for a list that has nothing to show.
  if (state.hasValue && state.value) {
    return (
      <ConversationListPane state={state.value} topPadding={topPadding} {...(onSelect ? { onSelect } : {})} />
    );
  }
  if (state.error !== undefined) {
    return networkErrorState(t, state.error, () => void list.refresh().catch(reportError));
  }
  // Neither a value nor an error yet, which means the load is still pending. The top padding is
  // scaled and matches the inset given to the list, keeping the spinner clear of a header that
  // overlaps the body.
  return (
    <div className={styles.loading} style={{ paddingTop: `calc(var(--scale) * ${topPadding}px)` }}>
      <LoadingSpinner radius={12} />
    </div>
  );
}

/** The Messages tab: the conversation list, sign-in for visitors, two panes on wide screens. */
export function MessagesTabPage() {
  return (
    <div className={styles.root} data-testid="tab-root-chat">
      <MessagesTabContent />
    </div>
  );
}

function MessagesTabContent() {
  const t = translationsOf();
  const store = useStore();
  const mounted = useIsMounted();
  const session = useNotifier(useProvider(sessionNotifierProvider));
  const allowed = useSocialAllowed(store);
  const expanded = useIsExpandedLayout();
  // Kept here and not in the two-pane view, so the chosen chat survives a resize to the narrow
  // layout and back. It is lost when this component unmounts.
  const [selected, setSelected] = useState<ChatTarget | undefined>(undefined);
  const account = session.isAccount;
  // The promise is deliberately not awaited by the button; the catch is what keeps an unexpected
  // failure from becoming an unhandled rejection.
  const markAllRead = () => void confirmMarkAllRead(store, t, mounted).catch(reportError);

  // The selection is withheld, not erased, while the user is signed out or the gate is closed, so
  // no chat page is mounted then. On a tap the updater compares keys: an equal key returns the old
  // object, React sees no state change and the open chat is left alone; a different key replaces
  // it.
  if (expanded) {
    return (
      <MessagesTwoPaneView
        account={account}
        allowed={allowed}
        selected={account && allowed ? selected : undefined}
        onSelect={(next) =>
          setSelected((now) => (now && chatTargetKey(now) === chatTargetKey(next) ? now : next))
        }
        onMarkAllRead={markAllRead}
      />
    );
  }

  // No `onSelect` is passed here, so the list pane gets no selection handler and this page has no
  // chat pane beside it. The body runs behind the header, hence the 56 of top padding, where the
  // two-pane view uses 0.
  if (account && allowed) {
    return (
      <AppPage
        appBar={
          <AppPageHeader
            title={t.chat.title}
            implyBack={false}
            actions={[<MarkAllReadButton key="markRead" onPressed={markAllRead} />]}
          />
        }
        extendBodyBehindHeader
        maxWidth={1200}
        body={<ConversationListBody topPadding={56} />}
      />
    );
  }
  // Reached by a visitor, or by an account whose gate is closed. The account check comes first, so
  // a visitor is asked to sign in whatever the gate says.
  return (
    <AppPage
      appBar={<AppPageHeader title={t.chat.title} implyBack={false} />}
      extendBodyBehindHeader={account}
      maxWidth={1200}
      body={account ? <SocialFeaturesNotice t={t} /> : <SignInPrompt t={t} />}
    />
  );
}

function MarkAllReadButton({ onPressed }: { onPressed: () => void }) {
  const t = translationsOf();
  return (
    <CompactIconButton
      tooltip={t.chat.clearAllUnread}
      icon={<AppIcon icon="markRead" size={24} />}
      onPressed={onPressed}
    />
  );
}

/**
 * `account` and `allowed` arrive separately because each picks a different replacement for the
 * list: no account gives the sign-in prompt, an account without permission gives the notice.
 */
interface MessagesTwoPaneViewProps {
  readonly account: boolean;
  readonly allowed: boolean;
  /** The conversation the chat pane shows; none shows the "select a conversation" hint. */
  readonly selected: ChatTarget | undefined;
  readonly onSelect: (target: ChatTarget) => void;
  readonly onMarkAllRead: () => void;
}

/**
 * The wide layout: the conversation list beside the open conversation. A row tap selects its
 * conversation; the chat pane is keyed by the target, so another conversation gets a fresh chat page
 * while a tap on the one shown keeps its page (scroll position, unsent text).
 */
function MessagesTwoPaneView({
  account,
  allowed,
  selected,
  onSelect,
  onMarkAllRead,
}: MessagesTwoPaneViewProps) {
  const t = translationsOf();
  let listPane: ReactNode;
  if (account && allowed) {
    listPane = (
      <ConversationListBody
        topPadding={0}
        onSelect={(contact) => {
          // A contact without a peer user has no uid to build a target from, so its tap changes
          // nothing. The contact id goes along with the uid into the target.
          const peer = contact.peerUser?.uid;
          if (peer !== undefined) onSelect(chatTarget(peer, contact.contactId));
        }}
      />
    );
  } else listPane = account ? <SocialFeaturesNotice t={t} /> : <SignInPrompt t={t} />;
  return (
    <AppPage
      appBar={
        <AppPageHeader
          title={t.chat.title}
          implyBack={false}
          actions={account && allowed ? [<MarkAllReadButton key="markRead" onPressed={onMarkAllRead} />] : []}
        />
      }
      maxWidth={1200}
      body={
        <div className={styles.split}>
          <div className={styles.listPane}>{listPane}</div>
          <div className={styles.divider} aria-hidden />
          <div className={styles.chatPane}>
            {selected ? (
              <ChatPage key={chatTargetKey(selected)} target={selected} embedded />
            ) : (
              <MaxWidthBox maxWidth={720}>
                <EmptyState title={t.chat.selectConversation} message={t.chat.selectConversationHint} />
              </MaxWidthBox>
            )}
          </div>
        </div>
      }
    />
  );
}
