import {
  ActionFailure,
  callApiForResult,
  runApiRequest,
  type ActionResult,
} from '../../core/api/actionResult';
import { unwrapEnvelope } from '../../core/api/apiEnvelope';
import { logOutcome } from '../../core/logger/appLogger';
import {
  checkTextModeration,
  contentModeratorProvider,
  ModerationGateResult,
  ModerationKind,
  type ContentModerator,
} from '../../core/moderation/contentModeration';
import { currentTranslations } from '../../i18n';
import { provider } from '../../state/provider';
import { feedApiProvider, type FeedApi, type PublishPostBody } from '../feed/feedApi';
import { feedPostStatusFromWire, FeedPostStatus } from '../feed/feedRecords';
import type { UserLocation } from '../location/data/locationRecords';

/** One media as it is sent: an empty url when it has none. */
export interface PublishMediaItem {
  readonly kind: number;
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
}

export interface PublishPostInput {
  readonly content: string;
  readonly location?: UserLocation;
  readonly items: readonly PublishMediaItem[];
  readonly publicVisible: boolean;
  readonly tagIds: readonly number[];
  readonly title: string;
}

export interface PublishPostResult {
  readonly status: FeedPostStatus;
}

export function logPublishBlocked(unavailable: boolean): void {
  logOutcome('publish_blocked', unavailable ? 'unavailable' : 'blocked', undefined, ModerationKind.moment);
}

export function logPublishSubmitted(): void {
  logOutcome('publish_submitted', 'ok');
}

/** The publish request's body: the optional keys only when they hold something. */
export function publishPostBody(input: PublishPostInput): PublishPostBody {
  const location = input.location;
  return {
    title: input.title.trim(),
    content: input.content.trim(),
    ...(location && location.lat !== undefined && location.lng !== undefined
      ? {
          location: {
            latitude: location.lat,
            longitude: location.lng,
            country: location.country,
            province: location.province,
            city: location.city,
          },
        }
      : {}),
    is_self_visible: input.publicVisible ? 0 : 1,
    ...(input.tagIds.length > 0 ? { tag_id: [...input.tagIds] } : {}),
    ...(input.items.length > 0
      ? {
          medias: input.items.map((item, sort) => ({
            media_type: item.kind,
            media_url: item.url,
            sort,
            ...(item.width !== undefined ? { width: item.width } : {}),
            ...(item.height !== undefined ? { height: item.height } : {}),
          })),
        }
      : {}),
  };
}

/** POST /api/feed/post/publish; every failure reaches the caller as an `AppException`. */
export class PostPublishRepository {
  constructor(private readonly api: FeedApi) {}

  publish(input: PublishPostInput): Promise<PublishPostResult> {
    return runApiRequest(async () => {
      const data = unwrapEnvelope(await this.api.postFeedPostPublish(publishPostBody(input)));
      return { status: feedPostStatusFromWire(data?.status) };
    });
  }
}

/**
 * The publish step: its own checks (a title, a text, the local word check), then the request. A
 * reply without data or with an unknown status is a rejection, never a success.
 */
export class PostPublishService {
  constructor(
    private readonly repository: PostPublishRepository,
    private readonly moderator: ContentModerator,
  ) {}

  async publish(input: PublishPostInput): Promise<ActionResult<FeedPostStatus>> {
    const t = currentTranslations();
    const content = input.content.trim();
    const title = input.title.trim();
    if (title === '') return new ActionFailure(t.publishFeed.titleRequired, false);
    if (content === '') return new ActionFailure(t.error.emptyContent, false);
    const gate = await checkTextModeration(this.moderator, ModerationKind.moment, { text: content });
    if (gate !== ModerationGateResult.allowed) {
      logPublishBlocked(gate === ModerationGateResult.unavailable);
      return new ActionFailure(t.error.contentBlocked, false);
    }
    return callApiForResult(async () => {
      const { status } = await this.repository.publish({ ...input, content, title });
      if (status === FeedPostStatus.normal || status === FeedPostStatus.reviewing) logPublishSubmitted();
      else logPublishBlocked(status !== FeedPostStatus.violation);
      return status;
    });
  }
}

export const postPublishServiceProvider = provider(
  (get) =>
    new PostPublishService(new PostPublishRepository(get(feedApiProvider)), get(contentModeratorProvider)),
  'postPublishService',
);
