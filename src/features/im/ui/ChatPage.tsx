/*
 * Shows a single conversation with a peer, as a page or as an embedded pane, and carries out what
 * the user does in it. A peer uid below 1 ends in an empty state; otherwise the thread, the
 * conversation list, the session and the peer's profile are subscribed to, and the title, peer,
 * contact id and syncing flag are derived from them on each render. Sending, retrying and paging
 * go to the thread notifier, whose state comes back through the subscription. The async helpers
 * lower down receive `mounted` as a function and ask it again after an await before they touch the
 * interface.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsMounted } from '../../../ui_kit/misc/useMountedRef';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { currentUid } from '../../../core/ports';
import { UserRoute } from '../../../core/routes/discover';
import { translationsOf, type Translations } from '../../../i18n';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { clipboardProvider } from '../../../platform/clipboard/clipboardProvider';
import { mediaPickerProvider } from '../../../platform/pickers/mediaPickerProviders';
import { MediaSource, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider, type AppStore } from '../../../state/provider';
import { CompactIconButton } from '../../../ui_kit/buttons/CompactIconButton';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { showToast } from '../../../ui_kit/overlay/toastService';
import {
  MessageActionPopoverAxis,
  MessageActionPopoverPlacement,
} from '../../../ui_kit/popover/popoverLayout';
import { showMessageActionPopover } from '../../../ui_kit/popover/showMessageActionPopover';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import { ensureCameraAccess } from '../../media/cameraAccess';
import { confirmToggleBlockUser, openReportPage } from '../../social/moreMenu/userMoreMenu';
import { UgcReportScene, UgcReportTargetKind, type UgcReportTarget } from '../../social/report/ugcReport';
import { blockedUidsProvider } from '../../social/blocklist/blocklist';
import { userProfileByUid } from '../../social/userProfileByUid';
import { officialPeerUid, type ImContact, type ImMessage, type ImUserBrief } from '../data/imRecords';
import { chatThreadOf, type ChatThreadNotifier } from '../state/chatThreadNotifier';
import type { ChatThreadState } from '../state/chatThreadState';
import { ImAttachmentResult } from '../state/chatThreadSending';
import { selectedChatProvider, type ChatTarget } from '../state/chatTarget';
import { conversationListProvider } from '../state/conversationListNotifier';
import { ChatInputArea, ImComposerAttachment, type ChatInputAreaHandle } from './ChatInputArea';
import { ChatMessageList } from './ChatMessageList';
import { chatThreadSliceOf } from './chatThreadSlice';
import {
  ChatMoreAction,
  chatMoreItems,
  isPinned,
  pinContactOf,
  runGuardedAction,
  shortToast,
} from './chatMoreMenu';
import { runMessageMenuAction, showMessageMenu } from './messageActions';
import {
  customStickerServiceProvider,
  customStickersProvider,
  StickerAddOutcome,
} from './stickers/customStickers';
import styles from './ChatPage.module.css';

export interface ChatPageProps {
  readonly target: ChatTarget;
  /** The right pane of the wide Messages layout rather than a page of its own. */
  readonly embedded: boolean;
}

/**
 * Text made only of whitespace counts as empty, but the value itself is not trimmed. The type
 * predicate lets callers use the field as a string afterwards.
 */
