/*
 * Fills a database with breed and personality lookups, a few extra users and their pets. The
 * constants hold plain data that refers to itself by number: a pet names its owner's uid, its
 * breed id and its personality ids, so those numbers must stay in step. The one function reads
 * what is already there, then inserts lookups, owners and pets in that order inside a single
 * transaction, turning nested values into JSON text columns on the way.
 */
import type { Db } from './db';
import { demoPetPhoto, demoPortrait } from './demoMedia';
import { demoAccounts } from './seed';

/** The breeds the pet forms offer: species 1 dogs, 2 cats. */
export const seedBreeds = [
  { id: 101, species: 1, name: { zh: '金毛寻回犬', en: 'Golden Retriever' }, sort: 1 },
  { id: 102, species: 1, name: { zh: '柯基', en: 'Corgi' }, sort: 2 },
  { id: 103, species: 1, name: { zh: '柴犬', en: 'Shiba Inu' }, sort: 3 },
  { id: 104, species: 1, name: { zh: '贵宾犬', en: 'Poodle' }, sort: 4 },
  { id: 201, species: 2, name: { zh: '布偶猫', en: 'Ragdoll' }, sort: 1 },
  { id: 202, species: 2, name: { zh: '英国短毛猫', en: 'British Shorthair' }, sort: 2 },
  { id: 203, species: 2, name: { zh: '暹罗猫', en: 'Siamese' }, sort: 3 },
  { id: 204, species: 2, name: { zh: '中华田园猫', en: 'Chinese Domestic' }, sort: 4 },
] as const;

/**
 * The ids do double duty: pets list them in `personalities`, and the insert also stores them as
 * the sort value, so renumbering an entry changes its place in the order too.
 */
export const seedPersonalities = [
  { id: 1, name: { zh: '活泼', en: 'Playful' }, description: { zh: '精力充沛', en: 'Full of energy' } },
  { id: 2, name: { zh: '温顺', en: 'Gentle' }, description: { zh: '性格温和', en: 'Calm and kind' } },
  { id: 3, name: { zh: '好奇', en: 'Curious' }, description: { zh: '爱探索', en: 'Loves to explore' } },
  { id: 4, name: { zh: '粘人', en: 'Clingy' }, description: { zh: '喜欢陪伴', en: 'Loves company' } },
  { id: 5, name: { zh: '安静', en: 'Quiet' }, description: { zh: '喜欢独处', en: 'Enjoys alone time' } },
  { id: 6, name: { zh: '勇敢', en: 'Brave' }, description: { zh: '不怕生', en: 'Not shy with strangers' } },
] as const;

/** Owners besides the demo accounts, so the deck and the recommendations have several people. */
export const seedPetOwners = [
  { uid: 10011, nickname: '陈悦', sex: 2 },
  { uid: 10012, nickname: '周子航', sex: 1 },
  { uid: 10013, nickname: '苏晴', sex: 2 },
] as const;

/**
 * Addresses are shared by several pets and stored whole as JSON in each pet's row. The region
 * codes are strings, the coordinates numbers.
 */
const hangzhou = {
  country: 'CN',
  province: '330000',
  city: '330100',
  district: '330106',
  lng: 120.13,
  lat: 30.26,
};
const shenzhen = {
  country: 'CN',
  province: '440000',
  city: '440300',
  district: '440305',
  lng: 113.93,
  lat: 22.53,
};
/**
 * Province and city carry the same code here, unlike in the two addresses above, so a reader of
 * these rows can't expect the two to differ.
 */
const shanghai = {
  country: 'CN',
  province: '310000',
  city: '310000',
  district: '310104',
  lng: 121.44,
  lat: 31.19,
};

/**
 * Only the two arguments vary between the seeded pets; the other answers are the same for all of
 * them.
 */
const lifestyle = (vaccinated: string, sterilized: string) => ({
  diet_habit: 'dry_food',
  sterilized,
  activity_level: 'medium',
  has_disease_history: 'no',
  vaccinated,
  allergy_status: 'none',
});

