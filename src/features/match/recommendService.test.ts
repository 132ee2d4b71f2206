// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../server/seed';
import type { RequestBody } from '../../core/api/apiClient';
import { apiEnvelopeFromJson, type ApiEnvelope, type JsonReader } from '../../core/api/apiEnvelope';
import type { HttpClient } from '../../core/http/httpClient';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { emptyUserLocation, type UserLocation } from '../location/data/locationRecords';
import { RecommendApi } from './recommendApi';
import { RecommendService } from './recommendService';

/**
 * Shared by the tests of this file: it signs users in and out, and holds the session, the server
 * and the client that the last group runs against. The service is built without its third
 * argument, so its sign-in check goes through `ports()`, which is why the tests change the
 * signed-in state here.
 */
const harness = apiHarnessForFile();
const [mochi] = demoAccounts;
/**
 * Passed as the location reader, it adds no `lng` or `lat` to a search body, which the exact
 * comparisons further down rely on.
 */
const noLocation = () => Promise.resolve(emptyUserLocation);

/** Answers each path with its scripted data and records the bodies. */
class ScriptedRecommendApi extends RecommendApi {
  /**
   * In call order, so a test can pick a request by its index.
   */
  readonly sent: { path: string; body: RequestBody }[] = [];
  constructor(private readonly replies: Record<string, unknown>) {
    // The base class needs a client, but `post` is overridden below and does not touch it, so an
    // empty object will do.
    super({} as HttpClient);
  }
  /**
   * Replacing this one method leaves the base class to choose the paths and complete the bodies,
   * so what is recorded is what would have been posted.
   */
  protected override post<T>(
    path: string,
    body: RequestBody,
    reader: JsonReader<T>,
  ): Promise<ApiEnvelope<T>> {
    this.sent.push({ path, body });
    // The scripted data passes through the caller's own reader, so it must have the wire's
    // snake_case shape. A path without a script gets `undefined` as its data, which the service
    // treats as an empty list.
    return Promise.resolve(apiEnvelopeFromJson({ code: 0, msg: 'ok', data: this.replies[path] }, reader));
  }
}

/**
 * `sort` is the argument's position: ids(3, 1, 2) gives pet 3 sort 0, pet 1 sort 1 and pet 2 sort
 * 2, so sorting keeps the order written in the test.
 */
const ids = (...petIds: number[]) => ({
  pet_recommend_item_list: petIds.map((pet_id, sort) => ({ pet_id, sort })),
});
/**
 * Pet 99 belongs to uid 30001 and other pets to uid 500, so a test signed in as 30001 sees 99 as
 * its own pet.
 */
const batchOf = (...petIds: number[]) => ({
  list: petIds.map((pet_id) => ({ pet: { pet_id, uid: pet_id === 99 ? 30001 : 500 } })),
});

describe('candidate order and limits', () => {
  // Each row holds the id list, the batch reply, the limit and the expected ids. In the first, the
  // batch answers 1, 2, 3, but the service looks candidates up in the order 3, 1, 2. In the last,
  // the one detail of pet 1 is found twice because the id list is walked, not the reply.
  it.each([
    ['the requested order, not the reply order', ids(3, 1, 2), batchOf(1, 2, 3), 12, ['3', '1', '2']],
    ['at most the limit', ids(3, 1, 2), batchOf(1, 2, 3), 2, ['3', '1']],
    ['the own pet left out', ids(99, 1), batchOf(99, 1), 12, ['1']],
    ['an id asked twice comes twice', ids(1, 1), batchOf(1), 12, ['1', '1']],
  ])('%s', async (_name, list, batch, limit, expected) => {
    // Needed twice over: without a session nothing is requested, and the own-pet filter compares
    // against this uid.
    harness.signIn(30001);
    const api = new ScriptedRecommendApi({
      '/api/recommend/pet/list': list,
      '/api/recommend/pet/batch_detail': batch,
    });
    const got = await new RecommendService(api, noLocation).recommendedCandidates(limit);
    expect(got.map((c) => c.id)).toEqual(expected);
  });

  it('limit 0 asks for the ids only; limit 100 sends 50 ids', async () => {
    // More than the 50 a batch may ask for, so the length checked below comes from the cap and not
    // from a short list.
    const many = Array.from({ length: 80 }, (_, i) => i + 1);
    const api = new ScriptedRecommendApi({ '/api/recommend/pet/list': ids(...many) });
    const service = new RecommendService(api, noLocation);
    expect(await service.recommendedCandidates(0)).toEqual([]);
    // The limit is looked at after the id list arrives, so limit 0 still costs that one request
    // but no batch detail.
    expect(api.sent.map((s) => s.path)).toEqual(['/api/recommend/pet/list']);
    await service.recommendedCandidates(100);
    // Index 0 is the list request of the limit 0 call, 1 the list request of the second call, and
    // 2 its batch detail, cut to min(100, 50) = 50 ids.
    expect((api.sent[2]!.body as { pet_ids: number[] }).pet_ids).toHaveLength(50);
  });

  it('signed out: no recommendations and no request', async () => {
    harness.signOut();
    const api = new ScriptedRecommendApi({});
    expect(await new RecommendService(api, noLocation).recommendedCandidates(12)).toEqual([]);
    expect(api.sent).toEqual([]);
  });

  // '0' and '-3' are numbers below 1, the lowest id accepted, and 'abc' is no number at all.
  it.each(['abc', '0', '-3'])('candidateByPetId(%j) is none without a request', async (text) => {
    const api = new ScriptedRecommendApi({});
    expect(await new RecommendService(api, noLocation).candidateByPetId(text)).toBeUndefined();
    expect(api.sent).toEqual([]);
  });
});

