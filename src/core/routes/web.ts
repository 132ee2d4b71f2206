import { routeParam, typedRoute } from '../../platform/navigation/typedRoute';

/** The in-app web page. */
export class WebViewRoute extends typedRoute('/webview', {
  title: routeParam.queryText('title'),
  url: routeParam.queryText('url'),
}) {}
