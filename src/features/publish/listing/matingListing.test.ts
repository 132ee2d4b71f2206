// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { apiHarnessForFile } from '../../../testing/apiHarness';
import { ApiException, ApiRequestException } from '../../../core/api/appException';
import { FeedPostStatus } from '../../feed/feedRecords';
import { ListingApi, ListingRepository } from './listingRepository';
import { findPetById, matingListingFromJson, myListingsFromJson } from './matingListing';

/**
 * Shared by the repository tests below, which take their HTTP client and canned server replies
 * from it; the parser tests never touch it.
 */
const h = apiHarnessForFile();

/**
 * `over` is spread last, so a case can replace the default key. An answer that overrides only
 * `values` still lands under 'age', which is how two answers in one case come to share a key.
 */
const material = (over: Record<string, unknown>) => ({ cfg_key: 'pet_dating', field_key: 'age', ...over });

describe('toMatingListing', () => {
  it.each([
    {
      name: 'options and values give each value once, options first',
      json: { material: [material({ options: [{ value: 3 }, { value: 5, name: 'B' }], values: [5, 7] })] },
      expected: { selections: [['age', [3, 5, 7]]] },
    },
    {
      name: 'a blank field key and an answer without values are left out; a later key replaces an earlier one',
      json: {
        material: [
          material({ field_key: '  ', values: [1] }),
          material({ field_key: 'empty', values: [] }),
          material({ field_key: ' age ', values: [1] }),
          material({ values: [2, 2] }),
        ],
      },
      expected: { selections: [['age', [2]]] },
    },
    {
      name: 'a blank declaration takes the first answer text that is not blank',
      json: {
        declaration: '  ',
        material: [material({ text: ' ' }), material({ text: ' 爱玩球 ' }), material({ text: 'later' })],
      },
      expected: { summary: '爱玩球' },
    },
    {
      name: 'the declaration comes first',
      json: { declaration: ' hi ', material: [material({ text: 'notes' })] },
      expected: { summary: 'hi' },
    },
    {
      name: 'the cover is the first marked photo with an address',
      json: {
        media_list: [
          { url: ' a ', is_cover: 0 },
          { url: ' ', is_cover: 1 },
          { url: ' b ', is_cover: 1 },
        ],
      },
      expected: { coverUrl: 'b' },
    },
    {
      name: 'without a cover mark, the first media',
      json: { media_list: [{ url: ' a ' }, { url: 'b' }] },
      expected: { coverUrl: 'a' },
    },
    {
      name: 'integer keys as texts; a shelf status other than 1 is off the shelf',
      json: { id: '4', pet_id: '9', audit_status: '2', shelf_status: 2 },
      expected: { id: 4, petId: 9, status: FeedPostStatus.reviewing, onShelf: false },
    },
    {
      name: 'nothing given',
      json: {},
      expected: {
        id: 0,
        petId: 0,
        summary: '',
        status: FeedPostStatus.unknown,
        onShelf: false,
        coverUrl: '',
      },
    },
  ])('$name', ({ json, expected }) => {
    const listing = matingListingFromJson(json);
    // `selections` is taken out because it is compared as a list of pairs, while the remaining
    // fields are matched partially. A case that expects only `selections` leaves `rest` empty, and
    // an empty object matches whatever was parsed.
    const { selections, ...rest } = expected as { selections?: [string, number[]][] };
    expect(listing).toMatchObject(rest);
    // Spreading into an array makes both the keys and the order of values count: options 3 and 5
    // followed by values 5 and 7 must give exactly [3, 5, 7], with the repeated 5 dropped.
    if (selections) expect([...listing.selections]).toEqual(selections);
  });

  // Wrong types are refused, not converted, in contrast to the integer keys above, where '4' is
  // accepted as 4.
  it.each([
    ['a numeric create_time', { create_time: 1700000000 }],
    ['a text among the values', { material: [material({ values: [1, '2'] })] }],
    ['a text option value', { material: [material({ options: [{ value: '3' }] })] }],
    ['a declaration that is a number', { declaration: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => matingListingFromJson(json)).toThrow(TypeError);
  });

  // Only the type of create_time matters: a text that is no date passes, while the number in the
  // table above throws.
  it('keeps a text create_time without reading it', () => {
    expect(() => matingListingFromJson({ create_time: 'yesterday' })).not.toThrow();
  });
});

describe('my listings', () => {
  const many = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, pet_id: i + 1 })) });

  // The replies built here carry no flag for further pages, so `hasMore` has to follow from the
  // number of entries, and the two rows pin the boundary between 49 and 50.
  it.each([
    [50, true],
    [49, false],
  ])('%i listings: hasMore %s', (n, more) => {
    expect(myListingsFromJson(many(n)).hasMore).toBe(more);
  });

  it('no data or no list is no listing', () => {
    expect(myListingsFromJson(undefined)).toEqual({ listings: [], hasMore: false });
    expect(myListingsFromJson({})).toEqual({ listings: [], hasMore: false });
  });

  // Pet 0 must find nothing even though the list holds a listing with pet_id 0. A listing parsed
  // without a pet also gets petId 0, so a match on 0 would return a listing tied to no pet.
  it.each([
    [2, 2],
    [0, undefined],
    [99, undefined],
  ])('the listing of pet %i', (petId, found) => {
    const { listings } = myListingsFromJson({
      list: [
        { id: 1, pet_id: 0 },
        { id: 2, pet_id: 2 },
      ],
    });
    expect(findPetById(listings, petId)?.id).toBe(found);
  });
});

