/*
 * Types different texts into the wizard's weight field and checks that each stays as typed,
 * reaches onChange, and raises an alert only when it should.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import { WizardWeightField } from './WizardWeightField';

describe('the wizard weight field', () => {
  const problems = currentTranslations().pet.wizard.problem;
  // An empty field is no error, a comma works as the decimal separator, and 150 itself is still
  // allowed. Zero counts as invalid, as does a number with a unit.
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['4,5', undefined],
    ['150', undefined],
    ['99999', problems.weightTooHeavy({ max: 150 })],
    ['12kg', problems.weightInvalid],
    ['0', problems.weightInvalid],
  ])('typed %j: keeps the text, hands it on, and says %j', (typed, said) => {
    const seen: string[] = [];
    renderKit(<WizardWeightField start="3" onChange={(text) => seen.push(text)} />);
    const input = screen.getByLabelText<HTMLInputElement>(currentTranslations().pet.wizard.weight);
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(typed);
    expect(seen).toEqual([typed]);
    if (said === undefined) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert').textContent).toBe(said);
  });
});
