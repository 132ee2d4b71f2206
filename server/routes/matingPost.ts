import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import {
  badRequest,
  guardedRoute,
  intOf,
  parseJson,
  PetRefusal,
  petRow,
  petTexts,
  type PetRow,
} from './petShared';
import { localized } from '../messages';

/**
 * The user's own pet dating listings on the stand-in: their list and taking one off the shelf. They
 * live in memory for the life of the process; the first demo account starts with its first pet listed,
 * so the match browse card has a listing to show and to take down.
 */

interface StoredListing {
  readonly id: number;
  readonly petId: number;
  readonly uid: number;
  readonly createTime: string;
  shelfStatus: number;
}

/** The most listings one reply carries. */
const maxListLimit = 50;

/** The demo owner whose first pet starts listed. */
const demoListingOwner = 10001;

/** What the demo listing asks of a match, as the listing form's answers. */
const demoMaterial = [
  {
    cfg_key: 'pet_mating_post',
    field_key: 'expect_breed',
    form_type: 1,
    title: '期望品种',
    values: [1],
    options: [{ value: 1, name: '同品种' }],
    text: '',
  },
  {
    cfg_key: 'pet_mating_post',
    field_key: 'expect_city',
    form_type: 1,
    title: '期望城市',
    values: [1],
    options: [{ value: 1, name: '同城优先' }],
    text: '',
  },
  {
    cfg_key: 'pet_mating_post',
    field_key: 'expect_note',
    form_type: 3,
    title: '补充说明',
    values: [],
    options: [],
    text: '希望对方性格温和，疫苗齐全',
  },
];

/** The listing operations the pet routes use; each server context has its own listings. */
interface ListingShelf {
  takeDown(petId: number): void;
  ofPet(petId: number): Record<string, unknown> | undefined;
}
const shelves = new WeakMap<ServerContext, ListingShelf>();

/** Takes every listing of the pet off the shelf, as taking the pet itself down does. */
export function takePetListingsDown(ctx: ServerContext, petId: number): void {
  shelves.get(ctx)?.takeDown(petId);
}

/** The pet's newest listing as the pet detail carries it (`mating_post`); none without one. */
export function petListingJson(ctx: ServerContext, petId: number): Record<string, unknown> | undefined {
  return shelves.get(ctx)?.ofPet(petId);
}

function listingJson(listing: StoredListing, pet: PetRow | undefined): Record<string, unknown> {
  return {
    id: listing.id,
    pet_id: listing.petId,
    uid: listing.uid,
    declaration: '',
    material: demoMaterial,
    shelf_status: listing.shelfStatus,
    audit_status: 1,
    create_time: listing.createTime,
    name: pet?.name ?? '',
    gender: pet?.gender ?? 0,
    age: 0,
    lifestyle: parseJson<Record<string, unknown>>(pet?.lifestyle_json ?? '{}', {}),
    media_list: [],
  };
}

export function registerMatingPostRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const db = ctx.db;
  const listings = new Map<number, StoredListing>();
  let nextId = 1;
  let seeded = false;

  // The pets are seeded after the routes are registered, so the demo listing is made on first use.
  const ensureSeeded = () => {
    if (seeded) return;
    seeded = true;
    const first = db
      .prepare('SELECT pet_id FROM pets WHERE uid = ? AND audit_status = 1 ORDER BY pet_id LIMIT 1')
      .get(demoListingOwner) as { pet_id: number } | undefined;
    if (!first) return;
    const id = nextId++;
    listings.set(id, {
      id,
      petId: first.pet_id,
      uid: demoListingOwner,
      createTime: new Date(ctx.now()).toISOString(),
      shelfStatus: 1,
    });
  };

  shelves.set(ctx, {
    takeDown: (petId) => {
      ensureSeeded();
      for (const listing of listings.values()) {
        if (listing.petId === petId) listing.shelfStatus = 0;
      }
    },
    ofPet: (petId) => {
      ensureSeeded();
      const newest = [...listings.values()].filter((l) => l.petId === petId).sort((a, b) => b.id - a.id)[0];
      return newest ? listingJson(newest, petRow(db, petId)) : undefined;
    },
  });

  const refuse = (c: Context, code: number, text: { en: string; zh: string }) =>
    c.json(fail(code, localized(c, text)));

  app.post(
    '/api/feed/pet_mating_post/my_list',
    guardedRoute(ctx, (c, session, body) => {
      ensureSeeded();
      const lastId = body.last_id === undefined ? 0 : intOf(body.last_id);
      const limit = body.limit === undefined ? maxListLimit : intOf(body.limit);
      if (lastId === undefined || limit === undefined || lastId < 0 || limit < 1) return badRequest(c);
      const own = [...listings.values()]
        .filter((l) => l.uid === session.uid && (lastId === 0 || l.id < lastId))
        .sort((a, b) => b.id - a.id)
        .slice(0, Math.min(limit, maxListLimit));
      return c.json(ok({ list: own.map((l) => listingJson(l, petRow(db, l.petId))) }));
    }),
  );

  app.post(
    '/api/feed/pet_mating_post/shelf',
    guardedRoute(
      ctx,
      (c, session, body) => {
        ensureSeeded();
        const petId = intOf(body.pet_id);
        if (petId === undefined || petId < 1) return badRequest(c);
        const pet = petRow(db, petId);
        if (!pet) return refuse(c, PetRefusal.petNotFound, petTexts.petNotFound);
        if (pet.uid !== session.uid) return refuse(c, PetRefusal.notOwner, petTexts.notOwner);
        takePetListingsDown(ctx, petId);
        return c.json(ok());
      },
      true,
    ),
  );
}
