import { currentRouteLocation, goFromAnywhere } from '../../../platform/navigation/rootNavigator';
import { showSessionExpiredNotice } from './notices';
import { defaultGuardDeps, SessionGuardImpl } from './sessionGuard';

/** The app's one session guard, on the real router and notice. */
export const sessionGuard = new SessionGuardImpl(
  defaultGuardDeps({
    currentLocation: currentRouteLocation,
    go: goFromAnywhere,
    showNotice: (a) => showSessionExpiredNotice(a),
  }),
);
