import {
  callApiForResult,
  ensureActionSuccess,
  ActionFailure,
  type ActionResult,
} from '../../../core/api/actionResult';
import { AppMessageException } from '../../../core/api/appException';
import { reportError } from '../../../core/logger/appLogger';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { currentUid, ports } from '../../../core/ports';
import { LocationPickerRoute } from '../../../core/routes/location';
import { currentTranslations } from '../../../i18n';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { LazyAsyncNotifier } from '../../../state/lazyAsyncNotifier';
import { invalidate, provider, read, type AppStore } from '../../../state/provider';
import {
  GeoPoint,
  emptyUserLocation,
  placeToUserLocation,
  userLocationFromJson,
  userLocationPoint,
  userLocationToJson,
  type ResolvedPlace,
  type UserLocation,
} from '../data/locationRecords';
import { locationRepositoryProvider } from '../data/locationRepository';
import { regionNameResolverProvider, resolveAndRememberPlace } from '../region/regionNames';
import { locationServiceProvider } from '../service/locationService';

/**
 * The activity address: the one place where the app assumes the user meets pets. Match browse, the
 * pet friends deck and the publishing pages read it; its coordinates go to the recommendations.
 */

/**
 * Kept per account (the key ends with the uid) so the next account on the device does not inherit
 * someone else's address; a signed-out user's address lives only in memory.
 */
export function petLocationKey(uid: number): string {
  return `pet_location_${uid}`;
}

/** The calling page: where to push, and whether it is still shown. */
export interface CallingPage {
  readonly navigator: RouteNavigator;
  isMounted(): boolean;
}

/** The saved activity address as an asynchronous value; read on first use and after each save. */
export class SavedUserLocationNotifier extends LazyAsyncNotifier<UserLocation> {
  constructor(private readonly service: ActivityAddressService) {
    super();
  }

  protected start(): void {
    void this.run(() => this.service.readPetLocation());
  }
}

export class ActivityAddressService {
  private signedOut: UserLocation = emptyUserLocation;
  private alive = true;

  constructor(private readonly store: AppStore) {}

  /** Nothing stored, or a value that is not an object, reads as an empty location. */
  async readPetLocation(): Promise<UserLocation> {
    const uid = currentUid();
    if (uid <= 0) return this.signedOut;
    return userLocationFromJson(NdPrefs.getJsonMap(petLocationKey(uid)) ?? {});
  }

  async writePetLocation(location: UserLocation): Promise<void> {
    const uid = currentUid();
    if (uid <= 0) {
      this.signedOut = location;
      return;
    }
    await NdPrefs.setJson(petLocationKey(uid), userLocationToJson(location));
  }

  /**
   * Stores the address; with a point it also uploads the coordinates, without waiting and without
   * letting the upload's outcome change this result. Without a point nothing is uploaded and the
   * stored coordinates are absent, never (0, 0).
   */
  async saveAddress(
    address: string,
    city: string,
    country: string,
    point: GeoPoint | undefined,
    province: string,
  ): Promise<ActionResult<void>> {
    const trimmed = address.trim();
    if (trimmed === '') return new ActionFailure(currentTranslations().location.addressRequired, false);
    return callApiForResult(async () => {
      await this.writePetLocation({
        address: trimmed,
        lat: point?.lat,
        lng: point?.lng,
        country: country.trim(),
        province: province.trim(),
        city: city.trim(),
      });
      if (this.alive) invalidate(this.store, savedUserLocationProvider);
      if (point) void this.uploadActivityCoordinates(point);
    });
  }

  uploadActivityCoordinates(point: GeoPoint): Promise<ActionResult<void>> {
    return callApiForResult(() => read(this.store, locationRepositoryProvider).uploadCoordinates(point));
  }

  async saveResolvedPlace(place: ResolvedPlace, page?: CallingPage): Promise<ActionResult<void>> {
    const resolved = await resolveAndRememberPlace(this.store, place, () => !page || page.isMounted());
    const location = placeToUserLocation(resolved);
    return this.saveAddress(
      location.address,
      location.city,
      location.country,
      userLocationPoint(location),
      location.province,
    );
  }

  dispose(): void {
    this.alive = false;
  }
}

export const activityAddressServiceProvider = provider(
  (_get, store) => new ActivityAddressService(store),
  'activityAddressService',
);

export const savedUserLocationProvider = provider(
  (get) => new SavedUserLocationNotifier(get(activityAddressServiceProvider)),
  'savedUserLocation',
);

/** The address picker's choice with its region codes completed, or nothing when it was left. */
export async function pickAddressOnMap(
  store: AppStore,
  page: CallingPage,
): Promise<ResolvedPlace | undefined> {
  const picked = await new LocationPickerRoute().push<ResolvedPlace>(page.navigator);
  if (!picked) return undefined;
  return resolveAndRememberPlace(store, picked, () => page.isMounted());
}

/** Picks an address and saves it as the activity address, with the toasts the user expects. */
export async function pickAndSaveActivityAddress(store: AppStore, page: CallingPage): Promise<boolean> {
  const place = await pickAddressOnMap(store, page);
  if (!place || !page.isMounted()) return false;
  const result = await read(store, activityAddressServiceProvider).saveResolvedPlace(place, page);
  if (!page.isMounted()) return false;
  if (!ensureActionSuccess(result)) return false;
  ports().toasts.showToast(currentTranslations().location.saved);
  return true;
}

/**
 * Saves the device position as the activity address, silently. Only where nothing is saved yet or
 * the saved address came from an earlier silent run: an address the user picked by hand is theirs
 * and is never overwritten.
 */
export class AutoLocateController {
  constructor(private readonly store: AppStore) {}

  async locateAndSave(): Promise<boolean> {
    try {
      const service = read(this.store, activityAddressServiceProvider);
      const locations = read(this.store, locationServiceProvider);
      if ((await locations.checkLocationAccess()) !== 'granted') return false;
      const saved = await service.readPetLocation();
      if (saved.address.trim() !== '' && !isAutoLocated(saved)) return false;
      const device = await locations.currentPosition();
      const place = await read(this.store, regionNameResolverProvider).reverseGeocodePlace(
        device.toMapPoint(),
      );
      const location = placeToUserLocation(place);
      if (location.address.trim() === '') return false;
      const result = await service.saveAddress(
        location.address,
        location.city,
        location.country,
        device,
        location.province,
      );
      if (result.ok) markAutoLocated(location.address.trim());
      return result.ok;
    } catch (error) {
      reportError(error instanceof AppMessageException ? new Error(error.message) : error);
      return false;
    }
  }

  /** Uploads a location's point as the activity coordinates; false without a point or when it failed. */
  async uploadCoordinates(location: UserLocation): Promise<boolean> {
    const point = userLocationPoint(location);
    if (!point) return false;
    return (await read(this.store, activityAddressServiceProvider).uploadActivityCoordinates(point)).ok;
  }
}

/** Which saved address came from auto-locate, per account, so a hand-picked one is recognised. */
function autoLocatedKey(): string {
  return `pet_location_auto_${currentUid()}`;
}

function isAutoLocated(saved: UserLocation): boolean {
  return currentUid() > 0 && NdPrefs.getString(autoLocatedKey()) === saved.address.trim();
}

function markAutoLocated(address: string): void {
  if (currentUid() > 0) void NdPrefs.setString(autoLocatedKey(), address);
}

export const autoLocateControllerProvider = provider(
  (_get, store) => new AutoLocateController(store),
  'autoLocateController',
);
