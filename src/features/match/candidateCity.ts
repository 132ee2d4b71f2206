import { useNotifier } from '../../state/notifier';
import { useProvider } from '../../state/provider';
import {
  regionNamesCacheProvider,
  regionNameResolverProvider,
  regionNamesLookup,
} from '../location/region/regionNames';
import type { MatchCandidate } from './matchCandidate';

/** The candidate's city name, once the region names are known; empty without region codes. */
export function useCandidateCityLabel(candidate: MatchCandidate): string {
  const cache = useProvider(regionNamesCacheProvider);
  useNotifier(cache); // the names arrive later: watch the cache so the line appears then
  const resolver = useProvider(regionNameResolverProvider);
  const key = {
    country: candidate.countryCode,
    province: candidate.provinceCode,
    city: candidate.cityCode,
    district: candidate.districtCode,
  };
  if (key.country === '' && key.province === '' && key.city === '' && key.district === '') return '';
  return regionNamesLookup(resolver, cache, key).city.trim();
}
