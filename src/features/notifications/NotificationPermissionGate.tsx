import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Around the tab shell's content: after the shell's first frame, asks once per device for the
 * notification permission (the flow loads then, not with the shell). Shows its child unchanged.
 */
export function NotificationPermissionGate({ children }: { children?: ReactNode }) {
  const store = useStore();
  const asked = useRef(false);
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      // Evaluating the flow's code is a long task of its own on a phone: the ask (the permission
      // status, then the dialog's render) runs in the task after it.
      void import('./notificationPermission').then((m) =>
        setTimeout(() => void m.askNotificationPermissionOnce({ store, asked, isMounted: () => mounted }), 0),
      );
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [store]);
  return children;
}
