/*
 * Checks how a post becomes a request body and how each reply becomes a result. The body builder
 * is called directly, while the publish step runs the real service and repository over a fake API
 * that records every body it receives. That record lets the refusal cases show that nothing was
 * sent, not merely that a failure came back.
 */
import { describe, expect, it } from 'vitest';
import { ActionFailure } from '../../core/api/actionResult';
import type { ApiEnvelope } from '../../core/api/apiEnvelope';
import { ModerationReason, type ContentModerator } from '../../core/moderation/contentModeration';
import { currentTranslations } from '../../i18n';
import type { FeedApi, PublishPostBody } from '../feed/feedApi';
import { FeedPostStatus, type PublishPostDto } from '../feed/feedRecords';
import {
  PostPublishRepository,
  PostPublishService,
  publishPostBody,
  type PublishPostInput,
} from './postPublishService';

/**
 * The blanks around the text and the title matter: the bodies expected below hold 'Hello' and
 * 'Hi', so they also prove the trimming.
 */
const base: PublishPostInput = {
  content: ' Hello ',
  items: [],
  publicVisible: true,
  tagIds: [],
  title: ' Hi ',
};

describe('the publish body', () => {
  it('without location, category or media holds only the title, the text and the visibility', () => {
    // `toEqual` ignores keys whose value is undefined, so the key list is compared separately to
    // prove that optional keys are absent.
    expect(Object.keys(publishPostBody(base))).toEqual(['title', 'content', 'is_self_visible']);
    // The wire flag is the inverse of `publicVisible`: true gives 0 here, and false gives 1 in the
    // next case.
    expect(publishPostBody(base)).toEqual({ title: 'Hi', content: 'Hello', is_self_visible: 0 });
  });

  it('carries the location, the category and the media in order, sizes only when known', () => {
    // The second item has an empty URL and no size; it must still keep its place as `sort: 1`,
    // without size keys. The location's `address` must not reach the body.
    const body = publishPostBody({
      ...base,
      publicVisible: false,
      tagIds: [3],
      location: { address: 'x', lat: 30, lng: 120, country: 'CN', province: '330000', city: '330100' },
      items: [
        { kind: 1, url: 'https://a', width: 4, height: 3 },
        { kind: 2, url: '' },
      ],
    });
    expect(body).toEqual({
      title: 'Hi',
      content: 'Hello',
      location: { latitude: 30, longitude: 120, country: 'CN', province: '330000', city: '330100' },
      is_self_visible: 1,
      tag_id: [3],
      medias: [
        { media_type: 1, media_url: 'https://a', sort: 0, width: 4, height: 3 },
        { media_type: 2, media_url: '', sort: 1 },
      ],
    });
  });
});

function serviceReplying(data: unknown, code = 0, moderator?: ContentModerator) {
  const sent: PublishPostBody[] = [];
  const api = {
    postFeedPostPublish: (body: PublishPostBody) => {
      sent.push(body);
      return Promise.resolve({
        code,
        msg: code === 0 ? 'ok' : 'refused',
        data,
      } as ApiEnvelope<PublishPostDto>);
    },
  } as unknown as FeedApi;
  // Passes every text, so cases without their own moderator get as far as the API.
  const passes: ContentModerator = { checkText: () => Promise.resolve({ passed: true, reason: undefined }) };
  return { sent, service: new PostPublishService(new PostPublishRepository(api), moderator ?? passes) };
}

describe('the publish step', () => {
  const t = currentTranslations();

  // Even a violation, an unlisted status or a missing reply is `ok: true` here; `runPublishJob` is
  // what turns those values into a failed job.
  it.each([
    [{ status: 1 }, FeedPostStatus.normal],
    [{ status: 2 }, FeedPostStatus.reviewing],
    [{ status: 3 }, FeedPostStatus.violation],
    [{ status: 9 }, FeedPostStatus.unknown],
    [undefined, FeedPostStatus.unknown],
  ])('a reply with %o gives %s', async (data, status) => {
    const { service } = serviceReplying(data);
    expect(await service.publish(base)).toMatchObject({ ok: true, value: status });
  });

  it.each([
    ['an empty title', { title: ' ' }, t.publishFeed.titleRequired],
    ['an empty text', { content: ' ' }, t.error.emptyContent],
  ])('refuses %s without a request', async (_case, changes, message) => {
    const { service, sent } = serviceReplying({ status: 1 });
    expect(await service.publish({ ...base, ...changes })).toEqual(new ActionFailure(message, false));
    expect(sent).toEqual([]);
  });

  // A check that rejects must end like a blocked word, with the same message and no request.
  it.each([
    ['blocks', () => Promise.resolve({ passed: false, reason: ModerationReason.blockedWord })],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('refuses when the word check %s', async (_case, checkText) => {
    const { service, sent } = serviceReplying({ status: 1 }, 0, { checkText });
    expect(await service.publish(base)).toEqual(new ActionFailure(t.error.contentBlocked, false));
    expect(sent).toEqual([]);
  });

  it("a refusal of the server is a failure with the server's text", async () => {
    // The fake resolves even with code 403, so the failure has to come from the envelope's code,
    // not from a thrown error.
    const { service } = serviceReplying(undefined, 403);
    expect(await service.publish(base)).toMatchObject({ ok: false, message: 'refused' });
  });
});
