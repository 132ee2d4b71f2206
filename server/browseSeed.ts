import type { Db } from './db';
import { gazetteer } from './data/gazetteer';
import { demoPetPhoto, demoPortrait } from './demoMedia';

/**
 * More owners and listed pets for match browse, the swipe deck and the breed pages: one pet each, so
 * a day's 30 swipes meet 30 owners; enough Golden Retrievers for a second page of 20; cats and dogs
 * of both sexes, several cities and mixed health flags, so the tabs, the filters and paging have
 * something to narrow.
 */

const ownerNames = [
  '橙子妈妈',
  '遛狗的阿杰',
  '小鹿',
  '晴天',
  '王思远',
  '李可欣',
  '张一鸣',
  '刘晓雨',
  '陈浩然',
  '杨柳青',
  '赵安然',
  '黄子涵',
  '周明轩',
  '吴佳怡',
  '徐嘉树',
  '孙语桐',
  '马骁',
  '胡小桃',
  '郭北北',
  '何芊芊',
  '高远',
  '林夕',
  '罗一帆',
  '梁晨',
  '宋雨薇',
  '郑凯文',
  '谢宁',
  '韩冬',
  '冯小溪',
  '曹阳',
  '彭朵朵',
  '邓一诺',
  '许知远',
  '沈星河',
  '叶青禾',
  '唐果',
];

const petNames = [
  '大黄',
  '旺财',
  '阿福',
  '金宝',
  '元宝',
  '球球',
  '土豆',
  '馒头',
  '花卷',
  '年糕',
  '汤圆',
  '芝麻',
  '栗子',
  '核桃',
  '松子',
  '果冻',
  '奶昔',
  '布朗',
  '可乐',
  '雪碧',
  '乐乐',
  '多多',
  '欢欢',
  '团团',
  '毛毛',
  '小黑',
  '卷卷',
  '雪球',
  '灰灰',
  '咖啡',
  '小橘',
  '奶糖',
  '铜锣烧',
  '泡芙',
  '煤球',
  '米粒',
];

/** 24 Golden Retrievers, the other dogs, then cats of every breed in both sexes. */
const breeds = [...Array<number>(24).fill(101), 102, 103, 104, 201, 202, 203, 204, 202, 201, 204, 203, 201];

export const browseSeedOwners = ownerNames.map((nickname, i) => ({
  uid: 10021 + i,
  nickname,
  sex: (i % 2) + 1,
  avatar: demoPortrait(10021 + i),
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

export interface BrowsePet {
  uid: number;
  name: string;
  breed: number;
  gender: number;
  vaccinated: string;
  sterilized: string;
}

/** The browse pets, one for each owner. */
export function browseSeedPets(): BrowsePet[] {
  return breeds.map((breed, i) => ({
    uid: browseSeedOwners[i]!.uid,
    name: petNames[i]!,
    breed,
    // Boys and girls take turns, so each cat breed has both.
    gender: (i % 2) + 1,
    vaccinated: i % 3 === 0 ? 'no' : 'yes',
    sterilized: i % 4 === 0 ? 'yes' : 'no',
  }));
}

/**
 * Adds the owners and their pets once per database, after the pet seed's breeds exist. `firstPhoto`
 * is the number of the first of their photos.
 */
export function seedBrowsePets(db: Db, now: number, firstPhoto: number): void {
  const first = browseSeedOwners[0]!.uid;
  const last = browseSeedOwners[browseSeedOwners.length - 1]!.uid;
  const has = db.prepare('SELECT COUNT(*) AS n FROM pets WHERE uid BETWEEN ? AND ?').get(first, last) as {
    n: number;
  };
  if (has.n > 0) return;
  const owner = db.prepare(
    "INSERT OR IGNORE INTO users (uid, kind, nickname, avatar, sex, created_at) VALUES (?, 'account', ?, ?, ?, ?)",
  );
  const pet = db.prepare(
    `INSERT INTO pets (uid, name, breed_id, birthday, gender, weight_g, address_json, avatar_url, lifestyle_json,
       media_json, personality_ids_json, audit_status, shelf_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?)`,
  );
  db.transaction(() => {
    for (const o of browseSeedOwners) owner.run(o.uid, o.nickname, o.avatar, o.sex, now);
    browseSeedPets().forEach((p, i) => {
      const photo = demoPetPhoto(firstPhoto + i);
      const lifestyle = { vaccinated: p.vaccinated, sterilized: p.sterilized };
      pet.run(
        p.uid,
        p.name,
        p.breed,
        `${2018 + (i % 6)}-0${(i % 9) + 1}-15`,
        p.gender,
        p.breed > 200 ? 3000 + (i % 5) * 400 : 4000 + i * 900,
        JSON.stringify(addresses[i % addresses.length]),
        photo,
        JSON.stringify(lifestyle),
        JSON.stringify([{ media_type: 1, url: photo, cover_url: '', is_cover: 1, sort: 0 }]),
        JSON.stringify([(i % 6) + 1, ((i + 2) % 6) + 1]),
        now,
        // One hour apart, so "Newest" has an order of its own.
        now - i * 3_600_000,
      );
    });
  })();
}
