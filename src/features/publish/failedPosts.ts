import { reportError } from '../../core/logger/appLogger';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { ListenerSet } from '../../state/listenerSet';
import { provider } from '../../state/provider';
import { userLocationFromJson, userLocationToJson } from '../location/data/locationRecords';
import { draftMediaFromJson, draftMediaToJson, type DraftMedia } from './postDraft';
import type { PublishJob } from './publishJob';

/**
 * Posts whose background job failed, kept per account in the settings store until they are sent
 * again or dismissed, so no failure loses a post, not even across a restart. What is kept is the job
 * and its media as they stood when it failed: media uploaded before the failure carry their URL, so
 * sending again goes on from the step that failed. A media not uploaded yet is a file of this run's
 * temporary store; after a restart it is gone, and sending again stops at it with the upload notice
 * (the post itself stays kept and can be opened in the form to pick that media again).
 */
export interface KeptPublishJob {
  /** The job's key, which its progress row had. */
  readonly key: string;
  readonly job: PublishJob;
  /** The job's media when it failed: uploaded ones carry their URL and no local path. */
  readonly medias: readonly DraftMedia[];
  /** What the user was told when it failed; empty for a failure shown elsewhere. */
  readonly reason: string;
}

/** The settings key prefix; each account's list is under the prefix, "_" and its uid. */
export const failedPostsKey = 'publish_failed_posts_v1';

export function failedPostsKeyOf(uid: number): string {
  return `${failedPostsKey}_${uid}`;
}

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export function keptPublishJobToJson(kept: KeptPublishJob): Record<string, Json> {
  const { job } = kept;
  return {
    key: kept.key,
    reason: kept.reason,
    job: {
      uid: job.uid,
      content: job.content,
      title: job.title,
      location: job.location ? (userLocationToJson(job.location) as Record<string, Json>) : null,
      medias: job.medias.map(draftMediaToJson),
      tagIds: [...job.tagIds],
      categoryTagId: job.categoryTagId ?? null,
      publicVisible: job.publicVisible,
    },
    medias: kept.medias.map(draftMediaToJson),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(json: Record<string, unknown>, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function integer(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

function mediasOf(value: unknown): DraftMedia[] {
  return Array.isArray(value) ? value.filter(isObject).map(draftMediaFromJson) : [];
}

/**
 * Reads one kept post. Texts and lists missing read as empty, the flag as public; a value of the
 * wrong kind, or an entry without a key, content or account, fails the entry.
 */
export function keptPublishJobFromJson(json: Record<string, unknown>): KeptPublishJob {
  const key = text(json, 'key');
  const job = json.job;
  if (key === '' || !isObject(job)) throw new TypeError('A kept post needs a key and a job');
  const uid = integer(job, 'uid') ?? 0;
  const content = text(job, 'content');
  if (uid < 1 || content.trim() === '') throw new TypeError('A kept post needs an account and content');
  const visible = job.publicVisible;
  if (visible !== undefined && visible !== null && typeof visible !== 'boolean') {
    throw new TypeError('"publicVisible" is not a boolean');
  }
  const tagIds = Array.isArray(job.tagIds) ? job.tagIds : [];
  if (!tagIds.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    throw new TypeError('"tagIds" holds a value that is not an integer');
  }
  const categoryTagId = integer(job, 'categoryTagId');
  const location = isObject(job.location) ? userLocationFromJson(job.location) : undefined;
  return {
    key,
    reason: text(json, 'reason'),
    job: {
      uid,
      content,
      title: text(job, 'title'),
      ...(location ? { location } : {}),
      medias: mediasOf(job.medias),
      tagIds: tagIds as number[],
      ...(categoryTagId !== undefined ? { categoryTagId } : {}),
      publicVisible: typeof visible === 'boolean' ? visible : true,
    },
    medias: mediasOf(json.medias),
  };
}

/**
 * The kept posts of each account, oldest first. A stored entry that does not read is reported and
 * skipped (it stays stored until the list is next written). Every change is told to the listeners.
 */
export class FailedPostStore {
  readonly #listeners = new ListenerSet();
  readonly subscribe = this.#listeners.subscribe;

  list(uid: number): KeptPublishJob[] {
    const kept: KeptPublishJob[] = [];
    for (const json of NdPrefs.getJsonList(failedPostsKeyOf(uid))) {
      try {
        kept.push(keptPublishJobFromJson(json));
      } catch (error) {
        reportError(error);
      }
    }
    return kept;
  }

  /** Keeps a failed post for its job's account, last; one kept earlier under its key is replaced. */
  keep(entry: KeptPublishJob): Promise<void> {
    const uid = entry.job.uid;
    return this.#write(uid, [...this.list(uid).filter((kept) => kept.key !== entry.key), entry]);
  }

  /** Takes out the post with `key`, or the oldest without a key; undefined when there is none. */
  take(uid: number, key?: string): KeptPublishJob | undefined {
    const all = this.list(uid);
    const found = key === undefined ? all[0] : all.find((kept) => kept.key === key);
    if (found) {
      this.#write(
        uid,
        all.filter((kept) => kept !== found),
      ).catch(reportError);
    }
    return found;
  }

  async #write(uid: number, kept: readonly KeptPublishJob[]): Promise<void> {
    const key = failedPostsKeyOf(uid);
    const write =
      kept.length === 0 ? NdPrefs.remove(key) : NdPrefs.setJson(key, kept.map(keptPublishJobToJson));
    // The settings store holds the new value as soon as the write starts: listeners read it at once.
    this.#listeners.emit();
    await write;
  }
}

export const failedPostStoreProvider = provider(() => new FailedPostStore(), 'failedPostStore');
