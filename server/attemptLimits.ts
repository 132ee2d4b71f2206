import type { ServerContext } from './context';

/**
 * Limits on guessing: a code survives a few wrong tries, a burst of wrong passwords locks password
 * sign-in of that account from that address and device, and codes are rationed per device, per peer
 * address and per target. Everything is kept in SQLite and timed by `ctx.now`, so tests move the
 * clock instead of waiting. The device id is the client's choice, so every limit by device has one
 * by address (or target) beside it.
 */
export const AttemptLimits = {
  /** Wrong tries after which a code is void and a new one must be sent. */
  wrongCodes: 5,
  /** Wrong passwords within `passwordWindowMs` that lock the account's password sign-in. */
  wrongPasswords: 5,
  passwordWindowMs: 15 * 60 * 1000,
  passwordLockMs: 15 * 60 * 1000,
  /** Distinct targets one device may have codes sent to within `deviceWindowMs`. */
  targetsPerDevice: 5,
  deviceWindowMs: 60 * 60 * 1000,
} as const;

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** Who is signing in: the account, and the address and device the attempt comes from. */
export interface Attempt {
  uid: number;
  peer: string;
  device: string;
}

const scopesOf = (attempt: Attempt) => [`address:${attempt.peer}`, `device:${attempt.device}`];

/** The end of the password lock that holds for this attempt, when one does now. */
export function passwordLockedUntil(ctx: ServerContext, attempt: Attempt): number | undefined {
  const [address, device] = scopesOf(attempt);
  const row = ctx.db
    .prepare('SELECT MAX(locked_until) AS until FROM password_locks WHERE uid = ? AND scope IN (?, ?)')
    .get(attempt.uid, address, device) as { until: number | null };
  return row.until !== null && row.until > ctx.now() ? row.until : undefined;
}

/**
 * Counts a wrong password against the account from this address; the one that fills the window
 * locks password sign-in of the account from this address and this device (true) and starts the
 * count afresh. The owner elsewhere, and code sign-in, are not held back.
 */
export function recordWrongPassword(ctx: ServerContext, attempt: Attempt): boolean {
  const now = ctx.now();
  const { uid, peer } = attempt;
  return ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM password_failures WHERE uid = ? AND failed_at <= ?')
      .run(uid, now - AttemptLimits.passwordWindowMs);
    ctx.db
      .prepare('INSERT INTO password_failures (uid, peer, failed_at) VALUES (?, ?, ?)')
      .run(uid, peer, now);
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM password_failures WHERE uid = ? AND peer = ?')
      .get(uid, peer) as { n: number };
    if (n < AttemptLimits.wrongPasswords) return false;
    const lock = ctx.db.prepare(
      `INSERT INTO password_locks (uid, scope, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(uid, scope) DO UPDATE SET locked_until = excluded.locked_until`,
    );
    for (const scope of scopesOf(attempt)) lock.run(uid, scope, now + AttemptLimits.passwordLockMs);
    ctx.db.prepare('DELETE FROM password_failures WHERE uid = ? AND peer = ?').run(uid, peer);
    return true;
  })();
}

/** A right password forgives the wrong ones before it from the same address. */
export function clearWrongPasswords(ctx: ServerContext, attempt: Attempt): void {
  ctx.db.prepare('DELETE FROM password_failures WHERE uid = ? AND peer = ?').run(attempt.uid, attempt.peer);
}

const count = (ctx: ServerContext, sql: string, ...args: unknown[]): number =>
  (ctx.db.prepare(sql).get(...args) as { n: number }).n;

/**
 * Whether the device, or the peer address, has had codes sent to as many distinct targets (or, for
 * the address, as many codes) as it may within the hour. Checked before the target is decrypted, so
 * a sender at its limit is refused for every target.
 */
export function senderAtCodeLimit(
  ctx: ServerContext,
  deviceId: string,
  peer: string,
): 'device' | 'address' | undefined {
  const since = ctx.now() - hourMs;
  if (
    count(
      ctx,
      'SELECT COUNT(DISTINCT target) AS n FROM code_requests WHERE device_id = ? AND sent_at > ?',
      deviceId,
      since,
    ) >= AttemptLimits.targetsPerDevice
  )
    return 'device';
  const atLimit =
    count(
      ctx,
      'SELECT COUNT(DISTINCT target) AS n FROM code_requests WHERE peer = ? AND sent_at > ?',
      peer,
      since,
    ) >= ctx.limits.codeTargetsPerAddressPerHour ||
    count(ctx, 'SELECT COUNT(*) AS n FROM code_requests WHERE peer = ? AND sent_at > ?', peer, since) >=
      ctx.limits.codesPerAddressPerHour;
  return atLimit ? 'address' : undefined;
}

/** Whether the target has had as many codes as it may this hour or this day, whoever asked. */
export function targetAtCodeLimit(ctx: ServerContext, target: string): boolean {
  const now = ctx.now();
  const sql = 'SELECT COUNT(*) AS n FROM code_requests WHERE target = ? AND sent_at > ?';
  return (
    count(ctx, sql, target, now - hourMs) >= ctx.limits.codesPerTargetPerHour ||
    count(ctx, sql, target, now - dayMs) >= ctx.limits.codesPerTargetPerDay
  );
}

export function recordCodeRequest(ctx: ServerContext, target: string, deviceId = '', peer = ''): void {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM code_requests WHERE sent_at <= ?').run(now - dayMs);
  ctx.db
    .prepare('INSERT INTO code_requests (device_id, target, sent_at, peer) VALUES (?, ?, ?, ?)')
    .run(deviceId, target, now, peer);
}
