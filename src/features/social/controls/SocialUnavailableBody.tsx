import { useNotifier, useNotifierSelect } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { socialAgeProvider } from '../../minor_protection/socialAgeState';
import { SocialUnavailableView } from './SocialUnavailableView';

/** A social page's body while social features are closed, fed by the social age state. */
export function SocialUnavailableBody() {
  const notifier = useProvider(socialAgeProvider);
  const state = useNotifier(notifier);
  return (
    <SocialUnavailableView
      availability={{
        allowed: state.socialFeaturesAllowed(),
        status: state.status,
        minorProtection: state.minorProtectionEnabled,
      }}
      onRetry={() => void notifier.refreshAgeRange()}
      padded
    />
  );
}

/** Whether social features are open, watched so the page follows the age check. */
export function useSocialFeaturesAllowed(): boolean {
  return useNotifierSelect(useProvider(socialAgeProvider), (s) => s.socialFeaturesAllowed());
}
