/*
 * Answers place look-ups from the gazetteer and keeps one pair of coordinates per user. Each route
 * goes through guarded, which settles the session and the JSON body first, so a handler checks
 * only its own fields. Look-ups rank or match gazetteer entries, and those that return a list of
 * places shape it with poiJson. A field out of range is refused as a bad request, while a valid
 * question without an answer is a success carrying null or an empty list.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { gazetteer, placesByDistance, type GazetteerPlace } from '../data/gazetteer';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, msg } from '../messages';
import { accountSessionOf, sessionOf, type SessionInfo } from '../session';

const provider = 'standin';
/** Beyond this a point has no address in the gazetteer; a real service answers sea and desert alike. */
const reverseReachMeters = 50_000;
/**
 * A wider radius is refused, not cut down to this: 50000 passes and 50001 is a bad request.
 */
const maxRadiusMeters = 50_000;
const maxKeywordLength = 80;
const maxAddressLength = 200;
/**
 * Caps each list of places. The replies carry no cursor, so a caller cannot ask for an eleventh
 * match.
 */
const pageSize = 10;

/**
 * Both ends of the range count as valid, and a number sent as a string is refused rather than
 * parsed. Since 0 is a valid result, callers must compare with undefined, not test for truth.
 */
function coordinate(value: unknown, limit: number): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

function pointOf(body: Record<string, unknown>): { lat: number; lng: number } | undefined {
  const lat = coordinate(body.lat, 90);
  const lng = coordinate(body.lng, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * Without a distance the key is left out altogether; a distance of 0 is still sent.
 */
function poiJson(place: GazetteerPlace, distance?: number): Record<string, unknown> {
  return {
    id: place.id,
    provider,
    providerPoiId: place.id,
    title: place.title,
    address: place.address,
    category: place.category,
    location: { lat: place.lat, lng: place.lng },
    province: place.province,
    city: place.city,
    district: place.district,
    street: place.street,
    streetNumber: '',
    adcode: place.adcode,
    ...(distance === undefined ? {} : { distance }),
  };
}

type Handler = (c: Context<AppEnv>, body: Record<string, unknown>, session: SessionInfo) => Response;

/** Every look-up needs a session and a JSON body; who asks comes from the session, not the body. */
function guarded(ctx: ServerContext, handler: Handler, accountOnly = false) {
  return async (c: Context<AppEnv>) => {
    // The two look-ups report failure differently: the account one can return a finished refusal,
    // which is passed on as it is, and the other a missing session.
    const session = accountOnly ? accountSessionOf(ctx, c) : sessionOf(ctx, c);
    if (session instanceof Response) return session;
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    return handler(c, body, session);
  };
}

/** Geocoding over the seeded gazetteer, and the coordinates a user last shared for recommendations. */
export function registerLocationRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // No status is given, so the HTTP status stays 200 and the caller must read the code in the
  // envelope.
  const badRequest = (c: Context<AppEnv>) => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));

  app.post(
    '/api/location/reverse',
    guarded(ctx, (c, body) => {
      const point = pointOf(body);
      if (!point) return badRequest(c);
      const ranked = placesByDistance(point.lat, point.lng);
      const nearest = ranked[0];
      // Relies on the ranking being nearest first. An empty ranking gives null too.
      if (!nearest || nearest.distance > reverseReachMeters) return c.json(ok(null));
      const p = nearest.place;
      // The location sent back is the point asked about, while the address is the nearest place's.
      // At 300 m its title is still recommended; at 301 m that field is empty.
      return c.json(
        ok({
          provider,
          address: p.address,
          // A landmark names the place only when the point is right at it.
          recommendAddress: nearest.distance <= 300 ? p.title : '',
          roughAddress: `${p.city}${p.district}`,
          province: p.province,
          city: p.city,
          district: p.district,
          street: p.street,
          streetNumber: '',
          adcode: p.adcode,
          location: point,
          ...(body.getPoi === true
            ? { pois: ranked.slice(0, pageSize).map((r) => poiJson(r.place, r.distance)) }
            : {}),
        }),
      );
    }),
  );

  app.post(
    '/api/location/nearby',
    guarded(ctx, (c, body) => {
      const point = pointOf(body);
      // A radius that is not a number counts as 1000. Fractions are cut before the range check, so
      // 0.9 becomes 0 and is refused, while 50000.9 passes as 50000.
      const radius = typeof body.radius === 'number' ? Math.trunc(body.radius) : 1000;
      if (!point || radius <= 0 || radius > maxRadiusMeters) return badRequest(c);
      const pois = placesByDistance(point.lat, point.lng)
        .filter((r) => r.distance <= radius)
        .slice(0, pageSize)
        .map((r) => poiJson(r.place, r.distance));
      return c.json(ok({ provider, pois }));
    }),
  );

  app.post(
    '/api/location/suggest',
    guarded(ctx, (c, body) => {
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : '';
      if (keyword === '' || keyword.length > maxKeywordLength) return badRequest(c);
      // The point is optional, but half of one is an error: lat without lng sets this flag while
      // pointOf gives undefined.
      const hasPoint = body.lat !== undefined || body.lng !== undefined;
      const point = pointOf(body);
      if (hasPoint && !point) return badRequest(c);
      const matches = gazetteer.filter((p) =>
        [p.title, p.address, p.district, p.city].some((t) => t.toLowerCase().includes(keyword)),
      );
      // The filter compares by identity, so it needs placesByDistance to return the gazetteer's
      // own objects. Without a point the matches keep gazetteer order and carry no distance.
      const ranked = point
        ? placesByDistance(point.lat, point.lng).filter((r) => matches.includes(r.place))
        : matches.map((place) => ({ place, distance: undefined }));
      return c.json(
        ok({ provider, pois: ranked.slice(0, pageSize).map((r) => poiJson(r.place, r.distance)) }),
      );
    }),
  );

  app.post(
    '/api/location/geocode',
    guarded(ctx, (c, body) => {
      // The test runs the opposite way from suggest: the text must contain the place's name. Case
      // is kept, so it has to match exactly.
      const address = typeof body.address === 'string' ? body.address.trim() : '';
      if (address === '' || address.length > maxAddressLength) return badRequest(c);
      // The longest place title the text contains, else a district or city it names.
      const byTitle = gazetteer
        .filter((p) => address.includes(p.title))
        .sort((a, b) => b.title.length - a.title.length)[0];
      // The first entry in the named district stands for the whole area; cities are tried only
      // when no district matches.
      const byArea =
        gazetteer.find((p) => address.includes(p.district)) ??
        gazetteer.find((p) => address.includes(p.city));
      const match = byTitle ?? byArea;
      if (!match) return c.json(ok(null));
      return c.json(
        ok({
          provider,
          location: { lat: match.lat, lng: match.lng },
          confidence: byTitle ? 90 : 50,
          matchedAddress: match.address,
        }),
      );
    }),
  );

  app.post(
    '/api/recommend/upload/coordinates',
    guarded(
      ctx,
      (c, body, session) => {
        const point = pointOf(body);
        if (!point) return badRequest(c);
        // Needs a unique uid in the table: a second upload then overwrites the user's row instead
        // of adding one, so no history builds up.
        ctx.db
          .prepare(
            `INSERT INTO user_coordinates (uid, lat, lng, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(uid) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, updated_at = excluded.updated_at`,
          )
          .run(session.uid, point.lat, point.lng, ctx.now());
        return c.json(ok('ok'));
      },
      true,
    ),
  );
}
