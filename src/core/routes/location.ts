/*
 * Declares the location consent and picker routes, neither of which takes parameters.
 */
import { typedRoute } from '../../platform/navigation/typedRoute';

export class LocationConsentRoute extends typedRoute('/location/consent', {}) {}
export class LocationPickerRoute extends typedRoute('/location/picker', {}) {}
