// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedBanners } from '../../../../server/routes/banner';
import { AppException } from '../../../core/api/appException';
import type { BannerRecord } from '../../../core/api/bannerRecord';
import { CommonApi } from '../../../core/api/commonApi';
import { apiHarnessForFile } from '../../../testing/apiHarness';
import {
  BannerService,
  bannerSlidesOf,
  openBannerTarget,
  type BannerNavigator,
  type BannerSlide,
} from './bannerSlides';

const harness = apiHarnessForFile();
/**
 * Builds a fresh service for each call, on a client taken from the harness at that moment.
 */
const service = () => new BannerService(new CommonApi(harness.client()));

describe('the slides of a banner list', () => {
  it('keeps the banners with a picture, ordered by sort, with the defaults of missing keys', () => {
    // Record 2 has an empty picture and record 3 has none, which defaults to empty, so both are
    // dropped. The rest sort as 1, 2, 3, giving the ids 4, 0, 1, where 0 is the default of the
    // record without an id.
    const records: BannerRecord[] = [
      { id: 1, image: 'c.png', sort: 3 },
      { id: 2, image: '', sort: 0 },
      { id: 3, sort: 1 },
      { id: 4, image: 'a.png', sort: 1, jumpType: 2, jumpAddr: 'https://x.example' },
      { image: 'b.png', sort: 2 },
    ];
    expect(bannerSlidesOf(records)).toEqual([
      { id: 4, image: 'a.png', jumpType: 2, jumpAddr: 'https://x.example', sort: 1 },
      { id: 0, image: 'b.png', jumpType: 1, jumpAddr: '', sort: 2 },
      { id: 1, image: 'c.png', jumpType: 1, jumpAddr: '', sort: 3 },
    ]);
  });

  it('keeps a picture address of only blanks (it is not trimmed for the test)', () => {
    // The filter compares with the empty string exactly, so a single blank counts as a picture.
    expect(bannerSlidesOf([{ image: ' ' }])).toHaveLength(1);
  });
});

describe('openBannerTarget', () => {
  const texts = { title: 'Announcement', unavailable: 'Not available' };
  const known = new Set(['/pet/recipe', '/discover/breed-pets']);
  // Taps one banner and returns both possible outcomes, so each case also shows that the other one
  // did not happen.
  function run(jumpType: number, jumpAddr: string) {
    const pushed: string[] = [];
    const toasts: string[] = [];
    const nav: BannerNavigator = {
      go: vi.fn(),
      pushReplacement: vi.fn(),
      push: (location: string) => {
        pushed.push(location);
        return Promise.resolve(undefined);
      },
      // Looks up the path without its query, so a known route with a name parameter still matches.
      // A split always yields a first element, which makes the assertion sound.
      matches: (location) => known.has(location.split('?')[0]!),
    };
    const slide: BannerSlide = { id: 1, image: 'a.png', jumpType, jumpAddr, sort: 0 };
    openBannerTarget(nav, slide, texts, (m) => toasts.push(m));
    return { pushed, toasts };
  }

  // Type 7 behaves like type 1, since any type other than the web page one is treated as an in-app
  // path. Only a path starting with a slash that the table lacks earns a toast; the other unusable
  // addresses stay silent because bannerSlideOpens rejects them first.
  it.each([
    ['a route', 1, '/pet/recipe', ['/pet/recipe'], []],
    [
      'a route with its query',
      7,
      '/discover/breed-pets?name=%E5%B8%83',
      ['/discover/breed-pets?name=%E5%B8%83'],
      [],
    ],
    ['a route the table does not have', 1, '/no/such/page', [], ['Not available']],
    ['an address without a leading "/"', 1, 'pet/recipe', [], []],
    ['a web address that is not a web page banner', 1, 'https://x.example/a', [], []],
    ['no address', 1, '', [], []],
    ['a web page banner of only blanks', 2, '   ', [], []],
  ])('%s', (_, jumpType, address, pushed, toasts) => {
    expect(run(jumpType, address)).toEqual({ pushed, toasts });
  });

  it('opens a web page banner in the in-app web page with its title and the address unchanged', () => {
    // Has its own query with an ampersand on purpose: unless it is encoded when put into the
    // location, the url parameter would end after b=1 and c would become a separate parameter.
    const address = 'https://x.example/a?b=1&c=2';
    const { pushed, toasts } = run(2, address);
    expect(toasts).toEqual([]);
    expect(pushed).toHaveLength(1);
    // The pushed location is relative, so URL needs some base to parse it. Its path is not in the
    // known set, which shows that web page banners skip the route table check.
    const url = new URL(pushed[0]!, 'https://app.example');
    expect(url.pathname).toBe('/webview');
    expect(url.searchParams.get('title')).toBe('Announcement');
    expect(url.searchParams.get('url')).toBe(address);
  });
});

describe('BannerService against the stand-in', () => {
  it('gives the seeded banners in display order, asking with the current uid', async () => {
    const slides = await service().fetchSlides();
    // Sorts a copy, because sort works in place and would reorder the shared seed list.
    const bySort = [...seedBanners].sort((a, b) => a.sort - b.sort);
    expect(slides.map((s) => s.id)).toEqual(bySort.map((b) => b.id));
    // URL without a base throws on a relative address, so this also requires each picture address
    // to be absolute.
    expect(slides.every((s) => new URL(s.image).pathname.startsWith('/assets/banners/'))).toBe(true);
    const [request] = harness.server.ctx.requests.list('/api/banner/list');
    // Query values are text, so the numeric uid is converted before comparing.
    expect(request?.query.uid).toBe(String(harness.session.uid));
  });

  it('answers a visitor without a session too', async () => {
    // Signed out before the service is built; the request still goes out, with uid 0.
    harness.signOut();
    await expect(service().fetchSlides()).resolves.toHaveLength(seedBanners.length);
    expect(harness.server.ctx.requests.list('/api/banner/list')[0]?.query.uid).toBe('0');
  });

  it('gives no slides for data that is not a list', async () => {
    // The data here is an object that wraps a list, which yields no slides instead of a rejection.
    harness.server.setFaults([
      { path: '/api/banner/list', body: { code: 0, msg: 'ok', data: { list: [] } } },
    ]);
    await expect(service().fetchSlides()).resolves.toEqual([]);
  });

  // The first case fails in the envelope, while the other two report success but carry a malformed
  // element. One bad element rejects the whole list; it is not skipped.
  it.each([
    ['a refusal', { envelopeCode: 5000, msg: 'busy' }],
    ['an element that is not an object', { body: { code: 0, msg: 'ok', data: ['banner'] } }],
    ['a picture address that is not a text', { body: { code: 0, msg: 'ok', data: [{ image: 3 }] } }],
  ])('fails with an app exception on %s', async (_, fault) => {
    harness.server.setFaults([{ path: '/api/banner/list', ...fault }]);
    await expect(service().fetchSlides()).rejects.toBeInstanceOf(AppException);
  });
});
