/*
 * Drives the deck controller against an in-memory service, so each test decides which pages
 * arrive, when a call finishes and whether it fails. Most tests queue pages, run one load to the
 * end, then act and compare the controller's state with the calls the service recorded. Two tests
 * start the first load or hold a call by hand to check what happens in between. The last groups
 * check the pure helpers that filter cards and normalise the species key.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyUserLocation, GeoPoint, type UserLocation } from '../../location/data/locationRecords';
import type { SwipeDeckPage } from '../heartService';
import type { MatchCandidate } from '../matchCandidate';
import {
  currentCard,
  isExhausted,
  keepNewCards,
  SwipeDecision,
  SwipeDeckController,
  swipeSpeciesKey,
  visibleCards,
  type SwipeDeckService,
} from './swipeDeckController';

/**
 * The cast lets a card carry only these fields. The default empty species passes under any deck
 * key, so tests that don't concern species need not set it.
 */
const card = (id: string, species = ''): MatchCandidate =>
  ({ id, species, sourceUid: Number(id) || 1, petId: 0, petName: id }) as MatchCandidate;

/**
 * A heart service whose day count lives in memory: every accepted decision uses one swipe, as the
 * real service's local count does. Pages come from a queue; `hold` makes the next call wait.
 */
class FakeHeartService implements SwipeDeckService {
  remaining = 30;
  /**
   * Taken from the front, one per call; once empty, next answers an empty last page with hasMore
   * false.
   */
  pages: SwipeDeckPage[] = [];
  /**
   * Filled before the gate and the failure check, so a held or failed request is counted too.
   */
  nextCalls: { cursor: string; limit: number; point?: GeoPoint }[] = [];
  /**
   * Holds accepted decisions only: a call that throws failDecision leaves before the push.
   */
  decisions: string[] = [];
  /**
   * Stays in force for every call until the test clears it, as does failDecision.
   */
  failNext?: Error;
  failDecision?: Error;
  private held?: { release: () => void };

  hold(): () => void {
    // The promise executor runs at once, so release is assigned before it is stored or returned;
    // the "!" only tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    this.held = { release };
    this.gate = gate;
    return release;
  }
  private gate?: Promise<void>;

  private async waitGate() {
    // The gate is cleared before the wait, so just the first call after hold is blocked and later
    // ones pass straight through.
    const gate = this.gate;
    this.gate = undefined;
    this.held = undefined;
    if (gate) await gate;
  }

  async like(c: MatchCandidate, superLike: boolean) {
    await this.waitGate();
    if (this.failDecision) throw this.failDecision;
    this.decisions.push(`${superLike ? 'super' : 'like'}:${c.id}`);
    // Lowered only after acceptance, so a refused decision costs no swipe, and never below 0.
    this.remaining = Math.max(this.remaining - 1, 0);
  }
  async reject(c: MatchCandidate) {
    await this.waitGate();
    if (this.failDecision) throw this.failDecision;
    this.decisions.push(`pass:${c.id}`);
    this.remaining = Math.max(this.remaining - 1, 0);
  }
  async next(cursor: string, limit: number, point?: GeoPoint): Promise<SwipeDeckPage> {
    this.nextCalls.push({ cursor, limit, point });
    await this.waitGate();
    if (this.failNext) throw this.failNext;
    return this.pages.shift() ?? { candidates: [], nextCursor: '', hasMore: false };
  }
  remainingSwipesToday() {
    return this.remaining;
  }
}

const page = (ids: string[], hasMore = true, nextCursor = 'c1'): SwipeDeckPage => ({
  candidates: ids.map((id) => card(id)),
  nextCursor,
  hasMore,
});

/** A deck whose first load is started by the test, not by a microtask. */
function deck(service: FakeHeartService, key = '', location: UserLocation = emptyUserLocation) {
  // Set while the controller is being constructed, because its constructor hands the first load to
  // schedule. That load runs only if the test calls start.
  let first!: () => void;
  const controller = new SwipeDeckController(key, {
    service: () => service,
    readLocation: () => Promise.resolve(location),
    schedule: (task) => (first = task),
  });
  return { controller, start: () => first() };
}

/**
 * Calls refresh directly so that it can be awaited. The scheduled load is never started, which
 * keeps the recorded calls to those the test causes.
 */
async function loaded(service: FakeHeartService, key = '') {
  const d = deck(service, key);
  await d.controller.refresh();
  return d.controller;
}

