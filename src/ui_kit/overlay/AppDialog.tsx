/*
 * Draws a confirm dialog's card and runs what its buttons ask for. Both buttons go through one
 * busy state, so while an action is pending neither can start another, and a failing action is
 * reported and leaves the buttons usable again. The component does not close itself: the callbacks
 * it is given have to do that.
 */
import type { CSSProperties } from 'react';
import { reportError } from '../../core/logger/appLogger';
import { useBusyRun } from '../misc/useBusyRun';
import styles from './AppDialog.module.css';

export interface AppDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  /** An absent label shows an empty cancel button. */
  cancelLabel?: string;
  /**
   * Leaves the cancel button out altogether, so `cancelLabel` and `onCancel` then have no effect.
   */
  hideCancel?: boolean;
  messageAlign?: 'center' | 'start';
  messageWeight?: number;
  /** False: the confirm button is shown disabled whatever the state. */
  confirmEnabled?: boolean;
  onConfirm?: () => Promise<void> | void;
  onCancel?: () => Promise<void> | void;
}

/** The app's confirm dialog: title, message box, one or two buttons; its buttons run one action at a time. */
export function AppDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  hideCancel = false,
  messageAlign = 'center',
  messageWeight = 700,
  confirmEnabled = true,
  onConfirm,
  onCancel,
}: AppDialogProps) {
  const { busy, run: runBusy } = useBusyRun();
  // The async wrapper turns a synchronous throw into a rejection, so both kinds of failure end in
  // `reportError` and not in an unhandled rejection. An absent action simply finishes.
  const run = (action: (() => Promise<void> | void) | undefined) => {
    runBusy(async () => {
      await action?.();
    }).catch((error: unknown) => reportError(error));
  };
  // Sets both the look and the disabled state of the confirm button, so they cannot disagree.
  // Cancel follows `busy` alone, which keeps it usable while `confirmEnabled` is false, as during
  // a countdown.
  const confirmActive = confirmEnabled && !busy;
  const messageStyle: CSSProperties = { fontWeight: messageWeight, textAlign: messageAlign };
  return (
    <div className={styles.inset}>
      <div className={styles.card} role="document" aria-busy={busy || undefined}>
        <h2 className={styles.title}>{title}</h2>
        <div
          className={
            messageAlign === 'center' ? `${styles.messageBox} ${styles.centered}` : styles.messageBox
          }
        >
          <p className={styles.message} style={messageStyle}>
            {message}
          </p>
        </div>
        <div className={styles.buttons}>
          {hideCancel ? null : (
            <button
              type="button"
              className={`${styles.button} ${styles.cancel}`}
              disabled={busy}
              onClick={() => run(onCancel)}
            >
              <span className={styles.label}>{cancelLabel ?? ''}</span>
            </button>
          )}
          <button
            type="button"
            className={`${styles.button} ${confirmActive ? styles.confirm : styles.confirmDisabled}`}
            disabled={!confirmActive}
            onClick={() => run(onConfirm)}
          >
            <span className={styles.label}>{confirmLabel}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
