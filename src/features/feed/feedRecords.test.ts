/*
 * Checks how feed JSON becomes wire records and then app records, and which malformed values fail
 * the read instead of falling back to a default. Most cases pass a small JSON object through both
 * conversions and compare the app record; others stop at the wire record to test writing back or a
 * thrown TypeError. One complete post serves as the valid sample throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  FeedPostStatus,
  feedCommentDtoFromJson,
  feedCommentDtoToJson,
  feedPostDtoFromJson,
  feedPostDtoToJson,
  feedPostPageDtoFromJson,
  isVideoMedia,
  postLikeDtoFromJson,
  toFeedComment,
  toFeedPost,
  toFeedPostPage,
  toPostLikeResult,
} from './feedRecords';

/**
 * Runs both steps, wire reading and app conversion, with the language fixed to English, so breed
 * names come from the `en` entry when there is one.
 */
const post = (json: Record<string, unknown>) => toFeedPost(feedPostDtoFromJson(json), 'en');

/**
 * Mixes clean values with ones that need work: padded location and pet names, and a `media_type`
 * sent once as a number and once as text. It must stay valid, since the page tests also use it as
 * the good entry beside a broken one.
 */
const fullPost = {
  post_id: 88,
  title: 'Walk',
  content: ' Sunny day ',
  type: 1,
  status: 1,
  like_count: 3,
  comment_count: 2,
  location: { latitude: 30.25, longitude: 120.16, country: ' CN ', province: 'Zhejiang', city: 'Hangzhou' },
  is_self_visible: 0,
  liked: true,
  create_time: 1_700_000_000,
  author: {
    uid: 10001,
    nick_name: 'Mochi',
    avatar: 'https://img.test/a.png',
    sex: 2,
    age: 28,
    breed_list: [
      { id: 1, species: 1, sort: 0, status: 1, pet_name: ' Tofu ', name: { en: 'Ragdoll', zh: '布偶猫' } },
    ],
  },
  medias: [
    { media_type: 1, media_url: 'https://img.test/1.jpg', sort: 0, width: 800, height: 600 },
    { media_type: '2', media_url: 'https://img.test/2.mp4', sort: 1 },
  ],
  tag_ids: [3, 5],
};

describe('a post from the wire', () => {
  it('reads every field of a full post, trimming the location but not the texts', () => {
    // Coordinates, media sizes, sort values and tag ids have no place in the app record, so an
    // extra key here would fail the comparison. The time goes from seconds to milliseconds:
    // 1,700,000,000 becomes 1,700,000,000,000.
    expect(post(fullPost)).toEqual({
      postId: 88,
      title: 'Walk',
      content: ' Sunny day ',
      type: 1,
      status: FeedPostStatus.normal,
      likeCount: 3,
      commentCount: 2,
      liked: true,
      onlyMe: false,
      authorUid: 10001,
      authorNickname: 'Mochi',
      authorAvatar: 'https://img.test/a.png',
      authorSex: 2,
      authorAge: 28,
      authorBreeds: [{ petName: 'Tofu', breedName: 'Ragdoll' }],
      country: 'CN',
      province: 'Zhejiang',
      city: 'Hangzhou',
      medias: [
        { kind: 1, url: 'https://img.test/1.jpg' },
        { kind: 2, url: 'https://img.test/2.mp4' },
      ],
      createTimeMs: 1_700_000_000_000,
    });
  });

  it('writes itself back under the same keys, leaving out what is missing', () => {
    const dto = feedPostDtoFromJson(fullPost);
    // The comparison is between wire records, not with the original JSON, because reading
    // normalises: the text "2" in `media_type` is written back as the number 2.
    expect(feedPostDtoFromJson(feedPostDtoToJson(dto))).toEqual(dto);
    expect(feedPostDtoToJson(feedPostDtoFromJson({ post_id: 4 }))).toEqual({ post_id: 4 });
  });

  // Text and numbers are treated differently: the number 3.9 is cut to 3, but the text "12.5"
  // reads as missing and becomes the default 0. Only the integer 1 in `is_self_visible` hides a
  // post, and times below one second become 0.
  it.each([
    ['post_id "123"', { post_id: '123' }, 'postId', 123],
    ['post_id " 42 "', { post_id: ' 42 ' }, 'postId', 42],
    ['post_id "12.5"', { post_id: '12.5' }, 'postId', 0],
    ['post_id "abc"', { post_id: 'abc' }, 'postId', 0],
    ['like_count 3.9', { like_count: 3.9 }, 'likeCount', 3],
    ['status 2', { status: 2 }, 'status', FeedPostStatus.reviewing],
    ['status 7', { status: 7 }, 'status', FeedPostStatus.unknown],
    ['no status', {}, 'status', FeedPostStatus.unknown],
    ['no type', {}, 'type', 1],
    ['is_self_visible 1', { is_self_visible: 1 }, 'onlyMe', true],
    ['is_self_visible 2', { is_self_visible: 2 }, 'onlyMe', false],
    ['create_time 5', { create_time: 5 }, 'createTimeMs', 5000],
    ['create_time 0', { create_time: 0 }, 'createTimeMs', 0],
    ['create_time -3', { create_time: -3 }, 'createTimeMs', 0],
    ['no author', {}, 'authorUid', 0],
    ['no location', {}, 'country', ''],
  ] as const)('%s', (_name, json, field, expected) => {
    expect(post(json)[field]).toEqual(expected);
  });

  it('a breed name given as plain text is read under "zh"', () => {
    const dto = feedPostDtoFromJson({ author: { breed_list: [{ name: ' Corgi ' }] } });
    expect(dto.author?.breedList?.[0]?.name).toEqual({ zh: 'Corgi' });
    // English is asked for but only `zh` is present, so the lookup falls back to that text. The
    // absent pet name becomes an empty string.
    expect(toFeedPost(dto, 'en').authorBreeds).toEqual([{ petName: '', breedName: 'Corgi' }]);
  });

  it('a media kind given as the text 2 is a video', () => {
    expect(isVideoMedia(post(fullPost).medias[1]!)).toBe(true);
    expect(isVideoMedia(post(fullPost).medias[0]!)).toBe(false);
  });

  // Integer keys are lenient, but these cases still throw. The kind "x" first reads as missing,
  // and the required wrapper then rejects it. 2 ** 60 is a whole number too large to be exact, so
  // it fails rather than turning into post id 0.
  it.each([
    ['a media entry without sort', { medias: [{ media_type: 1, media_url: 'u' }] }],
    ['a media entry without media_url', { medias: [{ media_type: 1, sort: 0 }] }],
    [
      'a media entry whose media_type is not an integer',
      { medias: [{ media_type: 'x', media_url: 'u', sort: 0 }] },
    ],
    ['a text element in tag_ids', { tag_ids: [1, '2'] }],
    ['a number as title', { title: 5 }],
    ['a text as liked', { liked: 'true' }],
    ['a text as author', { author: 'Mochi' }],
    ['a post id beyond 2^53', { post_id: 2 ** 60 }],
  ])('%s fails the whole page', (_name, broken) => {
    // The valid post comes first to show that a bad entry is not skipped: one broken post rejects
    // the entire list.
    expect(() => feedPostPageDtoFromJson({ list: [fullPost, broken], last_id: 9, has_more: true })).toThrow(
      TypeError,
    );
  });
});

