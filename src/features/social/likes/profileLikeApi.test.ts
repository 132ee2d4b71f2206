/*
 * Runs ProfileLikeApi against scripted reply bodies instead of a server. Each body passes through
 * the real envelope and field readers, then through the defaults the API fills in, so a case
 * covers the whole way from wire value to result. The recorded request bodies show which endpoint
 * was asked and with what, or that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, AppCodeException } from '../../../core/api/appException';
import { apiEnvelopeFromJson, type ApiEnvelope, type JsonReader } from '../../../core/api/apiEnvelope';
import {
  ProfileLikeApi,
  profileLikeListPageFromJson,
  profileLikeListPageToJson,
  profileLikeStatFromJson,
  profileLikeTargetRequired,
  profileLikeToggleResultFromJson,
  type ProfileLikeApiClient,
} from './profileLikeApi';

/**
 * Names the endpoint in each recorded call, so a test can tell a like from a cancel although both
 * send the same body.
 */
type Path = 'like' | 'cancel' | 'stat' | 'liked_me_list' | 'my_like_list';

/**
 * A client answering each call with the next scripted reply body, read by the reader of the real
 * client's endpoint (so a malformed body fails as it would on the wire), recording the bodies.
 */
function scripted(...replies: unknown[]) {
  // Filled in call order and handed to the test together with the API, so it can be checked after
  // the calls.
  const sent: { path: Path; body: object }[] = [];
  const call =
    <T>(path: Path, reader: JsonReader<T>) =>
    (body: object): Promise<ApiEnvelope<T>> => {
      // Recorded before the reply is looked up, so a call that then fails still counts as sent.
      sent.push({ path, body });
      // Without this check an unexpected extra call would read `undefined` as its reply body and
      // fail with a misleading error.
      if (replies.length === 0) throw new Error('no reply scripted');
      try {
        return Promise.resolve(apiEnvelopeFromJson(replies.shift(), reader));
      } catch (error) {
        // The reader throws synchronously; turning that into a rejection gives the API the same
        // kind of failure as a promise-based client.
        return Promise.reject(error as Error);
      }
    };
  // The cast is needed because only the five endpoint methods exist here. They stand in for the
  // methods that call `withUidParam`, so the recorded bodies hold just what ProfileLikeApi built.
  const client = {
    postProfileLikeLike: call('like', profileLikeToggleResultFromJson),
    postProfileLikeCancel: call('cancel', profileLikeToggleResultFromJson),
    postProfileLikeStat: call('stat', profileLikeStatFromJson),
    postProfileLikeLikedMeList: call('liked_me_list', profileLikeListPageFromJson),
    postProfileLikeMyLikeList: call('my_like_list', profileLikeListPageFromJson),
  } as unknown as ProfileLikeApiClient;
  return { sent, api: new ProfileLikeApi(client) };
}

/**
 * Code 0 is a success and any other code a refusal. Calling it without data gives a reply whose
 * `data` is undefined.
 */
const reply = (data?: unknown, code = 0) => ({ code, msg: code === 0 ? 'ok' : 'Too fast', data });

describe('profile like replies', () => {
  // A missing `liked` takes the requested state, true for a like and false for a cancel, while a
  // missing count becomes 0. The count is read leniently, so the text '3' gives 3.
  it.each([
    ['a like with both values', true, { liked: true, liked_count: 12 }, { liked: true, likedCount: 12 }],
    ['a like without "liked"', true, { liked_count: '3' }, { liked: true, likedCount: 3 }],
    ['a cancel without "liked"', false, { liked_count: 2 }, { liked: false, likedCount: 2 }],
    ['a like without a count', true, { liked: true }, { liked: true, likedCount: 0 }],
    ['a like without data', true, undefined, { liked: true, likedCount: 0 }],
    ['a smaller count than before', true, { liked: true, liked_count: 1 }, { liked: true, likedCount: 1 }],
  ])('%s reads as %o', async (_case, like, data, outcome) => {
    const { api, sent } = scripted(reply(data));
    expect(await api.toggle(9, like)).toEqual(outcome);
    expect(sent).toEqual([{ path: like ? 'like' : 'cancel', body: { target_uid: 9, like_type: 1 } }]);
  });

  // Unlike a toggle, a stat has no requested state to fall back on, so a missing flag means not
  // liked.
  it.each([
    [
      { liked_count: 4, is_liked: true },
      { likedCount: 4, isLiked: true },
    ],
    [{}, { likedCount: 0, isLiked: false }],
    [undefined, { likedCount: 0, isLiked: false }],
  ])('the stat %o reads as %o', async (data, state) => {
    const { api } = scripted(reply(data));
    expect(await api.stat(9)).toEqual(state);
  });

  it.each([
    ['toggle', (api: ProfileLikeApi) => api.toggle(0, true)],
    ['stat', (api: ProfileLikeApi) => api.stat(-3)],
  ])('%s for nobody fails with its code before anything is sent', async (_op, call) => {
    // No reply is scripted, so a request that did go out would fail with a plain Error and not
    // with the expected code.
    const { api, sent } = scripted();
    // Turns the rejection into a value that several expectations can inspect. Should the call
    // succeed, its result lands here and the class check fails.
    const failure = await call(api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppCodeException);
    expect((failure as AppCodeException).code).toBe(profileLikeTargetRequired);
    expect(sent).toEqual([]);
  });

  // These two flags are read strictly: 1 and 'true' are errors, not true. Only `is_end` in the
  // lists is read leniently.
  it.each([
    ['a toggle whose "liked" is not a boolean', (api: ProfileLikeApi) => api.toggle(9, true), { liked: 1 }],
    ['a stat whose "is_liked" is a text', (api: ProfileLikeApi) => api.stat(9), { is_liked: 'true' }],
  ])('%s fails with the general text', async (_case, call, data) => {
    const { api } = scripted(reply(data));
    await expect(call(api)).rejects.toMatchObject({ message: 'Something went wrong' });
  });

  it('a refused call fails with the server text', async () => {
    const { api } = scripted(reply(undefined, 429));
    await expect(api.toggle(9, true)).rejects.toEqual(expect.any(ApiException));
  });
});

