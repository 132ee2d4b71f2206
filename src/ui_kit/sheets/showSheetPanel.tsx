import type { ReactNode } from 'react';
import { pushTransparentRoute } from './pushTransparentRoute';
import type { SheetContext } from './sheetContext';
import type { SheetRoute } from './sheetRoute';
import { SheetPanel } from './SheetPanel';

export interface SheetPanelOptions {
  /** Design units; 24 when absent. */
  readonly cornerRadius?: number;
  /** Frosted glass over the blurred page; true when absent. */
  readonly frosted?: boolean;
  readonly footer?: ReactNode;
  /** The card's greatest height as a part of the screen height at the call; 0.82 when absent. */
  readonly maxHeightFactor?: number;
  /** The accessible name of the panel. */
  readonly label?: string;
}

/** How long the panel takes to come in. */
export const sheetPanelTransitionMs = 220;

/**
 * Opens a floating card panel over the blurred page, on the root navigator. The card's height limit
 * is fixed from the screen height when the panel opens. Settles with the value the content closes it
 * with, or undefined when dismissed.
 */
export function showSheetPanel<T>(
  context: SheetContext,
  builder: (panel: SheetRoute<T>) => ReactNode,
  options: SheetPanelOptions = {},
): Promise<T | undefined> {
  const maxHeight = context.viewport.size().height * (options.maxHeightFactor ?? 0.82);
  return pushTransparentRoute<T>(
    context,
    (animation, route) => (
      <SheetPanel
        animation={animation}
        maxHeight={maxHeight}
        cornerRadius={options.cornerRadius ?? 24}
        frosted={options.frosted ?? true}
        child={builder(route)}
        footer={options.footer}
      />
    ),
    context.barrierLabel,
    { transitionDuration: sheetPanelTransitionMs, label: options.label },
  );
}
