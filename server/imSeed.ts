import type { Db } from './db';
import { activityUid, conversationOf, officialUid, storeMessage } from './routes/im';
import { demoAccounts } from './seed';

const text = (content: string) => ({ text_content: { content } });

/**
 * The built-in peers and a few conversations of the demo accounts: with each other, with the
 * official account and with the Activity account (a like and a comment). Runs once per database.
 */
export function seedIm(db: Db, now: number): void {
  const addPeer = db.prepare(
    "INSERT OR IGNORE INTO users (uid, kind, nickname, avatar, created_at) VALUES (?, 'account', ?, '', ?)",
  );
  addPeer.run(officialUid, 'Velmora', now);
  addPeer.run(activityUid, 'Activity', now);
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
    say(pair, pudding.uid, mochi.uid, text('Hi! Is your cat free for a playdate this weekend?'));
    say(pair, mochi.uid, pudding.uid, text('Saturday afternoon works for us.'));
    say(pair, pudding.uid, mochi.uid, text('See you at the park then!'));
    for (const user of [mochi, pudding]) {
      const official = conversationOf(db, officialUid, user.uid, now);
      say(official, officialUid, user.uid, text('Welcome to Velmora! Say hello to other pet owners here.'));
    }
    const activity = conversationOf(db, activityUid, mochi.uid, now);
    const sender = { uid: pudding.uid, avatar: '', nick_name: pudding.nickname };
    const receiver = { uid: mochi.uid, avatar: '', nick_name: mochi.nickname };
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
      { comment_message: { sender, receiver, comment_info: { id: 1, content: 'So cute!' }, post_id: 1 } },
      12,
    );
  })();
}