const nonEmpty = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** The peer's name and picture: the list row, the messages, the profile, in that order. */
export function resolvePeerBrief(
  peerUid: number,
  row: ImContact | undefined,
  messages: readonly ImMessage[],
  profile: { readonly nickname: string; readonly avatar: string; readonly sex: number } | undefined,
): ImUserBrief | undefined {
  // The row's brief is returned whole once its nick is usable, so a missing portrait or gender is
  // not filled in from the later sources.
  const fromRow = row?.peerUser;
  if (nonEmpty(fromRow?.nick)) return fromRow;
  let fromMessages: ImUserBrief | undefined;
  // Walks from the end of the array, so the last entry sent by the peer under a usable nick wins.
  // With senders [42 "Ann", 42 "Anna", 7 "Bob"] and peer 42, the loop skips Bob and stops at
  // "Anna".
  for (let i = messages.length - 1; i >= 0; i--) {
    const sender = messages[i]!.sendUser;
    if (sender?.uid === peerUid && nonEmpty(sender.nick)) {
      fromMessages = sender;
      break;
    }
  }
  if (fromMessages) return fromMessages;
  // Reached only when neither the row nor the messages gave a usable nick. The row may still hold
  // a gender or portrait worth keeping.
  const fallback = fromRow ?? fromMessages;
  // Each field falls back on its own, and a field with no value is left out rather than set to
  // undefined. A sex of 0 counts as not given. For example, a profile with nickname "Ann", avatar
  // "" and sex 0, next to a row with portrait "p.png" and gender 1, gives nick "Ann", gender 1 and
  // portrait "p.png".
  if (profile && (nonEmpty(profile.nickname) || nonEmpty(profile.avatar))) {
    return {
      uid: peerUid,
      ...(nonEmpty(profile.nickname)
        ? { nick: profile.nickname }
        : fallback?.nick !== undefined
          ? { nick: fallback.nick }
          : {}),
      ...(profile.sex !== 0
        ? { gender: profile.sex }
        : fallback?.gender !== undefined
          ? { gender: fallback.gender }
          : {}),
      ...(nonEmpty(profile.avatar)
        ? { portrait: profile.avatar }
        : fallback?.portrait !== undefined
          ? { portrait: fallback.portrait }
          : {}),
    };
  }
  return fallback;
}

export function chatTitleOf(t: Translations, peerUid: number, peer: ImUserBrief | undefined): string {
  // Tested before the nick, so the official account keeps its translated title whatever name its
  // records carry.
  if (peerUid === officialPeerUid) return t.chat.officialMessages;
  return peer?.nick ?? t.chat.title;
}

/** One conversation: the title, the conversation menu, the messages and the input area. */
export function ChatPage(props: ChatPageProps) {
  const t = translationsOf();
  // The check sits in a component of its own because the hooks of ChatPageWithThread may not be
  // called conditionally. It also means no thread is requested for an invalid uid.
  if (props.target.peerUid < 1) {
    const body = <EmptyState title={t.chat.contactMissing} />;
    return props.embedded ? (
      body
    ) : (
      <AppPage appBar={<AppPageHeader title={t.chat.title} />} body={body} maxWidth={1200} />
    );
  }
  return <ChatPageWithThread {...props} />;
}

/**
 * Expects a peer uid of at least 1, which ChatPage has checked.
 */
