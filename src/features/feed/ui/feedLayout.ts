import { NdLayoutClass } from '../../../theme/layout/layoutMetrics';

/** The widest the square feed's columns run before it gains side insets. */
export const feedContentMaxWidth = 1120;

/** Side padding of a page by screen class: the compact value is design units (scaled), the rest not. */
export function pageGutter(layoutClass: NdLayoutClass, scale: number): number {
  switch (layoutClass) {
    case NdLayoutClass.expanded:
      return 32;
    case NdLayoutClass.medium:
      return 24;
    case NdLayoutClass.compact:
      return 20 * scale;
  }
}

/** Side inset of the square feed: centred past 1120 of width, never narrower than the gutter there. */
export function feedSideInset(width: number, gutter: number): number {
  return width > feedContentMaxWidth ? Math.max((width - feedContentMaxWidth) / 2, gutter) : 0;
}

/** Columns of the square feed: two on expanded screens, one below. */
export function feedColumnCount(layoutClass: NdLayoutClass): number {
  return layoutClass === NdLayoutClass.expanded ? 2 : 1;
}

/** Design units a list's post card is taken to be until it is laid out: text, one row of pictures. */
export const feedCardExtent = 360;
