import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import { externalUrlOpenerProvider } from '../../../platform/externalUrl/externalUrlProvider';
import { read, type AppStore } from '../../../state/provider';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { forcedUpdateType, ignoredUpdateAppNumProvider, type UpdatePrompt } from './appUpdate';

/** The dialog's message: the version, the notes or the generic line, separated by a blank line. */
export function updateDialogMessage(prompt: UpdatePrompt): string {
  const t = currentTranslations().update;
  const lines: string[] = [];
  if (prompt.version !== '') lines.push(t.versionLabel({ version: prompt.version }));
  lines.push(prompt.notes !== '' ? prompt.notes : t.emptyContent);
  return lines.join('\n\n');
}

/** Hands the store address to an outside app; an empty address does nothing, a bad one says so. */
export async function openUpdateStore(
  store: AppStore,
  prompt: UpdatePrompt,
  isMounted: () => boolean,
): Promise<void> {
  const url = prompt.url.trim();
  if (url === '') return;
  const failed = () => {
    if (isMounted()) showToast(currentTranslations().update.openStoreFailed);
  };
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    failed();
    return;
  }
  // Only web and store addresses leave the app; a script or file address is not opened.
  if (!['https:', 'http:', 'market:'].includes(address.protocol)) {
    failed();
    return;
  }
  if (!(await read(store, externalUrlOpenerProvider).open(address.href))) failed();
}

/** "Update available" / "Update required": a forced update has no ignore button and no tap-outside. */
export function showUpdateDialog(
  store: AppStore,
  prompt: UpdatePrompt,
  isMounted: () => boolean = () => true,
): Promise<void> {
  const t = currentTranslations().update;
  const forced = prompt.updateType === forcedUpdateType;
  return showAppDialog(forced ? t.forceTitle : t.title, updateDialogMessage(prompt), t.updateNow, {
    hideCancel: forced,
    cancelLabel: forced ? undefined : t.ignoreThis,
    barrierDismissible: !forced,
    messageAlign: 'start',
    messageWeight: 400,
    onConfirm: () => openUpdateStore(store, prompt, isMounted).catch(reportError),
    onCancel: forced
      ? undefined
      : () => read(store, ignoredUpdateAppNumProvider).ignore(prompt.appNum).catch(reportError),
  });
}
