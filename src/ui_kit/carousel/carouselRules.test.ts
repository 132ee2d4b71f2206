/*
 * Checks the carousel's rules without rendering anything: page arithmetic, the timed advance,
 * indicator geometry and scroll limits. The pure functions get tables of inputs and expected
 * results. `PageChangeTracker` and the scheduler hold state, so in their tests the order of calls
 * matters. The scheduler's tests also swap in fake timers before the first countdown and put the
 * real ones back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AutoPlayPause, AutoPlayScheduler, defaultAutoPlayOptions } from './autoPlayScheduler';
import {
  activeDotCentresX,
  activePill,
  defaultIndicatorOptions,
  defaultIndicatorStyle,
  indicatorSize,
  indicatorTapExtents,
  redirectedTap,
  sameIndicatorOptions,
  tappedSlide,
  type CarouselPillIndicator,
} from './carouselIndicators';
import {
  carouselBoundaryOverscroll,
  carouselSettleTarget,
  adjustedCarouselOffset,
} from './carouselPagePhysics';
import {
  CarouselPageChangedReason,
  PageChangeTracker,
  advanceTargetPage,
  carouselStartPage,
  normalizedCarouselPage,
  rekeyCarousel,
  slideOfPage,
  slideTargetPage,
  stepTargetPage,
} from './carouselPaging';

describe('carousel paging', () => {
  // In JavaScript -1 % 5 is -1; adding 5 and taking the remainder again gives 4. The empty list is
  // answered before any remainder by 0, which would be NaN.
  it.each([
    // page, count, slide
    [20001, 2, 1],
    [-1, 5, 4],
    [7, 0, 0],
  ])('page %d of %d slides shows slide %d', (page, count, slide) => {
    expect(slideOfPage(page, count)).toBe(slide);
  });

  // Looping adds 10000 laps: 0 + 2 × 10000 = 20000. The initial page 9 is clamped to 2, and an
  // empty list gets no laps.
  it.each([
    ['looping, two slides', 0, 2, true, 20000],
    ['not looping', 3, 5, false, 3],
    ['an initial page past the end', 9, 3, false, 2],
    ['no slides', 0, 0, true, 0],
  ])('starts %s at page %d', (_name, initial, count, loop, page) => {
    expect(carouselStartPage(initial, count, loop)).toBe(page);
  });

  // goToSlide with five looping slides: the shorter way round, an exact half turn forward.
  it.each([
    ['Home on slide 4 goes forward one page', 50004, 0, 50005],
    ['slide 2 from slide 0 goes forward two', 50000, 2, 50002],
    ['slide 3 from slide 0 goes back two', 50000, 3, 49998],
    ['the same slide stays', 50003, 3, 50003],
  ])('%s', (_name, current, index, target) => {
    // From slide 4 to slide 0 the difference is -4; twice that is below -5, so a lap is added and
    // the move is +1. From slide 0 to 3, twice 3 is above 5, so 3 becomes -2.
    expect(slideTargetPage(current, index, 5, true)).toBe(target);
  });

  it('goes straight to the slide without a loop, and steps stay inside the slides', () => {
    expect(slideTargetPage(4, 1, 5, false)).toBe(1);
    expect(stepTargetPage(4, 1, 5, false)).toBe(4);
    expect(stepTargetPage(0, -1, 5, false)).toBe(0);
    expect(stepTargetPage(50000, -1, 5, true)).toBe(49999);
  });

  // A looping page keeps growing, 20001 to 20002, although the slide returns to 0; without a loop,
  // page 3 lies past the end and becomes 0.
  it.each([
    ['two looping slides advance to the next page', 20000, 2, true, 20001],
    ['the next advance goes on', 20001, 2, true, 20002],
    ['the last slide wraps to the first without a loop', 2, 3, false, 0],
  ])('%s', (_name, current, count, looping, target) => {
    expect(advanceTargetPage(current, count, looping)).toBe(target);
  });

  it.each([
    ['looping, inside a lap', 12.25, 0, 3, true, 0.25],
    ['not looping, clamped', 7.5, 0, 3, false, 2],
    ['no position yet', undefined, 2, 3, true, 2],
    ['no slides', 3, 0, 0, true, 0],
  ])('normalized page: %s', (_name, page, index, count, looping, expected) => {
    expect(normalizedCarouselPage(page, index, count, looping)).toBe(expected);
  });

  // A loop keeps its lap: page 30002 of 3 slides is in lap 10000, so with 4 slides it becomes 2 +
  // 10000 × 4 = 40002. When the loop ends, the laps are dropped. A key found in the new list beats
  // the index, as with `c`; without keys the index is clamped, 4 to 2.
  it.each([
    [
      'the list grows from 3 to 4 while looping on page 30002',
      { count: 3, loop: true },
      { count: 4, loop: true },
      2,
      30002,
      { changed: true, loopChanged: false, keptIndex: 2, targetPage: 40002 },
    ],
    [
      'the list shrinks from 5 to 3 on slide 4 without a loop',
      { count: 5, loop: false },
      { count: 3, loop: false },
      4,
      4,
      { changed: true, loopChanged: false, keptIndex: 2, targetPage: 2 },
    ],
    [
      'the loop turns off on page 50003',
      { count: 5, loop: true },
      { count: 5, loop: false },
      3,
      50003,
      { changed: true, loopChanged: true, keptIndex: 3, targetPage: 3 },
    ],
    [
      'a keyed slide moved to the front keeps being shown',
      { count: 3, loop: false, keys: ['a', 'b', 'c'] },
      { count: 3, loop: false, keys: ['c', 'a', 'b'] },
      2,
      2,
      { changed: true, loopChanged: false, keptIndex: 0, targetPage: 0 },
    ],
    [
      'nothing changed',
      { count: 3, loop: true, keys: ['a', 'b', 'c'] },
      { count: 3, loop: true, keys: ['a', 'b', 'c'] },
      1,
      30001,
      { changed: false, loopChanged: false, keptIndex: 1, targetPage: 30001 },
    ],
  ])('%s', (_name, before, after, index, page, expected) => {
    expect(rekeyCarousel(before, after, index, page)).toEqual(expected);
  });

  it('lets only the newest move set the reason back to manual', () => {
    const tracker = new PageChangeTracker();
    const timed = tracker.begin(CarouselPageChangedReason.timed);
    const keyboard = tracker.begin(CarouselPageChangedReason.keyboard);
    // The timed move holds number 1 while the newest is 2, so its late end changes nothing.
    tracker.end(timed);
    expect(tracker.reason).toBe(CarouselPageChangedReason.keyboard);
    tracker.end(keyboard);
    expect(tracker.reason).toBe(CarouselPageChangedReason.manual);
  });
});

describe('AutoPlayScheduler', () => {
  // The scheduler looks up the global timer functions at each call, so the fake ones must be in
  // place before anything starts a countdown.
  function scheduler() {
    vi.useFakeTimers();
    const advance = vi.fn();
    const s = new AutoPlayScheduler(advance);
    return { s, advance };
  }

  it('advances every full interval while no pause holds, and waits while any does', () => {
    const { s, advance } = scheduler();
    s.setOptions(defaultAutoPlayOptions);
    vi.advanceTimersByTime(3999);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    // The carousel's settled scroll starts the next countdown.
    s.afterSettledScroll(true);
    s.pause(AutoPlayPause.touch, true);
    // Reasons form a set, not a count: this repeat changes nothing, and one lift below ends the
    // touch pause. Counting fingers is left to the caller.
    s.pause(AutoPlayPause.touch, true); // a second finger
    s.pause(AutoPlayPause.hover, true);
    vi.advanceTimersByTime(10_000);
    s.pause(AutoPlayPause.touch, false);
    vi.advanceTimersByTime(10_000);
    expect(advance).toHaveBeenCalledTimes(1);
    s.pause(AutoPlayPause.hover, false);
    vi.advanceTimersByTime(3999);
    expect(advance).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(2);
    s.dispose();
    vi.useRealTimers();
  });

  // A string enum's values are just its members' strings, so a new reason joins this table by
  // itself.
  it.each(Object.values(AutoPlayPause))('pauses for %s', (reason) => {
    const { s, advance } = scheduler();
    s.setOptions(defaultAutoPlayOptions);
    s.pause(reason, true);
    vi.advanceTimersByTime(8000);
    expect(advance).not.toHaveBeenCalled();
    expect(s.pending).toBe(false);
    s.dispose();
    vi.useRealTimers();
  });

  it('restarts a full countdown after a user scroll settles, and stops without options', () => {
    const { s, advance } = scheduler();
    s.setOptions(defaultAutoPlayOptions);
    vi.advanceTimersByTime(3000);
    s.afterSettledScroll(false);
    // 6000 ms after the start but only 3000 after the settled scroll: the first countdown, due at
    // 4000, was replaced.
    vi.advanceTimersByTime(3000);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(advance).toHaveBeenCalledTimes(1);
    s.afterSettledScroll(true);
    s.setOptions(undefined);
    vi.advanceTimersByTime(8000);
    expect(advance).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('indicators', () => {
  const homePills: CarouselPillIndicator = {
    kind: 'pills',
    style: { ...defaultIndicatorStyle, inactiveColor: 'rgb(0 0 0 / 0.24)', dotRadius: 2, spacing: 15 },
    pillHeight: 4,
    activeWidth: 16,
    inactiveWidth: 8,
    pillSpacing: 7,
  };
  const dots = defaultIndicatorOptions.indicator;

  // On page 2.25 the active dot leaves the last place, 54 + 0.25 × 24 = 60, while a second one
  // enters before the first, 6 - 0.75 × 24 = -12. Without a loop there is one dot: page 1.5 lies
  // midway between 30 and 54, at 42.
  it.each([
    // page, looping, centres of the active dot(s)
    [2.25, true, [60, -12]],
    [2.5, true, [66, -6]],
    [2.75, true, [72, 0]],
    [1.5, false, [42]],
    [1, true, [30]],
  ])('default dots, three slides, page %d (looping %s): active at %j', (page, looping, centres) => {
    expect(activeDotCentresX(defaultIndicatorStyle, 3, page, looping, false)).toEqual(centres);
    expect(indicatorSize(dots, 3)).toEqual({ width: 60, height: 12 });
  });

  it('mirrors the dots in right-to-left text; pills keep slide 0 on the left', () => {
    // Slide 0 takes the rightmost place, 6 + 2 × 24 = 54. Bars ignore the text direction, so a tap
    // at 0 is nearest to bar 0, centred at 8.
    expect(activeDotCentresX(defaultIndicatorStyle, 3, 0, false, true)).toEqual([54]);
    expect(tappedSlide(homePills, 3, 0, true, { x: 0, y: 2 })).toBe(0);
  });

  // The page is rounded before it wraps: 3.6 becomes 4, and 4 % 4 is bar 0.
  it.each([
    [1.4, 1],
    [1.6, 2],
    [3.6, 0],
  ])('pills, four slides, page %d: bar %d is active', (page, bar) => {
    expect(activePill(page, 4)).toBe(bar);
  });

  it('sizes the home pills with one wide bar', () => {
    expect(indicatorSize(homePills, 4)).toEqual({ width: 4 * 8 + 8 + 3 * 7, height: 4 });
  });

  it('gives the default dots a target 48 high reaching half-way to each neighbour', () => {
    // Padding of 8 + 8 and a height of 12 leave 20 to reach 48, all added on top: 8 + 20 = 28.
    // Sideways it is 24 / 2 - 6 = 6.
    expect(indicatorTapExtents(defaultIndicatorOptions, 3)).toEqual({ top: 28, bottom: 8, horizontal: 6 });
    expect(
      indicatorTapExtents({ ...defaultIndicatorOptions, indicator: homePills, tappable: false }, 3),
    ).toEqual({ top: 0, bottom: 0, horizontal: 0 });
  });

  it('moves a tap 20 above the dots onto the nearest dot; ignores taps outside and empty boxes', () => {
    const rect = { left: 100, top: 200, width: 60, height: 12 };
    const extents = indicatorTapExtents(defaultIndicatorOptions, 3);
    // The target starts at 200 - 28 = 172, so 180 is inside and moves to the box's top edge, while
    // 171 below is just outside. Relative to the box, x is 31, nearest to dot 1 at 30.
    const moved = redirectedTap(rect, extents, { x: 131, y: 180 })!;
    expect(moved).toEqual({ x: 131, y: 200 });
    expect(tappedSlide(dots, 3, 0, false, { x: moved.x - rect.left, y: moved.y - rect.top })).toBe(1);
    expect(redirectedTap(rect, extents, { x: 131, y: 171 })).toBeUndefined();
    expect(redirectedTap({ ...rect, width: 0, height: 0 }, extents, { x: 100, y: 200 })).toBeUndefined();
  });

  it('tells the default options from any other', () => {
    expect(sameIndicatorOptions(defaultIndicatorOptions, { ...defaultIndicatorOptions })).toBe(true);
    expect(
      sameIndicatorOptions(defaultIndicatorOptions, { ...defaultIndicatorOptions, tappable: false }),
    ).toBe(false);
  });
});

describe('carousel page physics', () => {
  const at = (page: number) => ({
    pixels: page * 100,
    minScrollExtent: 0,
    maxScrollExtent: 400,
    viewportExtent: 100,
  });

  // A fling shifts the page by half a page and rounds: 2.1 + 0.5 gives 3, 2.9 - 0.5 gives 2, and
  // 3.9 + 0.5 gives 4. A release without speed takes the nearer page, and the tie at 2.5 goes to
  // the lower.
  it.each([
    ['released at 2.3', 2.3, 0, 200],
    ['released at exactly 2.5', 2.5, 0, 200],
    ['released at 2.6', 2.6, 0, 300],
    ['flung forwards from 2.1', 2.1, 500, 300],
    ['flung backwards from 2.9', 2.9, -500, 200],
    ['flung past the last page', 3.9, 500, 400],
  ])('%s settles at %d', (_name, page, velocity, target) => {
    expect(carouselSettleTarget(at(page), velocity)).toBeCloseTo(target, 6);
  });

  it('does not move a page already at rest, nor a carousel without a viewport', () => {
    // The target equals the offset, so there is nothing to move; without a viewport the function
    // returns before dividing by its extent.
    expect(carouselSettleTarget(at(2), 0)).toBeUndefined();
    expect(carouselSettleTarget({ ...at(2), viewportExtent: 0 }, 500)).toBeUndefined();
  });

  // Only the part beyond the end is refused: going from 50 to -20, the way to 0 is allowed and -20
  // is left over. From 0, already at the end, the whole -30 is refused.
  it.each([
    ['dragged before the first page', at(0), -30, -30],
    ['dragged past the last page', at(4), 430, 30],
    ['a move crossing the first page', at(0.5), -20, -20],
    ['a move inside the pages', at(1), 150, 0],
  ])('refuses what goes past the ends: %s', (_name, metrics, value, refused) => {
    expect(carouselBoundaryOverscroll(metrics, value)).toBeCloseTo(refused, 6);
  });

  it('keeps an offset inside the pages after a relayout', () => {
    // The offset was 400, the old last page; with one page fewer the upper bound is 300.
    expect(adjustedCarouselOffset({ ...at(4), maxScrollExtent: 300 })).toBe(300);
  });
});