function ChatPageWithThread({ target, embedded }: ChatPageProps) {
  const t = translationsOf();
  const store = useStore();
  const mounted = useIsMounted();
  // The effect below depends on this object, so a different thread instance releases the old
  // registration and runs the setup again.
  const thread = chatThreadOf(store, target);
  const threadState = useNotifier(thread);
  const list = useNotifier(useProvider(conversationListProvider));
  const session = useNotifier(useProvider(sessionNotifierProvider));
  const profile = useNotifier(useProvider(userProfileByUid(target.peerUid)));
  // The draft is held here, above the body, so it survives when the error state replaces the input
  // area and a retry brings it back.
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const inputArea = useRef<ChatInputAreaHandle>(null);

  // Stays undefined until the thread has a value, so the reads below supply their own defaults.
  const value: ChatThreadState | undefined = threadState.hasValue ? threadState.value : undefined;
  const row = list.value?.items.find((c) => c.peerUser?.uid === target.peerUid);
  const peer = resolvePeerBrief(target.peerUid, row, value?.messages ?? [], profile.value);
  // Covers both the first load, when there is no value yet, and a later sync that runs while
  // messages are already on screen.
  const syncing = threadState.isLoading || (value?.syncing ?? false);
  // The list row comes first, then the thread, then the id the page was opened with. It is
  // undefined when none of them knows the conversation.
  const contactId = row?.contactId ?? value?.contactId ?? target.contactId;
  // Undefined without a signed-in uid. Empty session strings are left out, so readers see a
  // missing field instead of a blank name or picture address.
  const me: ImUserBrief | undefined =
    session.uid >= 1
      ? {
          uid: session.uid,
          ...(session.nickname !== '' ? { nick: session.nickname } : {}),
          ...(session.avatar !== '' ? { portrait: session.avatar } : {}),
        }
      : undefined;

  // After the first frame: register the open chat, take the sticker owner, sync a thread seen before.
  useEffect(() => {
    const selected = read(store, selectedChatProvider);
    selected.select(target);
    read(store, customStickersProvider).setOwner(currentUid());
    // Read from the thread rather than from the rendered `threadState`: using that would make it a
    // dependency and rerun the registration at every state change. A thread with no value yet is
    // not synced here, nor is one already syncing.
    const now = thread.state;
    if (now.hasValue && now.value && !now.value.syncing) thread.syncLatest().catch(reportError);
    return () => {
      // A later turn, so a page replaced by one of the same target registers before this one leaves.
      setTimeout(() => selected.release(target), 0);
    };
  }, [store, thread, target]);

  // Both refs are read at call time, so the callback needs no dependencies and keeps one identity
  // across renders.
  const dismissInput = useCallback(() => {
    field.current?.blur();
    inputArea.current?.closePanels();
  }, []);

  // Unlike the handlers below, this one returns its promise, so a rejection reaches the input area
  // that called it. A result that arrives after the page has gone is not reported.
  const onSend = async (typed: string) => {
    const result = await thread.sendText(typed);
    if (mounted()) ensureActionSuccess(result);
  };

  const onAttachment = (choice: ImComposerAttachment) =>
    void pickAndSend(store, t, thread, choice, inputArea, mounted).catch(reportError);

  const onAddSticker = () => void addCustomSticker(store, t, mounted).catch(reportError);

  // The row, contact id and peer are those of the render in which the menu was opened, while
  // `mounted` gives the current answer. The first check covers a page that closed while the menu
  // was up.
  const onMoreAction = async (action: ChatMoreAction) => {
    if (!mounted()) return;
    await runMoreAction(store, t, thread, action, {
      peerUid: target.peerUid,
      row,
      contactId,
      peer,
      mounted,
    });
  };

  const title = chatTitleOf(t, target.peerUid, peer);
  // The width cap and the empty leading span, which appears together with the spinner, apply only
  // to the page layout. The pane header goes without both.
  const titleRow = (
    <span className={styles.titleRow} style={embedded ? undefined : { maxWidth: '46vw' }}>
      {!embedded && syncing ? <span className={styles.titleBalance} aria-hidden /> : null}
      <span className={styles.title}>{title}</span>
      {syncing ? <LoadingSpinner radius={4} /> : null}
    </span>
  );
  // The key is needed because the page layout passes this button inside an array.
  const moreButton = (
    <ChatMoreButton
      key="more"
      peerUid={target.peerUid}
      pinned={isPinned(row)}
      contactKnown={contactId !== undefined}
      onChosen={(action) => void onMoreAction(action).catch(reportError)}
    />
  );

  // An error takes over the body only when there is nothing else to show. If a refresh fails while
  // a value is held, the messages and the input area stay.
  const failedWithoutValue = !threadState.hasValue && threadState.error !== undefined;
  const body = failedWithoutValue ? (
    <EmptyState
      title={failureMessage(threadState.error)}
      actionLabel={t.retry}
      onAction={() => void thread.reload().catch(reportError)}
    />
  ) : (
    <ChatBody
      embedded={embedded}
      onDismissInput={dismissInput}
      list={
        <ChatMessageList
          slice={chatThreadSliceOf(value, target.peerUid)}
          readStatus={value?.readStatus ?? emptyReadStatus}
          syncing={syncing}
          {...(me ? { me } : {})}
          {...(peer ? { peer } : {})}
          onLongPress={(message, anchor, isMine) =>
            void showMessageMenu(isMine, anchor, t, message)
              .then((action) =>
                action !== undefined && mounted()
                  ? runMessageMenuAction(action, t, thread, read(store, clipboardProvider), message)
                  : undefined,
              )
              .catch(reportError)
          }
          onRetry={(pending) => void thread.retrySend(pending).catch(reportError)}
          onLoadOlder={() => void thread.loadOlder().catch(reportError)}
          onUserScroll={dismissInput}
        />
      }
      inputArea={
        <ChatInputArea
          peerUid={value?.peerUid ?? target.peerUid}
          text={text}
          onTextChange={setText}
          fieldRef={field}
          onSend={onSend}
          onAttachment={onAttachment}
          onSticker={(sticker) =>
            void thread
              .sendSticker(sticker.name, sticker.id, sticker.url)
              .then((result) => mounted() && ensureActionSuccess(result))
              .catch(reportError)
          }
          onAddSticker={onAddSticker}
          handle={inputArea}
        />
      }
    />
  );

  // The pane draws its own header from the same title and button, since it sits inside another
  // page and must not bring a second page scaffold.
  if (embedded) {
    return (
      <div className={styles.pane}>
        <div className={styles.paneHeader}>
          {titleRow}
          {moreButton}
        </div>
        {body}
      </div>
    );
  }
  return (
    <AppPage
      appBar={<AppPageHeader title={titleRow} actions={[moreButton]} />}
      body={body}
      resizeForKeyboard
    />
  );
}

