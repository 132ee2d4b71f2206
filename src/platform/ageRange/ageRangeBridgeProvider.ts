import { provider } from '../../state/provider';
import type { AgeRangeBridge } from './ageRangeBridge';
import { WebAgeRangeBridge } from './webAgeRangeBridge';

/** The one age-range bridge of the state container; tests override it with `FakeAgeRangeBridge`. */
export const ageRangeBridgeProvider = provider<AgeRangeBridge>(
  () => new WebAgeRangeBridge(),
  'ageRangeBridge',
);
