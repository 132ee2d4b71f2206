import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { formTemplates } from '../data/formTemplates';
import type { Db } from '../db';
import { fail, ok } from '../envelope';
import { jsonBody, localized, type LocalizedText } from '../messages';
import { accountSessionOf } from '../session';
import {
  badRequest,
  guardedRoute,
  intOf,
  mediaListJson,
  parseJson,
  PetRefusal,
  petRow,
  petTexts,
  type PetRow,
} from './petShared';
import { realNameRefusal } from './realname';

/**
 * The pet dating listings on the stand-in: saving one for a pet, the caller's list and taking one off
 * the shelf. They live in the `mating_posts` table, one per pet: a save replaces the pet's listing and
 * puts it on the shelf. The first demo account starts with its first pet listed, so the match browse
 * card has a listing to show and to take down.
 */

interface ListingRow {
  id: number;
  pet_id: number;
  uid: number;
  declaration: string;
  material_json: string;
  shelf_status: number;
  audit_status: number;
  created_at: number;
  updated_at: number;
}

/** One answer as the client sent it and as it is kept. */
interface StoredEntry {
  readonly cfg_key: string;
  readonly field_key: string;
  readonly values: readonly number[];
  readonly text: string;
}

interface TemplateOption {
  readonly value: number;
  readonly name: Readonly<Record<string, string>>;
}

interface TemplateField {
  readonly field_key: string;
  readonly title: Readonly<Record<string, string>>;
  readonly form_type: number;
  readonly required?: number;
  readonly min_count?: number;
  readonly max_count?: number;
  readonly max_length?: number;
  readonly options: readonly TemplateOption[];
}

/** The scenes whose fields a listing may answer. */
const listingScenes = ['pet_dating', 'pet_dating_text'] as const;

const notesFormType = 4;

/** The notes limit when the template gives none. */
const defaultNotesLimit = 200;

/** Refusals of the save, each with its own code. */
export const ListingRefusal = {
  petNotApproved: 4205,
  badMaterial: 4221,
  notesTooLong: 4222,
} as const;

const listingTexts = {
  petNotApproved: {
    en: 'Only an approved pet profile can be listed',
    zh: '宠物档案审核通过后才能发布相亲',
  },
  badMaterial: { en: 'This listing has answers the form does not offer', zh: '相亲资料中有无效的选项' },
  missingAnswer: { en: 'Answer the required questions first', zh: '请先完成必填项' },
  notesTooLong: { en: 'The notes are too long', zh: '补充内容过长' },
} as const satisfies Record<string, LocalizedText>;

/** The most listings one reply carries. */
const maxListLimit = 50;

/** The demo owner whose first pet starts listed. */
const demoListingOwner = 10001;

const templateFields = (scene: string): readonly TemplateField[] =>
  (formTemplates[scene] ?? []) as readonly TemplateField[];

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const graphemeCount = (text: string) => [...segmenter.segment(text)].length;

/** A language map read for the caller: its exact tag, its language, English, then any. */
function textFor(c: Context, texts: Readonly<Record<string, string>>): string {
  const tag = c.req.query('lca_lang') ?? 'en';
  const language = tag.split('-')[0] ?? '';
  return texts[tag] || texts[language] || texts.en || Object.values(texts).find((t) => t !== '') || '';
}

/** The body's `material`, or undefined when it is not a list of well-formed entries. */
function materialOf(value: unknown): StoredEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: StoredEntry[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    const { cfg_key, field_key, values, text } = item as Record<string, unknown>;
    if (typeof cfg_key !== 'string' || typeof field_key !== 'string' || typeof text !== 'string')
      return undefined;
    if (!Array.isArray(values) || !values.every((v) => intOf(v) !== undefined)) return undefined;
    entries.push({ cfg_key, field_key, values: values as number[], text });
  }
  return entries;
}

type MaterialCheck = 'ok' | 'badMaterial' | 'missingAnswer' | 'notesTooLong';

/**
 * Whether the answers fit the listing templates: each names a field of "pet_dating" or
 * "pet_dating_text" once; a choice gives offered values only, at most the field's maximum; the notes
 * give no values and stay within their limit; every required question is answered.
 */
