import type { Db } from './db';
import { demoPetPhoto, demoPostPhoto, postPhotoSize } from './demoMedia';
import { seedPetOwners } from './petSeed';
import { demoAccounts } from './seed';

interface DemoPost {
  readonly uid: number;
  readonly tag: number;
  readonly content: string;
  readonly province: string;
  readonly city: string;
  /** The post photos (numbers of `demoPostPhoto`) and pet photos (of `demoPetPhoto`) it shows. */
  readonly photos: readonly number[];
  readonly petPhotos?: readonly number[];
}

const [mochi, pudding] = demoAccounts;
const [luna, bao, kiko] = seedPetOwners;

/** Oldest first; the first post is the one the seeded comment thread and the Activity messages name. */
const posts: readonly DemoPost[] = [
  {
    uid: mochi.uid,
    tag: 1,
    content: '豆腐又找到了家里最晒的那块地板，一下午都没挪窝。',
    province: '浙江省',
    city: '杭州市',
    photos: [0],
    petPhotos: [1],
  },
  {
    uid: pudding.uid,
    tag: 2,
    content: '第一次带布丁去爬山！回家路上在车里睡得打呼噜。',
    province: '广东省',
    city: '深圳市',
    photos: [1],
  },
  {
    uid: luna.uid,
    tag: 2,
    content: '露娜今天学会自己开柜门了，零食藏哪儿都没用。',
    province: '上海市',
    city: '上海市',
    photos: [2],
  },
  {
    uid: mochi.uid,
    tag: 3,
    content: '换毛季梳毛日常：梳完感觉又多了一只猫。长毛猫家长可以试试排梳加针梳。',
    province: '浙江省',
    city: '杭州市',
    photos: [3],
    petPhotos: [0],
  },
  {
    uid: bao.uid,
    tag: 1,
    content: '橘子和豆豆终于愿意睡在同一个窝里了，感动。',
    province: '广东省',
    city: '深圳市',
    photos: [4],
  },
  {
    uid: pudding.uid,
    tag: 3,
    content: '小狗特别怕洗澡怎么办？布丁一见浴室门就躲，求各位支招。',
    province: '广东省',
    city: '深圳市',
    photos: [5],
  },
  {
    uid: kiko.uid,
    tag: 4,
    content: '周六下午西湖边遛狗，有没有一起的？可可很喜欢交朋友。',
    province: '浙江省',
    city: '杭州市',
    photos: [6],
  },
  {
    uid: pudding.uid,
    tag: 1,
    content: '布丁一个下午就学会了握手，奖励一根鸡肉干。',
    province: '广东省',
    city: '深圳市',
    photos: [7],
    petPhotos: [2],
  },
];

/** The comment thread of the first post: another user's comment and the author's reply. */
export const seededComment = { first: '太可爱了！', reply: '谢谢～它听到夸奖会更骄傲的' } as const;

/**
 * Demo posts of the square feed, each with its photos, with a few likes and a comment thread; runs
 * once per database.
 */
export function seedFeed(db: Db, now: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM feed_posts').get() as { n: number };
  if (has.n > 0) return;
  const uids = [...new Set(posts.map((p) => p.uid))];
  const present = db
    .prepare(`SELECT uid FROM users WHERE uid IN (${uids.map(() => '?').join(', ')})`)
    .all(...uids);
  if (present.length < uids.length) return;
  const hour = 3_600_000;
  const addPost = db.prepare(
    `INSERT INTO feed_posts (uid, title, content, tag_id, country, province, city, create_time)
     VALUES (?, '', ?, ?, 'CN', ?, ?, ?)`,
  );
  const addMedia = db.prepare(
    'INSERT INTO feed_post_media (post_id, sort, media_type, media_url, width, height) VALUES (?, ?, 1, ?, ?, ?)',
  );
  const like = db.prepare('INSERT OR IGNORE INTO feed_post_likes (post_id, uid) VALUES (?, ?)');
  const comment = db.prepare(
    `INSERT INTO feed_comments (post_id, uid, root_comment_id, reply_comment_id, reply_uid, content, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    posts.forEach((post, i) => {
      const at = now - (posts.length - i) * hour;
      const id = Number(
        addPost.run(post.uid, post.content, post.tag, post.province, post.city, at).lastInsertRowid,
      );
      const pictures = [
        ...post.photos.map((n) => [demoPostPhoto(n), postPhotoSize.width, postPhotoSize.height] as const),
        ...(post.petPhotos ?? []).map((n) => [demoPetPhoto(n), 360, 360] as const),
      ];
      pictures.forEach(([url, width, height], sort) => addMedia.run(id, sort, url, width, height));
      const other = post.uid === mochi.uid ? pudding : mochi;
      if (i % 2 === 0) like.run(id, other.uid);
      if (i === 0) {
        const first = Number(
          comment.run(id, other.uid, 0, 0, 0, seededComment.first, at + 60_000).lastInsertRowid,
        );
        comment.run(id, post.uid, first, first, other.uid, seededComment.reply, at + 120_000);
      }
    });
  })();
}
