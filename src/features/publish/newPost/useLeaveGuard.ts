import { useEffect, useRef } from 'react';
import { usePage } from '../../../platform/navigation/RouterView';
import { dialogService } from '../../../ui_kit/overlay/dialogService';
import { rootOverlay } from '../../../ui_kit/overlay/rootOverlay';

/**
 * Keeps a page from being left by a back press while `guarded`: the Android back button, the
 * browser's back and Escape go to `onRefused` instead of popping the page. It takes part only while
 * the page is the one on top, so a map or a viewer pushed above it keeps its own back, and a dialog
 * open above the page still closes first.
 */
export function useLeaveGuard(guarded: boolean, onRefused: () => void): void {
  const page = usePage();
  const current = page?.current ?? true;
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    if (!guarded || !current) return;
    // Back presses reach the root overlay's top entry before the navigator pops a page; an entry
    // that draws nothing takes them for this page.
    const entry = rootOverlay.insert({
      render: () => null,
      onBack: () => {
        if (!dialogService.handleBack()) refused.current();
      },
    });
    return () => entry.remove();
  }, [guarded, current]);
}
