import type { Translations } from '../../../i18n';
import { AppException } from '../../../core/api/appException';
import type { Clipboard } from '../../../platform/clipboard/clipboard';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { toastService } from '../../../ui_kit/overlay/toastService';
import type { AnchorRect } from '../../../ui_kit/popover/popoverLayout';
import type { MessageActionPopoverItem } from '../../../ui_kit/popover/popoverItem';
import { showMessageActionPopover } from '../../../ui_kit/popover/showMessageActionPopover';
import { ImContentKind, imMessageContentKind } from '../data/imContent';
import type { ImMessage } from '../data/imRecords';
import { messageTimeOf } from './chatMessageTime';

/** The long-press menu's actions, in menu order. */
export enum ImMessageMenuAction {
  copy = 'copy',
  delete = 'delete',
  withdraw = 'withdraw',
}

export function messageMenuActionText(action: ImMessageMenuAction): string {
  return `ImMessageMenuAction.${action}`;
}

/** Only text messages copy: the text record's content, trimmed; none when nothing is left. */
export function copyableTextOf(message: ImMessage): string | undefined {
  const text = message.content?.textContent?.content?.trim();
  return text ? text : undefined;
}

/** How long after sending a message may still be unsent. */
export const unsendWindowMs = 120_000;

/**
 * Own messages with an id, sent at most two minutes ago by the device's clock (a time in the future
 * passes too), except tips and baby predictions; a message without content is not excluded by kind.
 */
export function canUnsend(message: ImMessage, now: Date = new Date()): boolean {
  if (message.isSender !== 1 || message.msgId === undefined) return false;
  if (message.content) {
    const kind = imMessageContentKind(message.content);
    if (kind === ImContentKind.tips || kind === ImContentKind.babyPrediction) return false;
  }
  const sent = messageTimeOf(message);
  return sent !== undefined && now.getTime() - sent.getTime() <= unsendWindowMs;
}

/** The menu items a message gets: Copy, Delete, Unsend, each only where it applies. */
export function messageMenuItems(
  message: ImMessage,
  t: Translations,
  now: Date = new Date(),
): MessageActionPopoverItem<ImMessageMenuAction>[] {
  const items: MessageActionPopoverItem<ImMessageMenuAction>[] = [];
  const item = (
    value: ImMessageMenuAction,
    icon: 'copy' | 'trash' | 'undo',
    label: string,
    destructive = false,
  ) => items.push({ value, icon, label, destructive, enabled: true });
  if (copyableTextOf(message) !== undefined) item(ImMessageMenuAction.copy, 'copy', t.chat.messageActionCopy);
  if (message.msgId !== undefined)
    item(ImMessageMenuAction.delete, 'trash', t.chat.messageActionDelete, true);
  if (canUnsend(message, now)) item(ImMessageMenuAction.withdraw, 'undo', t.chat.withdraw);
  return items;
}

/**
 * Opens the menu beside the bubble, lined up with its right edge for own bubbles and its left edge
 * for the peer's; none when the message offers nothing (no popover is shown) or it was dismissed.
 */
export function showMessageMenu(
  isMine: boolean,
  anchor: AnchorRect,
  t: Translations,
  message: ImMessage,
): Promise<ImMessageMenuAction | undefined> {
  return showMessageActionPopover(isMine, anchor, messageMenuItems(message, t));
}

/** The two thread operations the menu's actions run. */
export interface MessageActionThread {
  unsendMessage(message: ImMessage): Promise<void>;
  deleteMessageOnDevice(message: ImMessage): Promise<void>;
}

const actionToastMs = 2000;

/** Puts the message's text on the clipboard and says "Copied"; nothing for a message without text. */
export async function copyMessageText(
  t: Translations,
  clipboard: Clipboard,
  message: ImMessage,
): Promise<void> {
  const text = copyableTextOf(message);
  if (text === undefined) return;
  await clipboard.setText(text);
  toastService.show(t.chat.messageCopied, { durationMs: actionToastMs });
}

/** An app failure becomes a short toast of its message; anything else is a fault and goes on up. */
async function toastingAppFailures(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    toastService.show(error.message, { durationMs: actionToastMs });
  }
}

/** Asks "Unsend?" and, on Confirm, unsends for both sides. */
export async function confirmUnsend(
  t: Translations,
  thread: MessageActionThread,
  message: ImMessage,
): Promise<void> {
  let confirmed = false;
  await showAppDialog(t.chat.withdraw, t.chat.withdrawConfirmBody, t.confirm, {
    cancelLabel: t.cancel,
    onConfirm: () => void (confirmed = true),
  });
  if (confirmed) await toastingAppFailures(() => thread.unsendMessage(message));
}

/** Asks "Delete this message?" and, on Confirm, removes it from this device only. */
export async function confirmDeleteOnDevice(
  t: Translations,
  thread: MessageActionThread,
  message: ImMessage,
): Promise<void> {
  let confirmed = false;
  await showAppDialog(t.chat.deleteMessageConfirmTitle, t.chat.deleteMessageConfirmBody, t.confirm, {
    cancelLabel: t.cancel,
    onConfirm: () => void (confirmed = true),
  });
  if (confirmed) await toastingAppFailures(() => thread.deleteMessageOnDevice(message));
}

/** Runs the chosen action of the menu; the chat page calls this after `showMessageMenu`. */
export async function runMessageMenuAction(
  action: ImMessageMenuAction,
  t: Translations,
  thread: MessageActionThread,
  clipboard: Clipboard,
  message: ImMessage,
): Promise<void> {
  switch (action) {
    case ImMessageMenuAction.withdraw:
      return confirmUnsend(t, thread, message);
    case ImMessageMenuAction.delete:
      return confirmDeleteOnDevice(t, thread, message);
    case ImMessageMenuAction.copy:
      return copyMessageText(t, clipboard, message);
  }
}
