/*
 * Registers the endpoints that choose other owners' pets for the calling account: a plain list, a
 * batch lookup, a filtered search and the three calls of a swipe deck. List and search answer with
 * ordered ids alone, and the batch lookup turns ids into full pets. A search becomes predicates
 * built once from the request and then run over the rows of `othersVisible`. The deck's like and
 * reject calls write rows to heart_swipes under a day key; the same rows are read back to work out
 * the allowance and to drop swiped owners from the next page.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { distanceMeters, gazetteer } from '../data/gazetteer';
import { fail, ok } from '../envelope';
import {
  badRequest,
  breedRow,
  dayKey,
  guardedRoute,
  intOf,
  isVisible,
  mediaListJson,
  nameFor,
  parseJson,
  personalityIdsOf,
  petAsSeenBy,
  petBundleJson,
  petNo,
  PetRefusal,
  petRow,
  petTexts,
  crushRelationJson,
  allPersonalities,
  type PetRow,
} from './petShared';
import { localized } from '../messages';

/** A search's point: both coordinates or neither; one without the other is malformed. */
function searchPointOf(q: Record<string, unknown>): { lat: number; lng: number } | undefined | 'malformed' {
  if (q.lat === undefined && q.lng === undefined) return undefined;
  // At least one coordinate is present by now, so this also catches a lone one: { lat: 31.2 }
  // fails because the missing lng is not a number.
  if (typeof q.lat !== 'number' || typeof q.lng !== 'number') return 'malformed';
  if (Math.abs(q.lat) > 90 || Math.abs(q.lng) > 180) return 'malformed';
  return { lat: q.lat, lng: q.lng };
}

/**
 * Kilometres per radius_type, so type 2 keeps pets within 5 km.
 */
const radiusOfType: Readonly<Record<number, number>> = { 1: 1, 2: 5, 3: 10 };

/** "radius" in whole km (1 to 100), else "radius_type" 1 to 3; neither is no limit. */
function searchRadiusKmOf(q: Record<string, unknown>): number | undefined | 'malformed' {
  // A present radius decides alone, even when it is bad: { radius: 0, radius_type: 2 } is
  // malformed and does not fall back to 5 km.
  if (q.radius !== undefined) {
    const r = intOf(q.radius);
    return r !== undefined && r >= 1 && r <= 100 ? r : 'malformed';
  }
  if (q.radius_type !== undefined) {
    const type = intOf(q.radius_type);
    return type !== undefined && radiusOfType[type] !== undefined ? radiusOfType[type] : 'malformed';
  }
  return undefined;
}

type SearchTerm = (row: PetRow, breedNames: readonly string[]) => boolean;

/**
 * A lifestyle without an answer yields undefined, which equals neither 'yes' nor 'no', so such a
 * pet fails both values of a lifestyle tag.
 */
const lifestyleOf = (row: PetRow) => parseJson<Record<string, unknown>>(row.lifestyle_json, {});

/** The region names of a pet's district code, from the gazetteer. */
function regionNamesOf(row: PetRow): { province: string; city: string; district: string } | undefined {
  const district = parseJson<{ district?: unknown }>(row.address_json, {}).district;
  // A district code that the gazetteer lacks gives undefined, and the region tags then reject the
  // pet, since undefined never equals the tag's text.
  return gazetteer.find((p) => p.adcode === district);
}

/**
 * The search tags: "性别:", "是否绝育:", "接种疫苗:" and the region names narrow by attribute; any
 * other tag is a breed name (the whole name, or a part of it, in any language).
 */
