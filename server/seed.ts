import { hashPassword } from './crypto';
import type { Db } from './db';
import { StandInSettings } from './settings';

/** Demo accounts that `npm start` and the browser tests sign in with. */
export const demoAccounts = [
  { uid: 10001, nickname: 'Mochi', phone: '8613800138000', email: 'mochi@velmora.test' },
  { uid: 10002, nickname: 'Pudding', phone: '8613900139000', email: 'pudding@velmora.test' },
] as const;

/** Demo content for `npm start`; a fresh in-memory database starts from it as well. */
export function seed(db: Db, now: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (has.n > 0) return;
  const insert = db.prepare(
    'INSERT INTO users (uid, kind, nickname, avatar, phone, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const passwordHash = hashPassword(StandInSettings.demoPassword);
  db.transaction(() => {
    for (const a of demoAccounts) insert.run(a.uid, 'account', a.nickname, '', a.phone, a.email, passwordHash, now);
  })();
}
