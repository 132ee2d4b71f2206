/*
 * Shows the toast service's current entry, or an empty live region when there is none, and passes
 * the fade timing to the stylesheet as custom properties.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { toastService as processToasts, type ToastService } from './toastService';
import styles from './ToastHost.module.css';
import { ToastView } from './ToastView';

/** Draws the toast service's toast over the app, centred; touches pass through to the page. Mount once. */
export function ToastHost({ service = processToasts }: { service?: ToastService }) {
  const entry = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  const fade = service.defaults.fadeMs;
  // The fade-out is timed to end with the toast: 2000 ms with a 300 ms fade gives a delay of 1700
  // ms. A toast shorter than the fade gets 0.
  const style = entry
    ? ({
        '--fade': `${fade}ms`,
        '--fade-out-delay': `${Math.max(0, entry.durationMs - fade)}ms`,
      } as CSSProperties)
    : undefined;
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      {entry ? (
        <div key={entry.id} className={styles.toast} style={style}>
          <ToastView message={entry.text} />
        </div>
      ) : null}
    </div>
  );
}
