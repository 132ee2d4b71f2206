import { withAlpha } from '../../theme/color';

const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/** Opacity of a header backdrop driven by scroll progress; 0 means the backdrop is not drawn at all. */
export function backdropTintOpacity(progress: number): number {
  return clamp01(progress);
}

/** Opacity of the collapsed header's title: it fades in over the last 30 % of the progress. */
export function fadingTitleOpacity(progress: number): number {
  return clamp01((progress - 0.7) / 0.3);
}

const smoothStepAlphas = [0.0, 0.043, 0.156, 0.316, 0.5, 0.684, 0.844, 0.957, 1.0];

export interface GradientStopArgb {
  /** 0..1 along the box's height. */
  offset: number;
  color: number;
}

/**
 * The fill of a fade backdrop: the colour faded in from the top edge over `fadeHeight` of `height`
 * (a smooth step), opaque below; a plain fill when there is nothing to fade.
 */
export function fadeBackdropStops(height: number, fadeHeight: number, color: number): GradientStopArgb[] {
  if (!(fadeHeight > 0))
    return [
      { offset: 0, color },
      { offset: 1, color },
    ];
  const t = height <= 0 ? 1 : clamp01(fadeHeight / height);
  const stops = smoothStepAlphas.map((alpha, i) => ({ offset: (i / 8) * t, color: withAlpha(color, alpha) }));
  if (t < 1) stops.push({ offset: 1, color: withAlpha(color, 1) });
  return stops;
}

/** Preferred height of a page header: toolbar plus its bottom part. */
export function appPageHeaderHeight(toolbarHeight = 56, bottomHeight = 0): number {
  return toolbarHeight + bottomHeight;
}
