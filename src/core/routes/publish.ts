import { routeParam, typedRoute } from '../../platform/navigation/typedRoute';
import { isObjectExtra } from './extras';

export class PublishFeedRoute extends typedRoute('/publish/feed', {}) {}
export class PublishMatchRoute extends typedRoute('/publish/match', {}) {}
/** The listing preview; the listing editor passes the listing to show as the extra. */
export class PublishMatchPreviewRoute extends typedRoute('/publish/match/preview', {
  data: routeParam.extra(isObjectExtra),
}) {}
