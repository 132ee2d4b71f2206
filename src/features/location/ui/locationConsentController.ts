/*
 * Takes the user from no location to a saved activity address. locateNow checks the access, gets
 * one position, names it by reverse geocoding and saves it; each step that fails ends in a state
 * with busy off and, where there is something to tell, a message. The page reads that state,
 * clears the message and the saved signal once used, and can send the user to the matching
 * settings screen.
 */
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { currentTranslations } from '../../../i18n';
import { Notifier } from '../../../state/notifier';
import { provider, read, type AppStore } from '../../../state/provider';
import { activityAddressServiceProvider } from '../address/activityAddress';
import { placeToUserLocation } from '../data/locationRecords';
import { regionNameResolverProvider, rememberRegionNames } from '../region/regionNames';
import { LocationFailure, locationServiceProvider, type LocationAccess } from '../service/locationService';

export interface LocationConsentState {
  readonly access: LocationAccess;
  readonly busy: boolean;
  readonly message?: string;
  /**
   * A one-time signal, true after a successful save until consumeSaved resets it.
   */
  readonly saved: boolean;
}

export const initialLocationConsentState: LocationConsentState = {
  access: 'notDetermined',
  busy: false,
  saved: false,
};

/** The user's text for an access state, in the current language. */
export function locationAccessMessage(access: LocationAccess): string {
  const t = currentTranslations().location;
  if (access === 'denied') return t.permissionDenied;
  if (access === 'deniedForever') return t.permissionDeniedForever;
  if (access === 'serviceDisabled') return t.serviceDisabled;
  // Covers the remaining states, such as "unsupported" and "notDetermined", which have no text of
  // their own.
  return t.unavailable;
}

/**
 * Maps a failure onto the access texts, so a refusal reads the same whether the check or the
 * position request found it.
 */
export function locationFailureMessage(failure: LocationFailure): string {
  if (failure.kind === 'permission') return locationAccessMessage('denied');
  if (failure.kind === 'serviceDisabled') return locationAccessMessage('serviceDisabled');
  return locationAccessMessage('unsupported');
}

/**
 * The location consent page's state: reads the access, locates once and saves the place as the
 * activity address. Outlives the page; every result checks that the controller is still alive.
 */
export class LocationConsentController extends Notifier<LocationConsentState> {
  constructor(private readonly store: AppStore) {
    super(initialLocationConsentState);
  }

  private update(patch: Partial<LocationConsentState>, clearMessage = false): void {
    const next = { ...this.state, ...patch };
    if (clearMessage) delete (next as { message?: string }).message;
    this.setState(next);
  }

  clearMessage(): void {
    this.update({}, true);
  }

  /** The page consumed the saved signal. */
  consumeSaved(): void {
    this.update({ saved: false });
  }

  async refreshAccess(): Promise<void> {
    try {
      const access = await read(this.store, locationServiceProvider).checkLocationAccess();
      if (!this.disposed) this.update({ access });
    } catch (error) {
      // The last known access stays in the state when the check fails.
      reportError(error);
    }
  }

  async openSettings(): Promise<void> {
    const service = read(this.store, locationServiceProvider);
    try {
      // The choice rests on the access last stored: a switched-off location service is changed in
      // the system's location settings, a refused permission in the app's own.
      if (this.state.access === 'serviceDisabled') await service.openLocationSettings();
      else await service.openAppSettings();
    } catch (error) {
      reportError(error);
    }
    // Runs even if opening the settings failed, so the page gets a current access value.
    await this.refreshAccess();
  }

  async locateNow(): Promise<void> {
    // A second tap during a run is ignored; every path below that leaves a live controller has to
    // set busy back to false.
    if (this.state.busy) return;
    this.update({ busy: true }, true);
    const service = read(this.store, locationServiceProvider);
    try {
      const access = await service.checkLocationAccess();
      if (this.disposed) return;
      if (access !== 'granted') {
        // The access is stored along with the message, as openSettings picks its screen by it.
        this.update({ message: locationAccessMessage(access), access, busy: false });
        return;
      }
      const position = await service.currentPosition();
      const place = await read(this.store, regionNameResolverProvider).reverseGeocodePlace(
        position.toMapPoint(),
      );
      if (this.disposed) return;
      const location = placeToUserLocation(place);
      const address = location.address.trim();
      // A place may come back without a usable address; blank text is never sent to be saved.
      if (address === '') {
        this.update({ message: currentTranslations().location.unavailable, busy: false });
        return;
      }
      const result = await read(this.store, activityAddressServiceProvider).saveAddress(
        address,
        location.city,
        location.country,
        position,
        location.province,
      );
      if (this.disposed) return;
      rememberRegionNames(this.store, place);
      // A refused save gives a message only if it isn't marked silent and has text; otherwise the
      // page just stops being busy.
      const failure = !result.ok && !result.silent && result.message !== '' ? result.message : undefined;
      this.update({
        saved: result.ok,
        access: 'granted',
        busy: false,
        ...(failure ? { message: failure } : {}),
      });
    } catch (error) {
      // An expected outcome such as a refused permission: the user gets its text and nothing is
      // logged as an error.
      if (error instanceof LocationFailure) {
        if (!this.disposed) this.update({ message: locationFailureMessage(error), busy: false });
        return;
      }
      reportError(error);
      if (this.disposed) return;
      // An untranslated code never reaches the user; a handled failure shows nothing more.
      const text = failureMessage(error, { unlessShown: true });
      const shown = text === 'location_reverse_empty' ? currentTranslations().location.unavailable : text;
      // With text, the message is replaced; without it, the flag deletes any message still held.
      this.update({ busy: false, ...(shown ? { message: shown } : {}) }, shown === undefined);
    }
  }
}

export const locationConsentControllerProvider = provider(
  (_get, store) => new LocationConsentController(store),
  'locationConsentController',
);