describe('a page of posts', () => {
  it.each([
    [
      'a full page',
      { list: [fullPost], last_id: '77', has_more: true },
      { count: 1, lastId: 77, hasMore: true },
    ],
    ['an empty object', {}, { count: 0, lastId: 0, hasMore: false }],
  ])('%s', (_name, json, expected) => {
    const page = toFeedPostPage(feedPostPageDtoFromJson(json), 'en');
    expect({ count: page.items.length, lastId: page.lastId, hasMore: page.hasMore }).toEqual(expected);
  });
});

describe('a comment from the wire', () => {
  // Addresses are trimmed before the empty ones are filtered out, so one made only of spaces would
  // be dropped too. That happens in the app conversion, after the wire round trip checked here.
  it('keeps only trimmed, non-empty media addresses and reads ids leniently', () => {
    const json = {
      comment_id: '501',
      post_id: 88,
      root_comment_id: 0,
      reply_comment_id: 500,
      reply_uid: 10002,
      content: 'Cute!',
      media_urls: ['  https://img.test/c.jpg  ', ''],
      like_count: 1,
      comment_count: 0,
      liked: false,
      create_time: 10,
      author: { uid: 10001, nick_name: 'Mochi', avatar: '' },
    };
    const dto = feedCommentDtoFromJson(json);
    expect(feedCommentDtoFromJson(feedCommentDtoToJson(dto))).toEqual(dto);
    expect(toFeedComment(dto)).toMatchObject({
      commentId: 501,
      replyCommentId: 500,
      replyUid: 10002,
      mediaUrls: ['https://img.test/c.jpg'],
      authorUid: 10001,
      createTimeMs: 10_000,
    });
  });

  it('a number among the media addresses fails the read', () => {
    expect(() => feedCommentDtoFromJson({ media_urls: ['a', 3] })).toThrow(TypeError);
  });
});

describe('a like reply', () => {
  // The requested state only fills in for a missing `liked`. In the last row the server says false
  // although true was wanted, and the server wins; a missing count becomes 0.
  it.each([
    ['without liked after asking to like', {}, true, { likeCount: 0, liked: true }],
    ['without data after asking to unlike', undefined, false, { likeCount: 0, liked: false }],
    ['with the server values', { like_count: '4', liked: false }, true, { likeCount: 4, liked: false }],
  ])('%s', (_name, json, wanted, expected) => {
    expect(toPostLikeResult(json === undefined ? undefined : postLikeDtoFromJson(json), wanted)).toEqual(
      expected,
    );
  });
});
