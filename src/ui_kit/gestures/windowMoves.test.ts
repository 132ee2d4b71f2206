import { afterEach, describe, expect, it, vi } from 'vitest';
import { windowMoves, type WindowMoves } from './windowMoves';

/**
 * A finger's target inside a parent, with a listener on every ancestor on both phases (the document
 * stands for the root React listens on), and a second layer's moves on the window beside the first.
 */
function fixture(owns: boolean) {
  const parent = document.createElement('div');
  const target = document.createElement('span');
  parent.append(target);
  document.body.append(parent);
  const heard: string[] = [];
  const hear = (where: string) => (e: Event) => heard.push(`${where}:${e.type}`);
  const ancestors: [EventTarget, string][] = [
    [document, 'document'],
    [parent, 'parent'],
  ];
  const off: (() => void)[] = [];
  for (const [node, where] of ancestors) {
    for (const type of ['pointermove', 'touchmove', 'pointerup', 'pointercancel']) {
      for (const capture of [true, false]) {
        const listener = hear(where);
        node.addEventListener(type, listener, capture);
        off.push(() => node.removeEventListener(type, listener, capture));
      }
    }
  }
  const layer = {
    pointerMove: vi.fn(() => owns),
    touchMove: vi.fn(() => owns),
    pointerEnd: vi.fn(),
  };
  const first = windowMoves(layer);
  const secondLayer = vi.fn(() => false);
  const second = windowMoves({ pointerMove: secondLayer, touchMove: secondLayer });
  const fire = (type: string) => target.dispatchEvent(new Event(type, { bubbles: true }));
  const dispose = () => {
    first.unbind();
    second.unbind();
    off.forEach((f) => f());
    parent.remove();
  };
  return { first, second, layer, secondLayer, heard, fire, dispose };
}

let disposeFixture: (() => void) | undefined;
afterEach(() => disposeFixture?.());

/** Both phases on both ancestors. */
const everywhere = (type: string) => [
  `document:${type}`,
  `parent:${type}`,
  `parent:${type}`,
  `document:${type}`,
];

describe('windowMoves', () => {
  it.each<{ name: string; owns: boolean; type: string; ancestors: string[] }>([
    { name: 'an owned pointer move reaches no ancestor', owns: true, type: 'pointermove', ancestors: [] },
    { name: 'an owned touch move reaches no ancestor', owns: true, type: 'touchmove', ancestors: [] },
    {
      name: 'a move the layer does not own goes on as ever',
      owns: false,
      type: 'pointermove',
      ancestors: everywhere('pointermove'),
    },
    {
      name: 'a touch move the layer does not own goes on as ever',
      owns: false,
      type: 'touchmove',
      ancestors: everywhere('touchmove'),
    },
  ])('$name, and the other layer on the window still sees it', ({ owns, type, ancestors }) => {
    const view = fixture(owns);
    disposeFixture = view.dispose;
    view.first.bind();
    view.second.bind();
    view.fire(type);
    expect(view.heard).toEqual(ancestors);
    expect(view.secondLayer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pointerup', false],
    ['pointercancel', true],
  ] as const)(
    'a %s of an owned press is told to the layer and still reaches every ancestor',
    (type, cancelled) => {
      const view = fixture(true);
      disposeFixture = view.dispose;
      view.first.bind();
      view.fire(type);
      expect(view.layer.pointerEnd).toHaveBeenCalledWith(expect.objectContaining({ type }), cancelled);
      expect(view.heard).toEqual(everywhere(type));
    },
  );

  it.each<[string, (moves: WindowMoves) => void]>([
    ['before it is bound', () => undefined],
    ['once unbound at the press’s end', (moves) => (moves.bind(), moves.unbind())],
    // A second bind adds nothing that one unbind would leave behind.
    ['bound twice, then unbound once', (moves) => (moves.bind(), moves.bind(), moves.unbind())],
  ])('hears nothing and stops nothing %s', (_, steps) => {
    const view = fixture(true);
    disposeFixture = view.dispose;
    steps(view.first);
    for (const type of ['pointermove', 'touchmove', 'pointerup']) view.fire(type);
    expect(view.layer.pointerMove).not.toHaveBeenCalled();
    expect(view.layer.touchMove).not.toHaveBeenCalled();
    expect(view.layer.pointerEnd).not.toHaveBeenCalled();
    expect(view.heard).toEqual([
      ...everywhere('pointermove'),
      ...everywhere('touchmove'),
      ...everywhere('pointerup'),
    ]);
  });

  it.each([
    ['inside it is handed to the layer and stopped', true],
    ['outside it is neither handed to the layer nor stopped', false],
  ])('with the layer’s element named, a move from %s', (_, inside) => {
    const element = document.createElement('div');
    const elsewhere = document.createElement('div');
    const target = document.createElement('span');
    (inside ? element : elsewhere).append(target);
    document.body.append(element, elsewhere);
    const pointerMove = vi.fn(() => true);
    const moves = windowMoves({ within: element, pointerMove });
    const heard = vi.fn();
    document.addEventListener('pointermove', heard);
    disposeFixture = () => {
      moves.unbind();
      document.removeEventListener('pointermove', heard);
      element.remove();
      elsewhere.remove();
    };
    moves.bind();
    target.dispatchEvent(new Event('pointermove', { bubbles: true }));
    expect(pointerMove).toHaveBeenCalledTimes(inside ? 1 : 0);
    expect(heard).toHaveBeenCalledTimes(inside ? 0 : 1);
  });

  it('hears a move once however often it was bound', () => {
    const view = fixture(false);
    disposeFixture = view.dispose;
    view.first.bind();
    view.first.bind();
    view.fire('pointermove');
    expect(view.layer.pointerMove).toHaveBeenCalledTimes(1);
  });
});
