/*
 * Serves the pet profile API from a SQL database, with each handler here answering in the shared
 * ok/fail envelope. Most routes pass through guardedRoute, which settles the session and the JSON
 * body before the handler runs, so handlers take the caller's identity from the session alone.
 * Create and edit turn the untyped body into checked fields first and write only then; both leave
 * the pet waiting for review, which hides it from other users. Heart routes share one check of the
 * sending and receiving pet. Handlers read and write the same pet rows, so a change to review or
 * shelf status shows at once in lists, details and hearts.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { ErrorCode, fail, ok } from '../envelope';
import {
  allBreeds,
  allPersonalities,
  badRequest,
  breedJson,
  breedRow,
  guardedRoute,
  intOf,
  isVisible,
  personalityJson,
  petBundleJson,
  petDetailJson,
  PetRefusal,
  petRow,
  petNo,
  petTexts,
  type PetRow,
} from './petShared';
import { isOwnMediaAddress } from '../mediaAddress';
import { textTooLong } from '../limits';
import { localized, str } from '../messages';
import { petListingJson, takePetListingsDown } from './matingPost';
import { registerRecommendRoutes } from './recommend';
import { realNameRefusal } from './realname';
/**
 * Going over one of these limits refuses the whole body; nothing is cut to fit.
 */
const maxMedia = 6;
const maxPersonalities = 10;
const maxTextChars = 1024;

/** The lifestyle questions and their options. */
export const lifestyleEnums = {
  diet_habit: [
    { value: 'dry_food', label: { en: 'Dry food', zh: '干粮' } },
    { value: 'wet_food', label: { en: 'Wet food', zh: '湿粮' } },
    { value: 'home_made', label: { en: 'Home-made', zh: '自制' } },
  ],
  sterilized: [
    { value: 'yes', label: { en: 'Neutered', zh: '已绝育' } },
    { value: 'no', label: { en: 'Not neutered', zh: '未绝育' } },
  ],
  activity_level: [
    { value: 'low', label: { en: 'Low', zh: '少' } },
    { value: 'medium', label: { en: 'Medium', zh: '适中' } },
    { value: 'high', label: { en: 'High', zh: '多' } },
  ],
  has_disease_history: [
    { value: 'no', label: { en: 'None', zh: '无' } },
    { value: 'yes', label: { en: 'Yes', zh: '有' } },
  ],
  vaccinated: [
    { value: 'yes', label: { en: 'Complete', zh: '疫苗齐全' } },
    { value: 'no', label: { en: 'Not vaccinated', zh: '未接种' } },
  ],
  allergy_status: [
    { value: 'none', label: { en: 'None', zh: '无' } },
    { value: 'yes', label: { en: 'Has allergies', zh: '有过敏' } },
  ],
} as const;

/** The species categories of the pet forms. */
export const petCategories = [
  { id: 1, name: { zh: '狗狗', en: 'Dog' } },
  { id: 2, name: { zh: '猫咪', en: 'Cat' } },
] as const;

/**
 * Length counts UTF-16 units, and the limit itself still passes. An empty string passes too, so a
 * field that must be filled needs its own check, as the name has.
 */
const isText = (v: unknown, max = maxTextChars): v is string => typeof v === 'string' && v.length <= max;
/**
 * A coordinate may be left out, but null is refused. The limit is inclusive and works both ways:
 * with 90, both -90 and 90 pass and 90.5 does not.
 */
const isCoordinate = (v: unknown, limit: number) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit);

/**
 * The result of petFieldsOf, ready to store. A missing `media` means the body's list was not read
 * and the stored one stays, while an empty array replaces the stored list with nothing.
 */
interface PetFields {
  name: string;
  breedId: number;
  birthday?: string;
  gender: number;
  weightG: number;
  address: Record<string, unknown>;
  avatarUrl: string;
  lifestyle: Record<string, string>;
  media?: Record<string, unknown>[];
  personalityIds: number[];
}

/** Whether the pet's avatar and media (the ones given) are pictures the stand-in stores itself. */
function ownMediaOf(ctx: ServerContext, c: Context, fields: PetFields): boolean {
  // The casts hold only because petFieldsOf has already checked each url and filled in a missing
  // cover_url, so call this after it. An empty string stands for "no picture" and is dropped
  // before the check.
  const addresses = [
    fields.avatarUrl,
    ...(fields.media ?? []).flatMap((m) => [m.url as string, m.cover_url as string]),
  ].filter((a) => a !== '');
  // With no addresses left, `every` is true, so a profile without pictures passes.
  return addresses.every((a) => isOwnMediaAddress(ctx, c, a));
}

