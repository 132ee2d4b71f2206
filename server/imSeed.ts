import type { Db } from './db';
import { demoPortrait, demoPostPhoto } from './demoMedia';
import { seededComment } from './feedSeed';
import { seedPetOwners } from './petSeed';
import { activityUid, builtInNames, conversationOf, officialUid, storeMessage } from './routes/im';
import { demoAccounts } from './seed';

const text = (content: string) => ({ text_content: { content } });

/** The official account's first message to every demo account. */
export const welcomeText = '欢迎来到 Velmora！在这里认识附近的宠物和它们的主人，有问题随时找我们。';

/**
 * The built-in peers and a few conversations of the demo accounts: with each other, with the
 * official account and with the Activity account (more than a page of likes and comments). Runs once
 * per database.
 */
export function seedIm(db: Db, now: number): void {
  const addPeer = db.prepare(
    "INSERT OR IGNORE INTO users (uid, kind, nickname, avatar, created_at) VALUES (?, 'account', ?, ?, ?)",
  );
  addPeer.run(officialUid, builtInNames[officialUid]!.zh, demoPortrait(officialUid), now);
  addPeer.run(activityUid, builtInNames[activityUid]!.zh, '', now);
  const has = db.prepare('SELECT COUNT(*) AS n FROM im_conversations').get() as { n: number };
  if (has.n > 0) return;
  const [mochi, pudding] = demoAccounts;
  const present = db.prepare('SELECT uid FROM users WHERE uid IN (?, ?)').all(mochi.uid, pudding.uid);
  if (present.length < 2) return;
  const minute = 60_000;
  let at = now - 60 * minute;
  const say = (contactId: number, sender: number, receiver: number, content: unknown, msgType = 1) =>
    storeMessage(db, { contactId, sender, receiver, msgType, content, at: (at += minute) });
  db.transaction(() => {
    const pair = conversationOf(db, mochi.uid, pudding.uid, now);
    say(pair, pudding.uid, mochi.uid, text('你好！周末有空带猫咪出来玩吗？布丁很想认识新朋友。'));
    say(pair, mochi.uid, pudding.uid, text('周六下午可以呀，我们在家附近的公园等你们。'));
    say(pair, pudding.uid, mochi.uid, text('好嘞，到时候公园见！'));
    for (const user of [mochi, pudding]) {
      const official = conversationOf(db, officialUid, user.uid, now);
      say(official, officialUid, user.uid, text(welcomeText));
    }
    const activity = conversationOf(db, activityUid, mochi.uid, now);
    const sender = { uid: pudding.uid, avatar: demoPortrait(pudding.uid), nick_name: pudding.nickname };
    const receiver = { uid: mochi.uid, avatar: demoPortrait(mochi.uid), nick_name: mochi.nickname };
    // Older Activity messages first (two days back), more than one page of them.
    const resume = at;
    at = now - 2 * 24 * 60 * minute;
    for (const [kind, content] of olderActivity(receiver)) {
      say(activity, activityUid, mochi.uid, content, kind === 'like' ? 11 : 12);
    }
    at = resume;
    say(
      activity,
      activityUid,
      mochi.uid,
      { like_message: { type: 1, sender, receiver, like_post: { id: 1 } } },
      11,
    );
    say(
      activity,
      activityUid,
      mochi.uid,
      {
        comment_message: {
          sender,
          receiver,
          comment_info: { id: 1, content: seededComment.first },
          post_id: 1,
        },
      },
      12,
    );
  })();
}

type InteractionUserJson = { uid: number; avatar: string; nick_name: string };

/** Mochi's own posts that the seeded likes and comments name, with their first photos. */
const mochiPosts = [
  { id: 1, pic: demoPostPhoto(0) },
  { id: 4, pic: demoPostPhoto(3) },
] as const;

/**
 * The demo account's older Activity messages, oldest first: likes of its posts by the seeded pet
 * owners, a like of its profile, a reply inside the seeded comment thread (root comment 1), and a like
 * the account itself left on another user's post, which the page keeps but lists in no tab.
 */
export function olderActivity(
  receiver: InteractionUserJson,
): readonly (readonly ['like' | 'comment', Record<string, unknown>])[] {
  const [, pudding] = demoAccounts;
  const people: InteractionUserJson[] = seedPetOwners.map((o) => ({
    uid: o.uid,
    avatar: demoPortrait(o.uid),
    nick_name: o.nickname,
  }));
  const messages: (readonly ['like' | 'comment', Record<string, unknown>])[] = [];
  for (let i = 0; i < 18; i++) {
    const who = people[i % people.length]!;
    const post = mochiPosts[i % mochiPosts.length]!;
    messages.push([
      'like',
      { like_message: { type: 1, sender: who, receiver, like_post: { id: post.id, pic_url: post.pic } } },
    ]);
  }
  messages.push(['like', { like_message: { type: 2, sender: people[0]!, receiver } }]);
  messages.push([
    'comment',
    {
      comment_message: {
        sender: people[1]!,
        receiver,
        comment_info: { id: 3, content: '同意楼上，晒太阳的样子太治愈了' },
        post_id: 1,
        root_comment_id: 1,
      },
    },
  ]);
  const puddingUser = { uid: pudding.uid, avatar: demoPortrait(pudding.uid), nick_name: pudding.nickname };
  messages.push([
    'like',
    { like_message: { type: 1, sender: receiver, receiver: puddingUser, like_post: { id: 2 } } },
  ]);
  return messages;
}
