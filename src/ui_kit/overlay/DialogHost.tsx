/*
 * Renders the dialog service's entries in stack order, so a later dialog comes after, and over, an
 * earlier one. Barrier taps and Escape are only passed to the service, which decides whether the
 * dialog closes.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { dialogService as processDialogs, type DialogService } from './dialogService';
import styles from './DialogHost.module.css';

/** Draws the open dialogs over the app, each over a scrim barrier; Escape counts as back. Mount once. */
export function DialogHost({ service = processDialogs }: { service?: DialogService }) {
  const entries = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  // The effect depends on this flag and not on the entries, so one key listener serves the whole
  // stack.
  const open = entries.length > 0;
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      // `defaultPrevented` is tested first, so an Escape already taken elsewhere does not also
      // close a dialog. A dialog that refuses back still uses up the key.
      if (e.key === 'Escape' && !e.defaultPrevented && service.handleBack()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, service]);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className={styles.layer}>
          <div
            className={styles.barrier}
            data-barrier
            onClick={() => service.barrierTap(entry.id)}
            aria-hidden
          />
          <div className={styles.window} role="dialog" aria-modal="true" aria-label={entry.label}>
            {entry.render(entry.handle)}
          </div>
        </div>
      ))}
    </>
  );
}
