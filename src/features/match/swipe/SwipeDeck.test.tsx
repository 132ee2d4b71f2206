import { act, configure, fireEvent, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import type { MatchCandidate } from '../matchCandidate';
import { SwipeDeck } from './SwipeDeck';
import { SwipeDeckHandle } from './swipeDeckHandle';
import { SwipeDeckMotion } from './swipeDeckMotion';

// The page under test never lays out, so the deck's measured size is given here: zero (no cards
// drawn) unless a test sets one.
const measured = vi.hoisted(() => ({ size: { width: 0, height: 0 } }));
vi.mock('../../../ui_kit/misc/useElementSize', () => ({ useElementSize: () => measured.size }));

// Every draw of a card's pictures, by address: what a decision makes the faces redraw.
const pictureDraws = vi.hoisted(() => [] as string[]);
vi.mock('../media/CandidatePhoto', async (importOriginal) => {
  const real = await importOriginal<typeof import('../media/CandidatePhoto')>();
  return {
    ...real,
    CandidatePhoto: (props: Parameters<typeof real.CandidatePhoto>[0]) => {
      pictureDraws.push(props.media.url ?? '');
      return real.CandidatePhoto(props);
    },
  };
});

// Idle moments: the real ones unless a test hands them out itself, one at a time.
const idleMoments = vi.hoisted(() => ({ manual: false, queue: [] as (() => void)[] }));
vi.mock('../../../ui_kit/misc/whenIdle', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../ui_kit/misc/whenIdle')>();
  const whenIdle: typeof real.whenIdle = (task, timeoutMs) => {
    if (!idleMoments.manual) return real.whenIdle(task, timeoutMs);
    idleMoments.queue.push(task);
    return () => void (idleMoments.queue = idleMoments.queue.filter((t) => t !== task));
  };
  return {
    ...real,
    whenIdle,
    whenQuiet: (quiet: () => boolean, run: () => void) => real.whenQuiet(quiet, run, whenIdle),
  };
});

const candidate = {
  id: '1',
  petName: 'Biscuit',
  ownerName: 'Ana',
  species: '',
  breedName: '',
  bio: '',
  tags: [],
  media: [],
  photoEmoji: '🐶',
  gender: 0,
} as unknown as MatchCandidate;

/**
 * The deck inside a page that listens to moves through React, as a pull-to-refresh list or a pager
 * would: `pageMoves` counts the moves that reached it.
 */
function renderDeck({ strict = false } = {}) {
  const pageMoves = vi.fn();
  const onSwipe = vi.fn(() => Promise.resolve());
  const handle = new SwipeDeckHandle();
  renderKit(
    <div data-testid="page" onPointerMove={pageMoves} onPointerMoveCapture={pageMoves}>
      <SwipeDeck
        cards={[candidate]}
        handle={handle}
        onSwipe={onSwipe}
        onSuperLike={() => Promise.resolve()}
        onTap={() => undefined}
      />
    </div>,
    { strict },
  );
  // The deck's own box, where its listeners are (its cards wait for a measured size, which the test
  // page never gets).
  const deck = screen.getByTestId('page').firstElementChild as HTMLElement;
  return { deck, pageMoves, onSwipe, handle };
}

