import { useEffect, useState } from 'react';
import { AppDialog } from './AppDialog';
import { dialogService as processDialogs, type DialogService } from './dialogService';

export interface CountdownConfirmDialogProps {
  title: string;
  message: string;
  /** The confirm label while counting, from the seconds left. */
  countdownLabel: (secondsLeft: number) => string;
  confirmLabel: string;
  cancelLabel: string;
  seconds?: number;
  messageAlign?: 'center' | 'start';
  messageWeight?: number;
  /** Called with true when confirmed after the countdown, false when cancelled. */
  onResult: (confirmed: boolean) => void;
}

/** A confirm dialog whose confirm button unlocks only after a countdown (15 s by default). */
export function CountdownConfirmDialog({
  title,
  message,
  countdownLabel,
  confirmLabel,
  cancelLabel,
  seconds = 15,
  messageAlign = 'start',
  messageWeight = 400,
  onResult,
}: CountdownConfirmDialogProps) {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const counting = secondsLeft >= 1;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setSecondsLeft((s) => (s > 1 ? s - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [counting]);
  return (
    <AppDialog
      title={title}
      message={message}
      confirmLabel={counting ? countdownLabel(secondsLeft) : confirmLabel}
      cancelLabel={cancelLabel}
      messageAlign={messageAlign}
      messageWeight={messageWeight}
      confirmEnabled={secondsLeft < 1}
      onConfirm={() => {
        if (secondsLeft < 1) onResult(true);
      }}
      onCancel={() => onResult(false)}
    />
  );
}

/** Shows the countdown dialog; true only when the user confirmed after the countdown. */
export async function showCountdownConfirmDialog(
  props: Omit<CountdownConfirmDialogProps, 'onResult'>,
  service: DialogService = processDialogs,
): Promise<boolean> {
  const result = await service.open<boolean>(
    (handle) => <CountdownConfirmDialog {...props} onResult={(ok) => handle.close(ok)} />,
    {
      barrierDismissible: true,
      canPop: true,
      label: props.title,
    },
  );
  return result === true;
}
