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
