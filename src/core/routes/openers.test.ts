// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLocation } from '../../platform/navigation/location';
import type { RouteState } from '../../platform/navigation/routeParams';
import type { RouteNavigator } from '../../platform/navigation/typedRoute';
import { openWebPage } from './openers';
import { WebViewRoute } from './web';

/**
 * Only push records its location, and it resolves to 'closed' so a test can tell that the popped
 * value reaches the caller. The other two methods do nothing.
 */
function recordingNavigator() {
  const pushed: string[] = [];
  const nav: RouteNavigator = {
    go: () => undefined,
    push: async <T>(location: string) => {
      pushed.push(location);
      return 'closed' as T;
    },
    pushReplacement: async () => undefined,
  };
  return { nav, pushed };
}

/** The record the route table builds from an opened location. */
function reopen(location: string): WebViewRoute {
  // The path parameters stay empty because the web view route carries its title and url in the
  // query alone.
  const parsed = parseLocation(location);
  const state = {
    path: parsed.path,
    pathParams: {},
    query: parsed.query,
    extra: undefined,
  } as unknown as RouteState;
  return WebViewRoute.fromState(state);
}

// Checks both directions of the web view location: the exact text that is pushed, and the values
// read back from it. An undefined value is left out of the query, while an empty string is written
// as the bare name, so the two stay distinct after reopening.
describe('openWebPage', () => {
  it.each([
    {
      title: 'User Agreement',
      url: 'a b/c?d=1',
      location: '/webview?title=User+Agreement&url=a+b%2Fc%3Fd%3D1',
    },
    { title: undefined, url: undefined, location: '/webview' },
    {
      title: '',
      url: 'https://res.example/a.html',
      location: '/webview?title&url=https%3A%2F%2Fres.example%2Fa.html',
    },
    { title: '用户协议', url: undefined, location: '/webview?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE' },
    { title: "it's (1)*!~", url: '', location: '/webview?title=it%27s+%281%29%2A%21~&url' },
  ])(
    '($title, $url) pushes $location, which opens with the same values',
    async ({ title, url, location }) => {
      const { nav, pushed } = recordingNavigator();
      // Awaited first, so the push has been recorded before the list is compared.
      await expect(openWebPage(nav, title, url)).resolves.toBe('closed');
      expect(pushed).toEqual([location]);
      const record = reopen(location);
      expect(record.title).toBe(title);
      expect(record.url).toBe(url);
    },
  );
});
