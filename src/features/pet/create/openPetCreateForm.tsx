import { read, type AppStore } from '../../../state/provider';
import { pushSheetPage, type SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { petWizardProvider } from './petWizardController';
import { PetWizardDialog } from './PetWizardDialog';

const wizardTransition = { forwardMs: 200, reverseMs: 200 };

/**
 * Shows the create wizard over the whole app and settles true when a pet was created, false for any
 * other close. After a creation the wizard starts again empty, so reopening it cannot create the
 * same pet a second time.
 */
export async function openPetCreateForm(store: AppStore, context: SheetContext): Promise<boolean> {
  const created =
    (await pushSheetPage<boolean>(context, <PetWizardDialog />, {
      navigator: 'root',
      ownTransition: wizardTransition,
      kind: 'pet create wizard',
    })) === true;
  if (created) read(store, petWizardProvider).restart();
  return created;
}
