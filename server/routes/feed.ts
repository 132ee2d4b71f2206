/*
 * Serves the feed from the database: listing, liking, publishing and deleting posts, and listing,
 * adding and deleting comments. Each handler first gets the caller and the body through signedIn,
 * which may hand back a finished refusal to be returned as it is. Loose body values then pass
 * through intOf and limitOf, and handlers that act on one post ask visiblePost whether the caller
 * can see it. Rows become wire JSON in postJson and commentJson. Deleting a post or comment only
 * sets a flag, which the lists and lookups filter on.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { ErrorCode, fail, ok } from '../envelope';
import { jsonBody, localized, msg } from '../messages';
import { rateRefusal, textTooLong } from '../limits';
import { accountSessionOf, sessionOf, type SessionInfo } from '../session';
import { realNameRefusal } from './realname';

/** The page size when none (or a silly one) is asked for, and the most one page holds. */
const defaultLimit = 20;
/**
 * Also bounds the database work of one request, since each listed post costs further queries in
 * postJson.
 */
const maxLimit = 50;
/** At most this many pictures per comment. */
const maxCommentMedia = 9;

/** What one post may carry besides its texts (whose limits are the server's), as a real server would cap it. */
export const publishLimits = { medias: 9, regionChars: 32 } as const;

/** The feed's own refusal texts, in the caller's language. */
const feedTexts = {
  postMissing: { en: 'This post no longer exists', zh: '动态不存在或已删除' },
  commentMissing: { en: 'This comment no longer exists', zh: '评论不存在或已删除' },
  notOwner: { en: 'You can only delete your own content', zh: '只能删除自己的内容' },
  commentEmpty: { en: 'Write something first', zh: '请输入评论内容' },
  mediaNotYours: { en: 'A picture of this post was not uploaded by you', zh: '图片不存在或不属于你' },
} as const;

function feedText(c: Context, key: keyof typeof feedTexts): string {
  return localized(c, feedTexts[key]);
}

/** A whole number from a number or a numeric text; undefined otherwise. */
function intOf(value: unknown): number | undefined {
  // Text counts only when it is all digits with an optional sign and outer spaces: " 12 " gives
  // 12, while "1.5" and "" stay text and end as undefined.
  const n = typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : value;
  // Fractions of real numbers are cut toward zero, so 1.9 gives 1. NaN, infinities and values
  // beyond the safe integer range give undefined. Negative numbers pass, so callers check the
  // range themselves.
  return typeof n === 'number' && Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : undefined;
}

/**
 * Never refuses: a missing limit, 0 or -3 gives 20, and 80 gives 50.
 */
function limitOf(value: unknown): number {
  const n = intOf(value);
  return n === undefined || n < 1 ? defaultLimit : Math.min(n, maxLimit);
}

/**
 * The shape of a row selected with postColumns. The query results are cast to it without a check,
 * so the two must be changed together. Here create_time is in milliseconds.
 */
interface PostRow {
  post_id: number;
  uid: number;
  title: string;
  content: string;
  type: number;
  status: number;
  tag_id: number;
  is_self_visible: number;
  country: string;
  province: string;
  city: string;
  create_time: number;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: string;
}

/**
 * A feed_comments row joined with its author's name and picture. The media_urls field is still
 * JSON text at this stage.
 */
interface CommentRow {
  comment_id: number;
  post_id: number;
  uid: number;
  root_comment_id: number;
  reply_comment_id: number;
  reply_uid: number;
  content: string;
  media_urls: string;
  create_time: number;
  nickname: string;
  avatar: string;
}

/** Whole years since a "yyyy-MM-dd" birthday; 0 when there is none. */
export function ageOf(birthday: string, nowMs: number): number {
  // Checks the form of the date, not whether the day exists.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return 0;
  const now = new Date(nowMs);
  // The difference in years is one too high until the birthday has come round. Both dates are
  // compared in UTC, so the age does not depend on the server's time zone.
  let years = now.getUTCFullYear() - Number(m[1]);
  const beforeBirthday =
    now.getUTCMonth() + 1 < Number(m[2]) ||
    (now.getUTCMonth() + 1 === Number(m[2]) && now.getUTCDate() < Number(m[3]));
  if (beforeBirthday) years -= 1;
  // A birthday in the future would give a negative age and is reported as 0.
  return Math.max(0, years);
}

