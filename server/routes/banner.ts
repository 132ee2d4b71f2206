import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import { ErrorCode, fail, ok } from '../envelope';
import { msg } from '../messages';

/** The jump types of a banner: 1 opens an in-app location, 2 a web page. */
const jumpToRoute = 1;
const jumpToWebPage = 2;

interface SeedBanner {
  readonly id: number;
  /** A picture under /assets/banners/. */
  readonly picture: string;
  readonly jumpType: number;
  /** An in-app location, a page under /assets/banners/ (for web pages), or none. */
  readonly target: string;
  readonly sort: number;
}

/**
 * The announcements the stand-in runs, deliberately not in display order (the client orders by
 * "sort"): a breed page, a care guide opened as a web page, and one without a target.
 */
export const seedBanners: readonly SeedBanner[] = [
  { id: 3, picture: 'care-guide.svg', jumpType: jumpToWebPage, target: 'care-guide.html', sort: 2 },
  { id: 7, picture: 'new-friends.svg', jumpType: jumpToRoute, target: '', sort: 3 },
  {
    id: 5,
    picture: 'ragdoll-week.svg',
    jumpType: jumpToRoute,
    target: `/discover/breed-pets?name=${encodeURIComponent('布偶猫')}`,
    sort: 1,
  },
];

const publishedAt = '2026-01-05 10:00:00';

/**
 * The origin the caller asked on: through the app's dev or preview server that is the app's own
 * origin (it forwards /assets here), so the pictures load from there, as from the resource host.
 */
const originOf = (c: Context<AppEnv>) => new URL(c.req.url).origin;

function bannerJson(c: Context<AppEnv>, b: SeedBanner) {
  const assets = `${originOf(c)}/assets/banners`;
  return {
    id: b.id,
    image: `${assets}/${b.picture}`,
    jump_type: b.jumpType,
    jump_addr: b.jumpType === jumpToWebPage ? `${assets}/${b.target}` : b.target,
    sort: b.sort,
    state: 1,
    created_at: publishedAt,
    updated_at: publishedAt,
  };
}

/**
 * GET /api/banner/list, public: the home tab's announcements are the same for everyone, visitors
 * and signed-out clients included. The only parameter, "uid", must be a whole number when sent.
 */
export function registerBannerRoutes(app: Hono<AppEnv>): void {
  app.get('/api/banner/list', (c) => {
    const uid = c.req.query('uid');
    if (uid !== undefined && !/^\d{1,16}$/.test(uid)) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    return c.json(ok(seedBanners.map((b) => bannerJson(c, b))));
  });
}
