import type { Context } from 'hono';
import type { Db } from '../db';
import { ErrorCode, fail } from '../envelope';
import { callerWantsChinese, jsonBody, msg } from '../messages';
import type { ServerContext } from '../context';
import { sessionOf, type SessionInfo } from '../session';

/**
 * What the pet and recommend routes share: the stored pet rows, their wire forms, and the request
 * checks. Identity always comes from the session, never from the "uid" a body carries.
 */

export interface PetRow {
  pet_id: number;
  uid: number;
  name: string;
  breed_id: number;
  birthday: string | null;
  gender: number;
  weight_g: number;
  address_json: string;
  avatar_url: string;
  lifestyle_json: string;
  media_json: string;
  personality_ids_json: string;
  audit_status: number;
  reject_reason?: string;
  shelf_status: number;
  created_at: number;
  updated_at: number;
}

interface BreedRow {
  id: number;
  species: number;
  name_json: string;
  sort: number;
}

interface PersonalityRow {
  id: number;
  name_json: string;
  description_json: string;
  sort: number;
}

/** Refusals of the pet and match endpoints, each with its own code. */
export const PetRefusal = {
  petLimit: 4201,
  notOwner: 4203,
  petNotFound: 4204,
  quotaUsedUp: 4290,
} as const;

export const petTexts = {
  petLimit: { en: 'You can add at most {n} pets', zh: '最多只能添加 {n} 只宠物' },
  notOwner: { en: 'This pet is not yours', zh: '这不是你的宠物' },
  petNotFound: { en: 'Pet not found', zh: '宠物不存在' },
  quotaUsedUp: { en: "Today's swipes are used up", zh: '今日滑动次数已用完' },
  selfTarget: { en: 'That is your own pet', zh: '这是你自己的宠物' },
} as const;

