// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isAllowListedHost,
  isAssetPath,
  loadableMediaUrl,
  mediaOriginOf,
  resolveAssetUrl,
  rewriteMediaUrl,
} from './mediaUrl';

const H = 'cdn.velmora.test';

describe('rewriteMediaUrl', () => {
  // Each row holds a name, the url, the base, the allow-list and the expected address. With the
  // port 8443 base, the text after "://" is "old.test/p/a.jpg?x=1#f"; its first slash is at index
  // 8, so "/p/a.jpg?x=1#f" is kept and put after the base origin. The unchanged rows leave by
  // different early returns: ftp by its scheme, the host with a space because it does not parse,
  // "//old.test" because it has no scheme.
  it.each([
    ['relative key under a bare host', 'img/a.jpg', H, [], `https://${H}/img/a.jpg`],
    ['rooted key under a bare host', '/img/a.jpg', H, [], `https://${H}/img/a.jpg`],
    ['relative key keeps query and fragment', 'img/a.jpg?w=2#x', H, [], `https://${H}/img/a.jpg?w=2#x`],
    [
      'other host takes the base origin with its port',
      'https://old.test/p/a.jpg?x=1#f',
      `https://${H}:8443`,
      [],
      `https://${H}:8443/p/a.jpg?x=1#f`,
    ],
    [
      'http on the base host is moved to https',
      `http://${H}/a.jpg`,
      `https://${H}`,
      [],
      `https://${H}/a.jpg`,
    ],
    ['same scheme, host and port stays', `https://${H}/a.jpg`, H, [], `https://${H}/a.jpg`],
    [
      'allow-listed host in other letter case stays',
      'https://Media.Partner.test/a.jpg',
      H,
      ['media.partner.TEST'],
      'https://Media.Partner.test/a.jpg',
    ],
    [
      'allow-list entry given as a URL',
      'https://media.partner.test/a.jpg',
      H,
      [' https://media.partner.test/x '],
      'https://media.partner.test/a.jpg',
    ],
    ['user info, host and port are replaced', 'https://u:p@old.test:99/a', H, [], `https://${H}/a`],
    ['host without a path gives the bare origin', 'https://old.test', H, [], `https://${H}`],
    ['a base path is not used', 'https://old.test/a.jpg', `${H}/prefix`, [], `https://${H}/a.jpg`],
    ['ftp is unchanged', 'ftp://old.test/a.jpg', H, [], 'ftp://old.test/a.jpg'],
    ['data url is unchanged', 'data:image/png;base64,AAAA', H, [], 'data:image/png;base64,AAAA'],
    ['empty url', '   ', H, [], ''],
    ['empty base trims only', '  https://old.test/a.jpg ', '', [], 'https://old.test/a.jpg'],
    ['base that is not http(s)', 'img/a.jpg', 'ftp://x.test', [], 'img/a.jpg'],
    ['url that does not parse', 'https://exa mple.test/a', H, [], 'https://exa mple.test/a'],
    ['network-path reference has no scheme', '//old.test/a.jpg', H, [], '//old.test/a.jpg'],
  ])('%s', (_name, url, base, hosts, expected) => {
    // The comparison is on exact text: an address left alone must come back as written, so
    // "Media.Partner.test" keeps its capitals, and a host without a path gains no trailing slash,
    // as a serialised URL would.
    expect(rewriteMediaUrl(url, base, hosts)).toBe(expected);
  });
});

describe('asset paths and hosts', () => {
  // `resolveAssetUrl` strips one trailing slash from the resource host, so joining it with
  // "/assets/..." does not give a double slash.
  const R = 'https://res.velmora.test/';
  it.each([
    ['/assets/legal/en/a.html', true, 'https://res.velmora.test/assets/legal/en/a.html'],
    ['https://any.test/assets/x.png?v=1#top', true, 'https://res.velmora.test/assets/x.png?v=1#top'],
    ['http://any.test/assets/x.png', true, 'https://res.velmora.test/assets/x.png'],
    ['https://any.test/images/x.png', false, 'https://any.test/images/x.png'],
    ['assets/x.png', false, 'assets/x.png'],
    [' /assets/x.png ', true, 'https://res.velmora.test/assets/x.png'],
  ])('%s: asset %s, resolved %s', (url, asset, resolved) => {
    // The two functions test for an asset path separately, so each row runs both: true must go
    // with a moved address, false with the merely trimmed input.
    expect(isAssetPath(url)).toBe(asset);
    expect(resolveAssetUrl(url, R)).toBe(resolved);
  });

  it('leaves assets alone without a resource host', () => {
    // An empty string does not trigger the default parameter, so the configured host is not read
    // here; the result is still trimmed.
    expect(resolveAssetUrl(' /assets/x.png ', '')).toBe('/assets/x.png');
  });

  it.each([
    ['https://A.test/x', ['a.test'], true],
    ['https://a.test:8443/x', ['https://a.test'], true],
    ['https://b.test/x', ['a.test', '', '   ', '://bad'], false],
    ['/assets/x', ['a.test'], false],
    ['https://a b/x', ['a b'], false],
  ])('isAllowListedHost(%s, %j) is %s', (url, hosts, expected) => {
    expect(isAllowListedHost(url, hosts)).toBe(expected);
  });

  it.each([
    ['h.test', 'https://h.test'],
    ['//h.test:81', 'https://h.test:81'],
    ['http://h.test', 'http://h.test'],
    ['ftp://h.test', undefined],
    ['', undefined],
  ])('mediaOriginOf(%s) is %s', (text, origin) => {
    expect(mediaOriginOf(text)?.origin).toBe(origin);
  });
});

describe('loadableMediaUrl', () => {
  // The origin is plain http, so a same-origin address shows that the origin check runs before the
  // upgrade to https.
  const app = 'http://localhost:5173';
  it.each([
    ['https loads as given', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http from elsewhere is upgraded', 'http://cdn.test/a.jpg?x=1', 'https://cdn.test/a.jpg?x=1'],
    [
      'the app origin loads over http',
      'http://localhost:5173/bundle/a.png',
      'http://localhost:5173/bundle/a.png',
    ],
    ['rooted path on the app origin', '/assets/a.png', '/assets/a.png'],
    ['data is refused', 'data:image/png;base64,AAAA', undefined],
    ['javascript is refused', 'javascript:alert(1)', undefined],
    ['ftp is refused', 'ftp://cdn.test/a.jpg', undefined],
    ['empty is refused', '  ', undefined],
  ])('%s', (_name, address, expected) => {
    expect(loadableMediaUrl(address, app)).toBe(expected);
  });

  // A data: or javascript: address has the origin "null", so a bare equality check would accept it
  // on an opaque page. The empty origin is passed explicitly, which keeps `globalThis.location`
  // out of the result.
  it.each([
    ['javascript: under an opaque page origin', 'javascript:alert(1)', 'null', undefined],
    ['data: under an opaque page origin', 'data:image/png;base64,AAAA', 'null', undefined],
    ['data: with no page origin', 'data:image/png;base64,AAAA', '', undefined],
    ['javascript: with no page origin', 'JavaScript:alert(1)', '', undefined],
    [
      'https still loads under an opaque page origin',
      'https://cdn.test/a.jpg',
      'null',
      'https://cdn.test/a.jpg',
    ],
  ])('%s', (_name, address, origin, expected) => {
    expect(loadableMediaUrl(address, origin)).toBe(expected);
  });
});
