/*
 * Serves baby predictions through three POST routes that share one in-memory map and one id
 * counter, both created when the routes are registered. Submit checks the pair, freezes a snapshot
 * and a short brief of each pet, and stores them under a new id. Detail counts its own reads and
 * sets the finish time once enough have happened; the result is not stored but worked out again
 * from the id and species at each finished read. Share needs that finish time and writes a chat
 * message from the stored briefs, so the calls must come in the order submit, detail, share.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { rateRefusal } from '../limits';
import { fail, ok } from '../envelope';
import { conversationOf, storeMessage } from './im';
import {
  badRequest,
  breedRow,
  guardedRoute,
  intOf,
  isVisible,
  nameFor,
  parseJson,
  petAsSeenBy,
  PetRefusal,
  petRow,
  petTexts,
  type PetRow,
} from './petShared';
import { localized } from '../messages';
import type { Db } from '../db';

/**
 * Baby predictions on the stand-in: a submit records both pets as they are now, and the prediction
 * "generates" over the next few detail reads, as a real server's would over some seconds. Only the
 * submitter and the peer pet's owner may read one; only the submitter may share it. Predictions live
 * in memory for the life of the process.
 */

/** Detail reads that answer "still generating" before a prediction is finished. */
export const predictionGeneratingReads = 2;

/** Refusals of the prediction endpoints. */
export const PredictionRefusal = {
  notEligible: 4301,
  notFound: 4304,
  notFinished: 4305,
} as const;

const texts = {
  notEligible: {
    en: 'These two pets cannot be paired for a prediction',
    zh: '这两只宠物无法进行萌宝预测',
  },
  notFound: { en: 'Prediction not found', zh: '预测不存在' },
  notFinished: { en: 'The prediction is not ready yet', zh: '预测尚未完成' },
} as const;

interface StoredPrediction {
  readonly id: number;
  readonly uid: number;
  readonly targetUid: number;
  readonly petSnapshot: Record<string, unknown>;
  readonly targetPetSnapshot: Record<string, unknown>;
  readonly mineBrief: Record<string, unknown>;
  readonly peerBrief: Record<string, unknown>;
  readonly createdAt: number;
  reads: number;
  finishedAt?: number;
}

/**
 * An unknown breed gives 0, which `canPair` refuses because it accepts only 1 and 2.
 */
function speciesOf(db: Db, row: PetRow): number {
  return breedRow(db, row.breed_id)?.species ?? 0;
}

/**
 * Full years lived, or 0 for a missing or unreadable birthday. Born on 15 June 2022 and asked on
 * 14 June 2025, the year difference is 3, but the day has not come yet, so the answer is 2.
 */
function ageYears(birthday: string | null, now: number): number {
  if (!birthday) return 0;
  const born = new Date(birthday);
  if (Number.isNaN(born.getTime())) return 0;
  const today = new Date(now);
  let years = today.getFullYear() - born.getFullYear();
  if (
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate())
  ) {
    years -= 1;
  }
  // A birthday in the future would give a negative count, so it is raised to 0.
  return Math.max(0, years);
}

/**
 * Copies the pet's values at submit time, so later edits to the pet do not reach a stored
 * prediction. The breed name is also picked here, through the submitting request, and the peer's
 * owner later reads that same name.
 */
function snapshotOf(c: Context, db: Db, row: PetRow, now: number): Record<string, unknown> {
  const coarse = petAsSeenBy(row, 0);
  const breed = breedRow(db, row.breed_id);
  const lifestyle = parseJson<Record<string, unknown>>(row.lifestyle_json, {});
  return {
    name: row.name,
    breed_id: row.breed_id,
    breed_name: breed ? nameFor(c, breed.name_json) : '',
    species: speciesOf(db, row),
    gender: row.gender,
    // Both sides of a prediction may read it: the birthday to its month, the age from the whole date.
    ...(coarse.birthday ? { birthday: coarse.birthday } : {}),
    age: ageYears(row.birthday, now),
    avatar_url: row.avatar_url,
    sterilized: typeof lifestyle.sterilized === 'string' ? lifestyle.sterilized : '',
    personality_ids: parseJson<number[]>(row.personality_ids_json, []),
  };
}

