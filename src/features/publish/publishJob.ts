import type { FeedCategory } from '../../core/formTemplate/formConfigService';
import { graphemeSegments } from '../../ui_kit/format/graphemes';
import { userLocationHasValidRegionCodes, type UserLocation } from '../location/data/locationRecords';
import type { DraftMedia, PostDraft } from './postDraft';

/** A submitted post frozen for its background run; bound to the account that submitted it. */
export interface PublishJob {
  /** The account whose session sends it; no other account's session ever does. */
  readonly uid: number;
  /** As typed, not trimmed. */
  readonly content: string;
  readonly title: string;
  /** Only a location with a point and valid region codes. */
  readonly location?: UserLocation;
  readonly medias: readonly DraftMedia[];
  /** Empty, or the one category still offered. */
  readonly tagIds: readonly number[];
  /** The draft's category even when it is no longer offered, so a restore puts it back. */
  readonly categoryTagId?: number;
  readonly publicVisible: boolean;
}

/** The longest title, in UTF-16 code units. */
export const maxTitleUnits = 20;

/**
 * The first `maxUnits` code units of a text, cut back to the last whole character: a cut never
 * splits a surrogate pair or a character built of several code points (an emoji with a modifier).
 */
export function cutOnCharacters(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let end = 0;
  for (const { segment } of graphemeSegments(text)) {
    if (end + segment.length > maxUnits) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

/**
 * The post's title: the first line of the trimmed content, trimmed; "Post" when empty; a line longer
 * than 20 code units is cut there (on a character boundary) and followed by "…".
 */
export function postTitleFromContent(content: string, defaultTitle: string): string {
  const first = (content.trim().split('\n')[0] ?? '').trim();
  if (first === '') return defaultTitle;
  if (first.length <= maxTitleUnits) return first;
  return `${cutOnCharacters(first, maxTitleUnits)}…`;
}

/** The draft's category when the feed still offers it (nothing while the categories load). */
export function selectedCategoryTagIds(
  draft: PostDraft,
  categories: readonly FeedCategory[] | undefined,
): number[] {
  const id = draft.categoryTagId;
  if (id === undefined || !categories?.some((category) => category.value === id)) return [];
  return [id];
}

/** The progress card's picture: the first media's cover, else its own file; none without media. */
export function publishCoverPath(medias: readonly DraftMedia[]): string | undefined {
  const first = medias[0];
  if (!first) return undefined;
  const cover = first.coverPath?.trim() ?? '';
  if (cover !== '') return cover;
  const local = first.localPath?.trim() ?? '';
  return local !== '' ? local : undefined;
}

/** A location a post may carry: a point and valid region codes. */
export function hasPublishableLocation(location: UserLocation | undefined): location is UserLocation {
  return (
    location !== undefined &&
    location.lat !== undefined &&
    location.lng !== undefined &&
    userLocationHasValidRegionCodes(location)
  );
}

/**
 * Job keys: the submit time in microseconds, in decimal. The clock only has millisecond steps on
 * some devices, so two submits in the same tick would share a key and one row would swallow the
 * other's; each key is therefore at least one above the one before.
 */
export class PublishJobKeys {
  #last = 0;

  constructor(private readonly nowMicros: () => number = wallClockMicros) {}

  next(): string {
    const now = Math.floor(this.nowMicros());
    this.#last = now > this.#last ? now : this.#last + 1;
    return String(this.#last);
  }
}

function wallClockMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}
