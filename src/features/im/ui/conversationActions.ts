/*
 * Carries out what a user can do to a row of the conversation list: delete or pin a conversation,
 * dismiss or pin the system entry. Changes to a conversation go through the conversation list
 * notifier, inside a wrapper that turns an app failure into a toast and a false result; changes to
 * the system entry go straight to its preferences. Deleting and dismissing first wait for the
 * user's answer in a dialog. Where a toast can follow, the caller passes a check that is read
 * after the wait, since the row may be gone by then.
 */
import { AppException } from '../../../core/api/appException';
import { failureMessage } from '../../../core/api/requestErrors';
import type { Translations } from '../../../i18n';
import { read, type AppStore } from '../../../state/provider';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { showToast } from '../../../ui_kit/overlay/toastService';
import type { ImContact } from '../data/imRecords';
import { conversationListProvider, pinnedBusType } from '../state/conversationListNotifier';
import { systemInboxPrefsProvider } from '../state/systemInboxPrefs';

/** Runs a row action: true when it completed; an app failure is toasted while the row is shown. */
export async function runConversationAction(
  action: () => Promise<void>,
  mounted: () => boolean,
): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    // Other errors count as faults and go on to the caller instead of being shown to the user.
    if (!(error instanceof AppException)) throw error;
    if (mounted()) {
      const text = failureMessage(error, { unlessShown: true });
      if (text) showToast(text);
    }
    return false;
  }
}

/** A dialog that neither a tap outside nor the back action closes; resolves whether Confirm was pressed. */
async function confirmed(
  title: string,
  message: string,
  confirmLabel: string,
  t: Translations,
): Promise<boolean> {
  let yes = false;
  await showAppDialog(title, message, confirmLabel, {
    cancelLabel: t.cancel,
    barrierDismissible: false,
    canPop: false,
    // Only this callback sets the flag, so closing through Cancel leaves it false.
    onConfirm: () => void (yes = true),
  });
  return yes;
}

export async function confirmDeleteConversation(
  store: AppStore,
  t: Translations,
  contact: ImContact,
  mounted: () => boolean,
): Promise<void> {
  if (!(await confirmed(t.chat.deleteConfirmTitle, t.chat.deleteConfirmBody, t.delete, t))) return;
  await runConversationAction(
    () => read(store, conversationListProvider).deleteConversation(contact),
    mounted,
  );
}

export async function toggleConversationPin(
  store: AppStore,
  t: Translations,
  contact: ImContact,
  mounted: () => boolean,
): Promise<void> {
  // Fixed before the call, so the toast names the change that was requested, whatever the list
  // holds afterwards.
  const pin = contact.contactBusType !== pinnedBusType;
  const ok = await runConversationAction(
    () => read(store, conversationListProvider).setPinned(contact, pin),
    mounted,
  );
  if (ok && mounted()) showToast(pin ? t.chat.pinnedSuccess : t.chat.unpinnedSuccess);
}

/** Hides the system entry on this device until a newer system message arrives. */
export async function confirmDismissSystemEntry(
  store: AppStore,
  t: Translations,
  newestStartTime: number,
): Promise<void> {
  if (!(await confirmed(t.chat.dismissSystemTitle, t.chat.dismissSystemBody, t.delete, t))) return;
  await read(store, systemInboxPrefsProvider).dismissBefore(newestStartTime);
}

export async function toggleSystemEntryPin(
  store: AppStore,
  t: Translations,
  pinnedNow: boolean,
  mounted: () => boolean,
): Promise<void> {
  await read(store, systemInboxPrefsProvider).setPinned(!pinnedNow);
  // The flag holds the state before the change, so a true value means the entry has just been
  // unpinned.
  if (mounted()) showToast(pinnedNow ? t.chat.unpinnedSuccess : t.chat.pinnedSuccess);
}
