/*
 * Lets the user choose a place by dragging a map under a fixed pin, by searching for it, or by
 * jumping to the device's position. Each route sets the centre and leads to a reverse geocode,
 * whose reply becomes the place that the confirm button hands back. A sequence number discards
 * replies that a newer look-up has overtaken, and refs hold what asynchronous code has to read
 * between renders. The first centre is the caller's, else a device fix, else a fixed default. The
 * open functions push the page on a router and deliver its result as a promise.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../../core/logger/appLogger';
import { translationsOf } from '../../../i18n';
import { usePage, type AppStackRouter } from '../../../platform/navigation/RouterView';
import { read, type AppStore } from '../../../state/provider';
import { AppButton } from '../../../ui_kit/buttons/AppButton';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { pushTransitionRoute } from '../../../ui_kit/page/AppPageScope';
import { savedUserLocationProvider } from '../address/activityAddress';
import {
  MapPoint,
  placeAddressText,
  resolvedPlaceFromCandidate,
  type ResolvedPlace,
} from '../data/locationRecords';
import { locationRepositoryProvider } from '../data/locationRepository';
import { ensurePermission } from '../permission/ensurePermission';
import {
  regionNameResolverProvider,
  rememberRegionNames,
  type RegionNameResolver,
} from '../region/regionNames';
import { locationServiceProvider } from '../service/locationService';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { MyLocationGlyph, PinGlyph } from './locationIcons';
import { PlaceSearchInput } from './PlaceSearchInput';
import { MapViewHost, type MapViewController } from './TencentMapView';
import styles from './MapPickerPage.module.css';

/**
 * The start-up centre when permission is refused or the device gives no fix, so the map can open
 * anyway.
 */
export const defaultMapCenter = new MapPoint(39.909187, 116.397451);
/**
 * The wait between the last camera rest and its look-up. Three rests 100 ms apart cause one
 * reverse geocode, 400 ms after the third.
 */
export const cameraIdleDebounceMs = 400;
/**
 * The pause in typing before a search is sent; each change of the text restarts it.
 */
export const mapSearchDebounceMs = 350;
/** The time the device is given for a fix from the map picker. */
export const mapLocateTimeoutMs = 12_000;

export interface MapPickerPageProps {
  readonly resolver: RegionNameResolver;
  readonly title: string;
  readonly searchHint: string;
  readonly confirmLabel: string;
  readonly locateTooltip: string;
  /**
   * When given, the page opens here and skips the device fix, though it still asks for the
   * permission.
   */
  readonly initialCenter?: MapPoint;
}

