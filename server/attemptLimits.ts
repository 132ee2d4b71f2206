import type { ServerContext } from './context';

/**
 * Limits on guessing: a code survives a few wrong tries, an account's password sign-in locks after a
 * burst of wrong passwords, and one device can only spread codes over a few targets. Everything is
 * kept in SQLite and timed by `ctx.now`, so tests move the clock instead of waiting.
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

/** The end of the account's password lock, when it is locked now. */
export function passwordLockedUntil(ctx: ServerContext, uid: number): number | undefined {
  const row = ctx.db.prepare('SELECT locked_until FROM password_locks WHERE uid = ?').get(uid) as
    { locked_until: number } | undefined;
  return row && row.locked_until > ctx.now() ? row.locked_until : undefined;
}

/**
 * Counts a wrong password; the one that fills the window locks the account (true) and starts the
 * count afresh.
 */
export function recordWrongPassword(ctx: ServerContext, uid: number): boolean {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM password_failures WHERE uid = ? AND failed_at <= ?')
      .run(uid, now - AttemptLimits.passwordWindowMs);
    ctx.db.prepare('INSERT INTO password_failures (uid, failed_at) VALUES (?, ?)').run(uid, now);
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM password_failures WHERE uid = ?').get(uid) as {
      n: number;
    };
    if (n < AttemptLimits.wrongPasswords) return false;
    ctx.db
      .prepare(
        `INSERT INTO password_locks (uid, locked_until) VALUES (?, ?)
         ON CONFLICT(uid) DO UPDATE SET locked_until = excluded.locked_until`,
      )
      .run(uid, now + AttemptLimits.passwordLockMs);
    ctx.db.prepare('DELETE FROM password_failures WHERE uid = ?').run(uid);
    return true;
  })();
}

/** A right password forgives the wrong ones before it. */
export function clearWrongPasswords(ctx: ServerContext, uid: number): void {
  ctx.db.prepare('DELETE FROM password_failures WHERE uid = ?').run(uid);
}

/**
 * Whether the device has had codes sent to as many distinct targets as it may within the window.
 * Checked before the target is decrypted, so a device at its limit is refused for every target.
 */
export function deviceAtTargetLimit(ctx: ServerContext, deviceId: string): boolean {
  const { n } = ctx.db
    .prepare('SELECT COUNT(DISTINCT target) AS n FROM code_requests WHERE device_id = ? AND sent_at > ?')
    .get(deviceId, ctx.now() - AttemptLimits.deviceWindowMs) as { n: number };
  return n >= AttemptLimits.targetsPerDevice;
}

export function recordCodeRequest(ctx: ServerContext, deviceId: string, target: string): void {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM code_requests WHERE sent_at <= ?').run(now - AttemptLimits.deviceWindowMs);
  ctx.db
    .prepare('INSERT INTO code_requests (device_id, target, sent_at) VALUES (?, ?, ?)')
    .run(deviceId, target, now);
}
