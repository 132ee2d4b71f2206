import type { MouseEvent, ReactNode } from 'react';

const controls =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable=""], [contenteditable="true"]';

/** A tap that no control inside takes removes the keyboard focus, so the soft keyboard closes. */
export function KeyboardDismissArea({ children }: { children?: ReactNode }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.(controls)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body && active.matches(controls)) active.blur();
  };
  return (
    <div style={{ display: 'contents' }} onClick={onClick}>
      {children}
    </div>
  );
}