describe('SwipeDeck', () => {
  it('keeps a drag’s moves to itself once they pass the tap slop, and still decides on release', async () => {
    const { deck, pageMoves, onSwipe } = renderDeck();
    fireEvent.pointerDown(deck, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(deck, { pointerId: 1, clientX: 103, clientY: 100 });
    const withinSlop = pageMoves.mock.calls.length;
    expect(withinSlop).toBeGreaterThan(0);
    for (let x = 120; x <= 300; x += 30)
      fireEvent.pointerMove(deck, { pointerId: 1, clientX: x, clientY: 100 });
    expect(pageMoves).toHaveBeenCalledTimes(withinSlop);
    fireEvent.pointerUp(deck, { pointerId: 1, clientX: 300, clientY: 100 });
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(onSwipe).toHaveBeenCalledWith({ liked: true });
    // The drag is over: moves pass through again.
    fireEvent.pointerMove(deck, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(pageMoves.mock.calls.length).toBeGreaterThan(withinSlop);
  });
});

type Step =
  ['like'] | ['down' | 'up', number] | ['drag', number] | ['move', number, number] | ['wait', number];

describe('SwipeDeck, more than one finger', () => {
  // A card's flight (and the owner's answer) is over well within this.
  const flown = 500;

  it.each<[string, Step[], { liked: boolean }[]]>([
    [
      'a finger that lands while a card flies, then another after it, leave the next drag free',
      [['like'], ['down', 1], ['wait', flown], ['down', 2], ['up', 1], ['up', 2], ['drag', 3]],
      [{ liked: true }, { liked: true }],
    ],
    [
      'a finger still held from a flight does not keep another from dragging',
      [['like'], ['down', 1], ['wait', flown], ['drag', 2], ['up', 1]],
      [{ liked: true }, { liked: true }],
    ],
    [
      'a second finger neither moves nor ends the first one’s drag',
      [
        ['down', 1],
        ['move', 1, 300],
        ['down', 2],
        ['move', 2, -300],
        ['up', 2],
        ['up', 1],
      ],
      [{ liked: true }],
    ],
  ])('%s', async (_name, steps, told) => {
    const { deck, onSwipe, handle } = renderDeck();
    const at = new Map<number, number>();
    const moveTo = (id: number, x: number) => {
      for (let k = 1; k <= 6; k++) {
        const clientX = at.get(id)! + ((x - at.get(id)!) * k) / 6;
        fireEvent.pointerMove(deck, { pointerId: id, clientX, clientY: 100 });
      }
      at.set(id, x);
    };
    for (const step of steps) {
      switch (step[0]) {
        case 'like':
          act(() => handle.like());
          break;
        case 'down':
          at.set(step[1], 100);
          fireEvent.pointerDown(deck, { pointerId: step[1], clientX: 100, clientY: 100 });
          break;
        case 'move':
          moveTo(step[1], 100 + step[2]);
          break;
        case 'up':
          fireEvent.pointerUp(deck, { pointerId: step[1], clientX: at.get(step[1]), clientY: 100 });
          break;
        case 'drag':
          at.set(step[1], 100);
          fireEvent.pointerDown(deck, { pointerId: step[1], clientX: 100, clientY: 100 });
          moveTo(step[1], 320);
          fireEvent.pointerUp(deck, { pointerId: step[1], clientX: 320, clientY: 100 });
          await act(() => new Promise((r) => setTimeout(r, flown)));
          break;
        case 'wait':
          await act(() => new Promise((r) => setTimeout(r, step[1])));
          break;
      }
    }
    await act(() => new Promise((r) => setTimeout(r, flown)));
    expect(onSwipe.mock.calls).toEqual(told.map((t) => [t]));
  });
});

describe('SwipeDeck mounted, unmounted and mounted again (development)', () => {
  it('a drag and then the Like button each fly the card out and tell the owner', async () => {
    const { deck, onSwipe, handle } = renderDeck({ strict: true });
    fireEvent.pointerDown(deck, { pointerId: 1, clientX: 100, clientY: 100 });
    for (let x = 130; x <= 310; x += 30)
      fireEvent.pointerMove(deck, { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerUp(deck, { pointerId: 1, clientX: 310, clientY: 100 });
    await act(() => new Promise((r) => setTimeout(r, 500)));
    act(() => handle.like());
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(onSwipe.mock.calls).toEqual([[{ liked: true }], [{ liked: true }]]);
  });
});

/** A deck over `cards` whose owner answers every decision at once. */
const deckOf = (
  cards: MatchCandidate[],
  handle = new SwipeDeckHandle(),
  onSwipe: () => Promise<void> = () => Promise.resolve(),
) => (
  <SwipeDeck
    cards={cards}
    handle={handle}
    onSwipe={onSwipe}
    onSuperLike={() => Promise.resolve()}
    onTap={() => undefined}
  />
);

const pictured = (n: number): MatchCandidate => ({
  ...candidate,
  id: String(n),
  media: [{ kind: 'image', url: `/p${n}.jpg` }],
  countryCode: '',
  provinceCode: '',
  cityCode: '',
  districtCode: '',
});

describe('SwipeDeck, a card joining at the back', () => {
  const idle = () => act(() => new Promise((r) => setTimeout(r, 450)));

  it.each([
    ['its picture is decoded', true],
    ['its picture fails to decode', false],
  ])('waits off the deck until %s', async (_name, decodes) => {
    measured.size = { width: 343, height: 500 };
    const settle: ((ok: boolean) => void)[] = [];
    const asked: string[] = [];
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      asked.push(this.src);
      return new Promise<void>((resolve, reject) => settle.push((ok) => (ok ? resolve() : reject())));
    });
    try {
      const deck = (cards: MatchCandidate[]) => deckOf(cards);
      const media = { baseUrl: 'cdn.test', allowedHosts: [] };
      const view = renderKit(deck([pictured(1), pictured(2), pictured(3)]), { media });
      const drawn = () => view.container.querySelectorAll('[aria-label="View profile"]').length;
      expect(drawn()).toBe(3);
      view.rerender(deck([pictured(2), pictured(3), pictured(4)]));
      await idle();
      // The address its photo will load from, through the media host.
      expect(asked).toEqual(['https://cdn.test/p4.jpg']);
      expect(drawn()).toBe(2);
      await act(async () => settle[0]!(decodes));
      await idle();
      expect(drawn()).toBe(3);
      // The deepest card is the one that joined: decoded, its photo is drawn at once and no placeholder
      // is made for it (this page never loads a picture, so one made would stand).
      const joined = view.container.querySelector('[aria-label="View profile"]')!.closest('[style]')!;
      expect(joined.textContent?.includes(candidate.photoEmoji)).toBe(!decodes);
    } finally {
      decode.mockRestore();
      measured.size = { width: 0, height: 0 };
    }
  });
});

describe('SwipeDeck, its cards’ elements', () => {
  it('are handed to the motion once, even where development mode attaches them twice', () => {
    measured.size = { width: 343, height: 500 };
    const register = vi.spyOn(SwipeDeckMotion.prototype, 'register');
    // At the root, as the app mounts it: only there does React attach, detach and attach again.
    configure({ reactStrictMode: true });
    try {
      const deck = (cards: MatchCandidate[]) => deckOf(cards);
      const view = renderKit(deck([pictured(1), pictured(2), pictured(3)]));
      register.mockClear();
      view.rerender(deck([pictured(1), pictured(2), pictured(3)]));
      view.rerender(deck([pictured(2), pictured(3)]));
      // Only the card that left is let go; the ones that stayed keep their element and callback.
      expect(register.mock.calls).toEqual([['1', null]]);
    } finally {
      configure({ reactStrictMode: false });
      register.mockRestore();
      measured.size = { width: 0, height: 0 };
    }
  });
});

describe('SwipeDeck, moving on', () => {
  it.each([
    ['like', (h: SwipeDeckHandle) => h.like(), { liked: true }],
    ['pass', (h: SwipeDeckHandle) => h.pass(), { liked: false }],
  ])(
    'flies the new top card on a %s after the cards that stayed were drawn again',
    async (_n, press, told) => {
      measured.size = { width: 343, height: 500 };
      try {
        const handle = new SwipeDeckHandle();
        const onSwipe = vi.fn(() => Promise.resolve());
        const deck = (cards: MatchCandidate[]) => deckOf(cards, handle, onSwipe);
        const view = renderKit(deck([pictured(1), pictured(2), pictured(3)]));
        view.rerender(deck([pictured(2), pictured(3)]));
        view.rerender(deck([pictured(2), pictured(3)]));
        const top = view.container.querySelector<HTMLElement>('[data-top="true"]')!;
        act(() => press(handle));
        await act(() => new Promise((r) => setTimeout(r, 120)));
        // Mid-flight, the element moving is the card's own: the deck still holds it after the redraws.
        expect(top.getAnimations().map((a) => a.playState)).toEqual(['running']);
        expect(onSwipe).not.toHaveBeenCalled();
        await act(() => new Promise((r) => setTimeout(r, 400)));
        expect(onSwipe).toHaveBeenCalledWith(told);
        // Landed: no animation is left to hold the card over the transforms written after it.
        expect(top.getAnimations()).toEqual([]);
      } finally {
        measured.size = { width: 0, height: 0 };
      }
    },
  );
});

describe('SwipeDeck, the card that flew out', () => {
  /**
   * A deck whose owner holds its place in a store the page reads as the app's controller is read, and
   * moves on to `next` (or keeps its cards) when told of a decision; pictures decode when the test
   * says.
   */
  function ownedDeck(next: number[] | undefined) {
    const made = new Map<number, MatchCandidate>();
    const card = (n: number) => made.get(n) ?? made.set(n, { ...pictured(n), petName: `Pet ${n}` }).get(n)!;
    let shown = [1, 2, 3];
    const listeners = new Set<() => void>();
    const subscribe = (l: () => void) => (listeners.add(l), () => void listeners.delete(l));
    const handle = new SwipeDeckHandle();
    const onSwipe = () => {
      if (next) shown = next;
      listeners.forEach((l) => l());
      return Promise.resolve();
    };
    function Owner() {
      const ids = useSyncExternalStore(subscribe, () => shown);
      return deckOf(ids.map(card), handle, onSwipe);
    }
    const decoded: (() => void)[] = [];
    const decode = vi
      .spyOn(HTMLImageElement.prototype, 'decode')
      .mockImplementation(() => new Promise<void>((r) => decoded.push(r)));
    const view = renderKit(<Owner />);
    const cards = () =>
      [...view.container.querySelectorAll<HTMLElement>('[aria-label="View profile"]')].map((b) => {
        const el = b.parentElement!.parentElement!;
        const id = el.querySelector('[role="img"]')?.getAttribute('aria-label')?.replace('Pet ', '');
        return { el, button: b, id };
      });
    return { handle, decode, decoded, cards };
  }
  const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

  // The deck's own changes of cards, one entry per task that made any: cards added, cards removed.
  it.each<[string, number[] | undefined, string[], string[]]>([
    ['a card joins behind', [2, 3, 4], ['4', '3', '2'], ['+1 -1']],
    ['no card joins', [2, 3], ['3', '2'], ['+0 -1']],
    ['the owner keeps its cards', undefined, ['3', '2', '1'], []],
  ])(
    '%s: the decision adds and removes no card, the card that left goes with the next change',
    async (_n, next, after, changes) => {
      measured.size = { width: 343, height: 500 };
      const { handle, decode, decoded, cards } = ownedDeck(next);
      const changed: string[] = [];
      const watch = new MutationObserver((records) => {
        const count = (k: 'addedNodes' | 'removedNodes') => records.reduce((n, r) => n + r[k].length, 0);
        changed.push(`+${count('addedNodes')} -${count('removedNodes')}`);
      });
      try {
        const before = cards().map((c) => c.el);
        watch.observe(before[0]!.parentElement!, { childList: true });
        pictureDraws.length = 0;
        act(() => handle.like());
        await wait(400);
        // Landed and answered: the same elements stand in the same order, and no face drew again.
        expect(changed).toEqual([]);
        expect(cards().map((c) => c.el)).toEqual(before);
        expect(pictureDraws).toEqual([]);
        const top = next ? String(next[0]) : '1';
        expect(cards().find((c) => c.el.dataset.top === 'true')?.id).toBe(top);
        for (const c of cards()) {
          const isTop = c.el.dataset.top === 'true';
          expect([c.el.getAttribute('aria-hidden'), c.button.inert]).toEqual(
            isTop ? [null, false] : ['true', true],
          );
        }
        expect(cards().map((c) => c.id)).toEqual(['3', '2', '1']);
        // The joining card's picture decodes; at the quiet moment after it, it comes in and the card that
        // left goes.
        await act(async () => decoded.forEach((d) => d()));
        await wait(500);
        expect(cards().map((c) => c.id)).toEqual(after);
        expect(changed).toEqual(changes);
        // Only the joining card drew its pictures.
        expect(pictureDraws.every((url) => url === '/p4.jpg')).toBe(true);
      } finally {
        watch.disconnect();
        decode.mockRestore();
        measured.size = { width: 0, height: 0 };
      }
    },
  );
});

describe('SwipeDeck, the parts of a card let in at the back', () => {
  type PartStep = 'idle' | 'press' | 'lift';
  // What the joining card shows after each idle moment: its photo, the owner's text, the "Their pet" card.
  it.each<[string, PartStep[], string[]]>([
    ['one part at each idle moment', ['idle', 'idle', 'idle', 'idle'], ['photo', 'text', 'pet', 'pet']],
    [
      'a finger down after the photo holds the rest until it lifts',
      ['idle', 'press', 'idle', 'idle', 'lift', 'idle', 'idle'],
      ['photo', 'photo', 'photo', 'text', 'pet'],
    ],
    [
      'a finger down after the text holds the "Their pet" card',
      ['idle', 'idle', 'press', 'idle', 'lift', 'idle'],
      ['photo', 'text', 'text', 'pet'],
    ],
    [
      'a finger down before anything comes holds it all',
      ['press', 'idle', 'lift', 'idle'],
      ['none', 'photo'],
    ],
  ])('%s', async (_name, steps, seen) => {
    measured.size = { width: 343, height: 500 };
    const handle = new SwipeDeckHandle();
    const made = new Map<number, MatchCandidate>();
    const card = (n: number) =>
      made.get(n) ?? made.set(n, { ...pictured(n), petName: `Pet ${n}`, ownerName: `Owner ${n}` }).get(n)!;
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => Promise.resolve());
    try {
      const deck = (ns: number[]) => deckOf(ns.map(card), handle);
      const view = renderKit(deck([1, 2, 3]), { media: { baseUrl: 'cdn.test', allowedHosts: [] } });
      idleMoments.manual = true;
      view.rerender(deck([2, 3, 4]));
      // Its picture decodes (the decoding is answered at once); the card waits for an idle moment.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      const box = view.container.querySelector('[data-top="true"]')!.parentElement!;
      const parts = () => {
        const joined = [...box.children].find((el) => el.querySelector('[aria-label="Pet 4"]'));
        if (!joined) return 'none';
        const text = joined.textContent ?? '';
        return text.includes('Their pet') ? 'pet' : text.includes('Owner 4') ? 'text' : 'photo';
      };
      const after: string[] = [];
      const layoutReads = vi.fn();
      // Every layout read an element offers, on the prototype that defines it.
      const ownerOf = (key: string) => {
        let proto: object | null = HTMLElement.prototype;
        while (proto && !Object.getOwnPropertyDescriptor(proto, key)) proto = Object.getPrototypeOf(proto);
        return proto as HTMLElement;
      };
      const probes = [
        ...(
          ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'clientWidth', 'clientHeight'] as const
        ).map((k) => vi.spyOn(ownerOf(k), k, 'get').mockImplementation(() => (layoutReads(k), 0))),
        vi.spyOn(ownerOf('getBoundingClientRect'), 'getBoundingClientRect').mockImplementation(() => {
          layoutReads('getBoundingClientRect');
          return new DOMRect();
        }),
      ];
      onTestFinished(() => probes.forEach((p) => p.mockRestore()));
      for (const step of steps) {
        if (step === 'press') fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 100 });
        if (step === 'lift') fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 100 });
        if (step !== 'idle') continue;
        // One idle moment: each task waiting for one runs once, and whatever it asks for waits for the next.
        const due = idleMoments.queue;
        idleMoments.queue = [];
        act(() => due.forEach((task) => task()));
        after.push(parts());
      }
      expect(after).toEqual(seen);
      // No part read layout back: each is styled and laid out by the frame after it.
      expect(layoutReads.mock.calls).toEqual([]);
      // The parts of the cards in front never waited.
      expect(box.textContent).toContain('Owner 2');
      expect(box.textContent).toContain('Owner 3');
    } finally {
      idleMoments.manual = false;
      idleMoments.queue = [];
      decode.mockRestore();
      measured.size = { width: 0, height: 0 };
    }
  });
});
