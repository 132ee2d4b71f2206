import { useEffect, useState } from 'react';
import { ChatRoute } from '../../../../core/routes/chat';
import { translationsOf, type Translations } from '../../../../i18n';
import { AppLifecycleState, appLifecycle } from '../../../../platform/lifecycle/appLifecycle';
import { rootNavigatorKey } from '../../../../platform/navigation/rootNavigator';
import { useNotifier, useNotifierSelect } from '../../../../state/notifier';
import { useProvider } from '../../../../state/provider';
import { useLayoutScale } from '../../../../theme/layout/LayoutScope';
import { AppIcon } from '../../../../ui_kit/icons/AppIcon';
import { defaultNoticeEnv, showSignedInElsewhereNotice } from '../../../account/guard/notices';
import { inAppBannerSettingProvider } from '../../../mine/settings/notificationSettings';
import { socialAgeProvider } from '../../../minor_protection/socialAgeState';
import { officialPeerUid } from '../../data/imRecords';
import { wsKickedOutProvider } from '../../link/wsLinkProviders';
import { latestImEventProvider } from '../../state/imEventHandler';
import type { ImIncomingEvent } from '../../state/imIncomingEvent';
import { PetPairAvatars, InAppBannerContent } from './BannerViews';
import { showInAppBanner } from './inAppBannerSlot';
import { KickOutNotice } from './kickOutNotice';
import { bannerPlanOf, type BannerGates } from './messageBanner';

/** True while the app is in the foreground, and before its life cycle has reported anything. */
export function isAppResumed(): boolean {
  return appLifecycle().state === AppLifecycleState.resumed;
}

/** Opens a conversation from the root navigator; nothing without a mounted one. */
function openChat(peerUid: number, contactId?: number): void {
  const nav = rootNavigatorKey.current;
  if (!nav) return;
  void new ChatRoute({ peerId: peerUid, ...(contactId !== undefined ? { contactId } : {}) }).push(nav);
}

/** The banner margin of a message banner, in design units. */
const messageMargin = { left: 12, top: 10, right: 12, bottom: 0 };

/**
 * Shows the banner an incoming message gets, if any: the pet pair's banner for a baby-prediction
 * result (a tap opens the official account's conversation), else the message banner (a tap opens the
 * message's conversation).
 */
export function showMessageBanner(
  t: Translations,
  event: ImIncomingEvent,
  gates: BannerGates,
  scale: number,
): void {
  const plan = bannerPlanOf(t, event, gates);
  if (plan.kind === 'none') return;
  if (plan.kind === 'prediction') {
    showInAppBanner({
      body: plan.text,
      semanticsLabel: plan.text,
      title: '',
      onTap: () => openChat(officialPeerUid),
      trailing: <AppIcon icon="chevronRight" size={18} color="var(--c-textSecondary)" />,
      leading: plan.pair ? <PetPairAvatars mine={plan.pair[0]} crush={plan.pair[1]} /> : undefined,
    });
    return;
  }
  const { banner } = plan;
  showInAppBanner({
    body: banner.body,
    semanticsLabel: banner.semanticsLabel,
    title: banner.title,
    onTap: () => openChat(plan.peerUid, plan.contactId),
    contentBuilder: (tap) => <InAppBannerContent banner={banner} onTap={tap} />,
    margin: {
      left: messageMargin.left * scale,
      top: messageMargin.top * scale,
      right: messageMargin.right * scale,
      bottom: 0,
    },
  });
}

/**
 * The banner host's work: offers each incoming message to the banner once (then clears it, shown or
 * not), and owns the kick-out notice. Mounted, unmounted and mounted again (React's development
 * check), it shows an event or a notice once.
 */
export function InAppBannerRuntime() {
  const t = translationsOf();
  const scale = useLayoutScale();
  const allowed = useNotifierSelect(useProvider(socialAgeProvider), (s) => s.socialFeaturesAllowed());
  const settingOn = useNotifier(useProvider(inAppBannerSettingProvider));
  const latest = useProvider(latestImEventProvider);
  const event = useNotifier(latest);
  const flag = useProvider(wsKickedOutProvider);
  const [notice] = useState(
    () => new KickOutNotice((hostMounted) => showSignedInElsewhereNotice(defaultNoticeEnv, hostMounted)),
  );

  useEffect(() => notice.attach(flag), [notice, flag]);

  useEffect(() => {
    // Taken once: a second run of this effect finds the event already cleared.
    if (event === undefined || latest.state !== event) return;
    if (allowed)
      showMessageBanner(
        t,
        event,
        { socialFeaturesAllowed: allowed, resumed: isAppResumed(), settingOn },
        scale,
      );
    latest.clear();
  }, [event, latest, allowed, settingOn, t, scale]);

  return null;
}
