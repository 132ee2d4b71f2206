import type { Context, Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import { textTooLong } from '../limits';
import { jsonBody, localized, msg } from '../messages';
import { sessionOf } from '../session';

/** The code a real server answers when the caller already has a report of this target under review. */
export const complaintPendingCode = 10323;

/** Screenshots per report, as a real server would cap them (the note's limit is the server's). */
export const complaintLimits = { evidence: 9 } as const;

/** The scenes a report comes from, by wire value, and the body key naming the reported target. */
const sceneTargets: Readonly<Record<number, 'target_uid' | 'post_id' | 'comment_id'>> = {
  1: 'target_uid', // chat
  2: 'target_uid', // user profile
  3: 'post_id',
  4: 'comment_id',
};

const complaintTexts = {
  pending: { en: 'A report for this target is already pending review', zh: '该内容的举报正在审核中' },
  targetMissing: { en: 'The reported content no longer exists', zh: '举报对象不存在' },
  evidenceNotYours: { en: 'A screenshot was not uploaded by you', zh: '截图不存在或不属于你' },
} as const;

function text(c: Context, key: keyof typeof complaintTexts): string {
  return localized(c, complaintTexts[key]);
}

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

/** The storage key of an upload address of this stand-in; undefined for any other address. */
function storageKeyOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.length > 2048) return undefined;
  try {
    const path = new URL(url).pathname;
    return path.startsWith('/storage/') ? decodeURIComponent(path.slice('/storage/'.length)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Content reports. The caller is the session's user (the body's uid must name it); the evidence is
 * 1 to 9 screenshots the caller uploaded; a second report of one target while the first is pending is
 * refused with `complaintPendingCode`.
 */
export function registerComplaintRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const db = ctx.db;
  const targetExists = (scene: number, id: number): boolean => {
    const query =
      sceneTargets[scene] === 'target_uid'
        ? "SELECT 1 FROM users WHERE uid = ? AND kind = 'account'"
        : sceneTargets[scene] === 'post_id'
          ? 'SELECT 1 FROM feed_posts WHERE post_id = ? AND deleted = 0'
          : 'SELECT 1 FROM feed_comments WHERE comment_id = ? AND deleted = 0';
    return db.prepare(query).get(id) !== undefined;
  };

  app.post('/api/complaint/submit', async (c) => {
    const session = sessionOf(ctx, c);
    if (!session) return c.json(fail(ErrorCode.unauthorized, msg(c, 'sessionInvalid')));
    const body = await jsonBody(c);
    const badRequest = () => c.json(fail(ErrorCode.badRequest, msg(c, 'badRequest')));
    if (!body || body.uid !== session.uid) return badRequest();
    const scene = wholeNumber(body.scene);
    const reason = wholeNumber(body.violation_type);
    const targetKey = scene === undefined ? undefined : sceneTargets[scene];
    const targetId = targetKey === undefined ? undefined : wholeNumber(body[targetKey]);
    const evidence = body.evidence_urls;
    const content = body.content ?? '';
    if (
      targetKey === undefined ||
      targetId === undefined ||
      targetId < 1 ||
      reason === undefined ||
      reason < 1 ||
      reason > 4 ||
      !Array.isArray(evidence) ||
      evidence.length < 1 ||
      evidence.length > complaintLimits.evidence ||
      typeof content !== 'string'
    ) {
      return badRequest();
    }
    const tooLong = textTooLong(ctx, c, 'reportReason', content);
    if (tooLong) return tooLong;
    const keys = evidence.map(storageKeyOf);
    const owned = db.prepare('SELECT 1 FROM files WHERE key = ? AND uid = ?');
    if (!keys.every((key) => key !== undefined && owned.get(key, session.uid) !== undefined)) {
      return c.json(fail(ErrorCode.forbidden, text(c, 'evidenceNotYours')));
    }
    if (targetKey === 'target_uid' && targetId === session.uid) return badRequest();
    if (!targetExists(scene!, targetId)) return c.json(fail(ErrorCode.notFound, text(c, 'targetMissing')));
    const pending = db
      .prepare(
        "SELECT 1 FROM complaints WHERE uid = ? AND scene = ? AND target_id = ? AND status = 'pending'",
      )
      .get(session.uid, scene, targetId);
    if (pending) return c.json(fail(complaintPendingCode, text(c, 'pending')));
    const result = db
      .prepare(
        `INSERT INTO complaints (uid, scene, target_id, violation_type, evidence_urls, content, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(session.uid, scene, targetId, reason, JSON.stringify(evidence), content.trim(), ctx.now());
    return c.json(ok({ complaint_id: Number(result.lastInsertRowid) }));
  });
}