/**
 * Kept outside the component so the list receives the same map on each render while the thread has
 * no value. It is shared by all chats in that state, so it must not be modified.
 */
const emptyReadStatus: ChatThreadState['readStatus'] = new Map();

/**
 * The conversation menu's button: the menu opens just below it, with the entries the peer's state
 * allows (pin or unpin, block or unblock as the device's block list has it).
 */
function ChatMoreButton({
  peerUid,
  pinned,
  contactKnown,
  onChosen,
}: {
  readonly peerUid: number;
  readonly pinned: boolean;
  /**
   * True when the row, the thread or the route supplied a contact id.
   */
  readonly contactKnown: boolean;
  /**
   * Called only when an entry was picked; closing the menu without a choice does not reach it.
   */
  readonly onChosen: (action: ChatMoreAction) => void;
}) {
  const t = translationsOf();
  const blockedSet = useNotifier(useProvider(blockedUidsProvider));
  // While the block list has no value the peer counts as not blocked.
  const blocked = blockedSet.value?.has(peerUid) ?? false;
  const anchor = useRef<HTMLSpanElement>(null);
  const open = async () => {
    // Measured at the tap, because the button may have moved since the last render. Without an
    // element the popover gets an empty rectangle at 0,0.
    const rect = anchor.current?.getBoundingClientRect() ?? new DOMRect();
    const action = await showMessageActionPopover(
      true,
      rect,
      chatMoreItems(t, { pinned, contactKnown, blocked }),
      {
        placement: MessageActionPopoverPlacement.below,
        axis: MessageActionPopoverAxis.vertical,
        verticalOffset: 14,
        arrowOffset: -10,
      },
    );
    if (action !== undefined) onChosen(action);
  };
  return (
    <span ref={anchor} className={styles.moreAnchor}>
      <CompactIconButton
        tooltip={t.chat.moreActions}
        icon={<AppIcon icon="more" size={24} />}
        onPressed={() => void open().catch(reportError)}
      />
    </span>
  );
}

/**
 * The conversation's column: the message list, filling the space, over the input area. A tap on the
 * list (empty space included) puts the keyboard and the panels away.
 */
