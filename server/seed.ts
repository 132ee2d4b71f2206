import { hashPassword } from './crypto';
import type { Db } from './db';
import { StandInSettings } from './settings';

/** Demo accounts that `npm start` and the browser tests sign in with. */
export const demoAccounts = [
  {
    uid: 10001,
    nickname: 'Mochi',
    phone: '8613800138000',
    email: 'mochi@velmora.test',
    signature: 'Two cats, one sunny window.',
    sex: 2,
    birthday: '1996-04-12',
    region: { country: 'CN', province: 'Zhejiang', city: 'Hangzhou', district: 'Xihu' },
    realNameVerified: 1,
  },
  {
    uid: 10002,
    nickname: 'Pudding',
    phone: '8613900139000',
    email: 'pudding@velmora.test',
    signature: '',
    sex: 1,
    birthday: '',
    region: { country: 'CN', province: 'Guangdong', city: 'Shenzhen', district: '' },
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
        '',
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
