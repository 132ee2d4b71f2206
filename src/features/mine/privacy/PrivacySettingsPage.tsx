/*
 * Draws the personalized-recommendation switch and a list of legal documents. The switch shows the
 * notifier's state and sends changes back to it, so the page keeps no copy of its own. Turning it
 * off passes through a confirmation dialog, while turning it on goes straight to the notifier. A
 * refused save comes back as a message in the state, which an effect shows and then clears. The
 * document rows only navigate, with addresses that follow the app's language at the moment of the
 * tap.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { openWebPage } from '../../../core/routes/openers';
import { currentTranslations, translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { GroupedCard } from '../../../ui_kit/cards/GroupedCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import type { IconName } from '../../../ui_kit/icons/appIcons';
import { AppSwitch } from '../../../ui_kit/input/AppSwitch';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../../ui_kit/rows/AppListTile';
import {
  currentLegalDocSegment,
  openLegalDocument,
  personalInfoCollectionListUrl,
  thirdPartyInfoSharingListUrl,
} from '../legalDocs';
import {
  personalizedRecommendationProvider,
  type PersonalizedRecommendationNotifier,
} from './personalizedRecommendation';
import styles from '../settings/SettingsPages.module.css';

/** Turning the switch off asks first; turning it on does not. */
function confirmTurnOff(notifier: PersonalizedRecommendationNotifier): Promise<void> {
  const t = currentTranslations();
  const p = t.privacyProtection;
  return showAppDialog(p.recommendOffTitle, p.recommendOffMessage, p.recommendOffConfirm, {
    cancelLabel: t.cancel,
    messageAlign: 'start',
    messageWeight: 400,
    // Runs only on confirmation, so cancelling changes nothing. A refused server save does not
    // reject here: setEnabled puts it in the state as a message. What the catch reports is a
    // rejection such as a visitor's failed device write.
    onConfirm: () => notifier.setEnabled(false).catch(reportError),
  });
}

/** "Privacy": the personalized-recommendation switch and the four legal documents. */
export function PrivacySettingsPage() {
  const t = translationsOf();
  const p = t.privacyProtection;
  const store = useStore();
  const router = useRouter();
  const notifier = useProvider(personalizedRecommendationProvider);
  const state = useNotifier(notifier);

  // Clearing changes the dependency back to undefined, and that second run returns early. It also
  // lets the same text show again: a second identical failure goes from undefined to the message,
  // which counts as a change.
  useEffect(() => {
    // A failed save is shown once, then forgotten.
    if (state.errorMessage === undefined) return;
    showToast(state.errorMessage);
    notifier.clearError();
  }, [state.errorMessage, notifier]);

  // The notifier ignores changes in these two phases, so the switch is disabled to match. A
  // visitor has no fetch and starts out usable.
  const busy = state.loading || state.saving;
  // Nothing flips here. The switch is drawn from `state.enabled`, which for an account changes
  // only after the server has taken the value, so a cancelled or refused change leaves it where it
  // was.
  const onSwitch = (next: boolean) => {
    if (next) void notifier.setEnabled(true).catch(reportError);
    else void confirmTurnOff(notifier).catch(reportError);
  };
  // Takes the address builder rather than a finished address, so the language segment is worked
  // out on the tap; Hong Kong Chinese, for example, passes 'zh-HK' to `url`.
  const openList = (title: string, url: (segment: string) => string) =>
    void openWebPage(router, title, url(currentLegalDocSegment(store))).catch(reportError);

  // The array order is the order on screen, and each `key` is the row's React key, so keys must
  // stay unique.
  const documents: readonly { key: string; title: string; icon: IconName; open: () => void }[] = [
    {
      key: 'agreement',
      title: t.settings.userAgreement,
      icon: 'document',
      // The last argument picks the document: false opens the user agreement, true the privacy
      // policy. openLegalDocument reports its own failures, so no catch is needed here.
      open: () => openLegalDocument(router, store, false),
    },
    {
      key: 'privacy',
      title: t.settings.privacyPolicy,
      icon: 'shield',
      open: () => openLegalDocument(router, store, true),
    },
    {
      key: 'collected',
      title: p.personalInfoCollectionList,
      icon: 'list',
      open: () => openList(p.personalInfoCollectionList, personalInfoCollectionListUrl),
    },
    {
      key: 'shared',
      title: p.thirdPartyInfoSharingList,
      icon: 'share',
      open: () => openList(p.thirdPartyInfoSharingList, thirdPartyInfoSharingListUrl),
    },
  ];

  return (
    <AppPage
      appBar={<SubPageAppBar title={p.title} />}
      body={
        <div className={styles.body} data-testid="privacy-settings-page">
          <GroupedCard>
            <AppListTile
              title={p.personalizedRecommendation}
              trailing={
                <AppSwitch
                  checked={state.enabled}
                  label={p.personalizedRecommendation}
                  disabled={busy}
                  onChange={onSwitch}
                />
              }
            />
          </GroupedCard>
          <GroupedCard>
            {documents.map((doc, i) => (
              <div key={doc.key}>
                {i > 0 ? <AppDivider /> : null}
                <AppListTile
                  title={doc.title}
                  leading={<AppIcon icon={doc.icon} size={22} />}
                  showChevron
                  onTap={doc.open}
                />
              </div>
            ))}
          </GroupedCard>
        </div>
      }
    />
  );
}
