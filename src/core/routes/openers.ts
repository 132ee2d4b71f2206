import type { RouteNavigator } from '../../platform/navigation/typedRoute';
import { WebViewRoute } from './web';

/**
 * Pushes the in-app web page with a title and an address, each written only when given (an empty one
 * as the bare name); settles with the value the page is popped with when it closes.
 */
export function openWebPage(nav: RouteNavigator, title?: string, url?: string): Promise<unknown> {
  return new WebViewRoute({ title, url }).push(nav);
}