/** The same pair rule the client applies: approved, same species (dog or cat), one male, one female. */
function canPair(db: Db, mine: PetRow, peer: PetRow): boolean {
  // The two sides are checked differently: the caller's own pet only has to be approved, while the
  // peer must pass `isVisible`.
  if (mine.audit_status !== 1 || !isVisible(peer)) return false;
  const species = speciesOf(db, mine);
  // The first half also turns away species 0, so two pets of unknown breed do not count as the
  // same species.
  if ((species !== 1 && species !== 2) || species !== speciesOf(db, peer)) return false;
  // Spelling out both orders, and not merely asking for different genders, refuses a pet whose
  // gender is neither 1 nor 2.
  return (mine.gender === 1 && peer.gender === 2) || (mine.gender === 2 && peer.gender === 1);
}

const trait = (value: string, inheritFrom: number, inheritIndex: number) => ({
  value,
  inherit_from: inheritFrom,
  inherit_index: inheritIndex,
});

/**
 * The generated result. Odd ids get a picture; even ids come back without one, as a real generator
 * sometimes does, so the client's placeholder path is exercised too.
 */
function resultOf(p: StoredPrediction, cat: boolean): Record<string, unknown> {
  // The level follows from the id, so repeated reads agree: id 7 gives 7 % 5 = 2, hence "sr", and
  // id 5 gives 0, hence "s". The remainder always falls inside the list; the `??` only satisfies
  // the type checker.
  const levels = ['S', 'SS', 'SR', 'SSR', 'SSSR'];
  return {
    ...(p.id % 2 === 1 ? { image_url: `/assets/web/predict/baby_${cat ? 'cat' : 'dog'}.svg` } : {}),
    nickname: cat ? 'Little Marshmallow' : 'Little Button',
    level: (levels[p.id % levels.length] ?? 'S').toLowerCase(),
    personalities: [
      { id: 1, name: { zh: '活泼', en: 'Playful' } },
      { id: 3, name: { zh: '好奇', en: 'Curious' } },
    ],
    eye_color: trait(cat ? 'Amber eyes' : 'Hazel eyes', 2, 88),
    coat_color: trait(cat ? 'Cream coat' : 'Golden coat', 3, 91),
    coat_feature: trait('Tabby stripes', 1, 76),
    body_size: trait('Medium build', 1, 83),
  };
}

