/*
 * Shows the account's security rows from the shared profile holder and renews that data each time
 * the page mounts. The mount effect starts the refresh, which invalidates the linked identities
 * and reloads the profile; the page subscribes to the holder, so it redraws as the holder's state
 * changes. The page picks rows, an error state or a spinner from that state, and the rows lead on
 * to the phone, password, real-name and deletion pages. Coming back from real-name verification
 * triggers one more profile refresh.
 */
import { useEffect } from 'react';
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { PasswordSettingsRoute, PhoneBindRoute, UnregisterRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import { useRouter } from '../../../platform/navigation/RouterView';
import { useNotifier } from '../../../state/notifier';
import { useStore } from 'jotai';
import { invalidate, read, useProvider, type AppStore } from '../../../state/provider';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { GroupedCard } from '../../../ui_kit/cards/GroupedCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../../ui_kit/rows/AppListTile';
import { token } from '../../../theme/css';
import { LoginIcon } from '../../account/login/LoginIcon';
import { linkedIdentitiesProvider } from '../../account/security/linkedIdentities';
import { openRealNamePage } from '../../realname/realNameGate';
import { boundPhoneProvider, hasBoundPhone } from '../../social/boundPhone';
import { currentUserProfileProvider } from '../../social/currentUserProfile';
import type { UserProfile } from '../../social/userProfile';
import { copyUserId } from '../settings/settingsPageController';
import { phoneRowValue } from './accountSecurityRows';
import { AppleLinkTile, HuaweiLinkTile, WechatLinkTile } from './LinkTiles';
import styles from './SecurityPages.module.css';

/**
 * Renews what the page shows: the identity list is asked for again, the profile reloaded (or loaded
 * when there is none yet). A failure is left to the page's error state.
 */
export async function refreshAccountSecurity(store: AppStore, isMounted: () => boolean): Promise<void> {
  // The call is deferred, so the page may already be closed when it runs. Checking first avoids
  // starting requests for a page nobody sees.
  if (!isMounted()) return;
  invalidate(store, linkedIdentitiesProvider);
  // Reads the holder once without subscribing; redrawing is left to the page's own useNotifier.
  const profile = read(store, currentUserProfileProvider);
  try {
    // With a profile at hand refresh asks for a new one, while ensureLoaded covers the first load.
    // For example, opening the page right after start takes the second branch and a later visit
    // takes the first.
    await (profile.profile ? profile.refresh() : profile.ensureLoaded());
  } catch {
    // Shown by the holder's error state.
  }
}

/** "Account & security": the user ID, phone, linked identities, password, verification and deletion. */
export function AccountSecurityPage() {
  const t = translationsOf();
  const store = useStore();
  const mounted = useMountedRef();
  // The holder is kept apart from its state because the retry action needs the object itself,
  // while drawing needs the subscribed snapshot.
  const holder = useProvider(currentUserProfileProvider);
  const state = useNotifier(holder);
  useEffect(() => {
    // The microtask moves the invalidation out of the effect's own run. The mounted flag is passed
    // as a function so that it is read when the refresh starts, not when the effect was set up.
    queueMicrotask(() => void refreshAccountSecurity(store, () => mounted.current).catch(reportError));
  }, [store, mounted]);

  let body;
  // A value wins over an error, so when a reload fails but the holder still has a profile, the
  // rows stay on screen. The error state is reserved for having nothing to show.
  if (state.hasValue && state.value) body = <SecurityRows profile={state.value} />;
  else if (state.error !== undefined && !state.hasValue) {
    // Retry goes straight to the holder and leaves the identity list alone. Its rejection is
    // swallowed because the failure is drawn from the holder's state.
    body = (
      <EmptyState
        title={t.networkError}
        message={failureMessage(state.error, { unlessShown: true })}
        actionLabel={t.retry}
        onAction={() => void holder.refresh().catch(() => {})}
      />
    );
  } else {
    // Reached while neither a value nor an error exists, and also when hasValue is set but the
    // value itself is empty.
    body = (
      <div className={styles.center}>
        <LoadingSpinner />
      </div>
    );
  }
  return (
    <AppPage
      appBar={<SubPageAppBar title={t.security.title} />}
      body={
        <ResponsiveMaxWidth maxWidth={1120}>
          <div className={styles.body} data-testid="account-security-page">
            {body}
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}

/**
 * The rows take the profile as a prop, so they are drawn only once one exists. The bound phone and
 * the identity tiles subscribe to their own providers and can change without a new profile.
 */
function SecurityRows({ profile }: { profile: UserProfile }) {
  const t = translationsOf();
  const store = useStore();
  const router = useRouter();
  const mounted = useMountedRef();
  const boundPhone = useNotifier(useProvider(boundPhoneProvider));
  const holder = useProvider(currentUserProfileProvider);
  // Steers two rows. With no bound phone the phone row opens its page with mergeUid true and the
  // password row is disabled without a tap handler; with one, mergeUid is false and the password
  // row opens.
  const phoneBound = hasBoundPhone(profile);
  const passwordSet = profile.passwordSet;
  // Wraps an async opener into a tap handler that returns nothing, so a failed navigation is
  // reported instead of becoming an unhandled rejection.
  const push = (open: () => Promise<unknown>) => () => void open().catch(reportError);
  return (
    <>
      <GroupedCard>
        <AppListTile
          title={t.security.userId}
          subtitle={String(profile.uid)}
          leading={<AppIcon icon="person" size={22} />}
          onTap={() => void copyUserId(store, profile.uid).catch(reportError)}
        />
        <AppDivider />
        <AppListTile
          title={t.security.phone}
          subtitle={phoneRowValue(profile.phone, boundPhone, t.security.unbound)}
          leading={<LoginIcon glyph="phone" size={22} />}
          showChevron
          onTap={push(() => new PhoneBindRoute({ mergeUid: !phoneBound }).push(router))}
        />
        <AppDivider />
        <WechatLinkTile />
        <AppleLinkTile />
        <HuaweiLinkTile />
        <AppDivider />
        <AppListTile
          title={t.security.password}
          subtitle={passwordSet ? t.security.passwordSet : t.security.passwordUnset}
          leading={<AppIcon icon="lock" size={22} />}
          showChevron
          enabled={phoneBound}
          onTap={phoneBound ? push(() => new PasswordSettingsRoute().push(router)) : undefined}
        />
        <AppDivider />
        <AppListTile
          title={t.security.realName}
          subtitle={profile.realNameVerified ? t.security.realNameVerified : t.security.realNameUnverified}
          leading={<AppIcon icon="verified" size={22} />}
          showChevron
          onTap={push(async () => {
            // The refresh has to wait for this call to finish, since the verified state may have
            // changed by then. It is skipped if the rows were unmounted meanwhile, and its failure
            // does not disturb the rows.
            await openRealNamePage(router);
            if (mounted.current) await holder.refresh().catch(() => {});
          })}
        />
      </GroupedCard>
      <div className={styles.gap12} />
      <AppCard>
        <p className={styles.hint}>
          {passwordSet ? t.security.changePasswordHint : t.security.setPasswordHint}
        </p>
      </AppCard>
      <div className={styles.gap12} />
      <GroupedCard>
        <AppListTile
          title={t.security.unregister}
          titleColor={token('danger')}
          leading={<AppIcon icon="trash" size={22} color={token('danger')} />}
          onTap={push(() => new UnregisterRoute().push(router))}
        />
      </GroupedCard>
    </>
  );
}
