/**
 * The page arithmetic of the kit's carousel: raw pages, the slides they show, moves by the shortest
 * way, and where the carousel stands after its slide list changed. Pure, so the view and its tests
 * share one set of rules.
 */

/** How many laps a looping carousel starts in, so that it can scroll a long way either way. */
export const loopLaps = 10000;

/** Why the shown page changed; it decides whether a settled page is announced. */
export enum CarouselPageChangedReason {
  timed = 'timed',
  manual = 'manual',
  controller = 'controller',
  keyboard = 'keyboard',
}

/** The slide a raw page shows: p mod n, never negative; 0 without slides. */
export function slideOfPage(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/** Whether the carousel loops: asked to, and with at least two slides. */
export function isLoopingCarousel(loop: boolean, count: number): boolean {
  return loop && count >= 2;
}

/** The raw page the carousel starts on: the initial slide, in the middle lap when looping. */
export function carouselStartPage(initialPage: number, count: number, loop: boolean): number {
  const first = count <= 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(initialPage)));
  return loop && count > 0 ? first + count * loopLaps : first;
}

/** The fractional slide position an indicator paints: within 0..n in a loop, clamped otherwise. */
export function normalizedCarouselPage(
  page: number | undefined,
  currentIndex: number,
  count: number,
  looping: boolean,
): number {
  if (count < 1) return 0;
  if (page === undefined) return currentIndex;
  if (looping) return ((page % count) + count) % count;
  return Math.min(count - 1, Math.max(0, page));
}

/**
 * The raw page a move to slide `index` goes to: the slide itself without a loop; in a loop the
 * nearer way round from the current page, an exact half turn going forward.
 */
export function slideTargetPage(currentPage: number, index: number, count: number, looping: boolean): number {
  if (!looping || count < 1) return index;
  let delta = index - slideOfPage(currentPage, count);
  if (2 * delta > count) delta -= count;
  if (2 * delta < -count) delta += count;
  return currentPage + delta;
}

/** The raw page a step by `delta` goes to; kept inside the slides without a loop. */
export function stepTargetPage(currentPage: number, delta: number, count: number, looping: boolean): number {
  const target = currentPage + delta;
  return looping ? target : Math.min(count - 1, Math.max(0, target));
}

/** The raw page a timed advance goes to: the next one, the last slide wrapping to the first without a loop. */
export function advanceTargetPage(currentPage: number, count: number, looping: boolean): number {
  const next = currentPage + 1;
  return !looping && (next < 0 || next > count - 1) ? 0 : next;
}

/** A carousel's slide list and settings before or after an update. */
export interface CarouselSlides {
  readonly count: number;
  readonly loop: boolean;
  /** The slides' keys, when at least one slide has one (absent entries are null). */
  readonly keys?: readonly (string | number | null)[];
}

/** Where an update leaves the carousel: the slide to keep, and the raw page that shows it. */
export interface CarouselRekey {
  /** Whether anything moves: the count, the loop setting or the kept slide changed. */
  readonly changed: boolean;
  readonly loopChanged: boolean;
  readonly keptIndex: number;
  readonly targetPage: number;
}

/**
 * The slide to keep after the slide list changed (the same keyed slide where it still exists, else
 * the current index clamped) and the raw page to put it on: in the same lap when the carousel loops
 * before and after, in the middle lap when it starts looping, the slide itself otherwise.
 */
export function rekeyCarousel(
  before: CarouselSlides,
  after: CarouselSlides,
  currentIndex: number,
  currentPage: number,
): CarouselRekey {
  let kept: number | undefined;
  const oldKey = before.keys && currentIndex < before.keys.length ? before.keys[currentIndex] : null;
  if (after.keys && oldKey !== null && oldKey !== undefined) {
    const found = after.keys.indexOf(oldKey);
    if (found >= 0) kept = found;
  }
  kept ??= after.count <= 0 ? 0 : Math.min(after.count - 1, Math.max(0, currentIndex));
  const loopChanged = before.loop !== after.loop;
  const changed = before.count !== after.count || loopChanged || kept !== currentIndex;
  const loopsNow = isLoopingCarousel(after.loop, after.count);
  const loopedBefore = isLoopingCarousel(before.loop, before.count);
  let targetPage = kept;
  if (loopsNow && loopedBefore) targetPage = kept + Math.floor(currentPage / before.count) * after.count;
  else if (loopsNow) targetPage = kept + after.count * loopLaps;
  return { changed, loopChanged, keptIndex: kept, targetPage };
}

/**
 * Which move last changed the page: each move a carousel starts takes a new sequence number, and
 * only the newest move's end sets the reason back to manual, so an old animation that finishes late
 * never overwrites the reason of a newer one.
 */
export class PageChangeTracker {
  reason = CarouselPageChangedReason.manual;
  sequence = 0;

  begin(reason: CarouselPageChangedReason): number {
    this.reason = reason;
    this.sequence += 1;
    return this.sequence;
  }

  end(sequence: number): void {
    if (sequence === this.sequence) this.reason = CarouselPageChangedReason.manual;
  }
}
