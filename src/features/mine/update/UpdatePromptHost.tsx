import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '../../../ui_kit/misc/afterNextFrame';

/**
 * Around the tab shell's content: after the shell's first frame, looks for a newer build and shows
 * the update dialog at most once while this host lives (the check loads then, not with the shell).
 * Shows its child unchanged.
 */
export function UpdatePromptHost({ children }: { children?: ReactNode }) {
  const store = useStore();
  const prompted = useRef(false);
  useEffect(() => {
    let mounted = true;
    let stop = () => {};
    const cancel = afterNextFrame(() => {
      void import('./updatePrompt').then((m) => {
        if (mounted) stop = m.followUpdatePrompt({ store, prompted, isMounted: () => mounted });
      });
    });
    return () => {
      mounted = false;
      cancel();
      stop();
    };
  }, [store]);
  return children;
}
