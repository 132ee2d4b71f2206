import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import { imApiProvider } from '../data/imApi';
import { imMessageCacheProvider } from '../data/imCaches';
import { imMessageCopyWith, type ImMessage } from '../data/imRecords';
import type { WsClient } from '../link/wsClient';
import type { WsEvent } from '../link/wsFrames';
import { WsEventBinding } from '../link/wsEventBinding';
import { selectedChatProvider, type ChatTarget } from './chatTarget';
import { chatThreadsProvider } from './chatThreadNotifier';
import { conversationListProvider } from './conversationListNotifier';
import { imIncomingEventFromInfo, positiveIntOf, type ImIncomingEvent } from './imIncomingEvent';
import { imSessionProvider } from './imSession';
import { registerImScopedState } from './imStateScope';
import { imUnreadTotalProvider } from './imUnreadTotal';

export const userImEvent = 'user_im';
export const userImWithdrawEvent = 'user_im_withdraw';

/** The latest incoming message offered to the in-app banner, or none; the banner host takes it. */
export class LatestImEventNotifier extends Notifier<ImIncomingEvent | undefined> {
  constructor() {
    super(undefined);
  }

  offer(event: ImIncomingEvent): void {
    this.setState(event);
  }

  clear(): void {
    this.setState(undefined);
  }
}

export const latestImEventProvider = provider(() => new LatestImEventNotifier(), 'latestImEvent');

/** Whether the message belongs to the conversation `target` shows. */
function isOpen(target: ChatTarget | undefined, peerUid: number, contactId: number | undefined): boolean {
  if (!target) return false;
  return (
    target.peerUid === peerUid ||
    (contactId !== undefined && target.contactId !== undefined && target.contactId === contactId)
  );
}

/** The peer of a withdrawn message: peer_uid first, then the receiver or the sender. */
function withdrawnPeerUid(message: ImMessage): number | undefined {
  const candidates =
    message.isSender === 1
      ? [message.peerUid, message.receiverUid]
      : [message.peerUid, message.sendUser?.uid, message.senderUid];
  return candidates.find((v) => v !== undefined);
}

/** The withdraw event's conversation and message ids, both positive; none otherwise. */
export function parseWithdrawEvent(info: unknown): { contactId: number; msgId: number } | undefined {
  if (typeof info !== 'object' || info === null || Object.keys(info).length === 0) return undefined;
  const record = info as Record<string, unknown>;
  const contactId = positiveIntOf(record.contact_id);
  const msgId = positiveIntOf(record.msg_id);
  return contactId !== undefined && msgId !== undefined ? { contactId, msgId } : undefined;
}

/**
 * Turns the link's "user_im" and "user_im_withdraw" events into updates of the conversation list,
 * the open thread, the message cache, the unread total and the banner's latest event. It holds no
 * state of its own; `alive` tells whether its provider still holds it.
 */
export class ImEventHandler {
  constructor(
    private readonly store: AppStore,
    private readonly alive: () => boolean,
  ) {}

  private list() {
    return read(this.store, conversationListProvider);
  }

  private openTarget(): ChatTarget | undefined {
    return read(this.store, selectedChatProvider).state;
  }

  private threadOf(target: ChatTarget) {
    return read(this.store, chatThreadsProvider).of(target);
  }

  readonly onMessage = (event: WsEvent): void => {
    const incoming = imIncomingEventFromInfo(event.info);
    if (!incoming) return;
    const { message, peerUid, contactId } = incoming;
    const list = this.list();
    const applied = list.applyIncomingMessage(message, contactId);
    const target = this.openTarget();
    if (!target || !isOpen(target, peerUid, contactId)) {
      // The server's unread total grew whether or not a list is loaded here to show the row (the
      // tab badge follows the total from anywhere in the app).
      invalidate(this.store, imUnreadTotalProvider);
      if (!applied) list.refreshIfLoaded().catch(reportError);
      read(this.store, latestImEventProvider).offer(incoming);
      return;
    }
    this.threadOf(target).applyIncomingMessage(message);
    if (contactId !== undefined) list.markRead(contactId);
    if (!applied) list.refreshIfLoaded().catch(reportError);
  };

  /**
   * The link is back after a drop: messages pushed meanwhile never came, so the conversation list
   * and every open thread fetch what arrived since the newest they hold.
   */
  readonly onLinkBack = (): void => {
    if (!this.alive()) return;
    this.list().catchUp().catch(reportError);
    const threads = read(this.store, chatThreadsProvider);
    for (const target of read(this.store, selectedChatProvider).openedTargets) {
      threads.existing(target)?.catchUp().catch(reportError);
    }
  };

  readonly onWithdraw = (event: WsEvent): void => {
    this.withdraw(event.info).catch(reportError);
  };

  private async withdraw(info: unknown): Promise<void> {
    const ids = parseWithdrawEvent(info);
    if (!ids) return;
    const { contactId, msgId } = ids;
    const fetched = await read(this.store, imApiProvider).getMessage(contactId, msgId);
    if (!fetched || !this.alive()) return;
    const message = fetched.contactId === contactId ? fetched : imMessageCopyWith(fetched, { contactId });
    const uid = read(this.store, imSessionProvider).uid();
    if (uid > 0) await read(this.store, imMessageCacheProvider).save([message], uid);
    if (!this.alive()) return;
    this.list().replaceLastMessage(message);
    const target = this.openTarget();
    if (!target) return;
    const peer = withdrawnPeerUid(message);
    const belongs =
      (target.contactId !== undefined && target.contactId === contactId) ||
      (peer !== undefined && peer >= 1 && peer === target.peerUid);
    if (belongs) this.threadOf(target).mergeMessage(message);
  }
}

/**
 * Keeps an `ImEventHandler` registered as the one handler of the two IM events on the current link
 * client: a new client (the social gate changed) takes the registrations, the old one keeps none.
 * Disposing it removes them.
 */
export class ImEventHandlerBinding {
  readonly handler: ImEventHandler;
  private readonly binding: WsEventBinding;

  constructor(store: AppStore) {
    this.handler = new ImEventHandler(store, () => !this.binding.disposed);
    this.binding = new WsEventBinding(
      store,
      {
        [userImEvent]: this.handler.onMessage,
        [userImWithdrawEvent]: this.handler.onWithdraw,
      },
      this.handler.onLinkBack,
    );
  }

  /** The client the handler is registered on, none without one. */
  get registeredClient(): WsClient | null {
    return this.binding.registeredClient;
  }

  dispose(): void {
    this.binding.dispose();
  }
}

/** The event handler's registration on the link; alive while the banner host (or a test) holds it. */
export const imEventHandlerProvider = provider(
  (_get, store) => new ImEventHandlerBinding(store),
  'imEventHandler',
  { dispose: (binding) => binding.dispose() },
);
registerImScopedState('latestEvent', latestImEventProvider);
