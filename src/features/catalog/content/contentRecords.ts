/*
 * Defines the shapes of the demo content and converts them to and from stored JSON. Tips and
 * stories go both ways, while comments, posts and notices have just a writer here. Readers check
 * that the value is an object and then take it field by field; writers build new objects and copy
 * nested lists and maps, so changing the JSON leaves the record as it was.
 */
import type { JsonObject } from '../../../core/api/jsonConversions';
import { asJsonObject, readList, readText } from '../../../core/api/wireRead';

/**
 * The records of the local demo content: pet-care tips, pet stories, demo posts and activity
 * notices. Stored under the field names; a missing text reads as empty, a value of the wrong kind
 * fails the read.
 */

export interface TipSection {
  readonly heading: string;
  readonly body: string;
}

export interface PetTip {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly category: string;
  readonly emoji: string;
  readonly sections: readonly TipSection[];
}

export interface PetStory {
  readonly id: string;
  readonly caption: string;
  readonly emoji: string;
  readonly detail: string;
}

export interface DemoComment {
  readonly id: string;
  readonly authorName: string;
  readonly content: string;
  readonly createdAtMs: number;
}

export interface DemoPost {
  readonly id: string;
  readonly authorName: string;
  readonly petName: string;
  readonly content: string;
  readonly imageLabels: readonly string[];
  readonly likes: number;
  readonly comments: readonly DemoComment[];
  readonly createdAtMs: number;
}

export interface ActivityNotice {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /**
   * The values that vary in a notice, such as the owner and pet of a match, kept apart from
   * `title` and `body`, which may be empty.
   */
  readonly params: Readonly<Record<string, string>>;
  readonly emoji: string;
  readonly read: boolean;
  /**
   * The id of what the notice is about, or null when it points at nothing.
   */
  readonly refId: string | null;
  readonly createdAtMs: number;
}

/**
 * Stands in when a stored tip has no emoji; stories have their own below.
 */
const tipEmoji = '💡';
const storyEmoji = '🐾';

/**
 * Turns an absent text into the fallback, so the records can declare their texts as plain strings.
 */
const text = (o: JsonObject, key: string, fallback = ''): string => readText(o, key) ?? fallback;

export function tipSectionFromJson(json: unknown): TipSection {
  const o = asJsonObject(json, 'a tip section');
  return { heading: text(o, 'heading'), body: text(o, 'body') };
}

/**
 * Sections that are absent become an empty list, so callers can map over them without a check.
 * Each one present goes through `tipSectionFromJson`, and one that fails there fails the whole
 * tip.
 */
export function petTipFromJson(json: unknown): PetTip {
  const o = asJsonObject(json, 'a tip');
  return {
    id: text(o, 'id'),
    title: text(o, 'title'),
    body: text(o, 'body'),
    category: text(o, 'category'),
    emoji: text(o, 'emoji', tipEmoji),
    sections: readList(o, 'sections', tipSectionFromJson) ?? [],
  };
}

/**
 * Mirrors `petTipFromJson`: a field added to one has to be added to the other, or it is lost
 * between writing and reading.
 */
export function petTipToJson(tip: PetTip): JsonObject {
  return {
    id: tip.id,
    title: tip.title,
    body: tip.body,
    category: tip.category,
    emoji: tip.emoji,
    sections: tip.sections.map((s) => ({ heading: s.heading, body: s.body })),
  };
}

export function petStoryFromJson(json: unknown): PetStory {
  const o = asJsonObject(json, 'a story');
  return {
    id: text(o, 'id'),
    caption: text(o, 'caption'),
    emoji: text(o, 'emoji', storyEmoji),
    detail: text(o, 'detail'),
  };
}

export function petStoryToJson(story: PetStory): JsonObject {
  return { id: story.id, caption: story.caption, emoji: story.emoji, detail: story.detail };
}

export function demoCommentToJson(c: DemoComment): JsonObject {
  return { id: c.id, authorName: c.authorName, content: c.content, createdAtMs: c.createdAtMs };
}

/**
 * Comments are nested inside their post, each through `demoCommentToJson`; they are not stored as
 * a list of their own here.
 */
export function demoPostToJson(p: DemoPost): JsonObject {
  return {
    id: p.id,
    authorName: p.authorName,
    petName: p.petName,
    content: p.content,
    imageLabels: [...p.imageLabels],
    likes: p.likes,
    comments: p.comments.map(demoCommentToJson),
    createdAtMs: p.createdAtMs,
  };
}

/**
 * `refId` is written even when null, so the key is present for each notice.
 */
export function activityNoticeToJson(n: ActivityNotice): JsonObject {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    params: { ...n.params },
    emoji: n.emoji,
    read: n.read,
    refId: n.refId,
    createdAtMs: n.createdAtMs,
  };
}
