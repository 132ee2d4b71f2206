// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appImgAddress, appImgSource } from './appImgAddress';

/**
 * Written without a scheme, while the expected addresses carry https.
 */
const base = 'cdn.velmora.test';
const resourceHost = 'https://res.velmora.test';

describe('AppImg address', () => {
  it.each([
    [
      'asset path: resource host, then the media host',
      { url: ' /assets/p.png ' },
      'https://cdn.velmora.test/assets/p.png',
    ],
    [
      'asset on an allow-listed host: resource host, not rewritten',
      { url: 'https://ok.test/assets/p.png?v=2', allowedHosts: ['ok.test'] },
      'https://res.velmora.test/assets/p.png?v=2',
    ],
    [
      'asset path stays on an allow-listed resource host',
      { url: '/assets/p.png', allowedHosts: ['res.velmora.test'] },
      'https://res.velmora.test/assets/p.png',
    ],
    [
      'allow-listed media stays',
      { url: 'https://ok.test/m/1.jpg', allowedHosts: ['ok.test'] },
      'https://ok.test/m/1.jpg',
    ],
    ['other host is rewritten', { url: 'https://old.test/m/1.jpg' }, 'https://cdn.velmora.test/m/1.jpg'],
    ['storage key is put under the media host', { url: 'm/1.jpg' }, 'https://cdn.velmora.test/m/1.jpg'],
    [
      'rewrite switched off',
      { url: 'https://old.test/m/1.jpg', rewriteToMediaHost: false },
      'https://old.test/m/1.jpg',
    ],
    ['used as given, only trimmed', { url: '  /assets/p.png ', useUrlAsGiven: true }, '/assets/p.png'],
    ['empty stays empty', { url: '   ' }, ''],
  ])('%s', (_name, input, expected) => {
    // The case's input is spread last, so its own `allowedHosts` replaces the empty list.
    expect(appImgAddress({ baseUrl: base, allowedHosts: [], resourceHost, ...input })).toBe(expected);
  });

  it('loads only what is safe: http is upgraded, other schemes give nothing', () => {
    const common = { baseUrl: '', allowedHosts: [], resourceHost };
    // The result is https even though the app's own origin is plain http.
    expect(appImgSource({ ...common, url: 'http://old.test/a.jpg' }, 'http://localhost')).toBe(
      'https://old.test/a.jpg',
    );
    // This address is not blank, so the refusal comes from `loadableMediaUrl`.
    expect(appImgSource({ ...common, url: 'data:image/png;base64,AA' }, 'http://localhost')).toBeUndefined();
    // A blank address returns early, before `loadableMediaUrl` is asked.
    expect(appImgSource({ ...common, url: '' }, 'http://localhost')).toBeUndefined();
  });
});
