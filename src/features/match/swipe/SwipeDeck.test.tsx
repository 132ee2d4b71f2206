import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import type { MatchCandidate } from '../matchCandidate';
import { SwipeDeck } from './SwipeDeck';
import { SwipeDeckHandle } from './swipeDeckHandle';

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
function renderDeck() {
  const pageMoves = vi.fn();
  const onSwipe = vi.fn(() => Promise.resolve());
  renderKit(
    <div data-testid="page" onPointerMove={pageMoves} onPointerMoveCapture={pageMoves}>
      <SwipeDeck
        cards={[candidate]}
        handle={new SwipeDeckHandle()}
        onSwipe={onSwipe}
        onSuperLike={() => Promise.resolve()}
        onTap={() => undefined}
      />
    </div>,
  );
  // The deck's own box, where its listeners are (its cards wait for a measured size, which the test
  // page never gets).
  const deck = screen.getByTestId('page').firstElementChild as HTMLElement;
  return { deck, pageMoves, onSwipe };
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
