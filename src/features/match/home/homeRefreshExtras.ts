import { provider, type AppStore } from '../../../state/provider';

/** What the home tab's pull-to-refresh throws away besides its own providers; absent ones are skipped. */
export interface HomeRefreshExtras {
  /** The pet-care tips list. */
  invalidateTips?(store: AppStore): void;
}

/**
 * The extras the app's composition hands the home tab's refresh (none until it does). A module of
 * its own, so the composition point fills it without loading the home tab's code.
 */
export const homeRefreshExtrasProvider = provider<HomeRefreshExtras>(() => ({}), 'homeRefreshExtras');
