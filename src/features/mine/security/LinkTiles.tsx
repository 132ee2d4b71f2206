/*
 * Draws one row per third-party identity and links it on tap. Each exported tile passes its
 * identity name, label, icon and binding call to a shared row, which works out the linked state
 * and runs the call. The Apple and Huawei tiles first consult an availability provider and draw
 * nothing without a positive answer.
 */
import { useState } from 'react';
import { ensureActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { currentUid } from '../../../core/ports';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../../ui_kit/rows/AppListTile';
import { LoginIcon } from '../../account/login/LoginIcon';
import { linkedIdentitiesProvider } from '../../account/security/linkedIdentities';
import { appleSignInAvailable, huaweiSignInAvailable } from '../../account/wechat/identityProviders';
import { accountBindingNotifierProvider, type AccountBindingNotifier } from './accountBinding';
import { isIdentityLinked, type LinkableIdentity } from './accountSecurityRows';

interface LinkTileProps {
  identity: LinkableIdentity;
  title: string;
  icon: React.ReactNode;
  /**
   * Picks the notifier method for this identity; the row supplies the notifier and handles the
   * result.
   */
  link: (binding: AccountBindingNotifier) => Promise<ActionResult<void>>;
}

/** One identity row: "Linked" or "Not linked"; a row not linked yet links on tap. */
function LinkTile({ identity, title, icon, link }: LinkTileProps) {
  const t = translationsOf();
  const linked = useNotifier(useProvider(linkedIdentitiesProvider));
  const binding = useProvider(accountBindingNotifierProvider);
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Derived on each render from the identity list and the current uid, not stored in the row. The
  // subtitle therefore turns to linked when the list changes, not when the tap succeeds.
  const isLinked = isIdentityLinked(identity, linked, currentUid());
  // A linked row has no tap action, so this tile cannot unlink. The busy part stops a second tap
  // from starting a parallel link while the first is running.
  const enabled = !isLinked && !busy;
  const onTap = async () => {
    setBusy(true);
    const result = await link(binding);
    // Linking may take long enough for the user to leave; the result is then dropped without a
    // toast or state update.
    if (!mounted.current) return;
    setBusy(false);
    if (ensureActionSuccess(result)) showToast(t.security.bound);
  };
  return (
    <AppListTile
      title={title}
      subtitle={isLinked ? t.security.bound : t.security.unbound}
      leading={icon}
      showChevron
      enabled={enabled}
      onTap={enabled ? () => void onTap().catch(reportError) : undefined}
    />
  );
}

/**
 * Has no availability check and no divider of its own; the page places the divider above it.
 */
export function WechatLinkTile() {
  const t = translationsOf();
  return (
    <LinkTile
      identity="wechat"
      title={t.security.wechat}
      icon={<LoginIcon glyph="wechat" size={22} />}
      link={(b) => b.bindWechat()}
    />
  );
}

/** Shown, with its divider, only once Apple sign-in is known to be available. */
export function AppleLinkTile() {
  // The comparison with true treats a value that has not arrived as unavailable, so the row
  // appears late rather than flashing up and vanishing.
  const available = useNotifier(useProvider(appleSignInAvailable)).value === true;
  if (!available) return null;
  return (
    <>
      <AppDivider />
      <LinkTile
        identity="apple"
        title="Apple"
        icon={<LoginIcon glyph="apple" size={22} />}
        link={(b) => b.bindApple()}
      />
    </>
  );
}

/** Shown, with its divider, only once Huawei ID sign-in is known to be available. */
export function HuaweiLinkTile() {
  const t = translationsOf();
  const available = useNotifier(useProvider(huaweiSignInAvailable)).value === true;
  // The divider is returned together with the row, so a hidden tile leaves no doubled line between
  // its neighbours on the security page.
  if (!available) return null;
  return (
    <>
      <AppDivider />
      <LinkTile
        identity="huawei"
        title={t.security.huawei}
        icon={<AppIcon icon="person" size={22} />}
        link={(b) => b.bindHuawei()}
      />
    </>
  );
}
