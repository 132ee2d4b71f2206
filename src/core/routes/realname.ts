import { routeParam, typedRoute } from '../../platform/navigation/typedRoute';

export class RealNameRoute extends typedRoute('/realname', {}) {}
export class RealNameConsentRoute extends typedRoute('/realname/consent', {}) {}
export class RealNameCaptureRoute extends typedRoute('/realname/capture', {}) {}
/** The live face check, run in the in-app web page at the address the server gave. */
export class RealNameLiveRoute extends typedRoute('/realname/live', {
  url: routeParam.queryTextRequired('url'),
}) {}
