/*
 * Mounts the field and types by change events, then reads back both the input's value and what the
 * callback received. The cases cover the length limit, the hint and unit, and a redraw with
 * another initial text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { PetFormTextField } from './PetFormTextField';

describe('PetFormTextField', () => {
  // The limit counts graphemes, not string length: the dog with its skin tone is one, and with
  // `abcde` makes 6, although the string's `length` is 9.
  it.each([
    ['six Chinese characters', '小小小小小小', '小小小小小小'],
    ['a seventh is refused', '小小小小小小小', '小小小小小小'],
    ['an emoji with its modifier counts once', '🐶🏻abcde', '🐶🏻abcde'],
  ])('a name field of 6: %s', (_name, typed, kept) => {
    const onChanged = vi.fn();
    renderKit(<PetFormTextField initialText="" maxLength={6} onChanged={onChanged} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(kept);
    // The callback gets the cut text, so the parent never holds more than the field shows.
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('shows the hint while empty and the unit after the value; a new initial text keeps what was typed', () => {
    const view = renderKit(
      <PetFormTextField
        initialText=""
        onChanged={() => undefined}
        keyboardType="decimal"
        hint="Enter weight"
        suffix="kg"
      />,
    );
    const field = screen.getByRole<HTMLInputElement>('textbox');
    expect(field.placeholder).toBe('Enter weight');
    expect(field.inputMode).toBe('decimal');
    expect(screen.getByText('kg')).toBeTruthy();
    fireEvent.change(field, { target: { value: '4.2' } });
    // `useState` reads `initialText` only on mounting, so 9 is ignored here.
    view.rerender(
      <PetFormTextField
        initialText="9"
        onChanged={() => undefined}
        keyboardType="decimal"
        hint="Enter weight"
        suffix="kg"
      />,
    );
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('4.2');
  });
});
