import { AppDialog } from './AppDialog';
import { dialogService as processDialogs, type DialogService } from './dialogService';

export interface AppDialogOptions {
  barrierDismissible?: boolean;
  cancelLabel?: string;
  hideCancel?: boolean;
  messageAlign?: 'center' | 'start';
  messageWeight?: number;
  onConfirm?: () => Promise<void> | void;
  onCancel?: () => Promise<void> | void;
  canPop?: boolean;
  /** The dialog service to show it on; the process-wide one by default. */
  service?: DialogService;
}

/**
 * Shows `AppDialog` and resolves, with no value, once it has closed. Each button runs its callback to
 * the end and then closes the dialog if it is still open; the promise does not say which was pressed.
 */
export function showAppDialog(
  title: string,
  message: string,
  confirmLabel: string,
  options: AppDialogOptions = {},
): Promise<void> {
  const service = options.service ?? processDialogs;
  return service
    .open<void>(
      (handle) => (
        <AppDialog
          title={title}
          message={message}
          confirmLabel={confirmLabel}
          cancelLabel={options.cancelLabel}
          hideCancel={options.hideCancel ?? false}
          messageAlign={options.messageAlign ?? 'center'}
          messageWeight={options.messageWeight ?? 700}
          confirmEnabled
          onConfirm={async () => {
            await options.onConfirm?.();
            if (handle.isOpen()) handle.close();
          }}
          onCancel={async () => {
            await options.onCancel?.();
            if (handle.isOpen()) handle.close();
          }}
        />
      ),
      {
        barrierDismissible: options.barrierDismissible ?? true,
        canPop: options.canPop ?? true,
        label: title,
      },
    )
    .then(() => undefined);
}
