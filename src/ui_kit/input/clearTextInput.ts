/**
 * Empties a text field: value "", the caret collapsed at 0, no composition left open. Controlled React
 * fields hear of it through the same input event typing sends. Never fails.
 */
export function clearTextInput(field: HTMLInputElement | HTMLTextAreaElement | null | undefined): void {
  if (!field) return;
  try {
    const proto =
      field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    // The prototype's own setter, so React sees the change as if typed rather than ignoring it.
    const descriptor = Object.getOwnPropertyDescriptor(proto, 'value');
    // eslint-disable-next-line @typescript-eslint/unbound-method -- applied with the field as its receiver
    if (descriptor?.set) Reflect.apply(descriptor.set, field, ['']);
    else field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    if (field.ownerDocument.activeElement === field) field.setSelectionRange(0, 0);
  } catch {
    // A detached or read-only field stays as it is.
  }
}