describe('profile like lists', () => {
  // In the first case four elements shrink to two: the one without a uid and the one with uid 0
  // go, and '6' is read as 6. The server's total of 9 stands even so; only a missing total falls
  // back to the item count, 2 in the second case.
  it.each([
    [
      'an item without uid dropped, names trimmed',
      {
        list: [
          { uid: 4, nick_name: ' Mochi ', avatar: ' /a.jpg ', like_time: 1_700_000_000 },
          { nick_name: 'nobody' },
          { uid: 0 },
          { uid: '6' },
        ],
        total: 9,
        last_id: 31,
        is_end: false,
      },
      {
        items: [
          { uid: 4, nickname: 'Mochi', avatar: '/a.jpg', likeTime: 1_700_000_000 },
          { uid: 6, nickname: '', avatar: '', likeTime: 0 },
        ],
        total: 9,
        lastId: 31,
        isEnd: false,
      },
    ],
    [
      'no total: the item count; no is_end: the end',
      { list: [{ uid: 4 }, { uid: 5 }] },
      {
        items: [
          { uid: 4, nickname: '', avatar: '', likeTime: 0 },
          { uid: 5, nickname: '', avatar: '', likeTime: 0 },
        ],
        total: 2,
        lastId: 0,
        isEnd: true,
      },
    ],
    ['is_end as a text', { is_end: ' 0 ' }, { items: [], total: 0, lastId: 0, isEnd: false }],
    ['no data', undefined, { items: [], total: 0, lastId: 0, isEnd: true }],
  ])('%s', async (_case, data, result) => {
    const { api } = scripted(reply(data));
    expect(await api.list('likedMe', 0)).toEqual(result);
  });

  it('asks the path of the kind with the cursor (0 when negative) and 20 a page', async () => {
    // Each list call uses up one reply. Empty data is enough, as only the requests are compared.
    const { api, sent } = scripted(reply({}), reply({}));
    await api.list('likedMe', -5);
    await api.list('myLikes', 31);
    expect(sent).toEqual([
      { path: 'liked_me_list', body: { like_type: 1, last_id: 0, count: 20 } },
      { path: 'my_like_list', body: { like_type: 1, last_id: 31, count: 20 } },
    ]);
  });

  // A malformed element rejects the whole page, whereas a well-formed one without a uid is merely
  // dropped.
  it.each([
    ['an element that is not an object', { list: [{ uid: 4 }, 'junk'] }],
    ['a name that is not a text', { list: [{ uid: 4, nick_name: 7 }] }],
  ])('fails the page on %s', async (_case, data) => {
    const { api } = scripted(reply(data));
    await expect(api.list('myLikes', 0)).rejects.toMatchObject({ message: 'Something went wrong' });
  });

  it('writes a page back with the same keys, leaving out absent values', () => {
    const json = { list: [{ uid: 4, nick_name: 'Mochi', like_time: 5 }], last_id: 9 };
    // Goes through the raw page record and not through `toProfileLikeListResult`, whose defaults
    // would add a total and an end flag that the input never had.
    expect(profileLikeListPageToJson(profileLikeListPageFromJson(json))).toEqual(json);
  });
});