/**
 * The prefixes tie this list to queries that name feed_posts p and users u.
 */
const postColumns = `p.post_id, p.uid, p.title, p.content, p.type, p.status, p.tag_id, p.is_self_visible,
  p.country, p.province, p.city, p.create_time, u.nickname, u.avatar, u.sex, u.birthday`;

/**
 * Which posts a caller sees: every reviewed public post, and all of their own (in review, refused or
 * visible to themselves only).
 */
const visibleTo = `p.deleted = 0 AND ((p.status = 1 AND p.is_self_visible = 0) OR p.uid = @viewer)`;

/**
 * Gives undefined alike for a post that is missing, deleted or hidden from the viewer, so callers
 * answer "not found" without telling which it was.
 */
function visiblePost(db: Db, postId: number, viewer: number): PostRow | undefined {
  return db
    .prepare(
      `SELECT ${postColumns} FROM feed_posts p JOIN users u ON u.uid = p.uid WHERE p.post_id = @postId AND ${visibleTo}`,
    )
    .get({ postId, viewer }) as PostRow | undefined;
}

/** A post as the client reads it; `like_count` and `liked` are always there. */
function postJson(db: Db, row: PostRow, viewer: number, nowMs: number): Record<string, unknown> {
  // The first of four queries run for each post; a page of 50 posts makes 200 of them.
  const likes = db
    .prepare('SELECT COUNT(*) AS n FROM feed_post_likes WHERE post_id = ?')
    .get(row.post_id) as {
    n: number;
  };
  // Depends on the viewer, so the resulting JSON must not be reused for another caller.
  const liked = db
    .prepare('SELECT 1 FROM feed_post_likes WHERE post_id = ? AND uid = ?')
    .get(row.post_id, viewer);
  // Counts replies as well as the comments that open threads, so it can exceed the number of
  // top-level comments listed.
  const comments = db
    .prepare('SELECT COUNT(*) AS n FROM feed_comments WHERE post_id = ? AND deleted = 0')
    .get(row.post_id) as { n: number };
  const medias = db
    .prepare(
      'SELECT media_type, media_url, sort, width, height FROM feed_post_media WHERE post_id = ? ORDER BY sort',
    )
    .all(row.post_id) as {
    media_type: number;
    media_url: string;
    sort: number;
    width: number | null;
    height: number | null;
  }[];
  return {
    post_id: row.post_id,
    title: row.title,
    content: row.content,
    type: row.type,
    status: row.status,
    like_count: likes.n,
    comment_count: comments.n,
    location: { country: row.country, province: row.province, city: row.city },
    is_self_visible: row.is_self_visible,
    liked: liked !== undefined,
    create_time: Math.floor(row.create_time / 1000),
    author: {
      uid: row.uid,
      nick_name: row.nickname,
      avatar: row.avatar,
      sex: row.sex,
      age: ageOf(row.birthday, nowMs),
      breed_list: [],
    },
    medias: medias.map((m) => ({
      media_type: m.media_type,
      media_url: m.media_url,
      sort: m.sort,
      ...(m.width !== null ? { width: m.width } : {}),
      ...(m.height !== null ? { height: m.height } : {}),
    })),
    tag_ids: row.tag_id > 0 ? [row.tag_id] : [],
  };
}

function commentJson(db: Db, row: CommentRow): Record<string, unknown> {
  // Every reply carries the id of the comment that opened its thread, whichever comment it
  // answers, so this counts the whole thread and not just direct answers.
  const replies = db
    .prepare('SELECT COUNT(*) AS n FROM feed_comments WHERE root_comment_id = ? AND deleted = 0')
    .get(row.comment_id) as { n: number };
  // Replies report a comment_count of 0 even when they were answered, because the thread is
  // counted at its opening comment.
  return {
    comment_id: row.comment_id,
    post_id: row.post_id,
    root_comment_id: row.root_comment_id,
    reply_comment_id: row.reply_comment_id,
    reply_uid: row.reply_uid,
    status: 1,
    // Comments cannot be liked here; the count is still always sent.
    like_count: 0,
    comment_count: row.root_comment_id === 0 ? replies.n : 0,
    content: row.content,
    liked: false,
    create_time: Math.floor(row.create_time / 1000),
    author: { uid: row.uid, nick_name: row.nickname, avatar: row.avatar },
    media_urls: JSON.parse(row.media_urls) as string[],
  };
}