function ChatBody({
  embedded,
  list,
  inputArea,
  onDismissInput,
}: {
  readonly embedded: boolean;
  readonly list: ReactNode;
  readonly inputArea: ReactNode;
  readonly onDismissInput: () => void;
}) {
  // The click handler is on the list's wrapper, not on the column, so a tap in the input area does
  // not close the very panels being used there.
  return (
    <div
      className={embedded ? styles.body : `${styles.body} ${styles.pageBody}`}
      style={embedded ? undefined : { maxWidth: chatPageMaxWidth }}
      data-testid="chat-body"
    >
      <div className={styles.list} onClick={onDismissInput}>
        {list}
      </div>
      {inputArea}
    </div>
  );
}

/**
 * The widest the conversation column grows, in points. The page limits it itself rather than through
 * the page scaffold's width limit, which only grows with its content and so cannot hand the column
 * a fixed height to share between the list and the composer.
 */
const chatPageMaxWidth = 1200;

/**
 * What a menu action needs to know about the chat. The data fields are a snapshot, whereas
 * `mounted` is a function so that it can be asked again after each await.
 */
interface MoreContext {
  readonly peerUid: number;
  /**
   * Undefined when the loaded conversation list holds no row for this peer.
   */
  readonly row: ImContact | undefined;
  readonly contactId: number | undefined;
  readonly peer: ImUserBrief | undefined;
  readonly mounted: () => boolean;
}

async function runMoreAction(
  store: AppStore,
  t: Translations,
  thread: ChatThreadNotifier,
  action: ChatMoreAction,
  c: MoreContext,
): Promise<void> {
  // Looked up when the action runs. Without a navigator, the profile and report entries do
  // nothing.
  const router = rootNavigatorKey.current;
  switch (action) {
    case ChatMoreAction.viewProfile:
      if (c.peerUid > 0 && router) void new UserRoute({ uid: c.peerUid }).push(router);
      return;
    case ChatMoreAction.togglePin: {
      // Pinning needs a contact id, so a conversation without one ends in a toast before any
      // request is made.
      const contact = pinContactOf(c.row, c.contactId, c.peerUid, c.peer);
      if (contact?.contactId === undefined) return shortToast(t.chat.contactMissing);
      // The wanted state is fixed before the request and used for the toast as well, so the
      // wording matches what was asked for even if the list changes meanwhile.
      const pin = !isPinned(contact);
      return runGuardedAction(async () => {
        // Awaited before the toast, so a rejected request cannot announce success.
        await read(store, conversationListProvider).setPinned(contact, pin);
        if (c.mounted()) shortToast(pin ? t.chat.pinnedSuccess : t.chat.unpinnedSuccess);
      }, c.mounted);
    }
    case ChatMoreAction.clearMessages:
      return confirmClearHistory(store, t, thread, c);
    case ChatMoreAction.report:
      if (c.peerUid > 0 && router) void openReportPage(router, chatReportTarget(c));
      return;
    case ChatMoreAction.blockUser:
      if (c.peerUid > 0) {
        return confirmToggleBlockUser({ store, isMounted: c.mounted }, 'chat', chatReportTarget(c));
      }
      return;
  }
}

/** The peer as the report page and the block list know them. */
export function chatReportTarget(c: Pick<MoreContext, 'peerUid' | 'peer'>): UgcReportTarget {
  // The user is both the thing reported and its author, hence the same uid twice. Peer 42 with
  // nick " Ann " gives target 42, author 42 and preview "Ann"; a missing nick gives an empty
  // preview.
  return {
    kind: UgcReportTargetKind.user,
    targetId: c.peerUid,
    authorUid: c.peerUid,
    preview: c.peer?.nick?.trim() ?? '',
    scene: UgcReportScene.chat,
  };
}

/**
 * "Clear chat history": the conversation id comes from the thread, else the row or the route, else
 * the server; without one the conversation is unavailable, never a confirmation that does nothing.
 */
