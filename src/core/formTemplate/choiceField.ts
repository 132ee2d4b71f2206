import { pickLocalizedText } from '../api/jsonConversions';
import type { FormTemplate, FormTemplateField } from './formTemplate';

export interface ChoiceOption {
  readonly value: number;
  readonly label: string;
}

/** A template field in the current language, ready for a form. */
export interface ChoiceField {
  readonly cfgKey: string;
  readonly fieldKey: string;
  readonly title: string;
  readonly formType: number;
  readonly required: boolean;
  readonly minCount: number;
  readonly maxCount: number;
  readonly maxLength: number;
  readonly placeholder: string;
  readonly options: readonly ChoiceOption[];
}

function picked(texts: Readonly<Record<string, string>> | undefined, tag: string): string {
  return (pickLocalizedText(texts, tag) ?? '').trim();
}

/**
 * The field for the language tag, or none when its form type is missing or below 1. Options without
 * a value or without a label in that language are left out.
 */
export function toChoiceField(
  field: FormTemplateField,
  sceneKey: string,
  tag: string,
): ChoiceField | undefined {
  const formType = field.formType;
  if (formType === undefined || formType < 1) return undefined;
  const options: ChoiceOption[] = [];
  for (const option of field.options ?? []) {
    const value = option.value ?? 0;
    const label = picked(option.name, tag);
    if (value !== 0 && label !== '') options.push(Object.freeze({ value, label }));
  }
  return Object.freeze({
    cfgKey: sceneKey,
    fieldKey: (field.fieldKey ?? '').trim(),
    title: picked(field.title, tag),
    formType,
    required: field.required === 1,
    minCount: field.minCount ?? 0,
    maxCount: field.maxCount ?? 0,
    maxLength: field.maxLength ?? 0,
    placeholder: picked(field.placeholder, tag),
    options: Object.freeze(options),
  });
}

/** The scene's fields that convert, have a field key and at least one option, in template order. */
export function choiceFieldsForScene(
  template: FormTemplate,
  sceneKey: string,
  tag: string,
): readonly ChoiceField[] {
  const fields: ChoiceField[] = [];
  for (const field of template.lookupFields(sceneKey)) {
    const choice = toChoiceField(field, sceneKey, tag);
    if (choice && choice.fieldKey !== '' && choice.options.length > 0) fields.push(choice);
  }
  return Object.freeze(fields);
}
