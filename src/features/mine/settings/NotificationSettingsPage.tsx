/*
 * Shows the in-app banner switch above a row for the system's notification permission. The
 * banner's state lives in a shared notifier that changes after its write, while the permission
 * status is local to the row and comes from the permission service. Two pure functions turn that
 * status into the row's look and its tap action, so both must be given the same status to agree.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { translationsOf } from '../../../i18n';
import { permissionServiceProvider } from '../../../platform/permissions/permissionService';
import type { NdPermissionStatus } from '../../../platform/permissions/permissions';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider } from '../../../state/provider';
import { GroupedCard } from '../../../ui_kit/cards/GroupedCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppSwitch } from '../../../ui_kit/input/AppSwitch';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../../ui_kit/rows/AppListTile';
import { ensurePermission } from '../../location/permission/ensurePermission';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import {
  inAppBannerSettingProvider,
  notificationBarAlertsAction,
  notificationBarAlertsSubtitle,
} from './notificationSettings';
import styles from './SettingsPages.module.css';

/** The system notification row: its status is read when shown and again after each request from it. */
function NotificationBarAlertsRow() {
  const t = translationsOf();
  const store = useStore();
  const mounted = useMountedRef();
  // Undefined means no answer yet: the row then reads as off and looks tappable, but the action
  // for it is 'none', so an early tap does nothing.
  const [status, setStatus] = useState<NdPermissionStatus | undefined>(undefined);

  // Returns the promise without a catch, so a failed read reaches the tap handler's own
  // `reportError`. A null answer keeps the last known status.
  const refreshNotificationPermission = () =>
    read(store, permissionServiceProvider)
      .status('notification')
      .then((answer) => {
        // An answer for a row that has gone is dropped.
        if (mounted.current && answer !== null) setStatus(answer);
      });

  // The first read happens after the row is on screen; its failure is reported and leaves the
  // status undefined.
  useEffect(() => {
    read(store, permissionServiceProvider)
      .status('notification')
      .then((answer) => {
        if (mounted.current && answer !== null) setStatus(answer);
      })
      .catch(reportError);
  }, [store, mounted]);

  const onNotificationBarAlertsTap = async () => {
    const action = notificationBarAlertsAction(status);
    if (action === 'none') return;
    if (action === 'openSettings') {
      await read(store, permissionServiceProvider).openSettings();
      return;
    }
    // The outcome of the request is not used; the status is read again instead, so the row shows
    // what the platform now says. A 'denied' row turns to on if that read answers 'granted'.
    await ensurePermission(store, 'notification', { isMounted: () => mounted.current });
    if (mounted.current) await refreshNotificationPermission();
  };

  // Derived on each render. For 'notApplicable' the row is disabled and loses its chevron and its
  // tap handler together.
  const view = notificationBarAlertsSubtitle(t, status);
  return (
    <AppListTile
      title={t.notificationSettings.systemTitle}
      subtitle={view.subtitle}
      leading={<AppIcon icon="notificationsOutline" size={22} />}
      enabled={view.tappable}
      showChevron={view.tappable}
      onTap={view.tappable ? () => void onNotificationBarAlertsTap().catch(reportError) : undefined}
    />
  );
}

/** "Notifications": the in-app banner switch and the system notification-bar alerts. */
export function NotificationSettingsPage() {
  const t = translationsOf();
  const texts = t.notificationSettings;
  const banner = useProvider(inAppBannerSettingProvider);
  const enabled = useNotifier(banner);
  // Shared by the row tap, which passes the opposite of the current state, and the switch, which
  // passes its new value. The state changes after the write succeeds, so a failed write leaves the
  // switch unmoved.
  const set = (next: boolean) => void banner.setEnabled(next).catch(reportError);
  return (
    <AppPage
      appBar={<SubPageAppBar title={texts.title} />}
      body={
        <div className={styles.body} data-testid="notification-settings-page">
          <GroupedCard>
            <AppListTile
              title={texts.inAppBannerTitle}
              subtitle={texts.inAppBannerSubtitle}
              leading={<AppIcon icon="notifications" size={22} />}
              onTap={() => set(!enabled)}
              trailing={<AppSwitch checked={enabled} label={texts.inAppBannerTitle} onChange={set} />}
            />
            <AppDivider />
            <NotificationBarAlertsRow />
          </GroupedCard>
        </div>
      }
    />
  );
}
