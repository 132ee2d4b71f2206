/*
 * Sends location queries and the user's coordinates to the server and turns the replies into the
 * app's own records. A repository method builds a plain body from a point or text, runs one
 * endpoint call through runApiRequest, unwraps the envelope and maps what is left to place
 * candidates or a point. The API classes add the uid to the body and pair each path with the
 * reader for its reply. The providers at the end build both API classes on the client from
 * httpClientProvider and hand them to the repository.
 */
import { runApiRequest } from '../../../core/api/actionResult';
import { ApiClient, withUidParam } from '../../../core/api/apiClient';
import { unwrapEnvelope, type ApiEnvelope, type JsonReader } from '../../../core/api/apiEnvelope';
import { AppMessageException } from '../../../core/api/appException';
import { httpClientProvider } from '../../../core/http/httpClient';
import { provider } from '../../../state/provider';
import { validGeoPoint, type GeoPoint, type PlaceCandidate } from './locationRecords';
import {
  candidatesFromPois,
  geocodeMatchFromJson,
  placeCandidateFromReverseGeocode,
  poiSearchResultFromJson,
  reverseGeocodeResultFromJson,
  type GeocodeMatch,
  type PoiSearchResult,
  type ReverseGeocodeResult,
} from './locationWire';

export interface ReverseGeocodeBody {
  readonly lat: number;
  readonly lng: number;
  readonly getPoi: boolean;
}

export interface NearbyBody {
  readonly lat: number;
  readonly lng: number;
  readonly radius: number;
}

/**
 * The coordinates are optional as a pair: suggestPlaces fills in both or leaves both keys out.
 */
export interface SuggestBody {
  readonly keyword: string;
  readonly lat?: number;
  readonly lng?: number;
}

export interface GeocodeBody {
  readonly address: string;
}

export interface UploadCoordinatesBody {
  readonly lat: number;
  readonly lng: number;
}

/** The data of the coordinate upload, when there is any, is a text. */
const textData: JsonReader<string> = (data) => {
  // Without this check a number or an object in the reply would pass for a string, since the type
  // alone checks nothing at run time.
  if (typeof data !== 'string') throw new TypeError('data is not a text');
  return data;
};

/** The location endpoints under /api/location/. */
export class LocationApi extends ApiClient {
  postReverse(body: ReverseGeocodeBody): Promise<ApiEnvelope<ReverseGeocodeResult>> {
    return this.post('/api/location/reverse', withUidParam(body), reverseGeocodeResultFromJson);
  }

  postNearby(body: NearbyBody): Promise<ApiEnvelope<PoiSearchResult>> {
    return this.post('/api/location/nearby', withUidParam(body), poiSearchResultFromJson);
  }

  /**
   * Shares its reader with postNearby, so a change to poiSearchResultFromJson affects both lists.
   */
  postSuggest(body: SuggestBody): Promise<ApiEnvelope<PoiSearchResult>> {
    return this.post('/api/location/suggest', withUidParam(body), poiSearchResultFromJson);
  }

  postGeocode(body: GeocodeBody): Promise<ApiEnvelope<GeocodeMatch>> {
    return this.post('/api/location/geocode', withUidParam(body), geocodeMatchFromJson);
  }
}

/** The recommendation endpoint that takes the user's coordinates. */
export class RecommendApi extends ApiClient {
  postUploadCoordinates(body: UploadCoordinatesBody): Promise<ApiEnvelope<string>> {
    return this.post('/api/recommend/upload/coordinates', withUidParam(body), textData);
  }
}

/** The search radius of the nearby list, in metres. */
export const nearbyRadiusMeters = 3000;

/** The result of a reverse geocode: the place at the point. */
export interface ReverseGeocodeOutcome {
  readonly place: PlaceCandidate;
}

/** The app's one way to the location endpoints; holds no state. */
export class LocationRepository {
  constructor(
    private readonly locationApi: LocationApi,
    private readonly recommendApi: RecommendApi,
  ) {}

  async uploadCoordinates(point: GeoPoint): Promise<void> {
    // The unwrapped text is dropped; a caller learns only that the upload finished without
    // throwing.
    unwrapEnvelope(
      await runApiRequest(() => this.recommendApi.postUploadCoordinates({ lat: point.lat, lng: point.lng })),
    );
  }

  /** Always without places around; an empty reply is a failure, since there is no place to show. */
  async reverseGeocode(point: GeoPoint): Promise<ReverseGeocodeOutcome> {
    const result = unwrapEnvelope(
      await runApiRequest(() =>
        this.locationApi.postReverse({ lat: point.lat, lng: point.lng, getPoi: false }),
      ),
    );
    // Has to come before the mapping, which reads fields of the result without a guard of its own.
    if (result === undefined) throw new AppMessageException('location_reverse_empty');
    // The queried point goes along as the fallback for a reply whose location gives no valid
    // point.
    return { place: placeCandidateFromReverseGeocode(result, point) };
  }

  async searchNearbyPlaces(point: GeoPoint): Promise<PlaceCandidate[]> {
    const result = unwrapEnvelope(
      await runApiRequest(() =>
        this.locationApi.postNearby({ lat: point.lat, lng: point.lng, radius: nearbyRadiusMeters }),
      ),
    );
    // A reply without data and one without a list both become an empty array, so callers see "no
    // places" in either case.
    return candidatesFromPois(result?.pois ?? []);
  }

  async suggestPlaces(keyword: string, point?: GeoPoint): Promise<PlaceCandidate[]> {
    // Blanks around the keyword are cut, so " park " is sent as "park"; a keyword of blanks alone
    // is still sent, as an empty text.
    const body: SuggestBody = point
      ? { keyword: keyword.trim(), lat: point.lat, lng: point.lng }
      : { keyword: keyword.trim() };
    const result = unwrapEnvelope(await runApiRequest(() => this.locationApi.postSuggest(body)));
    return candidatesFromPois(result?.pois ?? []);
  }

  async geocodeAddress(address: string): Promise<GeoPoint | undefined> {
    const match = unwrapEnvelope(
      await runApiRequest(() => this.locationApi.postGeocode({ address: address.trim() })),
    );
    // Undefined covers two cases: the reply held no match, or its location gave no valid point.
    // The match's confidence and matched address are not passed on.
    return match === undefined ? undefined : validGeoPoint(match.location);
  }
}

export const locationApiProvider = provider((get) => new LocationApi(get(httpClientProvider)), 'locationApi');
export const recommendApiProvider = provider(
  (get) => new RecommendApi(get(httpClientProvider)),
  'recommendApi',
);
export const locationRepositoryProvider = provider(
  (get) => new LocationRepository(get(locationApiProvider), get(recommendApiProvider)),
  'locationRepository',
);
