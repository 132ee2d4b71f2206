import { easeInCubic, easeOutCubic } from '../../../platform/navigation/pageTransition';

/**
 * The numbers of the viewer's drag-to-dismiss: lengths are design units (the frame multiplies them by
 * the layout scale), the speed is logical pixels per second.
 */
export const dragToDismiss = Object.freeze({
  /** Downward movement before a touch counts as a dismiss drag. */
  slop: 16,
  /** The offset at which the drag's progress reaches 1. */
  dismissDistance: 300,
  /** A release at or beyond this offset closes the viewer. */
  closeOffset: 120,
  /** A release moving down at least this fast closes the viewer, however short the drag. */
  closeSpeed: 900,
  durationMs: 220,
  settleCurve: easeOutCubic,
  closeCurve: easeInCubic,
  /** What the content shrinks to while the close animation runs. */
  finalScale: 0.35,
});

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** What the frame draws for one moment. */
export interface DismissFrameLook {
  readonly backgroundOpacity: number;
  readonly contentOpacity: number;
  readonly contentScale: number;
  /** Downwards, in logical pixels. */
  readonly contentOffset: number;
}

/** The look while the user drags: everything follows the drag's progress towards the dismiss distance. */
export function draggingLook(dragOffset: number, scale = 1): DismissFrameLook {
  const p = clamp(dragOffset / (dragToDismiss.dismissDistance * scale), 0, 1);
  return {
    backgroundOpacity: clamp(1 - 0.92 * p, 0, 1),
    contentOpacity: clamp(1 - 0.55 * p, 0, 1),
    contentScale: 1 - 0.35 * p,
    contentOffset: dragOffset,
  };
}

/**
 * The look during the close animation at progress t (0..1), from the look captured when it started:
 * the content moves back towards its rest place while shrinking to the final scale and fading out.
 */
export function dismissingLook(start: DismissFrameLook, t: number): DismissFrameLook {
  return {
    backgroundOpacity: clamp(start.backgroundOpacity * (1 - t), 0, 1),
    contentOpacity: clamp(start.contentOpacity * (1 - t), 0, 1),
    contentScale: start.contentScale + (dragToDismiss.finalScale - start.contentScale) * t,
    contentOffset: start.contentOffset * (1 - t),
  };
}

/** What a move of a tracked pointer means before a drag has started. */
export type DragStartDecision = 'wait' | 'notADrag' | 'start';

/**
 * A touch becomes a dismiss drag once it has moved more than the slop down and more down than
 * sideways; one that turns sideways first belongs to the pager.
 */
export function dragStartDecision(dx: number, dy: number, scale = 1): DragStartDecision {
  if (dy <= dragToDismiss.slop * scale) return 'wait';
  if (dy <= Math.abs(dx)) return 'notADrag';
  return 'start';
}

/** The offset the content shows for a pointer `dy` below where it went down: never above its rest place. */
export function dragOffsetFor(dy: number): number {
  return Math.max(dy, 0);
}

/** Whether a released drag closes the viewer (far enough, or fast enough downwards) or settles back. */
export function closesOnRelease(dragOffset: number, downwardSpeed: number, scale = 1): boolean {
  return dragOffset >= dragToDismiss.closeOffset * scale || downwardSpeed >= dragToDismiss.closeSpeed;
}

/**
 * The vertical speed of the last samples of a pointer, in pixels per second; 0 without two samples
 * a measurable time apart. Only the last 100 ms count, so a finger that stopped before lifting gives 0.
 */
export function verticalSpeed(samples: readonly { t: number; y: number }[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const recent = samples.filter((s) => last.t - s.t <= 100);
  const first = recent[0]!;
  const dt = last.t - first.t;
  if (dt <= 0) return 0;
  return ((last.y - first.y) / dt) * 1000;
}