export function checkMaterial(entries: readonly StoredEntry[]): MaterialCheck {
  const seen = new Set<string>();
  for (const entry of entries) {
    if (!(listingScenes as readonly string[]).includes(entry.cfg_key)) return 'badMaterial';
    const field = templateFields(entry.cfg_key).find((f) => f.field_key === entry.field_key);
    const id = `${entry.cfg_key}/${entry.field_key}`;
    if (!field || seen.has(id)) return 'badMaterial';
    seen.add(id);
    if (field.form_type === notesFormType && entry.cfg_key === 'pet_dating_text') {
      if (entry.values.length > 0) return 'badMaterial';
      const limit = (field.max_length ?? 0) > 0 ? field.max_length! : defaultNotesLimit;
      if (graphemeCount(entry.text.trim()) > limit) return 'notesTooLong';
      continue;
    }
    const offered = new Set(field.options.map((o) => o.value));
    if (entry.values.length === 0 || new Set(entry.values).size !== entry.values.length) return 'badMaterial';
    if (!entry.values.every((v) => offered.has(v))) return 'badMaterial';
    if ((field.max_count ?? 0) > 0 && entry.values.length > field.max_count!) return 'badMaterial';
  }
  for (const field of templateFields('pet_dating')) {
    const need = (field.min_count ?? 0) >= 1 ? field.min_count! : field.required === 1 ? 1 : 0;
    const given = entries.find((e) => e.cfg_key === 'pet_dating' && e.field_key === field.field_key);
    if ((given?.values.length ?? 0) < need) return 'missingAnswer';
  }
  return 'ok';
}

/** An answer as my_list sends it: the field's title and kind, and the names of the chosen options. */
function materialItemJson(c: Context, entry: StoredEntry): Record<string, unknown> {
  const field = templateFields(entry.cfg_key).find((f) => f.field_key === entry.field_key);
  return {
    cfg_key: entry.cfg_key,
    field_key: entry.field_key,
    form_type: field?.form_type ?? 0,
    title: field ? textFor(c, field.title) : '',
    values: entry.values,
    text: entry.text,
    options: entry.values.map((value) => {
      const option = field?.options.find((o) => o.value === value);
      return { value, name: option ? textFor(c, option.name) : '' };
    }),
  };
}

function listingJson(c: Context, listing: ListingRow, pet: PetRow | undefined): Record<string, unknown> {
  return {
    id: listing.id,
    pet_id: listing.pet_id,
    declaration: listing.declaration,
    material: parseJson<StoredEntry[]>(listing.material_json, []).map((e) => materialItemJson(c, e)),
    shelf_status: listing.shelf_status,
    audit_status: listing.audit_status,
    create_time: new Date(listing.created_at).toISOString(),
    name: pet?.name ?? '',
    gender: pet?.gender ?? 0,
    age: 0,
    lifestyle: parseJson<Record<string, unknown>>(pet?.lifestyle_json ?? '{}', {}),
    media_list: pet ? mediaListJson(pet) : [],
  };
}

/**
 * Takes the pet's listing off the shelf (a take-down of the listing, or of the pet itself); true when
 * the pet had a listing on the shelf.
 */
export function takeListingOffShelf(db: Db, petId: number): boolean {
  return (
    db.prepare('UPDATE mating_posts SET shelf_status = 0 WHERE pet_id = ? AND shelf_status = 1').run(petId)
      .changes > 0
  );
}

/** Takes every listing of the pet off the shelf, as taking the pet itself down does. */
export function takePetListingsDown(ctx: ServerContext, petId: number): void {
  takeListingOffShelf(ctx.db, petId);
}

/** The pet's newest listing as the pet detail carries it (`mating_post`), titled for the caller. */
export function petListingJson(
  c: Context,
  ctx: ServerContext,
  petId: number,
): Record<string, unknown> | undefined {
  const listing = ctx.db
    .prepare('SELECT * FROM mating_posts WHERE pet_id = ? ORDER BY updated_at DESC, id DESC LIMIT 1')
    .get(petId) as ListingRow | undefined;
  if (!listing) return undefined;
  return listingJson(c, listing, petRow(ctx.db, petId));
}

