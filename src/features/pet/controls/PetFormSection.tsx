import { useCallback, type PointerEvent, type ReactNode } from 'react';
import { fixedColor, token } from '../../../theme/css';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import styles from './PetFormSection.module.css';

/** A titled card of form rows with a hairline between them. */
export function PetFormSection({ title, rows }: { title: string; rows: readonly ReactNode[] }) {
  return (
    <AppCard background={fixedColor('white')} borderColor={token('border')} padding={{ all: 0 }} radius={16}>
      <section className={styles.section} aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        {rows.map((row, i) => (
          <div key={i} className={styles.row}>
            {row}
          </div>
        ))}
      </section>
    </AppCard>
  );
}

const isTextEntry = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement &&
  (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.isContentEditable);

/**
 * Closes the keyboard when the user touches anything but the focused text field: a press inside the
 * field keeps it, any other press (on this view's content) takes its focus away.
 */
export function TapOutsideUnfocus({ children }: { children: ReactNode }) {
  const onPointerDown = useCallback((e: PointerEvent) => {
    const focused = document.activeElement;
    if (!isTextEntry(focused) || !focused.isConnected) return;
    if (e.target instanceof Node && focused.contains(e.target)) return;
    focused.blur();
  }, []);
  return (
    <div className={styles.unfocus} onPointerDownCapture={onPointerDown}>
      {children}
    </div>
  );
}