/** Pets of several owners and species; all approved and on the shelf unless said otherwise. */
export const seedPets = [
  {
    uid: 10001,
    name: '麻薯',
    breed: 201,
    gender: 2,
    birthday: '2022-03-14',
    weightG: 4200,
    address: hangzhou,
    personalities: [2, 4],
    vaccinated: 'yes',
    sterilized: 'yes',
  },
  {
    uid: 10001,
    name: '豆腐',
    breed: 202,
    gender: 1,
    birthday: '2023-06-01',
    weightG: 5100,
    address: hangzhou,
    personalities: [5],
    vaccinated: 'yes',
    sterilized: 'no',
  },
  {
    uid: 10002,
    name: '布丁',
    breed: 102,
    gender: 1,
    birthday: '2021-09-20',
    weightG: 11800,
    address: shenzhen,
    personalities: [1, 3],
    vaccinated: 'yes',
    sterilized: 'no',
  },
  {
    uid: 10011,
    name: '露娜',
    breed: 203,
    gender: 2,
    birthday: '2022-11-05',
    weightG: 3600,
    address: shanghai,
    personalities: [3, 4],
    vaccinated: 'yes',
    sterilized: 'no',
  },
  {
    uid: 10011,
    name: '饼干',
    breed: 101,
    gender: 1,
    birthday: '2020-04-18',
    weightG: 29500,
    address: shanghai,
    personalities: [1, 6],
    vaccinated: 'yes',
    sterilized: 'yes',
  },
  {
    uid: 10012,
    name: '豆豆',
    breed: 103,
    gender: 2,
    birthday: '2023-01-30',
    weightG: 8200,
    address: shenzhen,
    personalities: [1],
    vaccinated: 'no',
    sterilized: 'no',
  },
  {
    uid: 10012,
    name: '橘子',
    breed: 204,
    gender: 1,
    birthday: '2019-08-08',
    weightG: 6000,
    address: shenzhen,
    personalities: [5, 2],
    vaccinated: 'yes',
    sterilized: 'yes',
  },
  {
    uid: 10013,
    name: '可可',
    breed: 104,
    gender: 2,
    birthday: '2022-07-12',
    weightG: 5400,
    address: hangzhou,
    personalities: [4, 2],
    vaccinated: 'yes',
    sterilized: 'no',
  },
] as const;

/** Breeds, personalities, the extra owners and their pets (photos 0 to 7); each part runs once per database. */
export function seedPetData(db: Db, now: number): void {
  // Both counts are taken before anything is written. A single existing row is enough to skip that
  // part, so a partly filled table is left as it is.
  const hasBreeds = (db.prepare('SELECT COUNT(*) AS n FROM pet_breeds').get() as { n: number }).n > 0;
  const hasPets = (db.prepare('SELECT COUNT(*) AS n FROM pets').get() as { n: number }).n > 0;
  // The result is 0, 1 or 2. Pets of uids 10001 and 10002 are in the list, but this function
  // inserts no users with those uids.
  const demoPresent = db
    .prepare('SELECT COUNT(*) AS n FROM users WHERE uid IN (?, ?)')
    .get(demoAccounts[0].uid, demoAccounts[1].uid) as {
    n: number;
  };
  db.transaction(() => {
    // The breed count guards the personalities as well; their own table is not looked at.
    if (!hasBreeds) {
      const breed = db.prepare('INSERT INTO pet_breeds (id, species, name_json, sort) VALUES (?, ?, ?, ?)');
      for (const b of seedBreeds) breed.run(b.id, b.species, JSON.stringify(b.name), b.sort);
      const personality = db.prepare(
        'INSERT INTO pet_personalities (id, name_json, description_json, sort) VALUES (?, ?, ?, ?)',
      );
      for (const p of seedPersonalities) {
        personality.run(p.id, JSON.stringify(p.name), JSON.stringify(p.description), p.id);
      }
    }
    // This runs on each call, unlike the guarded parts. A uid that already exists is ignored, so a
    // nickname or avatar changed since then is kept.
    const owner = db.prepare(
      "INSERT OR IGNORE INTO users (uid, kind, nickname, avatar, sex, created_at) VALUES (?, 'account', ?, ?, ?, ?)",
    );
    for (const o of seedPetOwners) owner.run(o.uid, o.nickname, demoPortrait(o.uid), o.sex, now);
    // This comes after the owners on purpose of order: with one demo account (n is 1) the lookups
    // and owners are still written and only the pets are left out.
    if (hasPets || demoPresent.n < 2) return;
    // Values are bound by position: 11 placeholders, two fixed statuses, then two timestamps. The
    // `run` call below must keep the column order, where birthday comes before gender although the
    // seed entries list gender first.
    const pet = db.prepare(
      `INSERT INTO pets (uid, name, breed_id, birthday, gender, weight_g, address_json, avatar_url, lifestyle_json,
         media_json, personality_ids_json, audit_status, shelf_status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
    );
    // The position in `seedPets` picks the photo, so inserting or moving an entry shifts the
    // pictures of those after it. The same photo serves as avatar and as the only media item,
    // marked as cover.
    for (const [i, p] of seedPets.entries()) {
      const photo = demoPetPhoto(i);
      pet.run(
        p.uid,
        p.name,
        p.breed,
        p.birthday,
        p.gender,
        p.weightG,
        JSON.stringify(p.address),
        photo,
        JSON.stringify(lifestyle(p.vaccinated, p.sterilized)),
        JSON.stringify([{ media_type: 1, url: photo, cover_url: '', is_cover: 1, sort: 0 }]),
        JSON.stringify(p.personalities),
        now,
        now,
      );
    }
  })();
}
