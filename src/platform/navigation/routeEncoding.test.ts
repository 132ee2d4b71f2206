// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebViewRoute } from '../../core/routes/web';
import { parseLocation, queryString } from './location';
import { routeParam, typedRoute } from './typedRoute';

/**
 * A route with one text parameter in its path, so the same texts are checked in a path segment as
 * well as in query values.
 */
class NamedRoute extends typedRoute('/named/:name', { name: routeParam.pathText('name') }) {}

// A lone surrogate is legal in JSON and in a JS string but not in UTF-8: the address carries U+FFFD.
describe('route addresses of texts with lone surrogates', () => {
  // A half without its partner becomes its own U+FFFD, whose UTF-8 bytes are EF BF BD. The
  // wrong-order pair therefore gives two of them, while the proper pair is one character of four
  // bytes.
  it.each([
    { name: 'a lone high surrogate', text: 'a\ud800b', encoded: 'a%EF%BF%BDb', read: 'a\ufffdb' },
    { name: 'a lone low surrogate', text: '\udc00z', encoded: '%EF%BF%BDz', read: '\ufffdz' },
    { name: 'a high surrogate at the end', text: 'z\udbff', encoded: 'z%EF%BF%BD', read: 'z\ufffd' },
    {
      name: 'a pair in the wrong order',
      text: '\ude00\ud83d',
      encoded: '%EF%BF%BD%EF%BF%BD',
      read: '\ufffd\ufffd',
    },
    {
      name: 'a proper pair stays itself',
      text: '\ud83d\ude00',
      encoded: '%F0%9F%98%80',
      read: '\ud83d\ude00',
    },
  ])('$name', ({ text, encoded, read }) => {
    const web = new WebViewRoute({ title: text, url: text });
    expect(web.location).toBe(`/webview?title=${encoded}&url=${encoded}`);
    // The address is read back against `read`, not `text`: the replacement loses the original
    // half, so only the proper pair returns unchanged.
    const query = parseLocation(web.location).query;
    expect([query.get('title'), query.get('url')]).toEqual([read, read]);
    expect(queryString([[text, text]])).toBe(`?${encoded}=${encoded}`);
    expect(new NamedRoute({ name: text }).location).toBe(`/named/${encoded}`);
  });
});
