/*
 * Lists the settings entries from one array of row records and, for an account session, adds a
 * sign-out row in a card of its own. Most rows push their route directly; the account security and
 * blacklist rows go through `runWithAccount` first. Sign-out is handed to `confirmSignOut` with
 * the shared controller, which ends the session and then goes home if this page is still mounted.
 * Rejections from the taps end in `reportError`, since nothing awaits a tap handler.
 */
import { Fragment } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import {
  AboutRoute,
  BlacklistRoute,
  FeedbackRoute,
  GeneralSettingsRoute,
  MinorProtectionRoute,
  NotificationSettingsRoute,
  PrivacySettingsRoute,
} from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { GroupedCard } from '../../../ui_kit/cards/GroupedCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import type { IconName } from '../../../ui_kit/icons/appIcons';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../../ui_kit/rows/AppListTile';
import { runWithAccount } from '../../account/guard/accountGate';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { useAppUpdateAvailable } from '../update/useAppUpdateAvailable';
import {
  confirmSignOut,
  openAccountSecurityPage,
  settingsPageControllerProvider,
} from './settingsPageController';
import styles from './SettingsPages.module.css';

/** The "new version" dot at the end of the about row. */
export function UpdateDot() {
  return <span className={styles.updateDot} data-testid="update-dot" />;
}

/**
 * The data of one row. `key` is used as the React key and must be unique. `trailing` only marks
 * the row that may carry the update dot; the dot itself also needs an available update.
 */
interface SettingsRow {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
  readonly onTap: () => void;
  readonly trailing?: boolean;
}

/** "Settings": every settings page, and sign-out for an account session. */
export function SettingsPage() {
  const t = translationsOf();
  const router = useRouter();
  const mounted = useMountedRef();
  // The session summary is rebuilt on every sign-in and sign-out, so the sign-out group follows it.
  const session = useNotifier(useProvider(sessionNotifierProvider));
  const controller = useProvider(settingsPageControllerProvider);
  const updateAvailable = useAppUpdateAvailable();
  // A function rather than a value, so that code running after an await sees whether the page is
  // mounted then, not when the row was drawn. It follows the page and not the sign-out row, which
  // disappears as soon as the session stops being an account, while the dialog's callback still
  // has to go home.
  const isMounted = () => mounted.current;
  // Turns an opener into a tap handler. The outer call happens during render and opens nothing;
  // the route is created and pushed when the returned function runs.
  const push = (open: () => Promise<unknown>) => () => void open().catch(reportError);

  // The array order is the order on screen. The rows are rebuilt on each render, so their titles
  // and handlers use the current translations and router.
  const rows: readonly SettingsRow[] = [
    {
      key: 'security',
      title: t.security.title,
      icon: 'lock',
      // The page is opened from the callback, so the gate decides whether it opens at all;
      // `isMounted` lets it tell whether this page is still there.
      onTap: () => void runWithAccount(() => openAccountSecurityPage(router), isMounted).catch(reportError),
    },
    {
      key: 'general',
      title: t.settings.generalSettings,
      icon: 'palette',
      onTap: push(() => new GeneralSettingsRoute().push(router)),
    },
    {
      key: 'notifications',
      title: t.settings.notificationSettings,
      icon: 'notificationsOutline',
      onTap: push(() => new NotificationSettingsRoute().push(router)),
    },
    {
      key: 'privacy',
      title: t.settings.privacyProtection,
      icon: 'shield',
      onTap: push(() => new PrivacySettingsRoute().push(router)),
    },
    {
      key: 'minor',
      title: t.settings.minorProtection,
      icon: 'family',
      onTap: push(() => new MinorProtectionRoute().push(router)),
    },
    {
      key: 'blocked',
      title: t.ugc.blacklistTitle,
      icon: 'block',
      // Gated like the security row, so it cannot use `push`, which would open the route without
      // asking for an account.
      onTap: () => void runWithAccount(() => new BlacklistRoute().push(router), isMounted).catch(reportError),
    },
    {
      key: 'feedback',
      title: t.settings.feedback,
      icon: 'help',
      onTap: push(() => new FeedbackRoute().push(router)),
    },
    {
      key: 'about',
      title: t.about.title,
      icon: 'info',
      onTap: push(() => new AboutRoute().push(router)),
      trailing: true,
    },
  ];

  // Dividers are drawn before each row but the first, so the list neither starts nor ends with
  // one. Without an account session, a visitor's for example, the sign-out card and its gap are
  // left out entirely.
  return (
    <AppPage
      appBar={<SubPageAppBar title={t.settings.title} />}
      body={
        <ResponsiveMaxWidth maxWidth={1120}>
          <div className={styles.body} data-testid="settings-page">
            <GroupedCard>
              {rows.map((row, i) => (
                <Fragment key={row.key}>
                  {i > 0 ? <AppDivider /> : null}
                  <AppListTile
                    title={row.title}
                    leading={<AppIcon icon={row.icon} size={22} />}
                    trailing={row.trailing && updateAvailable ? <UpdateDot /> : undefined}
                    showChevron
                    onTap={row.onTap}
                  />
                </Fragment>
              ))}
            </GroupedCard>
            {session.isAccount ? (
              <div className={styles.signOutGap}>
                <GroupedCard>
                  <AppListTile
                    title={t.settings.logout}
                    leading={<AppIcon icon="logout" size={22} />}
                    onTap={() => void confirmSignOut(router, controller, isMounted).catch(reportError)}
                  />
                </GroupedCard>
              </div>
            ) : null}
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}