describe('SwipeDeckController refresh', () => {
  it('schedules its first load after construction, not inside it', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'])];
    const { controller, start } = deck(service);
    expect(controller.state.loading).toBe(true);
    expect(service.nextCalls).toEqual([]);
    start();
    // The scheduled task returns no promise, so the end of the load has to be polled.
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    expect(controller.state.cards.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(controller.state).toMatchObject({ cursor: 'c1', hasMore: true, remaining: 30, index: 0 });
  });

  // The limit is the smaller of the swipes left and 3, so 30 left still asks for 3 while 2 left
  // asks for 2.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [30, 3],
  ])('with %i swipes left asks for at most %i cards', async (remaining, limit) => {
    const service = new FakeHeartService();
    service.remaining = remaining;
    await loaded(service);
    expect(service.nextCalls).toEqual([{ cursor: '', limit, point: undefined }]);
  });

  it('sends the saved point when the address has both coordinates', async () => {
    const service = new FakeHeartService();
    const { controller } = deck(service, '', { ...emptyUserLocation, lat: 30.2, lng: 120.1 });
    await controller.refresh();
    expect(service.nextCalls[0]!.point).toEqual(new GeoPoint(30.2, 120.1));
  });

  it('with the quota used up shows an exhausted deck, asks nothing and keeps the counts', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'])];
    const controller = await loaded(service);
    await controller.decide(SwipeDecision.like);
    await controller.decide(SwipeDecision.pass);
    service.remaining = 0;
    // Forgets the first load and the prefetch after the first decision, so any entry found below
    // would come from this refresh.
    service.nextCalls = [];
    await controller.refresh();
    expect(service.nextCalls).toEqual([]);
    // A refresh replaces the cards and resets the index but leaves both counts alone, so the one
    // like and one pass survive.
    expect(controller.state).toMatchObject({ cards: [], remaining: 0, likedCount: 1, passedCount: 1 });
    expect(isExhausted(controller.state)).toBe(true);
    expect(currentCard(controller.state)).toBeUndefined();
  });

  it('keeps the cards and shows the failure as an error; a retry starts again from the first page', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'], true, 'c1')];
    const controller = await loaded(service);
    service.failNext = new Error('down');
    await controller.refresh(false);
    expect(controller.state.error).toBeTruthy();
    expect(controller.state).toMatchObject({ loading: false, refreshing: false });
    expect(controller.state.cards).toHaveLength(3);
    service.failNext = undefined;
    service.pages = [page(['1'], false, '')];
    await controller.refresh(false);
    expect(service.nextCalls.at(-1)!.cursor).toBe('');
    expect(controller.state.error).toBeUndefined();
    // The new page replaces the three old cards; it is not appended to them.
    expect(controller.state.cards.map((c) => c.id)).toEqual(['1']);
  });

  it('ignores a retry while a retry runs', async () => {
    const service = new FakeHeartService();
    const controller = await loaded(service);
    const release = service.hold();
    const first = controller.refresh(false);
    await controller.refresh(false);
    // One call from the first load and one from the held retry. The refreshing flag is set before
    // the first await, so the second retry returns at once; without that guard there would be
    // three.
    expect(service.nextCalls).toHaveLength(2);
    release();
    await first;
    expect(controller.state.refreshing).toBe(false);
  });
});

