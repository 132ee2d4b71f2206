import { ensureActionSuccess } from '../../../core/api/actionResult';
import { currentTranslations } from '../../../i18n';
import { read, type AppStore } from '../../../state/provider';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { AddPetResult, addPetCheckerProvider, checkCanAddPet } from '../../pet/addPetCheck';
import {
  runIfRealNameVerified,
  type RealNameCallerContext,
  type RealNameGateDeps,
} from '../../realname/realNameGate';

export interface MineAddPetDeps {
  /** Opens the create wizard; settles when it closes. */
  readonly openCreateForm: () => Promise<unknown>;
  readonly toast?: (text: string) => void;
  readonly gate?: RealNameGateDeps;
}

/**
 * The Me tab's add-pet action: only for a verified account, and only below the pet limit, counted on
 * a fresh list from the server (a pet added elsewhere since the tab loaded counts). At the limit it
 * names the limit; a failed count shows its failure; otherwise the wizard opens.
 */
export async function addPetFromMine(
  store: AppStore,
  context: RealNameCallerContext,
  deps: MineAddPetDeps,
): Promise<void> {
  const toast = deps.toast ?? showToast;
  await runIfRealNameVerified(
    store,
    context,
    async () => {
      const result = await checkCanAddPet(read(store, addPetCheckerProvider));
      if (!context.isMounted()) return;
      if (!result.ok) {
        ensureActionSuccess(result);
        return;
      }
      if (result.value.result === AddPetResult.atLimit) {
        toast(currentTranslations().pet.petLimit({ limit: result.value.limit }));
        return;
      }
      await deps.openCreateForm();
    },
    deps.gate,
  );
}
