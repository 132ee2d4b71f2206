import { dialogService, type DialogService } from './dialogService';
import { rootOverlay, type RootOverlay } from './rootOverlay';

export interface OverlayLayers {
  readonly overlay?: RootOverlay;
  readonly dialogs?: DialogService;
}

/**
 * Back (the Android back button, the browser's back, Escape) goes to what floats above the pages
 * first: the top root-overlay entry, then the top dialog. True when one of them took it; only then
 * must the navigator leave its pages alone.
 */
export function handleOverlayBack(layers: OverlayLayers = {}): boolean {
  return (layers.overlay ?? rootOverlay).handleBack() || (layers.dialogs ?? dialogService).handleBack();
}

/** Whether a root-overlay entry or a dialog is open above the pages. */
export function overlaysOpen(layers: OverlayLayers = {}): boolean {
  return (
    (layers.overlay ?? rootOverlay).stack.length > 0 || (layers.dialogs ?? dialogService).stack.length > 0
  );
}
