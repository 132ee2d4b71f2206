import type { KeyboardEvent } from 'react';

/** Enter and Space activate an element that acts as a button without being one. */
export function activateOnKey(action: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action?.();
    }
  };
}
