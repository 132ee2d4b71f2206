import { browseSeedOwners } from './browseSeed';
import { hashPassword } from './crypto';
import type { Db } from './db';
import { demoPortrait } from './demoMedia';
import { StandInSettings } from './settings';

/** Demo accounts that `npm start` and the browser tests sign in with. */
export const demoAccounts = [
  {
    uid: 10001,
    nickname: '林小满',
    phone: '8613800138000',
    email: 'mochi@velmora.test',
    signature: '两只猫，一扇晒满太阳的窗。',
    sex: 2,
    birthday: '1996-04-12',
    region: { country: 'CN', province: '浙江省', city: '杭州市', district: '西湖区' },
    realNameVerified: 1,
  },
  {
    uid: 10002,
    nickname: '阿布',
    phone: '8613900139000',
    email: 'pudding@velmora.test',
    signature: '带着柯基布丁跑遍深圳的公园。',
    sex: 1,
    birthday: '',
    region: { country: 'CN', province: '广东省', city: '深圳市', district: '' },
    realNameVerified: 0,
  },
] as const;

/** Demo content for `npm start`; a fresh in-memory database starts from it as well. */
export function seed(db: Db, now: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (has.n > 0) return;
  const insert = db.prepare(
    `INSERT INTO users (uid, kind, nickname, avatar, phone, email, password_hash, created_at, signature, sex, birthday,
       region_country, region_province, region_city, region_district, real_name_verified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const passwordHash = hashPassword(StandInSettings.demoPassword);
  db.transaction(() => {
    for (const a of demoAccounts) {
      insert.run(
        a.uid,
        'account',
        a.nickname,
        demoPortrait(a.uid),
        a.phone,
        a.email,
        passwordHash,
        now,
        a.signature,
        a.sex,
        a.birthday,
        a.region.country,
        a.region.province,
        a.region.city,
        a.region.district,
        a.realNameVerified,
      );
    }
  })();
}

const minute = 60_000;
const day = 24 * 60 * minute;

/**
 * A few follows and profile likes of the demo accounts with the pet owners of the browse seed (never
 * between the two demo accounts, whose relation the browser tests start from nothing): Mochi's
 * followers span today, yesterday and three days ago, one of them followed back. Runs once per
 * database, after the owners exist.
 */
export function seedRelations(db: Db, now: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM profile_likes').get() as { n: number };
  if (has.n > 0) return;
  const owners = browseSeedOwners.map((o) => o.uid);
  const present = db.prepare('SELECT COUNT(*) AS n FROM users WHERE uid IN (SELECT value FROM json_each(?))');
  if ((present.get(JSON.stringify(owners.slice(0, 7))) as { n: number }).n < 7) return;
  const [mochi, pudding] = demoAccounts.map((a) => a.uid) as [number, number];
  const [o1, o2, o3, o4, o5, o6, o7] = owners as [number, number, number, number, number, number, number];
  const follow = db.prepare(
    'INSERT OR IGNORE INTO user_follows (uid, follow_uid, followed_at) VALUES (?, ?, ?)',
  );
  const like = db.prepare(
    'INSERT OR IGNORE INTO profile_likes (uid, target_uid, like_type, liked_at) VALUES (?, ?, 1, ?)',
  );
  db.transaction(() => {
    // Oldest first, so the lists (newest first by row) read as the times say.
    follow.run(o4, mochi, now - 3 * day);
    follow.run(o3, mochi, now - day);
    follow.run(mochi, o5, now - day - 5 * minute);
    follow.run(o2, mochi, now - 2 * minute);
    follow.run(o1, mochi, now - minute);
    follow.run(mochi, o1, now - minute);
    follow.run(o7, pudding, now - 2 * day);
    follow.run(o6, pudding, now - 30 * minute);
    follow.run(pudding, o6, now - 20 * minute);

    like.run(o3, mochi, now - 2 * day);
    like.run(mochi, o4, now - day);
    like.run(o2, mochi, now - 3 * 60 * minute);
    like.run(o1, mochi, now - 10 * minute);
    like.run(mochi, o1, now - 5 * minute);
    like.run(o5, pudding, now - day);
    like.run(pudding, o7, now - 60 * minute);
  })();
}
