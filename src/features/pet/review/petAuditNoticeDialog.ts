import { currentTranslations } from '../../../i18n';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { pushPetAudit, pushPetEdit } from '../petPlaces';
import type { PetAuditNotice } from './petAuditNotice';

/**
 * The dialog of one review result: approved leads to the review status page, not approved to the edit
 * page. The reviewer's reason is shown as plain text; without one the dialog says that none was left.
 * Resolves when the dialog closes.
 */
export function showPetAuditNoticeDialog(navigator: RouteNavigator, notice: PetAuditNotice): Promise<void> {
  const t = currentTranslations().pet.audit;
  if (notice.passed) {
    return showAppDialog(t.notifyPassTitle, t.notifyPassMessage, t.notifyViewStatus, {
      cancelLabel: t.notifyGotIt,
      onConfirm: () => void pushPetAudit(navigator, notice.petId),
    });
  }
  return showAppDialog(t.notifyRejectTitle, notice.rejectReason ?? t.rejectReasonEmpty, t.goEdit, {
    cancelLabel: t.notifyGotIt,
    messageWeight: 400,
    onConfirm: () => void pushPetEdit(navigator, notice.petId),
  });
}
