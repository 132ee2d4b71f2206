/*
 * Renders two pill controls and checks what a user meets: the button's accessible name, its
 * visible text and whether a tap gets through.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { ProfileLikePill } from './ProfileLikePill';
import { UserHomeActionPill } from './UserHomeActionPill';

describe('UserHomeActionPill', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s: a tap runs the action %i times', (busy, runs) => {
    const onTap = vi.fn();
    renderKit(<UserHomeActionPill label="Follow" tone="accent" busy={busy} onTap={onTap} />);
    // The button is found by its accessible name, which stays while busy although the visible text
    // goes: busy true gives 0 runs and no text, busy false gives 1 run and the text.
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    expect(onTap).toHaveBeenCalledTimes(runs);
    expect(screen.queryByText('Follow') !== null).toBe(!busy);
  });
});

describe('ProfileLikePill', () => {
  it('shows the compact count only above 0 and is disabled without an action', () => {
    // No onTap is passed, which is what disables the button; 12 345 / 10 000 = 1.2345 reads
    // "1.2w".
    const { rerender } = renderKit(<ProfileLikePill filled count={12_345} busy={false} label="Like" />);
    expect(screen.getByText('1.2w')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like' })).toHaveProperty('disabled', true);
    rerender(<ProfileLikePill filled={false} count={0} busy={false} label="Like" onTap={() => {}} />);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByRole('button', { name: 'Like' })).toHaveProperty('disabled', false);
  });
});
