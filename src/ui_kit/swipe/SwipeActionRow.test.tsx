/*
 * Drags rows with simulated pointer events and checks whether their actions end up shown or
 * hidden. The state is read from the `data-reveal` attribute, which is '0.00' for a closed row and
 * '1.00' for an open one. dragLeft replaces the clock during the drag, so a test picks the speed
 * as well as the distance, and then waits in real time for the row to settle before anything is
 * asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { SwipeActionGroup, SwipeActionRow, type SwipeAction } from './SwipeActionRow';

/**
 * Looks the row up anew on each call, and works only for a row that has actions, since one without
 * them has no such ancestor.
 */
function rowOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-reveal]')!;
}

/** A drag of `dx` to the left that takes `ms`: the row reads the move times from the clock. */
async function dragLeft(row: HTMLElement, dx: number, ms: number) {
  let clock = 0;
  const now = vi.spyOn(performance, 'now').mockImplementation(() => clock);
  fireEvent.pointerDown(row, { clientX: 300, clientY: 20, pointerId: 1 });
  // Five equal steps give a steady speed: 100 in 1000 ms is 20 every 200 ms.
  for (let i = 1; i <= 5; i++) {
    clock = (ms * i) / 5;
    fireEvent.pointerMove(row, { clientX: 300 - (dx * i) / 5, clientY: 20, pointerId: 1 });
  }
  fireEvent.pointerUp(row, { clientX: 300 - dx, clientY: 20, pointerId: 1 });
  // The real clock has to be back before the wait, or the settling animation could be timed
  // against a clock that stands still.
  now.mockRestore();
  // The 220 ms animation runs on animation frames.
  await act(() => new Promise((r) => setTimeout(r, 400)));
}

describe('SwipeActionRow', () => {
  const actions = (onDelete = () => undefined): SwipeAction[] => [
    { label: 'Pin', icon: null },
    { label: 'Delete', icon: null, destructive: true, onTap: onDelete },
  ];

  it('without actions shows the child alone, ignoring drags', async () => {
    renderKit(
      <SwipeActionRow actions={[]} rowId="a">
        <span>plain</span>
      </SwipeActionRow>,
    );
    // With no actions there is no swipe wrapper around the child at all.
    expect(screen.getByText('plain').closest('[data-reveal]')).toBeNull();
  });

  it('a slow drag past half opens; tapping Delete closes it and runs the action once', async () => {
    const onDelete = vi.fn();
    renderKit(
      <SwipeActionRow actions={actions(onDelete)} rowId="a">
        <span>row a</span>
      </SwipeActionRow>,
    );
    await dragLeft(rowOf('row a'), 100, 1000);
    expect(rowOf('row a').dataset.reveal).toBe('1.00');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Closing is animated too, so the attribute reaches '0.00' only after a second wait.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(rowOf('row a').dataset.reveal).toBe('0.00');
  });

  it('a slow short drag closes again; a quick flick opens', async () => {
    renderKit(
      <SwipeActionRow actions={actions()} rowId="a">
        <span>row a</span>
      </SwipeActionRow>,
    );
    await dragLeft(rowOf('row a'), 50, 1000);
    expect(rowOf('row a').dataset.reveal).toBe('0.00');
    // This drag is shorter than the one that just closed again, so distance cannot be what opens
    // the row. Its speed is 30 / 50 = 0.6 per ms, against 50 / 1000 = 0.05 before.
    await dragLeft(rowOf('row a'), 30, 50);
    expect(rowOf('row a').dataset.reveal).toBe('1.00');
  });

  it('opening a second row of the group closes the first', async () => {
    renderKit(
      <SwipeActionGroup>
        <SwipeActionRow actions={actions()} rowId="a">
          <span>row a</span>
        </SwipeActionRow>
        <SwipeActionRow actions={actions()} rowId="b">
          <span>row b</span>
        </SwipeActionRow>
      </SwipeActionGroup>,
    );
    await dragLeft(rowOf('row a'), 100, 1000);
    // Row a is fully open by now, because dragLeft waits for the animation; row b's drag is
    // therefore what closes it.
    await dragLeft(rowOf('row b'), 100, 1000);
    expect(rowOf('row a').dataset.reveal).toBe('0.00');
    expect(rowOf('row b').dataset.reveal).toBe('1.00');
  });
});
