import { useStore } from 'jotai';
import { useEffect } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { useNotifier } from '../../../state/notifier';
import { read, useProvider } from '../../../state/provider';
import { sessionNotifierProvider } from '../../account/session/sessionUser';
import {
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionShortLabel,
} from '../../location/region/regionNames';
import { currentUserProfileProvider } from '../../social/currentUserProfile';

/**
 * The signed-in user's own city, for the "Same city" tag: empty for a visitor, while the profile
 * loads, when it failed or holds no region. Every card reads the one profile, so it loads once.
 */
export function useViewerCityLabel(): string {
  const store = useStore();
  const session = useNotifier(useProvider(sessionNotifierProvider));
  const profileState = useNotifier(useProvider(currentUserProfileProvider));
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  useNotifier(cache);
  const signedIn = session.uid > 0 && session.isAccount;
  const profile = profileState.hasValue ? profileState.value : undefined;
  useEffect(() => {
    if (!signedIn || profile) return;
    // Failures leave the label empty; nothing is shown for them.
    read(store, currentUserProfileProvider)
      .ensureLoaded()
      .catch((error: unknown) => reportError(error));
  }, [store, signedIn, profile]);
  if (!signedIn || !profile || profile.uid !== session.uid) return '';
  try {
    return regionShortLabel(resolver, cache, profile.region).trim();
  } catch (error) {
    reportError(error);
    return '';
  }
}