export const parseJson = <T>(text: string, fallback: T): T => {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

export const petNo = (petId: number) => `VM${String(petId).padStart(6, '0')}`;

/** A whole number given as a JSON number (ids stay below 2^53); undefined otherwise. */
export function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function petRow(db: Db, petId: number): PetRow | undefined {
  return db.prepare('SELECT * FROM pets WHERE pet_id = ?').get(petId) as PetRow | undefined;
}

/** Others see a pet only once it is approved and on the shelf. */
export function isVisible(row: PetRow): boolean {
  return row.audit_status === 1 && row.shelf_status === 1;
}

export function breedRow(db: Db, id: number): BreedRow | undefined {
  return db.prepare('SELECT * FROM pet_breeds WHERE id = ?').get(id) as BreedRow | undefined;
}

export function breedJson(row: BreedRow): Record<string, unknown> {
  return {
    id: row.id,
    species: row.species,
    name: JSON.parse(row.name_json) as unknown,
    sort: row.sort,
    status: 1,
  };
}

export function allBreeds(db: Db): BreedRow[] {
  return db.prepare('SELECT * FROM pet_breeds ORDER BY species, sort, id').all() as BreedRow[];
}

export function allPersonalities(db: Db): PersonalityRow[] {
  return db.prepare('SELECT * FROM pet_personalities ORDER BY sort, id').all() as PersonalityRow[];
}

export function personalityJson(row: PersonalityRow): Record<string, unknown> {
  return {
    id: row.id,
    name: JSON.parse(row.name_json) as unknown,
    description: JSON.parse(row.description_json) as unknown,
    sort: row.sort,
    status: 1,
  };
}

const isoTime = (ms: number) => new Date(ms).toISOString();

/** Degrees of a shared coordinate: two decimals, about a kilometre, enough for a distance. */
const coarseDegrees = (value: unknown) => (typeof value === 'number' ? Math.round(value * 100) / 100 : value);

/**
 * The pet as a user other than its owner may see it: its place's coordinates rounded to about a
 * kilometre and its birthday to the first of its month (the app shows others' pets only a city, an
 * age in months or years and a distance). The owner sees the pet as stored.
 */
export function petAsSeenBy(row: PetRow, viewer: number): PetRow {
  if (row.uid === viewer) return row;
  const address = parseJson<Record<string, unknown>>(row.address_json, {});
  const coarse = {
    ...address,
    ...('lat' in address ? { lat: coarseDegrees(address.lat) } : {}),
    ...('lng' in address ? { lng: coarseDegrees(address.lng) } : {}),
  };
  const month = row.birthday ? /^(\d{4})-(\d{1,2})/.exec(row.birthday) : null;
  return {
    ...row,
    address_json: JSON.stringify(coarse),
    birthday: month ? `${month[1]}-${month[2]!.padStart(2, '0')}-01` : null,
  };
}

/** A pet as the pet list and the pet detail send it to `viewer`. */
export function petDetailJson(stored: PetRow, viewer: number): Record<string, unknown> {
  const row = petAsSeenBy(stored, viewer);
  const address = parseJson<Record<string, unknown>>(row.address_json, {});
  return {
    id: row.pet_id,
    pet_id: row.pet_id,
    pet_no: petNo(row.pet_id),
    uid: row.uid,
    name: row.name,
    breed_id: row.breed_id,
    ...(row.birthday ? { birthday: row.birthday } : {}),
    gender: row.gender,
    weight_g: row.weight_g,
    province_code: typeof address.province === 'string' ? address.province : '',
    city_code: typeof address.city === 'string' ? address.city : '',
    avatar_url: row.avatar_url,
    address,
    lifestyle: parseJson(row.lifestyle_json, {}),
    status: 1,
    audit_status: row.audit_status,
    // What the review gave as its reason, for the status page of a rejected profile.
    ...(row.audit_status === 3 && row.reject_reason ? { reject_reason: row.reject_reason } : {}),
    create_time: isoTime(row.created_at),
    update_time: isoTime(row.updated_at),
  };
}

export function mediaListJson(row: PetRow): Record<string, unknown>[] {
  const media = parseJson<Record<string, unknown>[]>(row.media_json, []);
  return media.map((m, i) => ({
    id: row.pet_id * 100 + i + 1,
    pet_id: row.pet_id,
    uid: row.uid,
    ...m,
    status: 1,
  }));
}

export function personalityIdsOf(row: PetRow): number[] {
  return parseJson<number[]>(row.personality_ids_json, []);
}

interface CrushRow {
  id: number;
  pet_id: number;
  pet_master: number;
  crush_pet: number;
  crush_pet_master: number;
  status: number;
  crush_time: number;
}

/** The hearts a pet sent ("crush_active") and received ("crush_passive"). */
export function crushRelationJson(db: Db, petId: number): Record<string, unknown> {
  const sent = db.prepare('SELECT * FROM pet_crushes WHERE pet_id = ? ORDER BY id').all(petId) as CrushRow[];
  const received = db
    .prepare('SELECT * FROM pet_crushes WHERE crush_pet = ? ORDER BY id')
    .all(petId) as CrushRow[];
  return { pet_id: petId, crush_active: sent, crush_passive: received };
}

/** The whole pet of the pet detail (and of each pet of a swipe user), as `viewer` may see it. */
export function petBundleJson(db: Db, row: PetRow, viewer: number): Record<string, unknown> {
  const breed = breedRow(db, row.breed_id);
  const ids = personalityIdsOf(row);
  const personalities = allPersonalities(db).filter((p) => ids.includes(p.id));
  return {
    pet: petDetailJson(row, viewer),
    ...(breed ? { breed: breedJson(breed) } : {}),
    media_list: mediaListJson(row),
    personalities: personalities.map(personalityJson),
    personality_ids: ids,
    crush_relation: crushRelationJson(db, row.pet_id),
  };
}

/** A language map read for the caller: the caller's language, else Chinese, else English. */
export function nameFor(c: Context, json: string): string {
  const map = parseJson<Record<string, string>>(json, {});
  const zh = callerWantsChinese(c);
  return (zh ? map.zh : map.en) ?? map.zh ?? map.en ?? '';
}

export type Handler = (
  c: Context,
  session: SessionInfo,
  body: Record<string, unknown>,
) => Response | Promise<Response>;

/**
 * One POST route: a session and a JSON object body are required; `accountOnly` routes change data
 * and refuse a visitor session.
 */
export function guardedRoute(ctx: ServerContext, handle: Handler, accountOnly = false) {
  return async (c: Context) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    if (accountOnly && session.kind !== 'account') {
      return c.json(fail(ErrorCode.forbidden, msg(c, 'accountOnly')));
    }
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    return handle(c, session, body);
  };
}

export const badRequest = (c: Context) => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));

/** The server's own day for the swipe count: its local date. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
