import type { Hono } from 'hono';
import type { AppEnv } from '../app';
import type { ServerContext } from '../context';
import { ErrorCode, fail, ok } from '../envelope';
import type { RealtimeHub } from '../realtime';
import { petRow } from './petShared';

/** The review result a reviewer gives, and the status it leaves on the pet. */
const verdicts = {
  pass: { event: 'pet_edit_audit_pass', status: 1 },
  reject: { event: 'pet_edit_audit_reject', status: 3 },
} as const;

const maxReasonChars = 500;

/**
 * The reviewer of the stand-in (behind the same guard as every /__test endpoint): approves or rejects
 * a pet, stores the verdict, and tells the owner's link as a real review back end would. A test may
 * have the event name another uid (`event_uid`) to see that the owner's client ignores it.
 */
export function registerPetAuditTestRoutes(app: Hono<AppEnv>, ctx: ServerContext, hub: RealtimeHub): void {
  let auditId = 0;
  app.post('/__test/pet/audit', async (c) => {
    const body = await c.req.json<{
      pet_id?: unknown;
      verdict?: unknown;
      reason?: unknown;
      event_uid?: unknown;
    }>();
    const petId = body.pet_id;
    const verdict = body.verdict === 'pass' || body.verdict === 'reject' ? verdicts[body.verdict] : undefined;
    const reason = body.reason;
    if (
      typeof petId !== 'number' ||
      !Number.isSafeInteger(petId) ||
      petId < 1 ||
      !verdict ||
      (reason !== undefined && (typeof reason !== 'string' || reason.length > maxReasonChars))
    ) {
      return c.json(
        fail(ErrorCode.badRequest, 'pet_id, verdict (pass or reject) and an optional reason'),
        400,
      );
    }
    const row = petRow(ctx.db, petId);
    if (!row) return c.json(fail(ErrorCode.notFound, 'no such pet'), 404);
    const eventUid =
      typeof body.event_uid === 'number' && Number.isSafeInteger(body.event_uid) && body.event_uid > 0
        ? body.event_uid
        : row.uid;
    ctx.db
      .prepare('UPDATE pets SET audit_status = ?, reject_reason = ?, updated_at = ? WHERE pet_id = ?')
      .run(verdict.status, typeof reason === 'string' ? reason : '', ctx.now(), petId);
    auditId += 1;
    const info: Record<string, unknown> = { pet_id: petId, audit_id: auditId };
    if (reason !== undefined) info.reject_reason = reason;
    const envelope = { userid: row.uid, payload: { link_msg: { tp: verdict.event, uid: eventUid, info } } };
    return c.json(ok({ reached: hub.push(row.uid, envelope, true), audit_id: auditId }));
  });

  // A browser test that fills an account up to its pet limit removes what it added, so the tests
  // after it meet the account as seeded. Only a pet without listings or hearts may go.
  app.post('/__test/pet/remove', async (c) => {
    const body = await c.req.json<{ pet_id?: unknown }>();
    const petId = body.pet_id;
    if (typeof petId !== 'number' || !Number.isSafeInteger(petId) || petId < 1) {
      return c.json(fail(ErrorCode.badRequest, 'pet_id'), 400);
    }
    if (!petRow(ctx.db, petId)) return c.json(fail(ErrorCode.notFound, 'no such pet'), 404);
    ctx.db.prepare('DELETE FROM pets WHERE pet_id = ?').run(petId);
    return c.json(ok({ removed: petId }));
  });
}