/**
 * A checked media entry. The key serves the ownership check against files, while the url is what
 * gets stored and sent to readers.
 */
interface PublishMedia {
  media_type: 1 | 2;
  key: string;
  url: string;
  width: number | null;
  height: number | null;
}

/** A media entry of a publish body, or undefined when it is malformed. */
function publishMediaOf(value: unknown): PublishMedia | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  const type = intOf(m.media_type);
  const url = m.media_url;
  // The length is checked before the address is parsed, so an oversized text is dropped early.
  if ((type !== 1 && type !== 2) || typeof url !== 'string' || url.length > 2048) return undefined;
  // Only the stand-in's own storage holds uploads: the key is what follows "/storage/".
  let key: string;
  // Both the URL parser and decodeURIComponent throw on bad input, such as a stray percent sign,
  // and either failure makes the entry malformed.
  try {
    const path = new URL(url).pathname;
    if (!path.startsWith('/storage/')) return undefined;
    key = decodeURIComponent(path.slice('/storage/'.length));
  } catch {
    return undefined;
  }
  // Three outcomes: null when the size was not sent, the number when it lies between 0 and 100000,
  // and undefined when it is wrong. An explicit null in the body counts as wrong.
  const size = (v: unknown) => {
    if (v === undefined) return null;
    const n = intOf(v);
    return n !== undefined && n >= 0 && n <= 100_000 ? n : undefined;
  };
  const width = size(m.width);
  const height = size(m.height);
  // Compares with undefined on purpose, since null and 0 are both acceptable here.
  if (width === undefined || height === undefined) return undefined;
  return { media_type: type, key, url, width, height };
}

/**
 * The region names that are kept with a post; the coordinates are checked on the way in but are
 * not part of it.
 */
interface PublishLocation {
  country: string;
  province: string;
  city: string;
}

/** `location` of a publish body: absent is fine; present must be well formed. */
function publishLocationOf(value: unknown): PublishLocation | undefined | false {
  // Absent gives undefined and malformed gives false. Both are falsy, so the caller has to compare
  // with false exactly or it would refuse posts without a location.
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return false;
  const l = value as Record<string, unknown>;
  const lat = l.latitude;
  const lng = l.longitude;
  const texts = [l.country, l.province, l.city];
  // A location needs both coordinates and all three names. The names may be empty, with at most 32
  // characters each.
  if (
    typeof lat !== 'number' ||
    typeof lng !== 'number' ||
    Math.abs(lat) > 90 ||
    Math.abs(lng) > 180 ||
    !texts.every((t) => typeof t === 'string' && t.length <= publishLimits.regionChars)
  ) {
    return false;
  }
  const [country, province, city] = texts as string[];
  return { country: country!, province: province!, city: city! };
}

/** One page by descending post id below the cursor (0: from the newest). */
function postPage(
  db: Db,
  where: string,
  params: Record<string, number>,
  lastId: number,
  limit: number,
  viewer: number,
  nowMs: number,
) {
  // The where text becomes part of the SQL, so callers pass fixed conditions and hand the values
  // over in params. One row more than the limit is fetched to learn whether another page exists:
  // for a limit of 20, 21 rows mean yes and 20 mean no.
  const rows = db
    .prepare(
      `SELECT ${postColumns} FROM feed_posts p JOIN users u ON u.uid = p.uid
       WHERE ${visibleTo} AND ${where} AND (@lastId = 0 OR p.post_id < @lastId)
       ORDER BY p.post_id DESC LIMIT @take`,
    )
    .all({ ...params, viewer, lastId, take: limit + 1 }) as PostRow[];
  const page = rows.slice(0, limit);
  // An empty page gives last_id 0, which as a cursor would start again from the newest post. The
  // end of the list is told by has_more.
  return {
    list: page.map((row) => postJson(db, row, viewer, nowMs)),
    last_id: page.at(-1)?.post_id ?? 0,
    has_more: rows.length > limit,
  };
}