describe('ListingRepository', () => {
  function repository(): { repo: ListingRepository; bodies: unknown[] } {
    const client = h.client();
    const bodies: unknown[] = [];
    // Request interceptors run before axios serializes the body, so `bodies` collects plain
    // objects that can be compared field by field. The config must be returned for the request to
    // go on.
    client.axios.interceptors.request.use((config) => {
      bodies.push(config.data);
      return config;
    });
    return { repo: new ListingRepository(new ListingApi(client)), bodies };
  }
  const save = '/api/feed/pet_mating_post/save';

  it('sends the pet and every entry in order, all four keys each; no entries is an empty list', async () => {
    h.server.setFaults([{ path: save, body: { code: 0, msg: '', data: { id: 1, audit_status: 2 } } }]);
    const { repo, bodies } = repository();
    const result = await repo.save(7, [
      { cfgKey: 'pet_dating', fieldKey: 'age', values: [1], text: '' },
      { cfgKey: 'pet_dating_text', fieldKey: 'notes', values: [], text: 'hi' },
    ]);
    expect(result.status).toBe(FeedPostStatus.reviewing);
    await repo.save(7, []);
    // Both saves go through one repository, so their bodies arrive in call order. The uid is never
    // passed by the test; `withUidParam` adds it. Empty `values` and `text` are sent, not omitted.
    expect(bodies).toEqual([
      {
        uid: 30001,
        pet_id: 7,
        material: [
          { cfg_key: 'pet_dating', field_key: 'age', values: [1], text: '' },
          { cfg_key: 'pet_dating_text', field_key: 'notes', values: [], text: 'hi' },
        ],
      },
      { uid: 30001, pet_id: 7, material: [] },
    ]);
  });

  it('a reply without data is status unknown; a refusal is the server text', async () => {
    h.server.setFaults([{ path: save, body: { code: 0, msg: '' } }]);
    // Code 0 without data counts as success, so the call resolves and the status falls back to
    // unknown.
    expect((await repository().repo.save(7, [])).status).toBe(FeedPostStatus.unknown);
    h.server.setFaults([{ path: save, body: { code: 403, msg: 'Complete identity verification first' } }]);
    // Matching on `constructor` demands exactly `ApiException`, where an instanceof check would
    // also let a subclass through.
    await expect(repository().repo.save(7, [])).rejects.toMatchObject({
      constructor: ApiException,
      message: 'Complete identity verification first',
    });
  });

  it('a my_list reply of the wrong kind fails the whole call', async () => {
    h.server.setFaults([
      {
        path: '/api/feed/pet_mating_post/my_list',
        body: { code: 0, msg: '', data: { list: [{ id: 1, create_time: 5 }] } },
      },
    ]);
    // One entry with a numeric create_time makes the parser throw, and the caller gets a request
    // exception instead of a shortened list.
    await expect(repository().repo.myListings()).rejects.toBeInstanceOf(ApiRequestException);
  });
});
