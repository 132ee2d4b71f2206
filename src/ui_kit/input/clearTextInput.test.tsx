/*
 * Clears a field whose value React controls, then checks the DOM value, the React state and the
 * caret, since emptying the DOM alone would leave the state behind.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { clearTextInput } from './clearTextInput';

/**
 * Both element types are needed because the setter is taken from a different prototype for each.
 */
function Field({ multiline }: { multiline: boolean }) {
  const [value, setValue] = useState('');
  const props = {
    'aria-label': 'field',
    value,
    onChange: (e: { target: { value: string } }) => setValue(e.target.value),
  };
  return (
    <>
      {multiline ? <textarea {...props} /> : <input {...props} />}
      <output>{value.length}</output>
    </>
  );
}

describe('clearTextInput', () => {
  it.each([false, true])('empties a controlled field (multiline %s) and puts the caret at 0', (multiline) => {
    renderKit(<Field multiline={multiline} />);
    const field = screen.getByLabelText<HTMLInputElement>('field');
    fireEvent.change(field, { target: { value: 'hello' } });
    // The caret is moved only when the field has the focus.
    field.focus();
    clearTextInput(field);
    expect(field.value).toBe('');
    // An `output` element has the role `status`; its 0 shows that `onChange` ran.
    expect(screen.getByRole('status').textContent).toBe('0');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 0]);
  });

  it('does nothing without a field', () => {
    expect(() => clearTextInput(null)).not.toThrow();
  });
});