/** The feed endpoints; the caller is the user of the Authorization session, never a uid in the body. */
export function registerFeedRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const db = ctx.db;
  /** The caller and the body; `accountOnly` for the routes that act in an account's name. */
  const signedIn = async (
    c: Context,
    accountOnly = false,
  ): Promise<{ session: SessionInfo; body: Record<string, unknown> } | Response> => {
    // The account variant may answer with a ready refusal, which is passed on unchanged. The plain
    // one yields no session for an unknown caller, and that becomes the 401 below.
    const session = accountOnly ? accountSessionOf(ctx, c) : sessionOf(ctx, c);
    if (session instanceof Response) return session;
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    const body = await jsonBody(c);
    if (!body) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    // Callers must rule out a Response before they use these two fields.
    return { session, body };
  };

  app.post('/api/feed/post/list', async (c) => {
    const r = await signedIn(c);
    if (r instanceof Response) return r;
    const tagId = intOf(r.body.tag_id) ?? 0;
    // A missing, unreadable or negative cursor becomes 0 and so starts at the newest post.
    const lastId = Math.max(0, intOf(r.body.last_id) ?? 0);
    // Without a positive tag the condition is always true, which keeps the surrounding AND chain
    // valid and lists every category.
    const where = tagId > 0 ? 'p.tag_id = @tagId' : '1 = 1';
    return c.json(
      ok(postPage(db, where, { tagId }, lastId, limitOf(r.body.limit), r.session.uid, ctx.now())),
    );
  });

  app.post('/api/feed/post/list_by_uid', async (c) => {
    const r = await signedIn(c);
    if (r instanceof Response) return r;
    const target = intOf(r.body.target_uid);
    // A user list has no sensible default, so a missing target is refused, unlike a missing tag or
    // cursor in the list above.
    if (target === undefined || target < 1) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const lastId = Math.max(0, intOf(r.body.last_id) ?? 0);
    return c.json(
      ok(
        postPage(db, 'p.uid = @target', { target }, lastId, limitOf(r.body.limit), r.session.uid, ctx.now()),
      ),
    );
  });

  app.post('/api/feed/post/like', async (c) => {
    const r = await signedIn(c, true);
    if (r instanceof Response) return r;
    const postId = intOf(r.body.post_id);
    const status = intOf(r.body.status);
    if (postId === undefined || (status !== 0 && status !== 1)) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    // The visibility check also covers likes: a post in review can be liked by its author but
    // looks missing to others.
    if (!visiblePost(db, postId, r.session.uid))
      return c.json(fail(ErrorCode.notFound, feedText(c, 'postMissing')));
    // The status is the wanted state, not a toggle, so repeating a request changes nothing: a
    // second like is ignored and a second unlike deletes no row.
    if (status === 1) {
      db.prepare('INSERT OR IGNORE INTO feed_post_likes (post_id, uid) VALUES (?, ?)').run(
        postId,
        r.session.uid,
      );
    } else {
      db.prepare('DELETE FROM feed_post_likes WHERE post_id = ? AND uid = ?').run(postId, r.session.uid);
    }
    // Counted after the write, so the answer already includes this change.
    const count = db.prepare('SELECT COUNT(*) AS n FROM feed_post_likes WHERE post_id = ?').get(postId) as {
      n: number;
    };
    return c.json(ok({ post_id: postId, like_count: count.n, liked: status === 1 }));
  });

  // A new post, published at once (status 1). Only a verified account may post, and only pictures
  // it uploaded itself.
  app.post('/api/feed/post/publish', async (c) => {
    const r = await signedIn(c, true);
    if (r instanceof Response) return r;
    // The rate check is reached only when the real-name check has no objection. Both come before
    // the body is examined, and commenting uses the same 'post' rate key.
    const refused = realNameRefusal(ctx, c, r.session) ?? rateRefusal(ctx, c, 'post', r.session.uid);
    if (refused) return refused;
    const { title, content } = r.body;
    const visible = intOf(r.body.is_self_visible);
    const tags = r.body.tag_id ?? [];
    const rawMedias = r.body.medias ?? [];
    const location = publishLocationOf(r.body.location);
    // At most one category is taken although the field is a list. An empty or absent list passes,
    // and any tag sent must be a whole number of at least 1.
    if (
      typeof title !== 'string' ||
      typeof content !== 'string' ||
      (visible !== 0 && visible !== 1) ||
      !Array.isArray(tags) ||
      tags.length > 1 ||
      !tags.every((tag) => (intOf(tag) ?? 0) >= 1) ||
      !Array.isArray(rawMedias) ||
      rawMedias.length > publishLimits.medias ||
      location === false
    ) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    // A post needs text even when it has pictures, unlike a comment. The title may be blank.
    if (content.trim() === '') return c.json(fail(ErrorCode.badRequest, feedText(c, 'commentEmpty')));
    // The lengths are measured on the texts as sent, before the trimming done on insert, so
    // surrounding spaces count.
    const tooLong = textTooLong(ctx, c, 'postTitle', title) ?? textTooLong(ctx, c, 'postText', content);
    if (tooLong) return tooLong;
    const medias = rawMedias.map(publishMediaOf);
    if (!medias.every((m) => m !== undefined))
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const owned = db.prepare('SELECT 1 FROM files WHERE key = ? AND uid = ?');
    // Needs every entry parsed, because it reads the keys. With no pictures there is nothing to
    // fail, so a text-only post passes.
    if (!medias.every((m) => owned.get(m.key, r.session.uid) !== undefined)) {
      return c.json(fail(ErrorCode.forbidden, feedText(c, 'mediaNotYours')));
    }
    // Stored as 0 when there is no category, which postJson turns back into an empty list.
    const tagId = tags.length > 0 ? intOf(tags[0])! : 0;
    // The post and its pictures are written in one transaction, so a failing picture insert leaves
    // no post behind. The trailing call runs the wrapped function at once and returns the new id.
    const postId = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT INTO feed_posts (uid, title, content, status, tag_id, is_self_visible, country, province, city, create_time)
           VALUES (@uid, @title, @content, 1, @tagId, @visible, @country, @province, @city, @now)`,
        )
        .run({
          uid: r.session.uid,
          title: title.trim(),
          content: content.trim(),
          tagId,
          visible,
          country: location?.country ?? '',
          province: location?.province ?? '',
          city: location?.city ?? '',
          now: ctx.now(),
        });
      const id = Number(result.lastInsertRowid);
      const addMedia = db.prepare(
        'INSERT INTO feed_post_media (post_id, sort, media_type, media_url, width, height) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // The order is the position in the sent list; the sort values in the body are not used.
      // Entries sent with sort 5 and 2 are stored as 0 and 1.
      medias.forEach((m, sort) => addMedia.run(id, sort, m.media_type, m.url, m.width, m.height));
      return id;
    })();
    return c.json(ok({ post_id: postId, status: 1 }));
  });

  app.post('/api/feed/post/delete', async (c) => {
    const r = await signedIn(c, true);
    if (r instanceof Response) return r;
    const postId = intOf(r.body.post_id);
    if (postId === undefined) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    const post = visiblePost(db, postId, r.session.uid);
    if (!post) return c.json(fail(ErrorCode.notFound, feedText(c, 'postMissing')));
    // Reached only for posts the caller can see: another user's public post gives forbidden, while
    // a hidden one has already been answered as missing.
    if (post.uid !== r.session.uid) return c.json(fail(ErrorCode.forbidden, feedText(c, 'notOwner')));
    // Likes, comments and picture rows stay in their tables; the flag alone takes the post out of
    // the lists.
    db.prepare('UPDATE feed_posts SET deleted = 1 WHERE post_id = ?').run(postId);
    return c.json(ok());
  });

  app.post('/api/feed/comment/list', async (c) => {
    const r = await signedIn(c);
    if (r instanceof Response) return r;
    const postId = intOf(r.body.post_id);
    if (postId === undefined) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    // Comments follow the visibility of their post, so those of a hidden or deleted post cannot be
    // listed by id.
    if (!visiblePost(db, postId, r.session.uid))
      return c.json(fail(ErrorCode.notFound, feedText(c, 'postMissing')));
    // Root 0 lists the comments that open threads; another id lists the replies in that comment's
    // thread.
    const root = Math.max(0, intOf(r.body.root_comment_id) ?? 0);
    const lastId = Math.max(0, intOf(r.body.last_id) ?? 0);
    const limit = limitOf(r.body.limit);
    // Oldest first within a thread, so a reply reads after what it answers.
    const rows = db
      .prepare(
        `SELECT c.*, u.nickname, u.avatar FROM feed_comments c JOIN users u ON u.uid = c.uid
         WHERE c.post_id = ? AND c.root_comment_id = ? AND c.deleted = 0 AND c.comment_id > ?
         ORDER BY c.comment_id LIMIT ?`,
      )
      .all(postId, root, lastId, limit + 1) as CommentRow[];
    // Drops the extra row that was fetched to set has_more. Ids rise here, so the cursor is the
    // highest id shown and the next page continues above it; 0 starts at the oldest comment
    // without special handling.
    const page = rows.slice(0, limit);
    return c.json(
      ok({
        list: page.map((row) => commentJson(db, row)),
        last_id: page.at(-1)?.comment_id ?? 0,
        has_more: rows.length > limit,
      }),
    );
  });

  // Like posting, commenting is for verified accounts only.
  app.post('/api/feed/comment/create', async (c) => {
    const r = await signedIn(c, true);
    if (r instanceof Response) return r;
    const refused = realNameRefusal(ctx, c, r.session) ?? rateRefusal(ctx, c, 'post', r.session.uid);
    if (refused) return refused;
    const postId = intOf(r.body.post_id);
    const replyTo = intOf(r.body.reply_comment_id) ?? 0;
    const content = typeof r.body.content === 'string' ? r.body.content : undefined;
    // An absent list counts as no pictures. The addresses need only be http or https and are not
    // matched against the caller's uploads, unlike the pictures of a post.
    const media = r.body.media_urls ?? [];
    if (
      postId === undefined ||
      content === undefined ||
      !Array.isArray(media) ||
      media.length > maxCommentMedia ||
      !media.every((u) => typeof u === 'string' && /^https?:\/\//.test(u))
    ) {
      return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    }
    // Pictures alone make a valid comment; it is refused only when both text and pictures are
    // missing.
    if (content.trim() === '' && media.length === 0) {
      return c.json(fail(ErrorCode.badRequest, feedText(c, 'commentEmpty')));
    }
    const tooLong = textTooLong(ctx, c, 'comment', content);
    if (tooLong) return tooLong;
    if (!visiblePost(db, postId, r.session.uid))
      return c.json(fail(ErrorCode.notFound, feedText(c, 'postMissing')));
    let root = 0;
    let replyUid = 0;
    if (replyTo > 0) {
      const answered = db
        .prepare(
          'SELECT comment_id, root_comment_id, uid FROM feed_comments WHERE comment_id = ? AND post_id = ? AND deleted = 0',
        )
        .get(replyTo, postId) as { comment_id: number; root_comment_id: number; uid: number } | undefined;
      if (!answered) return c.json(fail(ErrorCode.notFound, feedText(c, 'commentMissing')));
      // Threads stay two levels deep. If comment 10 opens a thread and 11 answers it, 11 gets root
      // 10; if 12 then answers 11, it also gets root 10 while its reply_comment_id is 11. Deleting
      // and counting by root rely on this.
      root = answered.root_comment_id > 0 ? answered.root_comment_id : answered.comment_id;
      replyUid = answered.uid;
    }
    // The text is stored as sent, without trimming, and the picture list as JSON text that
    // commentJson parses again.
    const result = db
      .prepare(
        `INSERT INTO feed_comments (post_id, uid, root_comment_id, reply_comment_id, reply_uid, content, media_urls, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(postId, r.session.uid, root, replyTo, replyUid, content, JSON.stringify(media), ctx.now());
    return c.json(
      ok({
        comment_id: Number(result.lastInsertRowid),
        root_comment_id: root,
        reply_comment_id: replyTo,
        status: 1,
      }),
    );
  });

  app.post('/api/feed/comment/delete', async (c) => {
    const r = await signedIn(c, true);
    if (r instanceof Response) return r;
    const commentId = intOf(r.body.comment_id);
    if (commentId === undefined) return c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    // The comment's author may delete it, and so may the author of the post it is on; nobody else.
    const row = db
      .prepare(
        `SELECT c.uid, p.uid AS post_uid FROM feed_comments c JOIN feed_posts p ON p.post_id = c.post_id
         WHERE c.comment_id = ? AND c.deleted = 0`,
      )
      .get(commentId) as { uid: number; post_uid: number } | undefined;
    // A comment deleted earlier is not found either, so repeating the request gives this answer
    // and not success.
    if (!row) return c.json(fail(ErrorCode.notFound, feedText(c, 'commentMissing')));
    // Refused only when the caller is neither of the two authors.
    if (row.uid !== r.session.uid && row.post_uid !== r.session.uid) {
      return c.json(fail(ErrorCode.forbidden, feedText(c, 'notOwner')));
    }
    // A thread's replies go with the comment that opened it.
    db.prepare('UPDATE feed_comments SET deleted = 1 WHERE comment_id = ? OR root_comment_id = ?').run(
      commentId,
      commentId,
    );
    return c.json(ok());
  });
}