function searchTermsOf(tags: readonly string[]): SearchTerm[] {
  // Each tag becomes one predicate, and the search requires all of them. Two breed tags must
  // therefore both fit the single breed of a pet; they do not widen the result.
  return tags.map((raw): SearchTerm => {
    const tag = raw.trim();
    // Only the first colon splits: '性别:女' gives '性别' and '女', while 'a:b:c' gives 'a' and 'b:c'. A
    // tag without a colon gets an empty key and so reaches the breed case.
    const [key, value] = tag.includes(':')
      ? [tag.slice(0, tag.indexOf(':')), tag.slice(tag.indexOf(':') + 1)]
      : ['', tag];
    switch (key) {
      case '性别':
        // Text other than the two known values is compared as -1, so it does not silently switch
        // the filter off.
        return (row) => row.gender === (value === '男' ? 1 : value === '女' ? 2 : -1);
      case '是否绝育':
        // Any value but '是' asks for 'no'; the vaccination tag works the same way, so '未接种' needs
        // no case of its own.
        return (row) => lifestyleOf(row).sterilized === (value === '是' ? 'yes' : 'no');
      case '接种疫苗':
        return (row) => lifestyleOf(row).vaccinated === (value === '已接种' ? 'yes' : 'no');
      case '省份':
        return (row) => regionNamesOf(row)?.province === value;
      case '城市':
        return (row) => regionNamesOf(row)?.city === value;
      case '区域':
        return (row) => regionNamesOf(row)?.district === value;
      default: {
        const name = tag.toLowerCase();
        // The names arrive in lower case from the search route, so the tag has to be lowered as
        // well. A tag with an unknown key is matched whole, colon included.
        return (_row, breedNames) => breedNames.some((n) => n === name || n.includes(name));
      }
    }
  });
}

/** Swipes a day per account: likes, super likes and passes together. */
export const dailySwipeLimit = 30;
export const maxBatchIds = 50;
const searchPageSize = 20;
/**
 * Match browse (the searches that name a tab) loads one page and counts its breeds from it, so that
 * page holds the whole result, up to what one batch detail resolves.
 */
const browsePageSize = maxBatchIds;
/**
 * Applies to the trimmed keywords and to each tag as sent, counted in UTF-16 units as `length`
 * does.
 */
const maxKeywordChars = 80;
const maxTags = 10;

/**
 * Mirrors the column list of the SELECT in heart/next. The cast there checks nothing at run time,
 * so change both together.
 */
interface UserRow {
  uid: number;
  nickname: string;
  avatar: string;
  sex: number;
  region_city: string;
}

/**
 * The recommend and swipe endpoints: which pets to show (other owners' approved, listed pets), their
 * details in one batch, the swipe deck's owners, and likes and passes within the daily allowance.
 */
