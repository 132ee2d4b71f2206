import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '../../ui_kit/misc/afterNextFrame';

/**
 * Around the tab shell's content: after the shell's first frame, asks once per device for the
 * notification permission (the flow loads then, not with the shell). Shows its child unchanged.
 */
export function NotificationPermissionGate({ children }: { children?: ReactNode }) {
  const store = useStore();
  const asked = useRef(false);
  useEffect(() => {
    let mounted = true;
    // The import in a task of its own, not in the frame's callback: asking for a chunk appends a
    // preload link per module it needs, which made the shell's first frame longer on a phone.
    // Evaluating the flow's code is a long task of its own too: the ask (the permission status,
    // then the dialog's render) runs in the task after it.
    const cancel = afterNextFrame(() => {
      void import('./notificationPermission').then((m) =>
        setTimeout(() => void m.askNotificationPermissionOnce({ store, asked, isMounted: () => mounted }), 0),
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [store]);
  return children;
}
