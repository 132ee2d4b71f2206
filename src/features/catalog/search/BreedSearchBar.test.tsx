/*
 * Renders the search bar inside a small stateful parent and drives it with DOM events, checking
 * which callback each one reaches. The parent feeds every change back as the field's value, while
 * the two action callbacks are spies that `mount` returns along with the field for the assertions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { BreedSearchBar } from './BreedSearchBar';

/**
 * Keeps the text for the controlled field. If `setText` did not feed back into `value`, React
 * would put the old text back after a change, and Enter would submit an empty string.
 */
function Bar(p: { onSubmitted: (text: string) => void; onButtonPressed: () => void }) {
  const [text, setText] = useState('');
  return (
    <BreedSearchBar
      value={text}
      hint="Search breeds"
      buttonLabel="Search"
      autoFocus
      onChanged={setText}
      onSubmitted={p.onSubmitted}
      onButtonPressed={p.onButtonPressed}
    />
  );
}

function mount() {
  const onSubmitted = vi.fn();
  const onButtonPressed = vi.fn();
  renderKit(<Bar onSubmitted={onSubmitted} onButtonPressed={onButtonPressed} />);
  // The lookup by role and name throws when no such field exists, so each test also relies on the
  // hint being the field's accessible name.
  return { field: screen.getByRole('searchbox', { name: 'Search breeds' }), onSubmitted, onButtonPressed };
}

describe('BreedSearchBar', () => {
  it('is focused on arrival and shows its hint while empty', () => {
    const { field } = mount();
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Search breeds');
  });

  it("submits the typed text with the keyboard's search action", () => {
    const { field, onSubmitted, onButtonPressed } = mount();
    fireEvent.change(field, { target: { value: 'Ragdoll' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('Ragdoll');
    expect(onButtonPressed).not.toHaveBeenCalled();
  });

  it('takes an Enter that picks an input method candidate as typing, not as a search', () => {
    const { field, onSubmitted } = mount();
    fireEvent.change(field, { target: { value: 'buou' } });
    // The flag ends up on the native event, which is where the bar's key handler reads it.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('calls the button callback from its button', () => {
    const { onButtonPressed, onSubmitted } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onButtonPressed).toHaveBeenCalledOnce();
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});