export function registerRecommendRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const db = ctx.db;
  // The pet_id order is the base order of every list built from this. Array sorting is stable, so
  // it also settles ties in the sorted searches.
  const othersVisible = (uid: number) =>
    (db.prepare('SELECT * FROM pets WHERE uid != ? ORDER BY pet_id').all(uid) as PetRow[]).filter(isVisible);
  // Counts rows of every action under today's key, so the allowance renews when `dayKey` moves to
  // a new day.
  const swipesToday = (uid: number) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM heart_swipes WHERE uid = ? AND day = ?')
        .get(uid, dayKey(ctx.now())) as {
        n: number;
      }
    ).n;
  // With 12 swipes stored today this gives 18; the floor of 0 keeps a negative number from
  // reaching the client.
  const remaining = (uid: number) => Math.max(dailySwipeLimit - swipesToday(uid), 0);

  // `sort` is the position within this answer and starts at 0 again on each page, so it is no rank
  // across pages.
  const idList = (ids: number[]) => ({
    pet_recommend_item_list: ids.map((pet_id, sort) => ({ pet_id, sort })),
    rank_key: 'stand-in',
  });

  app.post(
    '/api/recommend/pet/list',
    guardedRoute(ctx, (c, s) => c.json(ok(idList(othersVisible(s.uid).map((p) => p.pet_id))))),
  );

  /** A pet as the batch detail sends it: breed and personality names in the caller's language. */
  const batchItem = (c: Context, stored: PetRow, viewer: number) => {
    // Everything below reads `row` and not `stored`, because this call is what withholds another
    // owner's exact place and birthday from the viewer.
    const row = petAsSeenBy(stored, viewer);
    const breed = breedRow(db, row.breed_id);
    // Sent unchanged as personality_ids, whereas `personalities` follows the order of
    // `allPersonalities` and drops ids that it does not contain.
    const ids = personalityIdsOf(row);
    return {
      pet: {
        pet_id: row.pet_id,
        pet_no: petNo(row.pet_id),
        uid: row.uid,
        name: row.name,
        breed_id: row.breed_id,
        ...(row.birthday ? { birthday: row.birthday } : {}),
        gender: row.gender,
        weight_g: row.weight_g,
        address: parseJson(row.address_json, {}),
        avatar_url: row.avatar_url,
        lifestyle: parseJson(row.lifestyle_json, {}),
        update_time: row.updated_at,
      },
      ...(breed
        ? { breed: { id: breed.id, species: breed.species, name: nameFor(c, breed.name_json) } }
        : {}),
      media_list: mediaListJson(row),
      personalities: allPersonalities(db)
        .filter((p) => ids.includes(p.id))
        .map((p) => ({
          id: p.id,
          name: nameFor(c, p.name_json),
          description: nameFor(c, p.description_json),
        })),
      personality_ids: ids,
      crush_relation: crushRelationJson(db, row.pet_id),
    };
  };

  app.post(
    '/api/recommend/pet/batch_detail',
    guardedRoute(ctx, (c, s, body) => {
      const ids = body.pet_ids;
      // The length is checked before duplicates are removed, so 51 copies of one id are refused.
      if (!Array.isArray(ids) || ids.length > maxBatchIds || !ids.every((id) => intOf(id) !== undefined)) {
        return badRequest(c);
      }
      const list: unknown[] = [];
      const invalid: number[] = [];
      // A Set keeps first-seen order, so [7, 7, 3] is answered as 7, then 3, and each id lands in
      // exactly one of the two lists.
      for (const id of new Set(ids as number[])) {
        const row = petRow(db, id);
        // Callers can read their own pets even when these are not visible to others. Someone
        // else's hidden pet and an id that does not exist both end up in `invalid`, so the answer
        // does not tell them apart.
        if (row && (row.uid === s.uid || isVisible(row))) list.push(batchItem(c, row, s.uid));
        else invalid.push(id);
      }
      return c.json(ok({ list, invalid_ids: invalid }));
    }),
  );

  /**
   * The "For you" tab recommends partners for the caller's matching pet (the one named, else the
   * first listed one): the other sex and, unless a species was picked, the same species.
   */
  const partnerRuleOf = (uid: number, petId: number | undefined, category: number | undefined) => {
    // Needs a query of its own, since `othersVisible` leaves out exactly these rows.
    const own = (db.prepare('SELECT * FROM pets WHERE uid = ? ORDER BY pet_id').all(uid) as PetRow[]).filter(
      isVisible,
    );
    // An id that is missing, unlisted or owned by someone else falls back to the first listed pet
    // instead of failing the request.
    const pet = own.find((p) => p.pet_id === petId) ?? own[0];
    // Without a listed pet there is no rule, and the search goes on unnarrowed.
    if (!pet) return undefined;
    // When a category was picked, `matches` already narrows by it, and adding the pet's own
    // species could empty the result.
    const species = category !== undefined && category > 0 ? undefined : breedRow(db, pet.breed_id)?.species;
    // A gender other than 1 or 2 leaves the partner's sex open.
    const otherSex = pet.gender === 1 ? 2 : pet.gender === 2 ? 1 : undefined;
    return (row: PetRow) =>
      (otherSex === undefined || row.gender === otherSex) &&
      (species === undefined || breedRow(db, row.breed_id)?.species === species);
  };

  app.post(
    '/api/recommend/pet/search/list',
    guardedRoute(ctx, (c, s, body) => {
      const search = body.search;
      // `typeof` reports 'object' for null and for arrays too, hence the separate tests.
      if (search === null || typeof search !== 'object' || Array.isArray(search)) return badRequest(c);
      const q = search as Record<string, unknown>;
      // Keywords, tags and page of the wrong type fall back to their defaults, but values that can
      // be read and are out of range are refused: page 0 is an error, a missing page is 1.
      const keywords = typeof q.keywords === 'string' ? q.keywords.trim().toLowerCase() : '';
      const tags = Array.isArray(q.tags) ? q.tags : [];
      const page = intOf(q.page) ?? 1;
      if (keywords.length > maxKeywordChars || tags.length > maxTags || page < 1) return badRequest(c);
      if (!tags.every((t) => typeof t === 'string' && t.length <= maxKeywordChars)) return badRequest(c);
      const point = searchPointOf(q);
      if (point === 'malformed') return badRequest(c);
      const radiusKm = searchRadiusKmOf(q);
      if (radiusKm === 'malformed') return badRequest(c);
      const terms = searchTermsOf(tags as string[]);
      const category = intOf(q.pet_category);
      // Collects a breed's names in every language, so a keyword matches whatever language the
      // caller uses.
      const names = (json: string) =>
        Object.values(parseJson<Record<string, string>>(json, {})).map((n) => n.toLowerCase());
      // Gives kilometres, to compare with the radius, or undefined when the search has no point or
      // the pet has no coordinates.
      const distanceOf = (row: PetRow) => {
        const a = parseJson<{ lat?: unknown; lng?: unknown }>(row.address_json, {});
        if (!point || typeof a.lat !== 'number' || typeof a.lng !== 'number') return undefined;
        return distanceMeters(point.lat, point.lng, a.lat, a.lng) / 1000;
      };
      const matches = (row: PetRow) => {
        const breed = breedRow(db, row.breed_id);
        // Absent and 0 both mean every species. A pet without a breed row passes category 3 but
        // fails 1 and 2.
        if (category !== undefined && category > 0) {
          // 3 is every pet that is neither a dog nor a cat.
          if (category === 3 ? breed?.species === 1 || breed?.species === 2 : breed?.species !== category)
            return false;
        }
        const breedNames = breed ? names(breed.name_json) : [];
        if (!terms.every((t) => t(row, breedNames))) return false;
        if (radiusKm !== undefined) {
          const d = distanceOf(row);
          // An unknown distance does not exclude: a pet without coordinates passes any radius, and
          // so does every pet when the search sends no point.
          if (d !== undefined && d > radiusKm) return false;
        }
        if (keywords === '') return true;
        return row.name.toLowerCase().includes(keywords) || breedNames.some((n) => n.includes(keywords));
      };
      // 0 pairs the caller's pet with partners, 1 sorts by distance and 2 by latest update;
      // without a type the result keeps pet_id order.
      const searchType = intOf(q.search_type);
      const partner = searchType === 0 ? partnerRuleOf(s.uid, intOf(q.pet_id), category) : undefined;
      const found = othersVisible(s.uid).filter((row) => matches(row) && (partner?.(row) ?? true));
      if (searchType === 1) {
        const far = (row: PetRow) => distanceOf(row) ?? Number.POSITIVE_INFINITY;
        // Pets without a distance go last. Two of them subtract to NaN, which sort treats as a
        // tie, so they stay in pet_id order.
        found.sort((a, b) => far(a) - far(b));
      } else if (searchType === 2) {
        found.sort((a, b) => b.updated_at - a.updated_at);
      }
      const ids = found.map((p) => p.pet_id);
      // Page 2 of a search without a type takes positions 20 to 39; a page past the end is an
      // empty list, not an error.
      const size = searchType === undefined ? searchPageSize : browsePageSize;
      return c.json(ok(idList(ids.slice((page - 1) * size, page * size))));
    }),
  );

  const quotaRefusal = (c: Context) =>
    c.json(fail(PetRefusal.quotaUsedUp, localized(c, petTexts.quotaUsedUp)));
  const userExists = (uid: number) => db.prepare('SELECT 1 FROM users WHERE uid = ?').get(uid) !== undefined;
  // Must use the same day key as `swipesToday` and heart/next, or the swipe would neither count
  // nor hide its owner.
  const recordSwipe = (uid: number, target: number, petId: number, action: number) =>
    db
      .prepare(
        'INSERT INTO heart_swipes (uid, day, target_uid, pet_id, action, at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(uid, dayKey(ctx.now()), target, petId, action, ctx.now());

  app.post(
    '/api/recommend/heart/like',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const target = intOf(body.target_uid);
        const petId = intOf(body.pet_id);
        const action = intOf(body.action);
        if (target === undefined || petId === undefined || (action !== 1 && action !== 2))
          return badRequest(c);
        if (target === s.uid || !userExists(target)) return badRequest(c);
        // A pet_id of 0 likes the owner without naming a pet; a positive one must be a visible pet
        // of exactly that owner.
        if (petId > 0) {
          const pet = petRow(db, petId);
          if (!pet || pet.uid !== target || !isVisible(pet)) return badRequest(c);
        }
        // Comes after validation, so a bad request costs nothing, and before the insert: the 30th
        // swipe of a day still sees 1 left, the 31st sees 0.
        if (remaining(s.uid) < 1) return quotaRefusal(c);
        recordSwipe(s.uid, target, petId, action);
        return c.json(ok());
      },
      true,
    ),
  );

  app.post(
    '/api/recommend/heart/reject',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const source = intOf(body.source_uid);
        if (source === undefined || source === s.uid || !userExists(source)) return badRequest(c);
        if (remaining(s.uid) < 1) return quotaRefusal(c);
        // A pass is stored with pet 0 and action 0, and uses up the allowance just as a like does.
        recordSwipe(s.uid, source, 0, 0);
        return c.json(ok());
      },
      true,
    ),
  );

  // Owners with listed pets whom the caller has not swiped today, a few at a time, in uid order; the
  // cursor is the uid of the last owner sent. (A position would skip owners: each swipe takes the
  // swiped owner out of the list the position counts in.)
  app.post(
    '/api/recommend/heart/next',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const limit = intOf(body.limit);
        const cursor = body.cursor;
        if (limit === undefined || limit < 1 || limit > 3 || typeof cursor !== 'string') return badRequest(c);
        // A client that knows no place leaves both out; one without the other is malformed.
        if ((body.lng === undefined) !== (body.lat === undefined)) return badRequest(c);
        if (body.lng !== undefined && (typeof body.lng !== 'number' || typeof body.lat !== 'number'))
          return badRequest(c);
        // An empty cursor starts at the lowest uid, and '42' continues with uids above 42. Fifteen
        // digits stay below 2^53, so `Number` is exact; other text becomes -1 and is refused.
        const after = cursor === '' ? 0 : /^\d{1,15}$/.test(cursor) ? Number(cursor) : -1;
        if (after < 0) return badRequest(c);
        const swiped = new Set(
          (
            db
              .prepare('SELECT target_uid FROM heart_swipes WHERE uid = ? AND day = ?')
              .all(s.uid, dayKey(ctx.now())) as { target_uid: number }[]
          ).map((r) => r.target_uid),
        );
        // An owner with several pets appears once. The numeric comparator matters, since the
        // default sort compares text and would put 10 before 9, breaking the cursor.
        const owners = [...new Set(othersVisible(s.uid).map((p) => p.uid))]
          .sort((a, b) => a - b)
          .filter((uid) => uid > after && !swiped.has(uid));
        const page = owners.slice(0, limit);
        const list = page.map((uid) => {
          const user = db
            .prepare('SELECT uid, nickname, avatar, sex, region_city FROM users WHERE uid = ?')
            .get(uid) as UserRow;
          // Not empty, because each uid here came from a visible pet.
          const pets = (
            db.prepare('SELECT * FROM pets WHERE uid = ? ORDER BY pet_id').all(uid) as PetRow[]
          ).filter(isVisible);
          return {
            uid,
            sex: user.sex,
            nick_name: user.nickname,
            avatar: user.avatar,
            address: user.region_city,
            pets: pets.map((p) => petBundleJson(db, p, s.uid)),
          };
        });
        // Both directions report the same number, as likes and passes draw on one allowance.
        const left = remaining(s.uid);
        // `owners` holds only those after the cursor, so 4 owners with a limit of 3 mean one is
        // left and the third uid becomes next_cursor. On the last page the cursor is omitted.
        const more = limit < owners.length;
        return c.json(
          ok({
            list,
            ...(more ? { next_cursor: String(page[page.length - 1]) } : {}),
            has_more: more,
            remain_left: left,
            remain_right: left,
          }),
        );
      },
      true,
    ),
  );
}
