import type { ReactNode } from 'react';
import { translationsOf } from '../../i18n';
import { usePageNavigation } from './pageNavigation';

/**
 * The button that takes the user back from the page it sits on: named "Back" for screen readers and
 * as a tooltip, and popping the page through its navigator. Headers draw it their own way through
 * `className` and the glyph they pass in.
 */
export function PageBackButton({ className, children }: { className?: string; children: ReactNode }) {
  const t = translationsOf();
  const nav = usePageNavigation();
  return (
    <button
      type="button"
      className={className}
      aria-label={t.back}
      title={t.back}
      onClick={() => nav.maybePop()}
    >
      {children}
    </button>
  );
}
