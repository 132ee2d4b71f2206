import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { currentTranslations, type Translations } from '../../../i18n';
import { read } from '../../../state/provider';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import type { MessageActionPopoverItem } from '../../../ui_kit/popover/popoverItem';
import {
  MessageActionPopoverAxis,
  MessageActionPopoverPlacement,
  type AnchorRect,
} from '../../../ui_kit/popover/popoverLayout';
import { showMessageActionPopover } from '../../../ui_kit/popover/showMessageActionPopover';
import { petDetailLinksProvider, type PetMenuPage, type PetOwnerMenuTarget } from '../detail/petDetailLinks';
import { petShelfControllerProvider } from './petShelfController';
import { petShelfOffProvider } from './petShelfOff';

/** The one entry of the owner's menu. */
export enum PetDetailMenuAction {
  takeDown = 'takeDown',
  putOnShelf = 'putOnShelf',
}

/** "Take down pet" while the pet is on the shelf for this user, "Put pet back on shelf" once it is off. */
export function petDetailMenuItems(
  t: Translations,
  takenDown: boolean,
): MessageActionPopoverItem<PetDetailMenuAction>[] {
  return takenDown
    ? [
        {
          value: PetDetailMenuAction.putOnShelf,
          icon: 'eye',
          label: t.pet.putOnShelf,
          destructive: false,
          enabled: true,
        },
      ]
    : [
        {
          value: PetDetailMenuAction.takeDown,
          icon: 'eyeOff',
          label: t.pet.takeDown,
          destructive: true,
          enabled: true,
        },
      ];
}

/**
 * The pet detail page's More menu, anchored below the button: for the owner the shelf entry, for
 * another user's pet with a known owner the user menu (report only).
 */
export async function showPetDetailMoreMenu(
  page: PetMenuPage,
  anchor: AnchorRect,
  isOwner: boolean,
  petId: number,
  owner: PetOwnerMenuTarget | undefined,
): Promise<void> {
  if (!isOwner) {
    const links = read(page.store, petDetailLinksProvider);
    if (!owner || !links) return;
    const loaded = links.loaded() ?? (await links.load());
    if (page.isMounted()) await loaded.showOwnerMenu(page, anchor, owner);
    return;
  }
  const t = currentTranslations();
  const takenDown = read(page.store, petShelfOffProvider).state.has(petId);
  const action = await showMessageActionPopover(true, anchor, petDetailMenuItems(t, takenDown), {
    placement: MessageActionPopoverPlacement.below,
    axis: MessageActionPopoverAxis.vertical,
  });
  if (action === undefined || !page.isMounted()) return;
  if (action === PetDetailMenuAction.putOnShelf) await putPetBackOnShelf(page, petId);
  else await confirmTakeDownPet(page, petId);
}

/** Puts the pet back at once, without asking; "Back on shelf" while the page is shown. */
export async function putPetBackOnShelf(page: Pick<PetMenuPage, 'store' | 'isMounted'>, petId: number) {
  const result = await read(page.store, petShelfControllerProvider).putOnShelf(petId);
  if (page.isMounted() && ensureActionSuccess(result)) {
    ports().toasts.showToast(currentTranslations().pet.putOnShelfDone);
  }
}

/**
 * Asks before taking the pet down. Neither a tap outside nor back closes the question; it stays open
 * while the take-down runs (its buttons do nothing meanwhile) and closes when it ends.
 */
export async function confirmTakeDownPet(page: Pick<PetMenuPage, 'store' | 'isMounted'>, petId: number) {
  const t = currentTranslations();
  await showAppDialog(t.pet.takeDownConfirmTitle, t.pet.takeDownConfirmMessage, t.pet.takeDown, {
    cancelLabel: t.cancel,
    barrierDismissible: false,
    canPop: false,
    onConfirm: async () => {
      const result = await read(page.store, petShelfControllerProvider).takeDown(petId);
      if (page.isMounted() && ensureActionSuccess(result)) ports().toasts.showToast(t.pet.takenDown);
    },
  });
}
