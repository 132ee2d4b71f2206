import type { Db } from './db';
import { gazetteer } from './data/gazetteer';

/**
 * More owners and listed pets for match browse and the breed pages: enough Golden Retrievers for
 * a second page of 20, both genders, several cities and mixed health flags, so the tabs, the filters
 * and paging have something to narrow.
 */

export const browseSeedOwners = Array.from({ length: 8 }, (_, i) => ({
  uid: 10021 + i,
  nickname: ['Ada', 'Bo', 'Cai', 'Dou', 'Eva', 'Fei', 'Gus', 'Hana'][i]!,
  sex: (i % 2) + 1,
}));

/** One place of each district the gazetteer knows, as a pet address with its coordinates. */
const addresses = [...new Map(gazetteer.map((p) => [p.adcode, p])).values()].map((p) => ({
  country: 'CN',
  province: `${p.adcode.slice(0, 2)}0000`,
  city: `${p.adcode.slice(0, 4)}00`,
  district: p.adcode,
  lng: p.lng,
  lat: p.lat,
}));

const names = ['Apple', 'Bean', 'Cookie', 'Dumpling', 'Echo', 'Fluffy', 'Ginger', 'Honey', 'Ice', 'Jelly'];

interface BrowsePet {
  uid: number;
  name: string;
  breed: number;
  gender: number;
  vaccinated: string;
  sterilized: string;
}

/** 24 Golden Retrievers and a few of the other breeds, spread over the owners. */
export function browseSeedPets(): BrowsePet[] {
  const pets: BrowsePet[] = [];
  const breeds = [...Array<number>(24).fill(101), 102, 103, 104, 201, 202, 203];
  breeds.forEach((breed, i) => {
    pets.push({
      uid: browseSeedOwners[i % browseSeedOwners.length]!.uid,
      name: `${names[i % names.length]!} ${Math.floor(i / names.length) + 1}`,
      breed,
      gender: (i % 2) + 1,
      vaccinated: i % 3 === 0 ? 'no' : 'yes',
      sterilized: i % 4 === 0 ? 'yes' : 'no',
    });
  });
  return pets;
}

/** Adds the owners and their pets once per database, after the pet seed's breeds exist. */
export function seedBrowsePets(db: Db, now: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM pets WHERE uid >= 10021 AND uid < 10030').get() as {
    n: number;
  };
  if (has.n > 0) return;
  const owner = db.prepare(
    "INSERT OR IGNORE INTO users (uid, kind, nickname, avatar, sex, created_at) VALUES (?, 'account', ?, '', ?, ?)",
  );
  const pet = db.prepare(
    `INSERT INTO pets (uid, name, breed_id, birthday, gender, weight_g, address_json, lifestyle_json,
       personality_ids_json, audit_status, shelf_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  db.transaction(() => {
    for (const o of browseSeedOwners) owner.run(o.uid, o.nickname, o.sex, now);
    browseSeedPets().forEach((p, i) => {
      const lifestyle = { vaccinated: p.vaccinated, sterilized: p.sterilized };
      pet.run(
        p.uid,
        p.name,
        p.breed,
        `${2018 + (i % 6)}-0${(i % 9) + 1}-15`,
        p.gender,
        4000 + i * 500,
        JSON.stringify(addresses[i % addresses.length]),
        JSON.stringify(lifestyle),
        JSON.stringify([(i % 6) + 1]),
        now,
        // One hour apart, so "Newest" has an order of its own.
        now - i * 3_600_000,
      );
    });
  })();
}
