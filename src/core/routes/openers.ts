import type { RouteNavigator } from '../../platform/navigation/typedRoute';
import { WebViewRoute } from './web';

/** Pushes the in-app web page with a title and an address (each only when given); settles when it is closed. */
export function openWebPage(nav: RouteNavigator, title?: string, url?: string): Promise<unknown> {
  return new WebViewRoute({ title: title || undefined, url: url || undefined }).push(nav);
}
