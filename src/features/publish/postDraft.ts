import { FeedMediaKind } from '../feed/feedRecords';

/** A photo or a video of a post; the wire names are the stored kind names. */
export type DraftMediaKind = 'image' | 'video';

/** The wire value of a draft media kind (image 1, video 2). */
export function draftMediaWireKind(kind: DraftMediaKind): number {
  return kind === 'video' ? FeedMediaKind.video : FeedMediaKind.image;
}

/**
 * One photo or video of the draft. `localPath` is the prepared file on the device (absent once a
 * failed job has uploaded it); `url` is set once it is on the server.
 */
export interface DraftMedia {
  readonly kind: DraftMediaKind;
  readonly localPath?: string;
  readonly url?: string;
  readonly coverPath?: string;
  readonly width?: number;
  readonly height?: number;
}

/** What the new-post form holds; replaced whole on every change. */
export interface PostDraft {
  /** Exactly as typed, not trimmed. */
  readonly content: string;
  readonly medias: readonly DraftMedia[];
  /** Undefined: uncategorized. */
  readonly categoryTagId?: number;
  /** False would show the post to its author only; no control changes it. */
  readonly publicVisible: boolean;
  /** A batch of picked media is being prepared; never stored. */
  readonly processing: boolean;
}

export const emptyPostDraft: PostDraft = Object.freeze({
  content: '',
  medias: Object.freeze([]),
  publicVisible: true,
  processing: false,
});

/** Whether the draft is worth keeping: any text beyond blanks, a media, a category or a private flag. */
export function postDraftHasContent(draft: PostDraft): boolean {
  return (
    draft.content.trim() !== '' ||
    draft.medias.length > 0 ||
    draft.categoryTagId !== undefined ||
    !draft.publicVisible
  );
}

export interface PostDraftChanges {
  readonly content?: string;
  readonly medias?: readonly DraftMedia[];
  readonly categoryTagId?: number;
  /** Sets the category to none (wins over `categoryTagId`). */
  readonly clearCategory?: boolean;
  readonly processing?: boolean;
}

/** A copy with some fields replaced; publicVisible always carries over. */
export function copyPostDraft(draft: PostDraft, changes: PostDraftChanges): PostDraft {
  const categoryTagId = changes.clearCategory ? undefined : (changes.categoryTagId ?? draft.categoryTagId);
  return {
    content: changes.content ?? draft.content,
    medias: changes.medias ?? draft.medias,
    ...(categoryTagId !== undefined ? { categoryTagId } : {}),
    publicVisible: draft.publicVisible,
    processing: changes.processing ?? draft.processing,
  };
}

// ---- stored form ---------------------------------------------------------------------------------
// The stored JSON uses camelCase keys and writes nulls (unlike the snake_case of the API); it is the
// device's own record, read back leniently for texts and strictly for flags and numbers.

type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export function draftMediaToJson(media: DraftMedia): Record<string, JsonValue> {
  return {
    kind: media.kind,
    localPath: media.localPath ?? null,
    url: media.url ?? null,
    coverPath: media.coverPath ?? null,
    width: media.width ?? null,
    height: media.height ?? null,
  };
}

export function postDraftToJson(draft: PostDraft): Record<string, JsonValue> {
  return {
    content: draft.content,
    publicVisible: draft.publicVisible,
    categoryTagId: draft.categoryTagId ?? null,
    medias: draft.medias.map(draftMediaToJson),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any present value as text (a stored number or flag included). */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A present value must be a number; its whole part is kept. */
function intOf(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

function withOptional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

export function draftMediaFromJson(json: Record<string, unknown>): DraftMedia {
  return {
    kind: textOf(json.kind) === 'video' ? 'video' : 'image',
    ...withOptional('localPath', textOf(json.localPath)),
    ...withOptional('url', textOf(json.url)),
    ...withOptional('coverPath', textOf(json.coverPath)),
    ...withOptional('width', intOf(json, 'width')),
    ...withOptional('height', intOf(json, 'height')),
  };
}

/** Reads a stored draft; a wrongly typed flag or number throws (the store then reports it). */
export function postDraftFromJson(json: Record<string, unknown>): PostDraft {
  const visible = json.publicVisible;
  if (visible !== undefined && visible !== null && typeof visible !== 'boolean') {
    throw new TypeError('"publicVisible" is not a boolean');
  }
  const categoryTagId = intOf(json, 'categoryTagId');
  const medias = Array.isArray(json.medias) ? json.medias.filter(isObject).map(draftMediaFromJson) : [];
  return {
    content: textOf(json.content) ?? '',
    medias,
    ...withOptional('categoryTagId', categoryTagId),
    publicVisible: typeof visible === 'boolean' ? visible : true,
    processing: false,
  };
}
