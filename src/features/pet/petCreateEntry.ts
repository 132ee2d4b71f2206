import type { AppStore } from '../../state/provider';
import type { SheetContext } from '../../ui_kit/sheets/sheetContext';

/**
 * The entry other screens use to let the owner add a pet: the wizard's modules load on first use, so
 * no caller carries them. Settles true when a pet was created.
 */
export async function openPetCreateForm(store: AppStore, context: SheetContext): Promise<boolean> {
  const wizard = await import('./create/openPetCreateForm');
  return wizard.openPetCreateForm(store, context);
}