async function confirmClearHistory(
  store: AppStore,
  t: Translations,
  thread: ChatThreadNotifier,
  c: MoreContext,
) {
  // The thread's id is read now, so one learned since the menu opened is preferred to the
  // snapshot. The request runs only when both local sources are undefined.
  const known = thread.value?.contactId ?? c.contactId ?? (await thread.resolveContactId(true));
  if (known === undefined) return shortToast(t.chat.contactMissing);
  // The dialog reports its answer through the callback, so cancelling or dismissing it leaves this
  // false and nothing is cleared.
  let confirmed = false;
  await showAppDialog(t.chat.clearConfirmTitle, t.chat.clearConfirmBody, t.confirm, {
    cancelLabel: t.cancel,
    onConfirm: () => void (confirmed = true),
  });
  if (!confirmed) return;
  await runGuardedAction(async () => {
    // Puts the resolved id into the thread state before clearing starts. The current value is
    // spread at this point, not one read before the dialog, so changes made while the dialog was
    // open are kept. Without a value there is nothing to extend.
    if (thread.value && thread.value.contactId === undefined)
      thread.publish({ ...thread.value, contactId: known });
    await thread.clearHistory();
  }, c.mounted);
}

/**
 * Uses `||` rather than `??`, so an empty message also gives way to the fallback text.
 */
const shortToastOrNothing = (message: string | undefined, fallback: string) =>
  shortToast(message || fallback);

/** The pick-attachment flow: permission, picker, then the send with the input area busy meanwhile. */
async function pickAndSend(
  store: AppStore,
  t: Translations,
  thread: ChatThreadNotifier,
  choice: ImComposerAttachment,
  inputArea: { readonly current: ChatInputAreaHandle | null },
  mounted: () => boolean,
): Promise<void> {
  // Done first, so no panel is left open behind the permission prompt or the picker.
  inputArea.current?.closePanels();
  const source = choice === ImComposerAttachment.camera ? MediaSource.camera : MediaSource.gallery;
  // Asking for access can take as long as the user likes, so the page is checked again before a
  // picker is opened.
  if (!(await ensureCameraAccess(store, source, { isMounted: mounted })) || !mounted()) return;
  const picker = read(store, mediaPickerProvider);
  let media: PickedMedia | undefined;
  // Videos come from the gallery; the camera source applies to still images only.
  if (choice === ImComposerAttachment.video) media = await picker.pickVideo(MediaSource.gallery);
  else if (choice !== ImComposerAttachment.file) media = await picker.pickImage(source);
  // No media means the user backed out, which ends the flow silently.
  if (!media || !mounted()) return;
  // Set only once there is something to send, so a cancelled pick has no busy state to undo. From
  // here on, `finally` clears it even when the send throws or returns early.
  inputArea.current?.setBusy(true);
  try {
    const outcome = await thread.sendAttachment(media);
    if (!mounted()) return;
    // A rejection shows its own message when it has one. A successful send is mentioned only if
    // the video was shortened; other outcomes show nothing here.
    if (outcome.result === ImAttachmentResult.rejected) shortToastOrNothing(outcome.message, t.error.unknown);
    else if (outcome.result === ImAttachmentResult.sent && outcome.trimmed) {
      // The 30 only fills in the wording; nothing here cuts the video.
      showToast(t.chat.videoTrimmed({ seconds: 30 }));
    }
  } finally {
    // The input area is touched only while the page is still there.
    if (mounted()) inputArea.current?.setBusy(false);
  }
}

/** The Custom tab's "Add": one gallery image, checked, uploaded and stored. */
async function addCustomSticker(store: AppStore, t: Translations, mounted: () => boolean): Promise<void> {
  const media = await read(store, mediaPickerProvider).pickImage();
  if (!media || !mounted()) return;
  // The upload is a second wait, so the page is checked again after it and a late result is
  // dropped.
  const result = await read(store, customStickerServiceProvider).addSticker(media, t);
  if (!mounted()) return;
  // Reaching the limit comes back as a successful result, not as a failure, so it needs this
  // separate test once failures have been dealt with.
  if (ensureActionSuccess(result) && result.ok && result.value === StickerAddOutcome.limitReached) {
    shortToast(t.chat.stickerLimitReached);
  }
}
