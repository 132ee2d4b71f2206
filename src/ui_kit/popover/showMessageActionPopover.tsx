import { rootOverlay as processOverlay, type RootOverlay } from '../overlay/rootOverlay';
import { PopoverOverlay } from './PopoverOverlay';
import { MessageActionPopoverAxis, MessageActionPopoverPlacement, type AnchorRect } from './popoverLayout';
import type { MessageActionPopoverItem } from './popoverItem';

export interface MessageActionPopoverOptions {
  readonly placement?: MessageActionPopoverPlacement;
  /** Design units, added to the bubble's top. */
  readonly verticalOffset?: number;
  /** Design units, added to the arrow's position. */
  readonly arrowOffset?: number;
  readonly axis?: MessageActionPopoverAxis;
  /** The overlay to float in; the process-wide root overlay by default. */
  readonly overlay?: RootOverlay;
}

/**
 * Opens the menu bubble next to `anchorRect` (screen coordinates) in the root overlay. Settles with
 * the chosen item's value, or with undefined when the popover was dismissed (a tap outside, back, a
 * navigation); without items nothing is shown and it settles at once. It settles exactly once.
 */
export function showMessageActionPopover<T>(
  alignEnd: boolean,
  anchorRect: AnchorRect,
  items: readonly MessageActionPopoverItem<T>[],
  options: MessageActionPopoverOptions = {},
): Promise<T | undefined> {
  if (items.length === 0) return Promise.resolve(undefined);
  const overlay = options.overlay ?? processOverlay;
  return new Promise<T | undefined>((resolve) => {
    let done = false;
    const finish = (value: T | undefined) => {
      if (done) return;
      done = true;
      resolve(value);
      entry.remove();
    };
    const onSelected = (value: T) => finish(value);
    const onDismiss = () => finish(undefined);
    const entry = overlay.insert({
      render: () => (
        <PopoverOverlay
          anchorRect={anchorRect}
          alignEnd={alignEnd}
          axis={options.axis ?? MessageActionPopoverAxis.horizontal}
          placement={options.placement ?? MessageActionPopoverPlacement.above}
          verticalOffset={options.verticalOffset ?? 0}
          arrowOffset={options.arrowOffset ?? 0}
          items={items}
          onSelected={onSelected}
          onDismiss={onDismiss}
        />
      ),
      onBack: onDismiss,
    });
  });
}
