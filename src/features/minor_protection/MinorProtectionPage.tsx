/*
 * Draws the settings page for minor mode: one switch and a line explaining the current state. Both
 * are derived from the same social age state, which the page follows through its notifier; a
 * change of the switch goes back to that notifier, and the new state redraws the page. When the
 * system is the source, the switch is locked and a tap on the row explains why.
 */
import { currentTranslations, translationsOf, type Translations } from '../../i18n';
import { useNotifier } from '../../state/notifier';
import { useProvider } from '../../state/provider';
import { GroupedCard } from '../../ui_kit/cards/GroupedCard';
import { AppSwitch } from '../../ui_kit/input/AppSwitch';
import { showAppDialog } from '../../ui_kit/overlay/showAppDialog';
import { AppPage } from '../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../ui_kit/page/SubPageAppBar';
import { AppListTile } from '../../ui_kit/rows/AppListTile';
import { reportError } from '../../core/logger/appLogger';
import { socialAgeProvider, type SocialAgeState } from './socialAgeState';
import styles from './MinorProtectionPage.module.css';

/** The line under the switch: the first reason that applies, in the order the user most needs it. */
export function minorProtectionStatusText(t: Translations, s: SocialAgeState): string {
  // The checks overlap, so their order decides the text: while checking, the line says so even if
  // minor mode is already on.
  if (s.status === 'checking') return t.socialAge.checking;
  if (s.status === 'underage') return t.socialAge.systemControlledBody;
  // Comes before the passed line, so a user whose status is allowed but who turned minor mode on
  // reads that it is on.
  if (s.minorProtectionEnabled) return t.socialAge.minorModeEnabledBody;
  if (s.status === 'allowed' || s.status === 'notRequired') return t.settings.minorProtectionPassed;
  // Either flag is enough: one marks an opt-out, the other a dismissed prompt.
  if (s.optedOut || s.promptDismissed) return t.socialAge.minorModeDisabledBody;
  return t.socialAge.promptBody;
}

/** Tells the user that the phone's system account decides minor mode; one button. */
export function showSystemControlledNotice(): Promise<void> {
  const t = currentTranslations();
  return showAppDialog(t.socialAge.systemControlledTitle, t.socialAge.systemControlledBody, t.gotIt, {
    hideCancel: true,
  });
}

/** "Minor protection": the minor-mode switch and what the current state means. Starts no age check. */
export function MinorProtectionPage() {
  const t = translationsOf();
  // This gives the notifier itself, needed for the write; the next line subscribes to its state,
  // so the page redraws on changes.
  const notifier = useProvider(socialAgeProvider);
  const state = useNotifier(notifier);
  const systemControlled = state.source === 'system';
  // Locked during a check as well, but then a tap on the row does nothing, since the notice
  // belongs to the system case alone.
  const switchEnabled = !systemControlled && state.status !== 'checking';
  return (
    <AppPage
      appBar={<SubPageAppBar title={t.settings.minorProtection} />}
      body={
        <div className={styles.body} data-testid="minor-protection-page">
          <GroupedCard>
            <AppListTile
              title={t.socialAge.minorMode}
              onTap={systemControlled ? () => void showSystemControlledNotice() : undefined}
              trailing={
                <AppSwitch
                  checked={state.minorProtectionEnabled}
                  label={t.socialAge.minorMode}
                  disabled={!switchEnabled}
                  onChange={(next) => notifier.setMinorProtectionEnabled(next).catch(reportError)}
                />
              }
            />
          </GroupedCard>
          <p className={styles.note} data-testid="minor-protection-status">
            {minorProtectionStatusText(t, state)}
          </p>
        </div>
      }
    />
  );
}
