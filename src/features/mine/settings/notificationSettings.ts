import { CoreSettings } from '../../../core/prefs/coreSettings';
import type { Translations } from '../../../i18n';
import type { NdPermissionStatus } from '../../../platform/permissions/permissions';
import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';

/**
 * The in-app message banner switch (device-wide, on when unset). The state changes only after the write
 * has completed, so a failed write leaves the switch where it was.
 */
export class InAppBannerSettingNotifier extends Notifier<boolean> {
  constructor() {
    super(CoreSettings.inAppImBanner());
  }

  async setEnabled(enabled: boolean): Promise<void> {
    if (!(await CoreSettings.setInAppImBanner(enabled))) throw new Error('the banner setting was not stored');
    this.setState(enabled);
  }
}

export const inAppBannerSettingProvider = provider(
  () => new InAppBannerSettingNotifier(),
  'inAppBannerSetting',
);

/** How the notification-bar row looks and answers for the last known permission status. */
export interface NotificationBarAlertsView {
  readonly subtitle: string;
  readonly tappable: boolean;
}

/** No answer yet reads as off; only "not applicable" makes the row inert. */
export function notificationBarAlertsSubtitle(
  t: Translations,
  status: NdPermissionStatus | undefined,
): NotificationBarAlertsView {
  const texts = t.notificationSettings;
  if (status === 'notApplicable') return { subtitle: texts.systemSubtitleUnavailable, tappable: false };
  if (status === 'granted' || status === 'limited')
    return { subtitle: texts.systemSubtitleOn, tappable: true };
  return { subtitle: texts.systemSubtitleOff, tappable: true };
}

/** What a tap on the row does for a status: nothing, the system settings, or the permission request. */
export function notificationBarAlertsAction(
  status: NdPermissionStatus | undefined,
): 'none' | 'openSettings' | 'request' {
  if (status === undefined || status === 'notApplicable') return 'none';
  if (status === 'granted' || status === 'limited') return 'openSettings';
  return 'request';
}
