import type { ReactNode } from 'react';
import type { ColorTokenName } from '../../theme/appPalette';
import type { GlyphCode, IconName } from '../icons/appIcons';

/** A left-to-right linear gradient: CSS colours, spread evenly. */
export interface HorizontalGradient {
  readonly colors: readonly string[];
}

/** One choice of the anchored popover menu. */
export interface MessageActionPopoverItem<T> {
  /** Returned when the item is chosen. */
  readonly value: T;
  readonly icon: GlyphCode | IconName;
  /** Drawn instead of the glyph. */
  readonly iconView?: ReactNode;
  readonly label: string;
  readonly destructive: boolean;
  readonly enabled: boolean;
  /** Paints the enabled item's glyph and label instead of its colour. */
  readonly gradient?: HorizontalGradient;
}

/** The colour of an item's glyph and label: disabled items are faint, destructive ones red. */
export function popoverItemColor(
  item: Pick<MessageActionPopoverItem<unknown>, 'enabled' | 'destructive'>,
): ColorTokenName {
  if (!item.enabled) return 'textTertiary';
  return item.destructive ? 'danger' : 'textPrimary';
}

/** The gradient an item is painted with: only an enabled item with one. */
export function popoverItemGradient(
  item: Pick<MessageActionPopoverItem<unknown>, 'enabled' | 'gradient'>,
): HorizontalGradient | undefined {
  return item.enabled && item.gradient && item.gradient.colors.length > 0 ? item.gradient : undefined;
}
