/** One pointer's press followed as a possible horizontal swipe: what a pager needs from its moves. */

/** A press that strays no further than this from where it began, on either axis, is a tap (px). */
export const swipeSlop = 3;
/** A release this long after the last move comes from a finger that stopped: no flick (ms). */
const stillAfterMs = 32;

export interface SwipeRelease {
  /** The offset shown at the release (px, the slop taken off). */
  readonly offset: number;
  /** The speed of the last move along the page (px per ms, signed; 0 when the finger had stopped). */
  readonly speed: number;
}

/**
 * The press of one pointer. Its first move decides its axis: mostly across, it is a swipe once it
 * has gone past the slop, and its offset follows the pointer from there (less the slop, so the
 * page does not jump by it); mostly down or up, it is never one (a drag to dismiss, a pan).
 */
export class HorizontalSwipe {
  private axis: 'x' | 'y' | undefined;
  /** The slop's sign times its size once the press became a swipe; the offset counts from it. */
  private step: number | undefined;
  private lastX: number;
  private lastTime: number;
  private speed = 0;
  /** Whether the press went past the slop on either axis: a click that follows it is no tap. */
  moved = false;

  constructor(
    readonly pointerId: number,
    private readonly startX: number,
    private readonly startY: number,
    time: number,
  ) {
    this.lastX = startX;
    this.lastTime = time;
  }

  /** Whether the press has become a swipe. */
  get engaged(): boolean {
    return this.step !== undefined;
  }

  /** The offset to show after a move to (x, y) at `time`; undefined while the press is no swipe. */
  move(x: number, y: number, time: number): number | undefined {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (Math.abs(dx) > swipeSlop || Math.abs(dy) > swipeSlop) this.moved = true;
    if (this.axis === undefined) {
      if (Math.abs(dx) > Math.abs(dy)) this.axis = 'x';
      else if (Math.abs(dy) > Math.abs(dx)) this.axis = 'y';
    }
    const dt = time - this.lastTime;
    if (dt > 0) this.speed = (x - this.lastX) / dt;
    this.lastX = x;
    this.lastTime = time;
    if (this.axis !== 'x') return undefined;
    if (this.step === undefined && Math.abs(dx) >= swipeSlop) this.step = Math.sign(dx) * swipeSlop;
    return this.step === undefined ? undefined : dx - this.step;
  }

  /** The press let go at (x, y) at `time`: where and how fast it left the page, if it was a swipe. */
  release(x: number, y: number, time: number): SwipeRelease | undefined {
    // A finger that stopped before lifting leaves no speed; one lifted mid-move keeps its last one.
    const stopped = time - this.lastTime > stillAfterMs;
    const offset = this.move(x, y, this.lastTime);
    if (offset === undefined) return undefined;
    return { offset, speed: stopped ? 0 : this.speed };
  }
}
