// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed';
import { routeTestServer, type Reply } from '../routeTesting';
import { createUser, issueSession } from './account';
import { PetRefusal } from './petShared';
import { predictionGeneratingReads, PredictionRefusal } from './prediction';

const route = routeTestServer();
const { server, sidOf } = route;

const [mochiOwner, puddingOwner] = demoAccounts;
/**
 * Pets are found by their seeded name, so no id is hard-coded. An unknown name makes `get` answer
 * undefined, and reading `pet_id` from it throws.
 */
const petId = (name: string) =>
  (server.ctx.db.prepare('SELECT pet_id FROM pets WHERE name = ?').get(name) as { pet_id: number }).pet_id;

/**
 * Submit and detail answer an object, while share answers a plain boolean.
 */
type Prediction = Record<string, unknown> | boolean | null;
const post = (path: string, body: unknown, sid?: string) => route.post<Prediction>(path, body, sid);

/** Submits Mochi (a female cat) with Orange (a male cat of another owner). */
async function submitMochiAndOrange(sid: string): Promise<number> {
  const reply = await post(
    '/api/pet/predict/submit',
    { pet_id: petId('麻薯'), target_pet_id: petId('橘子') },
    sid,
  );
  // Checked before the id is read, so a refused submit fails here with its code and not later as a
  // missing id.
  expect(reply).toMatchObject({ code: 0, data: { gen_status: 1 } });
  return (reply.data as { id: number }).id;
}

describe('baby predictions on the stand-in', () => {
  it('generates over a few detail reads, then answers the finished record with its result', async () => {
    const sid = sidOf(mochiOwner.uid);
    const id = await submitMochiAndOrange(sid);
    // With `predictionGeneratingReads` at 2, reads one and two still answer status 1 without a
    // result; the read after the loop is the third and finishes the prediction.
    for (let i = 0; i < predictionGeneratingReads; i++) {
      const reply = await post('/api/pet/predict/detail', { id }, sid);
      expect(reply.data).toMatchObject({ id, gen_status: 1, uid: mochiOwner.uid });
      expect(reply.data).not.toHaveProperty('gen_result');
    }
    const done = await post('/api/pet/predict/detail', { id }, sid);
    // The sterilized text comes from the pet's lifestyle JSON, and the remaining snapshot fields
    // from its row and breed. `toMatchObject` leaves fields such as the age unchecked, as they
    // move with the clock.
    expect(done.data).toMatchObject({
      id,
      gen_status: 2,
      pet_snapshot: { name: '麻薯', species: 2, gender: 2, sterilized: 'yes' },
      target_pet_snapshot: { name: '橘子', species: 2, gender: 1 },
      gen_result: { eye_color: { inherit_from: 2 } },
    });
  });

  it('gives a picture to odd ids and none to even ones', async () => {
    const sid = sidOf(mochiOwner.uid);
    const results: Record<string, unknown>[] = [];
    // Ids rise by one with each accepted submit, so two submits in a row give one odd and one even
    // id, whichever comes first.
    for (let n = 0; n < 2; n++) {
      const id = await submitMochiAndOrange(sid);
      let reply: Reply<Prediction>;
      // Polls until the status leaves 1, which happens on the third read. The loop has no limit of
      // its own, so a prediction that never finished would run into the test's timeout.
      do reply = await post('/api/pet/predict/detail', { id }, sid);
      while ((reply.data as { gen_status: number }).gen_status === 1);
      results.push({ id, result: (reply.data as { gen_result: Record<string, unknown> }).gen_result });
    }
    // Pairs "the id is odd" with "a picture came back"; the two must agree for both results, so a
    // missing picture and an unexpected one both fail.
    const withImage = results.map((r) => [(r.id as number) % 2 === 1, 'image_url' in (r.result as object)]);
    expect(withImage.every(([odd, has]) => odd === has)).toBe(true);
  });

  // The bodies are functions so that the pet ids are looked up when a case runs, not while the
  // table is being built. Each case gets past the checks that come before the one it is about: the
  // dog, for example, is neither unknown nor the caller's own.
  it.each([
    [
      'a pet that is not mine',
      () => ({ pet_id: petId('布丁'), target_pet_id: petId('橘子') }),
      PetRefusal.notOwner,
    ],
    [
      'my own pet as the peer',
      () => ({ pet_id: petId('麻薯'), target_pet_id: petId('豆腐') }),
      PredictionRefusal.notEligible,
    ],
    [
      'a dog with a cat',
      () => ({ pet_id: petId('麻薯'), target_pet_id: petId('饼干') }),
      PredictionRefusal.notEligible,
    ],
    [
      'two females',
      () => ({ pet_id: petId('麻薯'), target_pet_id: petId('露娜') }),
      PredictionRefusal.notEligible,
    ],
    ['an unknown pet', () => ({ pet_id: petId('麻薯'), target_pet_id: 99999 }), PetRefusal.petNotFound],
  ])('refuses a submit of %s', async (_name, body, code) => {
    expect((await post('/api/pet/predict/submit', body(), sidOf(mochiOwner.uid))).code).toBe(code);
  });

  it('lets only the two owners read a prediction, a visitor nothing', async () => {
    const id = await submitMochiAndOrange(sidOf(mochiOwner.uid));
    const peerOwner = (
      server.ctx.db.prepare('SELECT uid FROM pets WHERE name = ?').get('橘子') as { uid: number }
    ).uid;
    expect((await post('/api/pet/predict/detail', { id }, sidOf(peerOwner))).code).toBe(0);
    // An account that owns neither pet gets the same code as for an id that does not exist, so the
    // reply does not tell it that the prediction is there.
    expect((await post('/api/pet/predict/detail', { id }, sidOf(puddingOwner.uid))).code).toBe(
      PredictionRefusal.notFound,
    );
    const visitor = issueSession(server.ctx, createUser(server.ctx, { kind: 'visitor' })).sid;
    // Only some refusal is required here; the exact code for a visitor is left open.
    expect((await post('/api/pet/predict/detail', { id }, visitor)).code).not.toBe(0);
  });

  it('shares a finished prediction into the chat with the peer owner, not an unfinished one', async () => {
    const sid = sidOf(mochiOwner.uid);
    const id = await submitMochiAndOrange(sid);
    expect((await post('/api/pet/predict/share', { id }, sid)).code).toBe(PredictionRefusal.notFinished);
    // The `<=` makes three reads, one more than the generating count, and that extra read is the
    // one that finishes the prediction.
    for (let i = 0; i <= predictionGeneratingReads; i++) await post('/api/pet/predict/detail', { id }, sid);
    expect(await post('/api/pet/predict/share', { id }, sid)).toMatchObject({ code: 0, data: true });
    // The message is read straight from the table, taking the sender's newest by `msg_id`, so the
    // test checks what was stored and not just the share call's own answer.
    const stored = server.ctx.db
      .prepare('SELECT content_json FROM im_messages WHERE sender_uid = ? ORDER BY msg_id DESC LIMIT 1')
      .get(mochiOwner.uid) as { content_json: string };
    expect(JSON.parse(stored.content_json)).toMatchObject({
      pet_predict_message: { id, url: `/discover/baby-prediction-result?result-id=${id}` },
    });
  });
});
