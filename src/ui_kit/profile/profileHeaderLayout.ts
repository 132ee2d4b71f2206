/**
 * The geometry of the collapsing profile header, in CSS pixels (design lengths already scaled). The
 * cover keeps at least `minCover` when collapsed; the content sheet starts at `sheetRatio` of the
 * header and rises over the cover as the content scrolls.
 */
export interface ProfileHeaderSizes {
  /** Scaled expanded height. */
  readonly expanded: number;
  /** Height the header may use at most is 55 % of this. */
  readonly available: number;
  readonly sheetRatio: number;
  /** Scaled; 0 never collapses. */
  readonly minCover: number;
}

export interface ProfileHeaderFrame {
  /** Header height H. */
  readonly height: number;
  /** Collapse range R: how far the cover can shrink. */
  readonly collapseRange: number;
  /** Sheet top S. */
  readonly sheetTop: number;
}

export function profileHeaderFrame(s: ProfileHeaderSizes): ProfileHeaderFrame {
  const height = Math.max(0, Math.min(s.expanded, s.available * 0.55));
  const collapsed = s.minCover > 0 ? Math.min(s.minCover, height) : height;
  return {
    height,
    collapseRange: Math.max(0, height - collapsed),
    sheetTop: height * s.sheetRatio,
  };
}

/** What a scroll position p makes of the frame. */
export interface ProfileHeaderScroll {
  /** Pull beyond the top (p < 0), else 0. */
  readonly overscroll: number;
  /** p clamped to 0..S. */
  readonly offset: number;
  /** p clamped to 0..R, over R; 0 when the header cannot collapse. */
  readonly collapse: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function profileHeaderScroll(frame: ProfileHeaderFrame, position: number): ProfileHeaderScroll {
  const p = Number.isFinite(position) ? position : 0;
  return {
    overscroll: p < 0 ? -p : 0,
    offset: clamp(p, 0, frame.sheetTop),
    collapse: frame.collapseRange > 0 ? clamp(p, 0, frame.collapseRange) / frame.collapseRange : 0,
  };
}

/**
 * Whether a new scroll reading must be drawn: the header redraws only for moves of half a pixel or
 * more, and the collapse fraction only for steps of 0.01, so a slow scroll does not redraw per pixel.
 */
export function profileHeaderScrollChanged(shown: ProfileHeaderScroll, next: ProfileHeaderScroll): boolean {
  return (
    Math.abs(shown.overscroll - next.overscroll) >= 0.5 ||
    Math.abs(shown.offset - next.offset) >= 0.5 ||
    Math.abs(shown.collapse - next.collapse) >= 0.01 ||
    // The ends must always be reached exactly, also when the last step was small.
    (next.collapse !== shown.collapse && (next.collapse === 0 || next.collapse === 1))
  );
}

/** The cover's layer: the clip's visible height, and the picture's height and downward shift in it. */
export function profileCoverLayout(
  frame: ProfileHeaderFrame,
  scroll: ProfileHeaderScroll,
  parallax: number,
): { clipHeight: number; pictureHeight: number; pictureShift: number } {
  const b = Math.min(scroll.offset, frame.collapseRange);
  return {
    clipHeight: frame.height - b,
    pictureHeight: frame.height + frame.collapseRange * parallax,
    pictureShift: b * parallax,
  };
}

/** The title's opacity: it fades in over the last 30 % of the collapse. */
export function profileTitleOpacity(collapse: number): number {
  return clamp((collapse - 0.7) / 0.3, 0, 1);
}