export function registerPredictionRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const db = ctx.db;
  const predictions = new Map<number, StoredPrediction>();
  // Taken only after every check has passed, so refused submits use up no id. The ids must stay
  // consecutive integers, because their parity and remainder decide the picture and the level.
  let nextId = 1;

  const refuse = (c: Context, code: number, text: { en: string; zh: string }) =>
    c.json(fail(code, localized(c, text)));

  app.post(
    '/api/pet/predict/submit',
    guardedRoute(
      ctx,
      (c, session, body) => {
        // Comes before the body is looked at, so malformed and ineligible submits go through the
        // limiter too.
        const tooMany = rateRefusal(ctx, c, 'prediction', session.uid);
        if (tooMany) return tooMany;
        const petId = intOf(body.pet_id);
        const targetPetId = intOf(body.target_pet_id);
        if (petId === undefined || targetPetId === undefined) return badRequest(c);
        const mine = petRow(db, petId);
        const peer = petRow(db, targetPetId);
        // Existence is settled before ownership and ownership before suitability, so a caller
        // naming someone else's pet as their own gets `notOwner` whatever the pairing is.
        if (!mine || !peer) return refuse(c, PetRefusal.petNotFound, petTexts.petNotFound);
        if (mine.uid !== session.uid) return refuse(c, PetRefusal.notOwner, petTexts.notOwner);
        // Shares its code with an unsuitable pair and differs only in the text. It also guarantees
        // that `uid` and `targetUid` differ in every stored prediction, so a share always goes to
        // another account.
        if (peer.uid === session.uid) return refuse(c, PredictionRefusal.notEligible, petTexts.selfTarget);
        if (!canPair(db, mine, peer)) return refuse(c, PredictionRefusal.notEligible, texts.notEligible);
        // One reading of the clock serves both ages and the creation time, so they cannot
        // disagree.
        const now = ctx.now();
        const id = nextId++;
        const mineSnapshot = snapshotOf(c, db, mine, now);
        const peerSnapshot = snapshotOf(c, db, peer, now);
        // The smaller form of a pet that goes into the chat message. Breed name and species come
        // from the snapshot, which saves looking them up again.
        const brief = (row: PetRow, snapshot: Record<string, unknown>) => ({
          id: row.pet_id,
          uid: row.uid,
          name: row.name,
          gender: row.gender,
          avatar_url: row.avatar_url,
          breed_name: snapshot.breed_name,
          species: snapshot.species,
        });
        predictions.set(id, {
          id,
          uid: session.uid,
          targetUid: peer.uid,
          petSnapshot: mineSnapshot,
          targetPetSnapshot: peerSnapshot,
          mineBrief: brief(mine, mineSnapshot),
          peerBrief: brief(peer, peerSnapshot),
          createdAt: now,
          reads: 0,
        });
        return c.json(ok({ id, gen_status: 1 }));
      },
      true,
    ),
  );

  /** The prediction, for its submitter or the peer pet's owner only. */
  const readable = (id: number | undefined, uid: number) => {
    // A missing id, an unknown id and someone else's prediction all come out as undefined, so the
    // callers answer them alike.
    const p = id === undefined ? undefined : predictions.get(id);
    return p && (p.uid === uid || p.targetUid === uid) ? p : undefined;
  };

  app.post(
    '/api/pet/predict/detail',
    guardedRoute(
      ctx,
      (c, session, body) => {
        const p = readable(intOf(body.id), session.uid);
        if (!p) return refuse(c, PredictionRefusal.notFound, texts.notFound);
        // Reads by either owner add to the same count: one by the submitter and one by the peer's
        // owner use up both generating reads, and the next read by either finishes it.
        p.reads += 1;
        // No timer is involved; a prediction nobody reads stays unfinished. The undefined check
        // keeps the first finish time on all later reads.
        if (p.finishedAt === undefined && p.reads > predictionGeneratingReads) p.finishedAt = ctx.now();
        const finished = p.finishedAt !== undefined;
        // Looking at one pet is enough, since `canPair` let through only equal species of 1 or 2;
        // anything but 2 is therefore a dog.
        const cat = p.petSnapshot.species === 2;
        // Result and finish time are left out, not sent as null, while generating. The fallback to
        // `createdAt` never applies, because `finished` already means that `finishedAt` is set; it
        // is there for the type checker.
        return c.json(
          ok({
            id: p.id,
            uid: p.uid,
            target_uid: p.targetUid,
            gen_status: finished ? 2 : 1,
            pet_snapshot: p.petSnapshot,
            target_pet_snapshot: p.targetPetSnapshot,
            ...(finished ? { gen_result: resultOf(p, cat) } : {}),
            create_time: new Date(p.createdAt).toISOString(),
            ...(finished ? { finish_time: new Date(p.finishedAt ?? p.createdAt).toISOString() } : {}),
          }),
        );
      },
      true,
    ),
  );

  app.post(
    '/api/pet/predict/share',
    guardedRoute(
      ctx,
      (c, session, body) => {
        const p = readable(intOf(body.id), session.uid);
        // The peer's owner may read the prediction but gets `notFound` here, just like a stranger.
        if (!p || p.uid !== session.uid) return refuse(c, PredictionRefusal.notFound, texts.notFound);
        // Sharing does not count as a read, so repeating this call never finishes a prediction;
        // only detail reads do.
        if (p.finishedAt === undefined) return refuse(c, PredictionRefusal.notFinished, texts.notFinished);
        const now = ctx.now();
        // The briefs date from the submit, while the text follows the language of the sharing
        // request. Nothing marks the prediction as shared, so a second call goes through this step
        // again.
        storeMessage(db, {
          contactId: conversationOf(db, p.uid, p.targetUid, now),
          sender: p.uid,
          receiver: p.targetUid,
          msgType: 0,
          content: {
            pet_predict_message: {
              id: p.id,
              text: localized(c, { en: 'Baby Prediction Results', zh: '萌宝预测结果' }),
              url: `/discover/baby-prediction-result?result-id=${p.id}`,
              my_pet_info: p.mineBrief,
              crush_pet_info: p.peerBrief,
            },
          },
          at: now,
        });
        return c.json(ok(true));
      },
      true,
    ),
  );
}
