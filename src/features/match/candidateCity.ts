import { useNotifier } from '../../state/notifier';
import { useProvider } from '../../state/provider';
import {
  regionNamesCacheProvider,
  regionNameResolverProvider,
  regionNamesLookup,
} from '../location/region/regionNames';
import { petPlaceLabel } from '../pet/petLabels';
import type { MatchCandidate } from './matchCandidate';

function useCandidateRegionNames(candidate: MatchCandidate) {
  const cache = useProvider(regionNamesCacheProvider);
  useNotifier(cache); // the names arrive later: watch the cache so the line appears then
  const resolver = useProvider(regionNameResolverProvider);
  const key = {
    country: candidate.countryCode,
    province: candidate.provinceCode,
    city: candidate.cityCode,
    district: candidate.districtCode,
  };
  if (key.country === '' && key.province === '' && key.city === '' && key.district === '') return undefined;
  return { key, names: regionNamesLookup(resolver, cache, key) };
}

/** The candidate's city name, once the region names are known; empty without region codes. */
export function useCandidateCityLabel(candidate: MatchCandidate): string {
  return useCandidateRegionNames(candidate)?.names.city.trim() ?? '';
}

/** The candidate's district name, else its city name; empty until the names are known. */
export function useCandidateRegionLabel(candidate: MatchCandidate): string {
  const region = useCandidateRegionNames(candidate);
  return region ? petPlaceLabel(region.key, region.names) : '';
}
