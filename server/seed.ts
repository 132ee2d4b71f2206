import type { Db } from './db';

/** Demo content for `npm start`; a fresh in-memory database starts from it as well. */
export function seed(db: Db, now: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (has.n > 0) return;
  const insert = db.prepare(
    'INSERT INTO users (uid, kind, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    insert.run(10001, 'account', 'Mochi', '', now);
    insert.run(10002, 'account', 'Pudding', '', now);
  })();
}
