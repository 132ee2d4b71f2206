/*
 * Holds the state behind the address picker: recent and nearby places, suggestions for the typed
 * text, and that text turned into a place. Opening calls reset and then load; after that each edit
 * goes through onQueryChanged, which waits, searches and publishes only if its text is still the
 * latest. Changes are merged as patches into one immutable state object, and asynchronous results
 * are dropped once the notifier is disposed.
 */
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { Notifier } from '../../../state/notifier';
import { provider, read, type AppStore } from '../../../state/provider';
import { activityAddressServiceProvider } from '../address/activityAddress';
import {
  clearAddressHistory,
  mergeAddressHistory,
  readAddressHistory,
  writeAddressHistory,
} from '../address/addressHistory';
import {
  emptyRegionKey,
  userLocationPoint,
  type PlaceCandidate,
  type ResolvedPlace,
} from '../data/locationRecords';
import { locationRepositoryProvider } from '../data/locationRepository';

export interface AddressPickerState {
  readonly nearbyLoading: boolean;
  readonly nearby: readonly PlaceCandidate[];
  readonly searching: boolean;
  readonly geocoding: boolean;
  readonly query: string;
  readonly results: readonly PlaceCandidate[];
  /**
   * Set once a search has finished, even in failure, so an empty result list can be told from one
   * not fetched yet.
   */
  readonly searched: boolean;
  readonly history: readonly ResolvedPlace[];
  readonly message?: string;
}

export const initialAddressPickerState: AddressPickerState = {
  nearbyLoading: true,
  nearby: [],
  searching: false,
  geocoding: false,
  query: '',
  results: [],
  searched: false,
  history: [],
};

export const suggestDebounceMs = 350;

/** A failure's text for a toast, unless the HTTP client showed it already. */
function toastable(error: unknown): string | undefined {
  return failureMessage(error, { unlessShown: true });
}

/** The address picker's state: history, nearby places, suggestions and the typed address. */
export class AddressPickerController extends Notifier<AddressPickerState> {
  /**
   * The trimmed text of the newest edit. Running searches compare themselves with it to find out
   * whether they are stale.
   */
  private latestQuery = '';

  /**
   * The wait is a parameter so that a caller can replace the real timer.
   */
  constructor(
    private readonly store: AppStore,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super(initialAddressPickerState);
  }

  private update(patch: Partial<AddressPickerState>, clearMessage = false): void {
    const next: AddressPickerState = { ...this.state, ...patch };
    // A patch can't remove a key by leaving it out, so the message is deleted from the fresh copy,
    // never from the published state.
    if (clearMessage) delete (next as { message?: string }).message;
    this.setState(next);
  }

  private failed(error: unknown, patch: Partial<AddressPickerState>): void {
    const text = toastable(error);
    // Without text to show, any older message is removed too, so it isn't taken for this
    // failure's.
    this.update(text === undefined ? patch : { ...patch, message: text }, text === undefined);
  }

  clearMessage(): void {
    this.update({}, true);
  }

  /** A fresh picker for a page that opens, before anything can be typed into it. */
  reset(): void {
    // Makes a search left over from the previous opening stale, as its text no longer matches.
    this.latestQuery = '';
    this.setState({ ...initialAddressPickerState, history: readAddressHistory() });
  }

  /**
   * The recent and nearby places, after the page's first frame. What was typed meanwhile stays: on a
   * slow phone the first frame can come after the first keys.
   */
  async load(): Promise<void> {
    this.update({ history: readAddressHistory(), nearby: [], nearbyLoading: true });
    try {
      const saved = await read(this.store, activityAddressServiceProvider).readPetLocation();
      const point = userLocationPoint(saved);
      // With no saved point there is nothing to be near to: loading ends with an empty list and no
      // message.
      if (!point) {
        if (!this.disposed) this.update({ nearbyLoading: false });
        return;
      }
      const nearby = await read(this.store, locationRepositoryProvider).searchNearbyPlaces(point);
      if (!this.disposed) this.update({ nearby, nearbyLoading: false });
    } catch (error) {
      reportError(error);
      if (!this.disposed) this.failed(error, { nearbyLoading: false });
    }
  }

  async onQueryChanged(text: string): Promise<void> {
    const trimmed = text.trim();
    this.latestQuery = trimmed;
    // The text is stored as typed, spaces included; only the comparison and the look-ups use the
    // trimmed form.
    this.update({ query: text }, true);
    if (trimmed === '') {
      this.update({ searching: false, searched: false, results: [] });
      return;
    }
    await this.wait(suggestDebounceMs);
    // Typing "par" and then "park" within 350 ms sends one request: the first call wakes, finds
    // "park" as the latest text and returns.
    if (this.disposed || this.latestQuery !== trimmed) return;
    this.update({ searching: true });
    const isLatest = () => !this.disposed && this.latestQuery === trimmed;
    try {
      const saved = await read(this.store, activityAddressServiceProvider).readPetLocation();
      const results = await read(this.store, locationRepositoryProvider).suggestPlaces(
        trimmed,
        userLocationPoint(saved),
      );
      if (isLatest()) this.update({ searched: true, results, searching: false });
    } catch (error) {
      reportError(error);
      // The previous results stay in place, since the patch leaves them out.
      if (isLatest()) this.failed(error, { searched: true, searching: false });
    }
  }

  /** The typed text as a place; a failed geocode still gives the text, without a point. */
  async geocodeTypedAddress(): Promise<ResolvedPlace | undefined> {
    const address = this.state.query.trim();
    if (address === '') return undefined;
    this.update({ geocoding: true }, true);
    let point;
    try {
      point = await read(this.store, locationRepositoryProvider).geocodeAddress(address);
    } catch (error) {
      // Only logged: the address is still returned below, with an undefined point.
      reportError(error);
    }
    if (this.disposed) return undefined;
    this.update({ geocoding: false });
    return {
      title: '',
      address,
      point: point?.toMapPoint(),
      region: emptyRegionKey,
      provinceName: '',
      cityName: '',
      districtName: '',
    };
  }

  /**
   * Puts the place into the visible history before storing it. A failed write reaches the caller,
   * while clearHistory logs its own.
   */
  async remember(place: ResolvedPlace): Promise<void> {
    const history = mergeAddressHistory(this.state.history, place);
    this.update({ history });
    await writeAddressHistory(history);
  }

  async clearHistory(): Promise<void> {
    this.update({ history: [] });
    try {
      await clearAddressHistory();
    } catch (error) {
      reportError(error);
    }
  }
}

export const addressPickerControllerProvider = provider(
  (_get, store) => new AddressPickerController(store),
  'addressPickerController',
);
