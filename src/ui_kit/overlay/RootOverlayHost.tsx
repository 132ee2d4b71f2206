import { useEffect, useSyncExternalStore } from 'react';
import { rootOverlay as processOverlay, type RootOverlay } from './rootOverlay';
import styles from './RootOverlayHost.module.css';

/**
 * Draws the root overlay's entries above everything but toasts. Escape counts as back for the top
 * entry; it is taken before dialogs and sheets see it. Mount once, inside the app's scopes.
 */
export function RootOverlayHost({ overlay = processOverlay }: { overlay?: RootOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const open = entries.length > 0;
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && overlay.handleBack()) e.preventDefault();
    };
    // Capture phase: an entry floats above any dialog, so it answers the key first.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, overlay]);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className={styles.layer}>
          {entry.options.render()}
        </div>
      ))}
    </>
  );
}