/** The fields of a create or edit body, checked as a real server would; undefined when any is bad. */
function petFieldsOf(db: Db, body: Record<string, unknown>, withMedia: boolean): PetFields | undefined {
  // The trimmed name is what gets stored: "  Bo " becomes "Bo". A name that is not text ends up
  // empty and is refused just below.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  // Its length is checked by the routes, which name the limit in their refusal.
  if (name === '') return undefined;
  // intOf takes JSON numbers only, so "102" as text is refused. The lookup keeps a pet from being
  // saved with a breed the table does not hold.
  const breedId = intOf(body.breed_id);
  if (breedId === undefined || !breedRow(db, breedId)) return undefined;
  const gender = intOf(body.gender);
  if (gender === undefined || gender < 0 || gender > 2) return undefined;
  // Both ends are allowed: 0 and 200000 pass, 200001 does not.
  const weightG = intOf(body.weight_g);
  if (weightG === undefined || weightG < 0 || weightG > 200_000) return undefined;
  const birthday = body.birthday;
  // The day may be missing and single digits are fine: "2021-5" and "2021-05-09" pass, "2021/5"
  // does not. petAsSeenBy reads the year and month back out of this form, so the two patterns must
  // stay in step. A null birthday is refused; leave the key out instead.
  if (birthday !== undefined && !(isText(birthday, 32) && /^\d{4}-\d{1,2}(-\d{1,2})?$/.test(birthday))) {
    return undefined;
  }
  const address = body.address;
  // `typeof` says "object" for null and arrays as well, hence the extra tests. The address is
  // required, though an empty object will do.
  if (address === null || typeof address !== 'object' || Array.isArray(address)) return undefined;
  const a = address as Record<string, unknown>;
  // Each part may be left out, but one that is present must be text of at most 64 characters.
  for (const key of ['country', 'province', 'city', 'district']) {
    if (a[key] !== undefined && !isText(a[key], 64)) return undefined;
  }
  if (!isCoordinate(a.lat, 90) || !isCoordinate(a.lng, 180)) return undefined;
  // A missing or null avatar becomes the empty string, which ownMediaOf skips.
  const avatarUrl = body.avatar_url ?? '';
  if (!isText(avatarUrl)) return undefined;
  const lifestyle = body.lifestyle ?? {};
  if (lifestyle === null || typeof lifestyle !== 'object' || Array.isArray(lifestyle)) return undefined;
  const lifestyleValues: Record<string, string> = {};
  // Walking the known questions rather than the body drops unknown keys and gives each question a
  // value. A body with only diet_habit "dry_food" is stored with that answer and empty strings for
  // the other five.
  for (const key of Object.keys(lifestyleEnums)) {
    const v = (lifestyle as Record<string, unknown>)[key] ?? '';
    if (!isText(v, 32)) return undefined;
    lifestyleValues[key] = v;
  }
  // Checked on every call, even for an edit that will keep the stored personalities, so a bad list
  // still refuses that edit.
  const ids = body.personality_ids ?? [];
  const known = new Set(allPersonalities(db).map((p) => p.id));
  if (!Array.isArray(ids) || ids.length > maxPersonalities) return undefined;
  // This check is what makes the `number[]` cast in the returned object true.
  if (!ids.every((id) => intOf(id) !== undefined && known.has(id as number))) return undefined;
  let media: Record<string, unknown>[] | undefined;
  if (withMedia) {
    const list = body.media_list ?? [];
    if (!Array.isArray(list) || list.length > maxMedia) return undefined;
    media = [];
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) return undefined;
      const m = item as Record<string, unknown>;
      // A type that is missing or not a whole number counts as 1; a whole number other than 1 or 2
      // refuses the body.
      const type = intOf(m.media_type) ?? 1;
      if (
        (type !== 1 && type !== 2) ||
        !isText(m.url) ||
        (m.cover_url !== undefined && !isText(m.cover_url))
      ) {
        return undefined;
      }
      // Each item is rebuilt from these five keys. mediaListJson spreads the stored item over the
      // id, pet_id and uid it sets, so an extra key copied from the body could replace them.
      // Without a `sort` an item takes its position: three such items get 0, 1 and 2.
      media.push({
        media_type: type,
        url: m.url,
        cover_url: m.cover_url ?? '',
        is_cover: intOf(m.is_cover) === 1 ? 1 : 0,
        sort: intOf(m.sort) ?? media.length,
      });
    }
  }
  return {
    name,
    breedId,
    ...(birthday !== undefined ? { birthday: birthday } : {}),
    gender,
    weightG,
    address: a,
    avatarUrl,
    lifestyle: lifestyleValues,
    ...(media ? { media } : {}),
    personalityIds: ids as number[],
  };
}