describe('the search body', () => {
  // Returns the first request as JSON text. The search has no scripted reply, so it names no pets
  // and no batch detail follows.
  const searchOf = async (
    page: number,
    search: Parameters<RecommendService['searchCandidates']>[1],
    saved: UserLocation = emptyUserLocation,
  ) => {
    const api = new ScriptedRecommendApi({});
    await new RecommendService(api, () => Promise.resolve(saved)).searchCandidates(page, search);
    return JSON.stringify(api.sent[0]!.body);
  };

  it.each([
    [
      'tags trimmed, blank ones dropped, keywords then empty; page 0 sends 1',
      0,
      { keywords: 'corgi', tags: [' ', ' Shiba Inu '] },
      { keywords: '', tags: ['Shiba Inu'], page: 1 },
    ],
    [
      'no tags: trimmed keywords; radius 0 and pet 0 left out, category 0 sent',
      2,
      { keywords: ' corgi ', petCategory: 0, petId: 0, radius: 0, searchType: 1 },
      { keywords: 'corgi', tags: [], page: 2, pet_category: 0, search_type: 1 },
    ],
    [
      'every filter in its place',
      1,
      { petCategory: 2, searchType: 3, petId: 7, radius: 10, radiusType: 1 },
      {
        keywords: '',
        tags: [],
        page: 1,
        pet_category: 2,
        search_type: 3,
        pet_id: 7,
        radius: 10,
        radius_type: 1,
      },
    ],
  ])('%s', async (_name, page, search, expected) => {
    // Comparing text rather than objects also pins the key order and shows that omitted filters
    // are absent. The service passes only `search`; the `uid` in front is added on the way to
    // `post`.
    expect(await searchOf(page, search)).toBe(JSON.stringify({ uid: harness.session.uid, search: expected }));
  });

  it('counts the named pet ids, own pets included; none or zero ids ask for no details', async () => {
    harness.signIn(30001);
    const own = new ScriptedRecommendApi({
      '/api/recommend/pet/search/list': ids(99, 1),
      '/api/recommend/pet/batch_detail': batchOf(99, 1),
    });
    const page = await new RecommendService(own, noLocation).searchCandidatePage(1, { keywords: 'x' });
    expect(page.candidates.map((c) => c.id)).toEqual(['1']);
    // Pet 99 is dropped from the candidates but still counted, so a page made up of own pets does
    // not look like the end of the search.
    expect(page.idCount).toBe(2);
    // Zero ids are discarded before counting, so two of them give the same result as an empty
    // list.
    for (const list of [ids(), ids(0, 0)]) {
      const api = new ScriptedRecommendApi({ '/api/recommend/pet/search/list': list });
      expect(await new RecommendService(api, noLocation).searchCandidatePage(1)).toEqual({
        candidates: [],
        idCount: 0,
      });
      expect(api.sent.map((r) => r.path)).toEqual(['/api/recommend/pet/search/list']);
    }
  });

  it('takes the saved activity location when it is given no coordinates', async () => {
    const body = await searchOf(1, {}, { ...emptyUserLocation, lat: 30.2, lng: 120.1 });
    expect(JSON.parse(body)).toMatchObject({ search: { lng: 120.1, lat: 30.2 } });
  });
});

describe('recommendations from the stand-in', () => {
  const service = () => new RecommendService(new RecommendApi(harness.client()), noLocation);

  it("recommends other owners' pets and never the user's own; the detail opens the own pet too", async () => {
    harness.signIn(mochi.uid);
    const got = await service().recommendedCandidates(12);
    expect(got.length).toBeGreaterThan(0);
    expect(got.every((c) => c.sourceUid !== mochi.uid)).toBe(true);
    expect(got[0]).toMatchObject({ crush: { sent: [], received: [] } });
    expect(got.some((c) => c.species === 'cat') && got.some((c) => c.species === 'dog')).toBe(true);
    // Recommendations leave the user's own pets out, so an own id has to be read straight from the
    // database.
    const ownId = harness.server.ctx.db
      .prepare('SELECT pet_id FROM pets WHERE uid = ? LIMIT 1')
      .get(mochi.uid) as {
      pet_id: number;
    };
    // `candidateByPetId` does not go through the step that filters out own pets.
    expect((await service().candidateByPetId(String(ownId.pet_id)))?.sourceUid).toBe(mochi.uid);
  });

  it('searches by breed name and by species', async () => {
    harness.signIn(mochi.uid);
    const shiba = await service().searchCandidates(1, { tags: ['Shiba Inu'] });
    // The browse seed adds Shiba Inus of its own: every hit is of the one breed, the demo pet among them.
    expect(shiba.map((c) => c.petName)).toContain('豆豆');
    // One distinct breed name across the hits proves they agree without spelling out the displayed
    // name.
    expect(new Set(shiba.map((c) => c.breedName)).size).toBe(1);
    const cats = await service().searchCandidates(1, { petCategory: 2 });
    expect(cats.length).toBeGreaterThan(0);
    expect(cats.every((c) => c.species === 'cat' && c.sourceUid !== mochi.uid)).toBe(true);
  });

  it('a refusal of the server reaches the caller with its code and message', async () => {
    // A nonzero envelope code must surface as a rejection, not as an empty list.
    harness.server.setFaults([{ path: '/api/recommend/pet/list', envelopeCode: 5003, msg: 'busy' }]);
    await expect(service().recommendedCandidates(12)).rejects.toMatchObject({ code: 5003, message: 'busy' });
  });
});
