import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { reportError } from '../../core/logger/appLogger';
import { afterNextFrame } from '../../ui_kit/misc/afterNextFrame';
import { freePromptTurn, type PromptTurn } from '../../ui_kit/overlay/promptSequence';

/**
 * Around the tab shell's content: after the shell's first frame, asks once per device for the
 * notification permission (the flow loads then, not with the shell), in its turn among the shell's
 * prompts: it waits for a prompt before it (minor protection) to be answered. Shows its child
 * unchanged.
 */
export function NotificationPermissionGate({
  promptTurn = freePromptTurn,
  children,
}: {
  promptTurn?: PromptTurn;
  children?: ReactNode;
}) {
  const store = useStore();
  const asked = useRef(false);
  useEffect(() => {
    let mounted = true;
    const release = promptTurn.hold();
    // The import in a task of its own, not in the frame's callback: asking for a chunk appends a
    // preload link per module it needs, which made the shell's first frame longer on a phone.
    // Evaluating the flow's code is a long task of its own too: the ask (the permission status,
    // then the dialog's render) runs in the task after it.
    const cancel = afterNextFrame(() => {
      void import('./notificationPermission').then((m) =>
        setTimeout(() => {
          const gate = { store, asked, isMounted: () => mounted };
          promptTurn
            .run(() => m.askNotificationPermissionOnce(gate))
            .catch(reportError)
            .finally(release);
        }, 0),
      );
    });
    return () => {
      mounted = false;
      cancel();
      release();
    };
  }, [store, promptTurn]);
  return children;
}