/**
 * Takes just two columns so that create and edit can answer without reading the row again. Pet 42
 * gets the number VM000042.
 */
const saveReply = (row: Pick<PetRow, 'pet_id' | 'audit_status'>) =>
  ok({ pet_id: row.pet_id, pet_no: petNo(row.pet_id), audit_status: row.audit_status });

/**
 * The pet endpoints: profiles (create, edit, list, detail, shelf), hearts between pets, red flowers,
 * and the option dictionaries. A new or edited profile waits for review (status 2).
 */
export function registerPetRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const db = ctx.db;
  const ownMedia = (c: Context, fields: PetFields) => ownMediaOf(ctx, c, fields);
  // Refusals go out with the default HTTP status 200; the client tells them apart by the code in
  // the envelope.
  const notOwner = (c: Context) => c.json(fail(PetRefusal.notOwner, localized(c, petTexts.notOwner)));
  const notFound = (c: Context) => c.json(fail(PetRefusal.petNotFound, localized(c, petTexts.petNotFound)));

  app.post(
    '/api/pet/create',
    guardedRoute(
      ctx,
      (c, s, body) => {
        // Only a verified account adds pet profiles; the client asks for verification first.
        const refused = realNameRefusal(ctx, c, s);
        if (refused) return refused;
        // Trimmed as petFieldsOf trims it, so spaces around the name do not count towards the
        // limit. It has to run first, because petFieldsOf does not check the length.
        const nameTooLong = textTooLong(ctx, c, 'petName', str(body.name).trim());
        if (nameTooLong) return nameTooLong;
        const fields = petFieldsOf(db, body, true);
        if (!fields || !ownMedia(c, fields)) return badRequest(c);
        // Counts the owner's pets in every state, rejected and off the shelf included. With a
        // limit of 10, the tenth pet is accepted and the eleventh refused. Nothing is awaited
        // between this count and the insert, so another request in the same process cannot slip in
        // between.
        const count = (db.prepare('SELECT COUNT(*) AS n FROM pets WHERE uid = ?').get(s.uid) as { n: number })
          .n;
        const limit = ctx.limits.petsPerUser;
        if (count >= limit) {
          const text = localized(c, petTexts.petLimit).replace('{n}', String(limit));
          return c.json(fail(PetRefusal.petLimit, text));
        }
        const now = ctx.now();
        // The literal 2 and 1 in the statement are "waiting for review" and "on the shelf", so the
        // pet becomes visible to others as soon as a review passes it. Number() is there because
        // SQLite drivers may return the row id as a bigint, which JSON cannot carry.
        const id = Number(
          db
            .prepare(
              `INSERT INTO pets (uid, name, breed_id, birthday, gender, weight_g, address_json, avatar_url,
                 lifestyle_json, media_json, personality_ids_json, audit_status, shelf_status, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 2, 1, ?, ?)`,
            )
            .run(
              s.uid,
              fields.name,
              fields.breedId,
              fields.birthday ?? null,
              fields.gender,
              fields.weightG,
              JSON.stringify(fields.address),
              fields.avatarUrl,
              JSON.stringify(fields.lifestyle),
              JSON.stringify(fields.media ?? []),
              JSON.stringify(fields.personalityIds),
              now,
              now,
            ).lastInsertRowid,
        );
        return c.json(saveReply({ pet_id: id, audit_status: 2 }));
      },
      true,
    ),
  );

  app.post(
    '/api/pet/edit',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const petId = intOf(body.pet_id);
        if (petId === undefined) return badRequest(c);
        const row = petRow(db, petId);
        if (!row) return notFound(c);
        if (row.uid !== s.uid) return notOwner(c);
        // Only a literal true replaces the media; otherwise media_list is neither checked nor
        // stored.
        const updateMedia = body.update_media === true;
        const nameTooLong = textTooLong(ctx, c, 'petName', str(body.name).trim());
        if (nameTooLong) return nameTooLong;
        const fields = petFieldsOf(db, body, updateMedia);
        if (!fields || !ownMedia(c, fields) || typeof body.clear_birthday !== 'boolean') return badRequest(c);
        // clear_birthday true stores null even if the body also has a birthday. When it is false,
        // a birthday in the body replaces the stored one, and a body without one keeps it.
        const birthday = body.clear_birthday ? null : (fields.birthday ?? row.birthday);
        // An edit sends even an approved pet back to review and wipes the old reject reason, so
        // others lose sight of it until it passes again. The shelf status is left alone.
        db.prepare(
          `UPDATE pets SET name = ?, breed_id = ?, birthday = ?, gender = ?, weight_g = ?, address_json = ?,
             avatar_url = ?, lifestyle_json = ?, media_json = ?, personality_ids_json = ?, audit_status = 2, reject_reason = '',
             updated_at = ? WHERE pet_id = ?`,
        ).run(
          fields.name,
          fields.breedId,
          birthday,
          fields.gender,
          fields.weightG,
          JSON.stringify(fields.address),
          fields.avatarUrl,
          JSON.stringify(fields.lifestyle),
          fields.media ? JSON.stringify(fields.media) : row.media_json,
          body.update_personality === true ? JSON.stringify(fields.personalityIds) : row.personality_ids_json,
          ctx.now(),
          petId,
        );
        return c.json(saveReply({ pet_id: petId, audit_status: 2 }));
      },
      true,
    ),
  );

  // One's own pets in every state; another user's only once approved and on the shelf.
  app.post(
    '/api/pet/list',
    guardedRoute(ctx, (c, s, body) => {
      const search = body.search_uid;
      if (search !== undefined && intOf(search) === undefined) return badRequest(c);
      // The cast rests on the intOf check above. Without search_uid the caller's own pets are
      // listed.
      const uid = (search as number | undefined) ?? s.uid;
      const rows = db.prepare('SELECT * FROM pets WHERE uid = ? ORDER BY pet_id').all(uid) as PetRow[];
      const shown = uid === s.uid ? rows : rows.filter(isVisible);
      return c.json(ok({ list: shown.map((row) => petDetailJson(row, s.uid)) }));
    }),
  );

  // A pet the caller may not see answers like one that does not exist: no data.
  app.post(
    '/api/pet/detail',
    guardedRoute(ctx, (c, s, body) => {
      const petId = intOf(body.pet_id);
      if (petId === undefined) return badRequest(c);
      const row = petRow(db, petId);
      if (!row || (row.uid !== s.uid && !isVisible(row))) return c.json(ok());
      const listing = petListingJson(c, ctx, petId);
      // The viewer's uid is passed on so that petAsSeenBy can coarsen the coordinates and birthday
      // for anyone but the owner.
      return c.json(ok({ ...petBundleJson(db, row, s.uid), ...(listing ? { mating_post: listing } : {}) }));
    }),
  );

  app.post(
    '/api/pet/shelf',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const petId = intOf(body.pet_id);
        const shelf = intOf(body.shelf_status);
        if (petId === undefined || (shelf !== 0 && shelf !== 1)) return badRequest(c);
        const row = petRow(db, petId);
        if (!row) return notFound(c);
        if (row.uid !== s.uid) return notOwner(c);
        // The review status is untouched, so an approved pet put back on the shelf is visible
        // again without a new review.
        db.prepare('UPDATE pets SET shelf_status = ?, updated_at = ? WHERE pet_id = ?').run(
          shelf,
          ctx.now(),
          petId,
        );
        // A pet off the shelf is out of matchmaking, so its dating listing comes down with it.
        if (shelf === 0) takePetListingsDown(ctx, petId);
        return c.json(ok());
      },
      true,
    ),
  );

  /** My pet (the sender) and a visible pet of someone else (the receiver), or a refusal. */
  const heartPair = (c: Context, uid: number, body: Record<string, unknown>) => {
    const petId = intOf(body.pet_id);
    const crushPetId = intOf(body.crush_pet_id);
    if (petId === undefined || crushPetId === undefined) return { refusal: badRequest(c) };
    const mine = petRow(db, petId);
    const target = petRow(db, crushPetId);
    if (!mine || !target) return { refusal: notFound(c) };
    if (mine.uid !== uid) return { refusal: notOwner(c) };
    // Tested before visibility, so aiming at one's own hidden pet is answered as a self target and
    // not as a missing pet.
    if (target.uid === uid)
      return { refusal: c.json(fail(ErrorCode.badRequest, localized(c, petTexts.selfTarget))) };
    // A hidden pet gets the same answer as an unknown id, so the reply does not reveal that it
    // exists.
    if (!isVisible(target)) return { refusal: notFound(c) };
    return { mine, target };
  };

  app.post(
    '/api/pet/crush',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const pair = heartPair(c, s.uid, body);
        // A refusal carries no `mine`, so this test both stops the handler and narrows the type
        // for the lines below.
        if (!pair.mine) return pair.refusal;
        // One row per pair of pets: sending again, or after a cancel, sets the existing row back
        // to status 1 with a new time.
        db.prepare(
          `INSERT INTO pet_crushes (pet_id, pet_master, crush_pet, crush_pet_master, status, crush_time)
           VALUES (?, ?, ?, ?, 1, ?)
           ON CONFLICT (pet_id, crush_pet) DO UPDATE SET status = 1, crush_time = excluded.crush_time`,
        ).run(pair.mine.pet_id, s.uid, pair.target.pet_id, pair.target.uid, ctx.now());
        return c.json(ok(true));
      },
      true,
    ),
  );

  app.post(
    '/api/pet/crush/cancel',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const pair = heartPair(c, s.uid, body);
        if (!pair.mine) return pair.refusal;
        // The row stays, marked 2. Matching only status 1 makes the change count meaningful: a
        // first cancel answers true, a repeat answers false.
        const changed = db
          .prepare('UPDATE pet_crushes SET status = 2 WHERE pet_id = ? AND crush_pet = ? AND status = 1')
          .run(pair.mine.pet_id, pair.target.pet_id).changes;
        return c.json(ok(changed > 0));
      },
      true,
    ),
  );

  app.post(
    '/api/pet/red_flower/send',
    guardedRoute(
      ctx,
      (c, s, body) => {
        const receiver = intOf(body.receiver_uid);
        const petId = intOf(body.target_pet_id);
        if (receiver === undefined || petId === undefined) return badRequest(c);
        const pet = petRow(db, petId);
        // The flower goes to the pet's owner: a receiver who does not own the pet is refused.
        if (!pet || !isVisible(pet) || pet.uid !== receiver) return notFound(c);
        // Comes after the visibility check, so a flower to one's own hidden pet is answered as not
        // found.
        if (receiver === s.uid) return c.json(fail(ErrorCode.badRequest, localized(c, petTexts.selfTarget)));
        db.prepare('INSERT INTO red_flowers (sender_uid, receiver_uid, pet_id, at) VALUES (?, ?, ?, ?)').run(
          s.uid,
          receiver,
          petId,
          ctx.now(),
        );
        return c.json(ok());
      },
      true,
    ),
  );

  app.post(
    '/api/pet/lifestyle/enums',
    guardedRoute(ctx, (c) => {
      const data: Record<string, unknown> = {};
      for (const [key, options] of Object.entries(lifestyleEnums)) {
        // Only the label follows the caller's language; the value is what a create or edit body
        // sends back.
        data[key] = options.map((o) => ({ value: o.value, label: localized(c, o.label) }));
      }
      return c.json(ok(data));
    }),
  );

  // Names and descriptions go out as whole language maps, unlike the lifestyle labels, which are
  // already localized.
  app.post(
    '/api/pet/personality/list',
    guardedRoute(ctx, (c) => c.json(ok({ list: allPersonalities(db).map(personalityJson) }))),
  );

  app.post(
    '/api/pet/breed/list',
    guardedRoute(ctx, (c) => c.json(ok({ list: allBreeds(db).map(breedJson) }))),
  );

  // Public configuration: the species categories need no session.
  app.post('/api/config/pet/const_breed/list', (c) => c.json(ok(petCategories)));

  // The recommend, swipe and heart endpoints read the same pets.
  registerRecommendRoutes(app, ctx);
}
