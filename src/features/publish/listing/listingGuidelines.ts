import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import type { AppStore } from '../../../state/provider';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { openLegalDocument } from '../../mine/legalDocs';

/**
 * The "Pet Community Guidelines" dialog of the listing editor; "User Agreement" opens the agreement
 * in the in-app web page. Nothing while a publish runs.
 */
export function showPetCommunityGuidelines(store: AppStore, navigator: RouteNavigator, busy: boolean): void {
  if (busy) return;
  const t = currentTranslations();
  let open = false;
  showAppDialog(
    t.publishMatch.communityGuidelines,
    `${t.mine.communityNote}\n\n${t.publishMatch.guidelinesMessage}`,
    t.notice.userAgreement,
    {
      cancelLabel: t.cancel,
      messageAlign: 'start',
      onConfirm: () => {
        open = true;
      },
    },
  )
    .then(() => {
      if (open) openLegalDocument(navigator, store, false);
    })
    .catch(reportError);
}
