import { invalidate, provider, type AppStore } from '../../../state/provider';
import { NdLayoutClass } from '../../../theme/layout/layoutMetrics';
import { feedListProvider } from '../../feed/postLists';
import { savedUserLocationProvider } from '../../location/address/activityAddress';
import { myPetsProvider } from '../../pet/petService';
import { homeRecommendationsProvider } from '../recommendService';
import { socialFeaturesAllowed } from '../../minor_protection/socialGate';
import { bannerSlidesProvider } from './bannerSlides';
import { homeRefreshExtrasProvider, type HomeRefreshExtras } from './homeRefreshExtras';

/** The home tab's scroll rules: how far the banner stretches, the columns. */

/**
 * The banner's stretch for a pull: changes under 0.5 are ignored so a drag does not rebuild the tab
 * every frame, but a release always brings it back to 0.
 */
export function nextPullDistance(held: number, pull: number): number {
  const p = pull > 0 ? pull : 0;
  if (Math.abs(p - held) >= 0.5) return p;
  return p === 0 ? 0 : held;
}

const maxColumns: Readonly<Record<NdLayoutClass, number>> = { compact: 1, medium: 2, expanded: 3 };

/** Cute Pets columns for a width (points): cards of at least 320 design units, capped by the screen class. */
export function cutePetsColumns(width: number, scale: number, layoutClass: NdLayoutClass): number {
  const gap = 12 * scale;
  const fit = Math.floor((width + gap) / (320 * scale + gap));
  return Math.max(1, Math.min(fit, maxColumns[layoutClass]));
}

export type { HomeRefreshExtras } from './homeRefreshExtras';

/**
 * Invalidates what the tab and its neighbours show, in order, and returns at once: the lists reload
 * in place, each showing its own loading and errors, so the refresh indicator closes immediately.
 */
export function refreshHomeTab(
  store: AppStore,
  extras: HomeRefreshExtras = {},
  socialAllowed: boolean = socialFeaturesAllowed(store),
): void {
  invalidate(store, savedUserLocationProvider);
  invalidate(store, myPetsProvider);
  // Read at this moment: with social features closed the feed and the recommendations stay untouched.
  if (socialAllowed) {
    feedListProvider.invalidateAll(store);
    invalidate(store, homeRecommendationsProvider);
  }
  extras.invalidateTips?.(store);
  invalidate(store, bannerSlidesProvider);
}

/** The home tab's pull-to-refresh: it keeps only the store whose providers it invalidates. */
export class HomeTabRefresher {
  constructor(
    private readonly store: AppStore,
    private readonly extras: HomeRefreshExtras = {},
  ) {}

  refreshHomeTab(): void {
    refreshHomeTab(this.store, this.extras);
  }
}

/** Made on the first pull-to-refresh. */
export const homeTabRefresherProvider = provider(
  (get, store) => new HomeTabRefresher(store, get(homeRefreshExtrasProvider)),
  'homeTabRefresher',
);
