import type { Db } from './db';
import { demoPortrait } from './demoMedia';
import { seededComment } from './feedSeed';
import { activityUid, builtInNames, conversationOf, officialUid, storeMessage } from './routes/im';
import { demoAccounts } from './seed';

const text = (content: string) => ({ text_content: { content } });

/** The official account's first message to every demo account. */
export const welcomeText = '欢迎来到 Velmora！在这里认识附近的宠物和它们的主人，有问题随时找我们。';

/**
 * The built-in peers and a few conversations of the demo accounts: with each other, with the
 * official account and with the Activity account (a like and a comment). Runs once per database.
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