/** Lists the first demo account's first approved pet, once, on a database that has no listing yet. */
export function seedDemoListing(db: Db, now: number): void {
  const any = db.prepare('SELECT 1 FROM mating_posts LIMIT 1').get();
  if (any) return;
  const first = db
    .prepare('SELECT pet_id FROM pets WHERE uid = ? AND audit_status = 1 ORDER BY pet_id LIMIT 1')
    .get(demoListingOwner) as { pet_id: number } | undefined;
  if (!first) return;
  const material: StoredEntry[] = [
    { cfg_key: 'pet_dating', field_key: 'partner_age', values: [2], text: '' },
    { cfg_key: 'pet_dating_text', field_key: 'notes', values: [], text: '爱晒太阳，想找个温柔的玩伴' },
  ];
  db.prepare(
    `INSERT INTO mating_posts (pet_id, uid, declaration, material_json, shelf_status, audit_status, created_at, updated_at)
     VALUES (?, ?, '', ?, 1, 1, ?, ?)`,
  ).run(first.pet_id, demoListingOwner, JSON.stringify(material), now, now);
}

export function registerMatingPostRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const db = ctx.db;

  const refuse = (c: Context, code: number, text: LocalizedText) => c.json(fail(code, localized(c, text)));

  app.post('/api/feed/pet_mating_post/save', async (c) => {
    const session = accountSessionOf(ctx, c);
    if (session instanceof Response) return session;
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const refused = realNameRefusal(ctx, c, session);
    if (refused) return refused;
    const petId = intOf(body.pet_id);
    const material = materialOf(body.material);
    if (petId === undefined || petId < 1 || !material) return badRequest(c);
    const pet = petRow(db, petId);
    if (!pet) return refuse(c, PetRefusal.petNotFound, petTexts.petNotFound);
    if (pet.uid !== session.uid) return refuse(c, PetRefusal.notOwner, petTexts.notOwner);
    if (pet.audit_status !== 1) return refuse(c, ListingRefusal.petNotApproved, listingTexts.petNotApproved);
    const check = checkMaterial(material);
    if (check === 'notesTooLong') return refuse(c, ListingRefusal.notesTooLong, listingTexts.notesTooLong);
    if (check !== 'ok') return refuse(c, ListingRefusal.badMaterial, listingTexts[check]);
    const now = ctx.now();
    const stored = JSON.stringify(material);
    db.prepare(
      `INSERT INTO mating_posts (pet_id, uid, declaration, material_json, shelf_status, audit_status, created_at, updated_at)
       VALUES (?, ?, '', ?, 1, 1, ?, ?)
       ON CONFLICT(pet_id) DO UPDATE SET material_json = excluded.material_json, declaration = '',
         shelf_status = 1, audit_status = 1, updated_at = excluded.updated_at`,
    ).run(petId, session.uid, stored, now, now);
    const saved = db.prepare('SELECT * FROM mating_posts WHERE pet_id = ?').get(petId) as ListingRow;
    return c.json(ok({ id: saved.id, audit_status: saved.audit_status, shelf_status: saved.shelf_status }));
  });

  app.post(
    '/api/feed/pet_mating_post/my_list',
    guardedRoute(ctx, (c, session, body) => {
      const lastId = body.last_id === undefined ? 0 : intOf(body.last_id);
      const limit = body.limit === undefined ? maxListLimit : intOf(body.limit);
      if (lastId === undefined || limit === undefined || lastId < 0 || limit < 1) return badRequest(c);
      const own = db
        .prepare('SELECT * FROM mating_posts WHERE uid = ? AND (? = 0 OR id < ?) ORDER BY id DESC LIMIT ?')
        .all(session.uid, lastId, lastId, Math.min(limit, maxListLimit)) as ListingRow[];
      return c.json(ok({ list: own.map((l) => listingJson(c, l, petRow(db, l.pet_id))) }));
    }),
  );

  app.post(
    '/api/feed/pet_mating_post/shelf',
    guardedRoute(
      ctx,
      (c, session, body) => {
        const petId = intOf(body.pet_id);
        if (petId === undefined || petId < 1) return badRequest(c);
        const pet = petRow(db, petId);
        if (!pet) return refuse(c, PetRefusal.petNotFound, petTexts.petNotFound);
        if (pet.uid !== session.uid) return refuse(c, PetRefusal.notOwner, petTexts.notOwner);
        takeListingOffShelf(db, petId);
        return c.json(ok());
      },
      true,
    ),
  );
}
