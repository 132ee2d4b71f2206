/*
 * Builds the chat page's menu from the pin, contact and block state, works out which contact a pin
 * acts on, and runs actions so that an app failure ends as a short toast. The functions keep no
 * state of their own, so the items must be built again when one of the flags changes.
 */
import { AppException } from '../../../core/api/appException';
import type { Translations } from '../../../i18n';
import { toastService } from '../../../ui_kit/overlay/toastService';
import type { MessageActionPopoverItem } from '../../../ui_kit/popover/popoverItem';
import type { ImContact, ImUserBrief } from '../data/imRecords';
import { pinnedBusType } from '../state/conversationListNotifier';

/** The chat page's conversation menu, in menu order. */
export enum ChatMoreAction {
  viewProfile = 'viewProfile',
  togglePin = 'togglePin',
  clearMessages = 'clearMessages',
  report = 'report',
  blockUser = 'blockUser',
}

const warmGradient = { colors: ['#FFB347', '#FF7A2F'] } as const;
const redGradient = { colors: ['#FF6B6B', '#D13E2D'] } as const;

/**
 * Pin and clear are disabled until the contact is known, while the other entries stay enabled.
 * Block and unblock share the value `blockUser`, so whoever handles the choice has to consult the
 * blocked state to tell them apart.
 */
export function chatMoreItems(
  t: Translations,
  state: { readonly pinned: boolean; readonly contactKnown: boolean; readonly blocked: boolean },
): MessageActionPopoverItem<ChatMoreAction>[] {
  return [
    {
      value: ChatMoreAction.viewProfile,
      icon: 'person',
      label: t.chat.viewProfile,
      destructive: false,
      enabled: true,
    },
    {
      value: ChatMoreAction.togglePin,
      icon: state.pinned ? 'pinOutline' : 'pin',
      label: state.pinned ? t.chat.unpin : t.chat.pin,
      destructive: false,
      enabled: state.contactKnown,
    },
    {
      value: ChatMoreAction.clearMessages,
      icon: 'broom',
      label: t.chat.clearMessages,
      destructive: false,
      enabled: state.contactKnown,
    },
    {
      value: ChatMoreAction.report,
      icon: 'warning',
      label: t.ugc.reportTitle,
      destructive: true,
      enabled: true,
      gradient: warmGradient,
    },
    state.blocked
      ? {
          value: ChatMoreAction.blockUser,
          icon: 'person',
          label: t.ugc.unblockUser,
          destructive: false,
          enabled: true,
        }
      : {
          value: ChatMoreAction.blockUser,
          icon: 'block',
          label: t.ugc.blockUser,
          destructive: true,
          enabled: true,
          gradient: redGradient,
        },
  ];
}

/**
 * The conversation the pin acts on: the list's row, else one made from a known contact id (the thread's
 * or the route's) with the peer; none when no contact id is known.
 */
export function pinContactOf(
  row: ImContact | undefined,
  contactId: number | undefined,
  peerUid: number,
  peer: ImUserBrief | undefined,
): ImContact | undefined {
  // A listed row wins whatever `contactId` says, and is returned as the same object with its own
  // bus type.
  if (row) return row;
  // Ids start at 1, so a 0 counts as unknown just like an absent id.
  if (contactId === undefined || contactId < 1) return undefined;
  return { contactId, contactType: 1, contactBusType: 1, peerUser: peer ?? { uid: peerUid } };
}

/**
 * Without a row the comparison sees undefined, which counts as not pinned.
 */
export const isPinned = (row: ImContact | undefined): boolean => row?.contactBusType === pinnedBusType;

const shortToastMs = 2000;

/** Awaits an action; an app failure becomes a 2-second toast of its message unless the page is gone. */
export async function runGuardedAction(action: () => Promise<void>, mounted: () => boolean): Promise<void> {
  // The await has to stay inside the try: returning the bare promise would let its rejection pass
  // the catch.
  try {
    await action();
  } catch (error) {
    // Anything but an app failure is rethrown to the caller; an app failure is swallowed, so the
    // promise then resolves as it does on success.
    if (!(error instanceof AppException)) throw error;
    // Asked after the await, so a page closed while the action ran shows no toast.
    if (mounted()) toastService.show(error.message, { durationMs: shortToastMs });
  }
}

export const shortToast = (text: string): void => toastService.show(text, { durationMs: shortToastMs });