describe('SwipeDeckController decide and prefetch', () => {
  it.each([
    [SwipeDecision.like, 'like:1', { likedCount: 1, passedCount: 0 }],
    [SwipeDecision.superLike, 'super:1', { likedCount: 1, passedCount: 0 }],
    [SwipeDecision.pass, 'pass:1', { likedCount: 0, passedCount: 1 }],
  ])('%s sends its call, advances, uses one swipe and tops the buffer up', async (d, sent, counts) => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'], true, 'c1'), page(['4'], true, 'c2')];
    const controller = await loaded(service);
    expect(await controller.decide(d)).toBe(true);
    expect(service.decisions).toEqual([sent]);
    // With index 1 and 3 cards the prefetch needs 1 - 3 + 3 = 1 card to have three standing again.
    expect(service.nextCalls.at(-1)).toEqual({ cursor: 'c1', limit: 1, point: undefined });
    expect(controller.state).toMatchObject({ index: 1, remaining: 29, cursor: 'c2', ...counts });
    expect(visibleCards(controller.state).map((c) => c.id)).toEqual(['2', '3', '4']);
  });

  it('answers false and sends nothing without a current card', async () => {
    const service = new FakeHeartService();
    const controller = await loaded(service);
    expect(await controller.decide(SwipeDecision.like)).toBe(false);
    expect(service.decisions).toEqual([]);
  });

  it('after the last swipe the deck is exhausted although cards remain, and the prefetch still ran', async () => {
    const service = new FakeHeartService();
    service.remaining = 1;
    service.pages = [page(['1'], true, 'c1'), page(['2', '3'], false, '')];
    const controller = await loaded(service);
    expect(await controller.decide(SwipeDecision.like)).toBe(true);
    // The prefetch runs before the quota is read again, so it still sees 1 swipe left and asks for
    // 1 - 1 + 3 = 3 cards. Only then does remaining fall to 0.
    expect(service.nextCalls.at(-1)!.limit).toBe(3);
    expect(controller.state.cards.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(controller.state.remaining).toBe(0);
    expect(isExhausted(controller.state)).toBe(true);
  });

  it('a refused like leaves index and counts as they were and stores the error', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2'], false)];
    const controller = await loaded(service);
    service.failDecision = new Error('quota');
    expect(await controller.decide(SwipeDecision.like)).toBe(false);
    // The service throws before the state is advanced, so the same card stays current and can be
    // tried again.
    expect(controller.state).toMatchObject({ index: 0, likedCount: 0, remaining: 30 });
    expect(controller.state.error).toBeTruthy();
  });

  it('a failed prefetch keeps the advance, stores the error and does not re-read the quota', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'], true)];
    const controller = await loaded(service);
    service.failNext = new Error('down');
    // False here does not mean the pass was refused: it was accepted and the index moved, but the
    // prefetch threw afterwards.
    expect(await controller.decide(SwipeDecision.pass)).toBe(false);
    // The service already counts 29, yet the state keeps 30 because the failure skips the later
    // read.
    expect(controller.state).toMatchObject({ index: 1, passedCount: 1, remaining: 30 });
    expect(controller.state.error).toBeTruthy();
  });

  it('a prefetched card equal to a visible one is dropped; one equal to a decided card comes again', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'], true), page(['2', '1'], true)];
    const controller = await loaded(service);
    await controller.decide(SwipeDecision.like);
    // After the like, cards 2 and 3 are visible, so the incoming 2 is dropped. Card 1 is no longer
    // among them and is appended again.
    expect(controller.state.cards.map((c) => c.id)).toEqual(['1', '2', '3', '1']);
  });
});

describe('SwipeDeckController after disposal', () => {
  it('drops a page that arrives after disposal', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'])];
    const { controller } = deck(service);
    const release = service.hold();
    const load = controller.refresh();
    controller.dispose();
    release();
    await load;
    expect(controller.state.cards).toEqual([]);
    // Nothing is written after disposal, not even the end of loading, so the state stays as it was
    // when the load began.
    expect(controller.state.loading).toBe(true);
  });

  it('a decision the server accepted after disposal still answers true and changes nothing', async () => {
    const service = new FakeHeartService();
    service.pages = [page(['1', '2', '3'])];
    const controller = await loaded(service);
    const release = service.hold();
    const decided = controller.decide(SwipeDecision.like);
    controller.dispose();
    release();
    expect(await decided).toBe(true);
    expect(controller.state.index).toBe(0);
    // Just the first load: a disposed deck returns before its prefetch.
    expect(service.nextCalls).toHaveLength(1);
  });
});

describe('keepNewCards', () => {
  // A card is refused only when key and species are both non-empty and differ.
  it.each([
    ['', '', true],
    ['dog', '', true],
    ['dog', 'dog', true],
    ['dog', 'cat', false],
    ['', 'cat', true],
  ])('under key "%s" a card of species "%s" passes: %s', (key, species, passes) => {
    expect(keepNewCards(key, [card('1', species)], [])).toHaveLength(passes ? 1 : 0);
  });

  it('keeps one card of an id repeated inside the page, in page order', () => {
    // The first occurrence wins, so the second 2 is dropped and 2 stays ahead of 1.
    expect(keepNewCards('', [card('2'), card('1'), card('2')], []).map((c) => c.id)).toEqual(['2', '1']);
  });
});

describe('swipeSpeciesKey', () => {
  // A code outside the fixed set, such as lizard, falls back to the empty key, as a missing
  // species does.
  it.each([
    ['cat', 'cat'],
    ['rabbit', 'rabbit'],
    ['other', 'other'],
    ['lizard', ''],
    ['', ''],
    [undefined, ''],
  ])('"%s" keys the deck "%s"', (species, key) => {
    expect(swipeSpeciesKey(species)).toBe(key);
  });
});