/** Chooses a place by moving the map under a fixed pin; closes with the place under it. */
export function MapPickerPage(props: MapPickerPageProps) {
  const { resolver, initialCenter } = props;
  const t = translationsOf().location;
  const store = useStore();
  const page = usePage();
  const mounted = useMountedRef();
  // Undefined until start-up has settled on a point; the map, pin and locate button are not
  // rendered before that.
  const [center, setCenter] = useState<MapPoint | undefined>(initialCenter);
  // What confirming returns. While it is undefined the confirm button has no handler.
  const [place, setPlace] = useState<ResolvedPlace | undefined>();
  const [results, setResults] = useState<ResolvedPlace[]>([]);
  const [searching, setSearching] = useState(false);
  const [resolving, setResolving] = useState(false);
  const [locating, setLocating] = useState(false);
  const [waitingForCenter, setWaitingForCenter] = useState(initialCenter === undefined);
  const [lookupFailed, setLookupFailed] = useState(false);
  const [query, setQuery] = useState('');
  // Empty until the map view reports its creation; a camera move requested earlier is skipped by
  // the optional call.
  const map = useRef<MapViewController | undefined>(undefined);
  // The last committed centre, for callbacks that outlive the render they were made in. It is
  // written in an effect, so within an event handler it still holds the centre from before that
  // handler's setCenter.
  const centerRef = useRef(center);
  useEffect(() => {
    centerRef.current = center;
  }, [center]);
  // Set once start-up has passed its permission request, so a second run of the effect cannot
  // settle the page again.
  const started = useRef(false);
  // Mirrors the locating state but changes at once, where the state shows only after a render; two
  // quick taps would both read the old state.
  const locatingRef = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cameraTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Each reverse geocode takes the next number; only the reply of the newest is shown.
  const resolveSequence = useRef(0);

  // Names the point under the pin. It does not clear the place itself: the callers decide whether
  // the old one may stay visible meanwhile.
  const resolvePoint = async (point: MapPoint) => {
    const sequence = ++resolveSequence.current;
    setResolving(true);
    setLookupFailed(false);
    try {
      const resolved = await resolver.reverseGeocodePlace(point);
      // If look-up 3 starts while 2 is running, the reply of 2 finds 3 in the ref and returns,
      // leaving the spinner state to look-up 3.
      if (!mounted.current || sequence !== resolveSequence.current) return;
      setPlace(resolved);
      setResolving(false);
    } catch (error) {
      reportError(error);
      // The same test as for a reply: an overtaken failure is logged but must not cover the newer
      // look-up's result.
      if (!mounted.current || sequence !== resolveSequence.current) return;
      setResolving(false);
      setLookupFailed(true);
    }
  };

  // Gives a page that opened without a centre its first one, which mounts the map, lifts the
  // waiting overlay and starts the look-up.
  const settleOn = (point: MapPoint) => {
    setCenter(point);
    setWaitingForCenter(false);
    void resolvePoint(point);
  };

  useEffect(() => {
    // Start-up waits for a frame so the page can be drawn before the permission request may put
    // something over it.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        const granted = await ensurePermission(store, 'location', { isMounted: () => mounted.current });
        // Both can have changed while the permission request was open, so they are tested again
        // after the await.
        if (!mounted.current || started.current) return;
        started.current = true;
        // The centre state already holds this point from the first render, so only its name is
        // missing.
        if (initialCenter) return void resolvePoint(initialCenter);
        if (!granted) return settleOn(defaultMapCenter);
        try {
          const point = await read(store, locationServiceProvider).device.requestCurrentLocation(
            mapLocateTimeoutMs,
          );
          // The fix may take up to the 12 seconds allowed, and the page can be closed by then.
          if (mounted.current) settleOn(new MapPoint(point.lat, point.lng));
        } catch {
          if (mounted.current) settleOn(defaultMapCenter);
        }
      })();
    });
    // Pending timers would otherwise start look-ups for a page that is gone. Requests already sent
    // are not cancelled; the mounted checks drop their replies.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(searchTimer.current);
      clearTimeout(cameraTimer.current);
    };
    // The start-up runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs whenever the map comes to rest, after a drag as well as after a move made through the
  // controller.
  const onCameraIdle = (next: MapPoint) => {
    setCenter(next);
    clearTimeout(cameraTimer.current);
    // The place shown belongs to the old centre; the newer look-up replaces any that is running.
    if (!next.equals(centerRef.current)) setPlace(undefined);
    // Raising the number here, not just in resolvePoint, makes a running look-up stale during the
    // 400 ms wait. With look-up 4 running, the number becomes 5 now and 6 when the delayed one
    // starts, so reply 4 cannot bring back the old place.
    resolveSequence.current += 1;
    setResolving(true);
    cameraTimer.current = setTimeout(() => void resolvePoint(next), cameraIdleDebounceMs);
  };

  // Fetches suggestions for the trimmed text. Blank text sends no request and empties the list,
  // which closes the results panel.
  const runSearch = async (text: string) => {
    const keyword = text.trim();
    if (keyword === '') {
      if (mounted.current) {
        setResults([]);
        setSearching(false);
      }
      return;
    }
    setSearching(true);
    try {
      // The current centre goes along with the keyword; it is undefined if the user types before
      // the map has one.
      const candidates = await read(store, locationRepositoryProvider).suggestPlaces(
        keyword,
        centerRef.current?.toGeoPoint(),
      );
      const places = candidates.map((c) => resolvedPlaceFromCandidate(c));
      // The resolver is taught the places before the mounted check, so it gets them even if the
      // page has closed meanwhile.
      for (const p of places) resolver.learnPlace(p);
      if (!mounted.current) return;
      setResults(places);
      setSearching(false);
    } catch (error) {
      reportError(error);
      if (!mounted.current) return;
      setSearching(false);
      setLookupFailed(true);
    }
  };

  const onQuery = (text: string) => {
    setQuery(text);
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => void runSearch(text), mapSearchDebounceMs);
  };

  // Shows the picked result at once, then moves the camera and looks the point up again. A result
  // without a point is ignored, as the map has nowhere to go.
  const pickResult = (result: ResolvedPlace) => {
    if (!result.point) return;
    const point = result.point;
    // The centre is set before the camera moves, so a rest reported at this same point counts as
    // unchanged and keeps the picked place.
    setCenter(point);
    setPlace(result);
    setResults([]);
    // Fills the field directly and not through onQuery, so picking a result does not start another
    // search.
    setQuery(result.title);
    void (async () => {
      try {
        await map.current?.moveCamera(point);
      } catch {
        // The camera stays where it was; the pin's place is still the chosen one.
      }
      // Runs whether or not the camera moved; a reply that is still the newest replaces the picked
      // result with the resolver's place for the point.
      if (mounted.current) void resolvePoint(point);
    })();
  };

  // Moves the page to the device's position on request. Unlike start-up, a failure here does not
  // fall back to the default centre: the centre stays and the bubble says the address is unknown.
  const locate = async () => {
    if (locatingRef.current) return;
    const granted = await ensurePermission(store, 'location', { isMounted: () => mounted.current });
    // Tested a second time because two taps can both pass the first check while the permission
    // request is open; only the first to get here goes on.
    if (!granted || !mounted.current || locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    setLookupFailed(false);
    try {
      const device = await read(store, locationServiceProvider).device.requestCurrentLocation(
        mapLocateTimeoutMs,
      );
      if (!mounted.current) return;
      const point = new MapPoint(device.lat, device.lng);
      setCenter(point);
      // Released once the position is known, so the button works again without waiting for the
      // camera move and the look-up.
      locatingRef.current = false;
      setLocating(false);
      try {
        await map.current?.moveCamera(point);
      } catch {
        // As above: the look-up below still names the device position.
      }
      if (mounted.current) void resolvePoint(point);
    } catch {
      locatingRef.current = false;
      if (!mounted.current) return;
      setLocating(false);
      setLookupFailed(true);
    }
  };

  const addressText = place ? placeAddressText(place) : '';
  // A failure outranks an address still held in state, then comes the address, then the sign for a
  // running look-up; the dash means there is nothing to show and nothing under way.
  const bubble = lookupFailed
    ? t.mapAddressUnknown
    : addressText !== ''
      ? addressText
      : resolving
        ? '…'
        : '—';

  return (
    <div className={styles.page} role="main">
      <div className={styles.mapArea}>
        {center ? (
          <MapViewHost center={center} onCreated={(c) => (map.current = c)} onCameraIdle={onCameraIdle} />
        ) : (
          <div className={styles.blank} />
        )}
        {center ? (
          <>
            <PinGlyph className={styles.pin} />
            <div className={styles.bubble} role="status" aria-live="polite" data-testid="map-bubble">
              {bubble}
            </div>
          </>
        ) : null}
        {waitingForCenter ? (
          <div className={styles.dim}>
            <LoadingSpinner />
          </div>
        ) : null}
        {center ? (
          <button
            type="button"
            className={styles.locate}
            title={props.locateTooltip}
            aria-label={props.locateTooltip}
            disabled={locating}
            onClick={() => void locate()}
          >
            {locating ? <LoadingSpinner radius={11} /> : <MyLocationGlyph />}
          </button>
        ) : null}
      </div>
      <div className={styles.topBar}>
        <div className={styles.titleRow}>
          <button
            type="button"
            className={styles.back}
            aria-label={translationsOf().back}
            onClick={() => page?.pop()}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="none" stroke="currentColor" strokeWidth="2" d="M20 12H4.5M11 5l-7 7 7 7" />
            </svg>
          </button>
          <h1 className={styles.title}>{props.title}</h1>
          <span className={styles.titleSpacer} />
        </div>
        <label className={styles.searchBox}>
          <PlaceSearchInput
            className={styles.searchInput}
            hint={props.searchHint}
            value={query}
            onChange={onQuery}
          />
          {searching ? <LoadingSpinner radius={9} /> : null}
        </label>
        {results.length > 0 ? (
          <ul className={styles.results}>
            {results.map((r, i) => (
              <li key={`${r.title}-${i}`}>
                <button type="button" className={styles.result} onClick={() => pickResult(r)}>
                  <span className={styles.resultTitle}>{r.title}</span>
                  <span className={styles.resultAddress}>{placeAddressText(r)}</span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
      <div className={styles.bottomBar}>
        <AppButton
          variant="primary"
          expand
          label={props.confirmLabel}
          onPressed={place ? () => page?.pop(place) : undefined}
        />
      </div>
    </div>
  );
}

/** Pushes the map picker as a full-screen dialog page; settles with the chosen place, or nothing. */
export function openMapPicker(
  store: AppStore,
  router: AppStackRouter,
  initialCenter?: MapPoint,
): Promise<ResolvedPlace | undefined> {
  // The promise carries what the page passes to pop: the place when confirmed, undefined from the
  // back button.
  return pushTransitionRoute<ResolvedPlace>(
    router,
    <MapPickerForStore store={store} initialCenter={initialCenter} />,
    {
      fullscreenDialog: true,
    },
  );
}

/**
 * Supplies the resolver and the translated texts from inside the pushed route, so openMapPicker
 * needs only a store and a router.
 */
function MapPickerForStore({ store, initialCenter }: { store: AppStore; initialCenter?: MapPoint }) {
  const t = translationsOf().location;
  return (
    <MapPickerPage
      resolver={read(store, regionNameResolverProvider)}
      title={t.mapPickerTitle}
      searchHint={t.searchHint}
      confirmLabel={t.mapConfirm}
      locateTooltip={t.myLocation}
      initialCenter={initialCenter}
    />
  );
}

/** Opens the map picker at the saved activity address when its point is known. */
export async function openMapPickerAtSavedLocation(
  store: AppStore,
  router: AppStackRouter,
): Promise<ResolvedPlace | undefined> {
  const saved = read(store, savedUserLocationProvider).state.value;
  // Both coordinates are required, and the test is against undefined, so a latitude or longitude
  // of 0 still counts as known. Without both, the picker looks for its own centre.
  const center =
    saved?.lat !== undefined && saved.lng !== undefined ? new MapPoint(saved.lat, saved.lng) : undefined;
  const place = await openMapPicker(store, router, center);
  // Leaving without a choice gives undefined and teaches no region names.
  if (place) rememberRegionNames(store, place);
  return place;
}
